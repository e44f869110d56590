/*
 * Checks the pure helpers behind the staff profile, the head image and the own-record lists, with
 * plain values and no page mounted. A preset or custom choice becomes a begin and end time,
 * recordQuery merges that range with the kind of load and the list's own settings into the request
 * fields, and cardLines turns an answered record into labelled lines. Both the profile and the
 * records module export a cardLines, so the profile's is imported as profileLines. The date cases
 * pass their own clock or dates, so the results don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { cardLines as profileLines, sexText, toProfile } from '@/views/mine/profile';
import { headImagePayload } from '@/views/mine/headImage';
import { cardLines, customRange, cutSearchKey, presetRange, recordQuery, RECORD_LISTS, type RecordLoad } from '@/views/mine/records';

describe('staff profile', () => {
  // Of these values only 1, as number or text, gives 男; what is absent, empty or unexpected, even
  // the word 男 itself, falls to 女.
  it.each([
    [1, '男'], ['1', '男'], [0, '女'], [2, '女'], ['', '女'], [undefined, '女'], [null, '女'], ['男', '女'],
  ])('sex %j shows %s', (sex, shown) => {
    expect(sexText(sex)).toBe(shown);
  });

  it('draws the card lines, the square brackets kept for an empty post', () => {
    expect(profileLines({ staff_name: '王丽', post_name: '', company_name: '悦颜美业', subshop_name: '万象城店' })).toEqual(['王丽 []', '所属分店：[悦颜美业] 万象城店']);
    expect(profileLines({ staff_name: '', post_name: '', company_name: '', subshop_name: '' })).toEqual(['', '']);
  });

  it('takes a reply without a record as the empty record, numbers as texts', () => {
    expect(toProfile(undefined)).toMatchObject({ OBJID: '', staff_name: '', image_master: '' });
    expect(toProfile({ OBJID: 12, image_master: 7, sex: 1 })).toMatchObject({ OBJID: '12', image_master: '7', sex: 1 });
  });
});

describe('head image payload', () => {
  // The header 'data:image/png;base64,' is 22 characters long. The payload starts after the first
  // comma, so the longer JPEG header is cut at the right place and later commas stay. 'data:,abc'
  // has a comma but is too short and gives null.
  it.each([
    ['a PNG data URL (22-character header)', 'data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['a JPEG data URL (longer header)', 'data:image/jpeg;base64,/9j/4AAQSkZJRg==', '/9j/4AAQSkZJRg=='],
    ['a comma in the payload stays', 'data:image/png;base64,AAAA,BBBB,CCCC', 'AAAA,BBBB,CCCC'],
    ['no data URL', null, null],
    ['shorter than 22 characters', 'data:,abc', null],
    ['no comma', 'data:image/png;base64;iVBORw0KGgo', null],
    ['a header with nothing after it', 'data:image/png;base64,', null],
  ])('%s', (_name, dataUrl, payload) => {
    expect(headImagePayload(dataUrl)).toBe(payload);
  });
});

describe('date presets and the custom range', () => {
  // Months count from 0, so 2 is March. The 31st is a hard case because the month before has no
  // such day: the result stops at 28 February instead of spilling over into March.
  const now = new Date(2026, 2, 31, 10, 15, 0); // 31 March 2026
  it.each([
    ['today', '2026-03-31 00:00:00'],
    ['week', '2026-03-24 00:00:00'],
    ['month', '2026-02-28 00:00:00'], // February has no 31st
    ['quarter', '2025-12-31 00:00:00'],
  ] as const)('%s runs from %s to the end of today', (preset, begin) => {
    expect(presetRange(preset, now)).toEqual({ begin_time: begin, end_time: '2026-03-31 23:59:59' });
  });

  // The limit is three calendar months, inclusive: 31 December to 31 March passes, and starting
  // one day earlier is refused.
  it.each([
    [null, '2026-03-31', { refused: '请选择开始时间' }],
    ['2026-03-01', null, { refused: '请选择结束时间' }],
    ['2025-12-31', '2026-03-31', { range: { begin_time: '2025-12-31 00:00:00', end_time: '2026-03-31 23:59:59' } }],
    ['2025-12-30', '2026-03-31', { refused: '时间跨度不能超过3个月' }],
    ['2026-04-02', '2026-03-31', { range: { begin_time: '2026-04-02 00:00:00', end_time: '2026-03-31 23:59:59' } }],
  ])('%s to %s', (begin, end, answer) => {
    expect(customRange(begin, end)).toEqual(answer);
  });
});

describe('list loads', () => {
  const range = { begin_time: '2026-03-24 00:00:00', end_time: '2026-03-31 23:59:59' };
  const base = { subshopId: 's1', open_date: null, search_key: '王' };
  // The two lists part ways on keyword and custom loads: the sale list asks for ten, the service
  // list sends 0, which sets no cap. A preset sends 0 for both.
  it.each<[string, RecordLoad, object, object]>([
    ['start', { kind: 'start' }, { begin_time: null, end_time: null, load_count: 10 }, {}],
    ['keyword', { kind: 'keyword' }, { begin_time: null, end_time: null, load_count: 10 }, { begin_time: null, end_time: null, load_count: 0 }],
    ['preset', { kind: 'preset', range }, { ...range, load_count: 0 }, { ...range, load_count: 0 }],
    ['custom', { kind: 'custom', range }, { ...range, load_count: 10 }, { ...range, load_count: 0 }],
    ['pull-down on an empty list', { kind: 'newer', begin: null }, { begin_time: null, end_time: null, load_count: 10 }, { begin_time: null, end_time: null, load_count: 10 }],
    ['pull-down', { kind: 'newer', begin: '2026-03-30 12:00:01' }, { begin_time: '2026-03-30 12:00:01', end_time: null, load_count: 10 }, { begin_time: '2026-03-30 12:00:01', end_time: null, load_count: 10 }],
    ['bottom', { kind: 'older', end: '2026-03-20 09:00:00' }, { begin_time: null, end_time: '2026-03-20 09:00:00', load_count: 10 }, { begin_time: null, end_time: '2026-03-20 09:00:00', load_count: 10 }],
  ])('%s: the sale and the service list', (_name, load, sale, srv) => {
    // toStrictEqual also fails on an extra key that holds undefined, so the request must have
    // exactly these fields.
    expect(recordQuery(RECORD_LISTS.sale, load, 's1', '王')).toStrictEqual({ ...base, ...sale });
    expect(recordQuery(RECORD_LISTS.srv, load, 's1', '王')).toStrictEqual({ ...base, ...srv });
  });

  it('keeps the first 13 characters of a keyword', () => {
    expect(cutSearchKey('一二三四五六七八九十壹贰叁肆伍')).toBe('一二三四五六七八九十壹贰叁');
    expect(cutSearchKey('王丽')).toBe('王丽');
  });

  it('shows 0 for an absent figure on a card', () => {
    expect(cardLines('sale', { consumer_name: '李娜', prj_name: '眼部护理', prj_count: 2, sale_dedap_money: 19.9 })).toEqual([
      { label: '顾客：', value: '李娜' },
      { label: '项目：', value: '眼部护理[2]' },
      { label: '销售业绩：', value: '0元' },
      { label: '销售提成：', value: '19.9元' },
    ]);
    expect(cardLines('srv', { gp_srv_ach: 198 }).slice(2).map((l) => l.label + l.value)).toEqual(['消耗业绩：198元', '手工费：0元']);
  });
});
