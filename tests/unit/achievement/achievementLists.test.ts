// The operations centre's rows and titles: date colours, names, the node a row opens, and the
// parts of a node day's war news and timeline.
import { describe, expect, it } from 'vitest';
import { areaRow, dateClass, subshopRow } from '@/views/achievement/achievementLists';
import { nodeDayTitle } from '@/views/achievement/market/nodeDay';
import { showName, splitQuotas } from '@/views/achievement/market/warNews/warNews';
import type { OrgQuota, SubshopAchRow } from '@/wire/achievement';

/**
 * The month in this constructor counts from zero, so 11 is December: the clock stands at 15:00 on
 * 2026-12-30, local time. The tables below are laid out around that day, and moving it changes the
 * class their dates get.
 */
const now = new Date(2026, 11, 30, 15, 0, 0);

// Empty or absent text gets no class, like today. Text in another form is not treated as missing:
// it gets the same class as any day other than today and yesterday, whether past or ahead.
describe('date colouring', () => {
  it.each([
    ['today', '2026-12-30 00:00:00', ''],
    ['yesterday', '2026-12-29 00:00:00', 'black'],
    ['two days ago', '2026-12-28 00:00:00', 'deepBlack'],
    ['tomorrow', '2026-12-31 00:00:00', 'deepBlack'],
    ['another form', '30/12/2026', 'deepBlack'],
    ['no date', '', ''],
    ['absent', undefined, ''],
  ])('%s', (_c, text, expected) => expect(dateClass(text, now)).toBe(expected));

  it('crosses a month and a year boundary for yesterday', () => {
    // Only 16 hours lie between the two moments, so yesterday has to be told by calendar day, not
    // by elapsed time; comparing day numbers alone (31 and 1) would fail here too.
    expect(dateClass('2026-12-31 08:00:00', new Date(2027, 0, 1))).toBe('black');
  });
});

describe('rows', () => {
  const row: SubshopAchRow = {
    org_node_id: 'n1', subshop_name: '滨江店', area_name: '杭州东区', open_date: '2026-12-29 00:00:00',
    ach_value_plan: 5000, ach_value_target: 6000, zxjsr: 4321.5,
  };

  // The row's date is the day before `now`, hence 'black'. Plan, target and `zxjsr` hold different
  // numbers, so the expected 4321.5 proves which of them becomes the value.
  it('a subshop shows its area but opens its day with the subshop name alone', () => {
    const v = subshopRow(row, 0, now);
    expect([v.name, v.dateStr, v.month, v.styleClass, v.value]).toEqual(['杭州东区-滨江店', '29', '2026-12', 'black', 4321.5]);
    expect(v.nodeDay).toEqual({ nodeId: 'n1', nodeDate: '2026-12-29 00:00:00', nodeName: '滨江店' });
    // With an empty area the joining dash goes too.
    expect(subshopRow({ ...row, area_name: '' }, 0, now).name).toBe('滨江店');
  });

  it('an unreadable date shows no day or month and is still coloured by its text', () => {
    const v = areaRow({ node_id: 'a1', node_name: '杭州东区', ach_date: 'bad', ach_value_plan: 1, ach_value_target: 2, ach_value: 3 }, 0, now);
    expect([v.dateStr, v.month, v.styleClass]).toEqual(['', '', 'deepBlack']);
  });
});

describe('node day', () => {
  it.each([
    ['2026-12-29 00:00:00', '滨江店', '2026年12月29日-滨江店'],
    ['bad', '滨江店', '滨江店'],
    ['2026-12-29 00:00:00', '', '2026年12月29日'],
    ['', '', ''],
  ])('title of %s and %s', (date, name, title) => expect(nodeDayTitle(date, name)).toBe(title));

  it('takes the last "zxjsr" as the headline and keeps the others in order', () => {
    // The cast through `unknown` stops the compiler from checking this stub against OrgQuota, so a
    // further field that `splitQuotas` comes to read has to be added here by hand.
    const q = (ach_code: string, day_value: number) => ({ ach_code, day_value }) as unknown as OrgQuota;
    // Of the two "zxjsr" entries (2 and 4) the later becomes the headline, and the earlier is
    // dropped rather than listed with the others.
    const split = splitQuotas([q('xks', 1), q('zxjsr', 2), q('dkrc', 3), q('zxjsr', 4)]);
    expect(split.headline?.day_value).toBe(4);
    expect(split.others.map((o) => o.ach_code)).toEqual(['xks', 'dkrc']);
    expect(splitQuotas([q('xks', 1)]).headline).toBeNull();
  });

  it('names a staff member with the post only when there is one', () => {
    expect(showName({ org_staff_name: '王丽', org_post_name: '美容顾问', staff_quota: [] })).toBe('王丽-美容顾问');
    expect(showName({ org_staff_name: '王丽', org_post_name: '', staff_quota: [] })).toBe('王丽');
  });
});
