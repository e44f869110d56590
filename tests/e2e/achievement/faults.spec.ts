// What the operations centre and the store reports show when each of their calls fails.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { openAlone, requests, windowFrame } from '../support/app';
import { expectShown, failNext, faultCases, fixed, own, recordToasts, type FaultRow } from '../faults.support';
import { AchievementClass } from '@/wire/achievement';
import { ReportClass } from '@/wire/report';

const MANAGER = '13800000004';

/**
 * A row without `act` stands for a call made while the window opens, so its failure is armed ahead
 * of the opening. `before` runs just for rows that also have `act`.
 */
interface Row extends FaultRow {
  url: string;
  id: string;
  phone?: string;
  /** The staff member's steps to the call, the call failing before the last of them. */
  before?: (frame: FrameLocator, page: Page) => Promise<void>;
  act?: (frame: FrameLocator, page: Page) => Promise<void>;
}

/**
 * Spread into a row ahead of its own fields, so a row could still give another url, id or phone.
 */
const market = { url: 'views/achievement/market/marketCenter', id: 'marketCenter', phone: MANAGER };
/** A subshop's row opens its node day (preloaded a second after the list starts). */
async function openNodeDay(frame: FrameLocator, page: Page): Promise<void> {
  // The window list lives in the host page, so it is read there and polled until the node day is
  // in it. The row is tapped after that.
  await expect.poll(() => page.evaluate(() => window.__host!.windows().some((w) => w.id === 'market_detail_main'))).toBe(true);
  await frame.getByTestId('ach-row').filter({ hasText: '滨江店' }).first().click();
}
/**
 * Curried so that a row can name a tab by number and still hand over a function of the `act`
 * shape. The list's frame goes unused, since the tabs sit in the node day's own window.
 */
const nodeTab = (n: number) => async (_frame: FrameLocator, page: Page) => windowFrame(page, 'market_detail_main').getByTestId(`node-tab-${n}`).click();
/** The node day and one of its tabs (its view may load as soon as the day is open). */
const nodeDayTab = (n: number) => async (frame: FrameLocator, page: Page) => {
  // As an `act`, this pair runs with the failure already armed, so the call is caught whether
  // opening the day or tapping the tab sets it off.
  await openNodeDay(frame, page);
  await nodeTab(n)(frame, page);
};

const rows: Row[] = [
  { name: 'subshop list: getOperSubshopNewAch', ...market, classPath: AchievementClass.SUBSHOP_NEW_ACH, shown: own('获得数据失败') },
  { name: 'area list: getOperNodeNewAch', url: 'views/achievement/area/areaCenter', id: 'areaCenter', classPath: AchievementClass.NODE_NEW_ACH, shown: own('获得数据失败') },
  { name: 'war news: getOperAchDetail', ...market, classPath: AchievementClass.ACH_DETAIL, shown: own('获取指标详情失败'), act: openNodeDay },
  { name: 'events: getQueue', ...market, classPath: AchievementClass.GET_QUEUE, shown: own('获得事件失败'), act: nodeDayTab(1) },
  {
    name: 'events: sendQueue',
    ...market,
    classPath: AchievementClass.SEND_QUEUE,
    shown: own('发送事件失败'),
    // Leaves the post panel open with its text typed, so the click on send is the one step left
    // once the failure is armed.
    before: async (frame, page) => {
      await nodeDayTab(1)(frame, page);
      const eve = windowFrame(page, 'eve');
      await expect(eve.getByTestId('event-row').first()).toBeVisible();
      await eve.getByTestId('event-add').click();
      await eve.getByTestId('event-text').locator('input').fill('晚上六点复盘');
    },
    act: async (_frame, page) => windowFrame(page, 'eve').getByTestId('event-send').click(),
  },
  { name: 'schedules: getScheduleList', ...market, classPath: AchievementClass.SCHEDULE_LIST, shown: own('获取日程信息失败'), act: nodeDayTab(2) },
  {
    name: 'staff day: getScheduleDetail',
    ...market,
    classPath: AchievementClass.SCHEDULE_DETAIL,
    shown: own('获取计划失败'),
    // The list call has to succeed here: the next step taps one of its rows, so a first row must
    // be visible.
    before: async (frame, page) => {
      await nodeDayTab(2)(frame, page);
      await expect(windowFrame(page, 'programme').getByTestId('schedule-row').first()).toBeVisible();
    },
    act: async (_frame, page) => windowFrame(page, 'programme').getByTestId('schedule-row').filter({ hasText: '赵敏 - 店长' }).click(),
  },
  { name: 'report: getSubshop', url: 'views/achievement/count/inventoryBalance', id: 'inventoryBalance', classPath: ReportClass.GET_SUBSHOP, shown: fixed('获取分店失败') },
  {
    name: 'report: its data',
    url: 'views/achievement/count/inventoryBalance',
    id: 'inventoryBalance',
    classPath: ReportClass.REPORT_WITH_GER,
    shown: fixed('获取库存余量数据失败'),
    // A visible grid row shows that the report's opening data has arrived, which leaves the
    // failure armed afterwards for the search itself.
    before: async (frame) => {
      await expect(frame.getByTestId('grid-frozen').locator('.frozen-grid__row').first()).toBeVisible();
      await frame.getByTestId('subshop-item').click();
    },
    act: async (frame) => frame.getByTestId('subshop-search').click(),
  },
];

for (const { row, provoke, expected, title } of faultCases(rows)) {
  test(title, async ({ page, sandbox }) => {
    // Recording starts ahead of the opening, because rows without `act` fail during it and a toast
    // from then would otherwise be missed.
    const toasts = await recordToasts(page);
    if (!row.act) await failNext(sandbox, row.classPath, provoke);
    const { frame } = await openAlone(page, sandbox, { url: row.url, id: row.id, phone: row.phone });
    if (row.act) {
      // The opening has to be over before the steps begin, or its waiting layer could still cover
      // what they tap.
      await expect(page.getByTestId('host-waiting')).toBeHidden();
      await row.before?.(frame, page);
      // Armed between `before` and `act`, so the calls the preparation makes are answered
      // normally.
      await failNext(sandbox, row.classPath, provoke);
      await row.act(frame, page);
    }
    await expectShown(page, toasts, expected);
    // Guards against a pass without the call: the sandbox must have received at least one request
    // for this classPath.
    expect((await requests(sandbox, row.classPath)).length).toBeGreaterThan(0);
  });
}
