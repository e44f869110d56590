// The operations centre's mock-ups: fixed content with no request, and their few local reactions.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { openAlone, expectToast } from '../support/app';
import { shown } from '../launch.support';

/**
 * The texts are matched whole, so "店" needs an element reading just that; "门店" does not satisfy
 * it.
 */
const MOCKUPS = [
  { url: 'views/achievement/achievementCenter', shows: ['业绩中心', '店', 'PK', '小组', '门店', '排行', '悦颜美业·国贸店', '目标（万）', '计划（万）', '完成（万）', '达成', '73.6%'] },
  { url: 'views/achievement/area/area_detail', shows: ['2018年4月5日华北地区', '门店', '员工', '顾客', '项目', '日期维度', '进店人数', '预约', '华北一区'] },
  { url: 'views/achievement/eve/eve', shows: ['王芳', '系统', '本周五晚上七点店务会，请各位准时参加。', '+'] },
  { url: 'views/achievement/pk/pk', shows: ['分店pk', '组内pk', '悦颜美业·国贸店', '92分', '美容二组', '81分'] },
  { url: 'views/achievement/programme/programme', shows: ['美容师-王芳', '昨天', '今天', '明天', '销售（元）', '计划销售（元）', '计划消耗（元）', '1800/3500'] },
  { url: 'views/achievement/programme/plan', shows: ['美容师-王芳2018-04-05计划', '目标完成情况', '本月目标(万)', '指标完成情况', '高端', '今天计划完成情况', '销售(元)', '铺垫', '添加计划'] },
  { url: 'views/achievement/programme/plans', shows: ['美容师-王芳计划池', '全部', '我的', '待定', '预估时间：04-06 10:00', '卡项余额余次：肩颈疗程卡 余4次', '添加计划'] },
];

/** Requests to the company server from now on. */
function serverRequests(page: Page): string[] {
  // The caller gets this array at once and the listener goes on filling it, so it has to be
  // compared after the steps under test, not before.
  const seen: string[] = [];
  page.on('request', (r) => void (r.url().includes('/qxa_server/') && seen.push(r.url())));
  return seen;
}

for (const m of MOCKUPS) {
  test(`${m.url}: fixed content, no request`, async ({ page, sandbox }) => {
    const { frame } = await openAlone(page, sandbox, { url: m.url });
    // Listening starts when openAlone has returned, so the list covers the texts and the tap
    // below, not the opening.
    const requests = serverRequests(page);
    // A text may stand in several places of a mock-up, and a locator with several matches would
    // make the assertion throw; hence `first()`.
    for (const text of m.shows) await expect(frame.getByText(text, { exact: true }).first()).toBeVisible();
    // A tap near the left edge, 300 px down, gives the page something to react to before the list
    // of requests is read.
    await frame.locator('body').click({ position: { x: 5, y: 300 } });
    expect(requests).toEqual([]);
  });
}

test('the achievement centre: segments move the red bar, tags switch the sub-panels, a card opens the operations tab', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: 'views/achievement/achievementCenter' });
  const bar = frame.getByTestId('segment-bar');
  // boundingBox gives null for an element that is not visible, so the bar must be on screen
  // whenever this is called.
  const barX = async () => (await bar.boundingBox())!.x;
  expect(await barX()).toBe(0);
  await frame.getByTestId('segment-2').click();
  await expect(frame.getByTestId('panel-placeholder')).toBeVisible();
  await expect(frame.getByTestId('panel-shop')).toHaveCount(0);
  // With 0 digits toBeCloseTo accepts less than 0.5 px of difference: 250.4 passes, 250.6 does
  // not. Polling leaves the bar time to arrive.
  await expect.poll(barX).toBeCloseTo(250, 0);
  await frame.getByTestId('segment-0').click();
  await expect.poll(barX).toBe(0);

  await frame.getByText('排行', { exact: true }).click();
  const ranking = frame.getByTestId('ranking');
  // Given an array, toHaveText checks number and order too, so "增效客人数" has to appear twice, in
  // third and fourth place.
  await expect(ranking.locator('li')).toHaveText(['首次体验客人数', '多次体验客人数', '增效客人数', '增效客人数', '护理客流', '达标客流']);
  await expect(ranking.locator('th')).toHaveText(['店名', '护理客流']);
  await expect(frame.getByTestId('subshop-card')).toHaveCount(0);
  await frame.getByText('门店', { exact: true }).click();
  await expect(frame.getByTestId('subshop-card')).toHaveCount(4);

  // The second of the four cards; the window it opens is found by its id, and `data-url` tells
  // which view was loaded into it.
  await frame.getByTestId('subshop-card').nth(1).click();
  await expect(shown(page, 'ahievement_main')).toHaveAttribute('data-url', 'views/achievement/ahievement_main');
});

test('back on the achievement centre: once warns, twice within a second quits', async ({ page, sandbox }) => {
  await openAlone(page, sandbox, { url: 'views/achievement/achievementCenter' });
  await page.getByTestId('host-back').click();
  await expectToast(page, '再按一次退出应用');
  await expect(page.getByTestId('host-quit')).toHaveCount(0);
  // The second press has to come within a second of the first, so the two checks in between must
  // pass quickly; no slow step fits here.
  await page.getByTestId('host-back').click();
  await expect(page.getByTestId('host-quit')).toBeVisible();
});

test('the area detail: the calendar toggles the date menu, the header follows the range row, the tree opens level by level', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: 'views/achievement/area/area_detail' });
  const head = frame.getByTestId('area-head');
  // Measured inside the frame, from the top of the view's own viewport, so the window's place in
  // the host page does not count.
  const headTop = () => head.evaluate((el) => el.getBoundingClientRect().top);
  expect(await headTop()).toBe(50);

  await frame.getByTestId('date-toggle').click();
  await frame.getByText('自定义', { exact: true }).click();
  // Choosing the custom range also closes the menu: its other entry is gone, and two empty date
  // fields have appeared.
  await expect(frame.getByText('近七天')).toHaveCount(0);
  await expect(frame.getByText('请选择时间')).toHaveCount(2);
  // The range row pushes the header down by 57 px, from 50 to 107; choosing "今天" below takes the
  // row away and brings the header back to 50.
  expect(await headTop()).toBe(107);
  // Its date fields' picker opens at today, not at the first year it offers.
  await frame.getByTestId('menu-begin').click();
  // Confirmed without turning the picker, so the field receives whatever date it opened at.
  await frame.getByTestId('range-picker').getByRole('button', { name: '确认' }).click();
  // The Swedish locale writes a date as 2018-04-05, so the split gives padded parts and the field
  // must read 2018年04月05日. The date is taken in the browser, so that it follows the same clock and
  // time zone as the picker.
  const [y, m, d] = (await page.evaluate(() => new Date().toLocaleDateString('sv'))).split('-');
  await expect(frame.getByTestId('menu-begin')).toHaveText(`${y}年${m}月${d}日`);
  await frame.getByTestId('date-toggle').click();
  await frame.getByText('今天', { exact: true }).click();
  await expect(frame.getByText('请选择时间')).toHaveCount(0);
  expect(await headTop()).toBe(50);

  const rows = frame.getByTestId('tree-row');
  await expect(rows).toHaveText([/华北一区/, /华北二区/]);
  await rows.filter({ hasText: '华北一区' }).click();
  // Children come in right below their parent, so 北京 and 天津 stand between the two areas.
  await expect(rows).toHaveText([/华北一区/, /北京/, /天津/, /华北二区/]);
  await expect(rows.first().getByTestId('tree-icon')).toHaveAttribute('data-open', 'true');
  await rows.filter({ hasText: '北京' }).click();
  // Index 2 is the first row under 北京, after 华北一区 (0) and 北京 (1). Its name and two figures may
  // have white space between them.
  await expect(rows.nth(2)).toHaveText(/悦颜美业·国贸店\s*126\s*78/);
  // Three subshops join the four rows. Closing 北京 returns to four, and closing 华北一区 takes its two
  // cities away, which leaves the two areas.
  await expect(rows).toHaveCount(7);
  await rows.filter({ hasText: '北京' }).click();
  await expect(rows).toHaveCount(4);
  await rows.first().click();
  await expect(rows).toHaveCount(2);
  await expect(rows.first().getByTestId('tree-icon')).toHaveAttribute('data-open', 'false');

  await frame.getByText('员工', { exact: true }).click();
  await expect(rows).toHaveCount(0);
});

test('the events mock-up: "+" opens the post panel, send and × hide it with the box emptied; back opens the main page', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: 'views/achievement/eve/eve' });
  const requests = serverRequests(page);
  const panel = frame.getByTestId('event-panel');
  const box = frame.getByTestId('event-panel-text').locator('input');
  await expect(frame.getByTestId('mock-event')).toHaveCount(2);
  // Both ways of closing are held to the same result. A round ends with the panel closed, because
  // the next one begins by tapping "+".
  for (const close of ['event-panel-send', 'event-panel-close']) {
    await frame.getByTestId('mock-add').click();
    await expect(panel).toContainText('发布事件');
    await box.fill('下午三点新品培训');
    await frame.getByTestId(close).click();
    await expect(panel).toBeHidden();
    // The panel is opened again because the emptied box can be judged only on its next showing.
    await frame.getByTestId('mock-add').click();
    await expect(box).toHaveValue('');
    await frame.getByTestId('event-panel-close').click();
  }
  // Still the two fixed events: sending in the mock-up adds none to the list.
  await expect(frame.getByTestId('mock-event')).toHaveCount(2);
  expect(requests).toEqual([]);

  await page.getByTestId('host-back').click();
  await expect(shown(page, 'main')).toHaveAttribute('data-url', 'views/main');
});

test('the exchange centre is empty; its back opens the main page', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: 'views/achievement/commu/commuCenter' });
  // The view's own back button is used here, not the host's; the tap goes to the left part of
  // Vant's navigation bar.
  await frame.getByTestId('mock-back').locator('.van-nav-bar__left').click();
  await expect(shown(page, 'main')).toHaveAttribute('data-url', 'views/main');
});

test('the schedules mock-up: day colours, one tool list at a time, its links to the plan and the plan pool', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: 'views/achievement/programme/programme' });
  const labels = frame.getByTestId('day-label');
  // This assertion waits for the four labels; evaluateAll below reads what is there at that moment
  // and does not wait.
  await expect(labels).toHaveText(['昨天', '今天', '明天', '04-07']);
  const colours = await labels.evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));
  // Computed colours come back in rgb() form however the style sheet writes them, in the order of
  // the labels above.
  expect(colours).toEqual(['rgb(140, 140, 140)', 'rgb(216, 80, 92)', 'rgb(210, 104, 57)', 'rgb(48, 169, 130)']);

  const cards = frame.getByTestId('day-card');
  const lists = frame.getByTestId('tools-list');
  await cards.nth(0).getByTestId('tools-icon').click();
  // The one-element array also says that a single list is open; its three entries are read as one
  // run of text.
  await expect(lists).toHaveText(['计划池线索目标']);
  await cards.nth(2).getByTestId('tools-icon').click();
  await expect(cards.nth(2).getByTestId('tools-list')).toBeVisible();
  // Opening the third card's list has closed the first card's, so one remains on the whole page.
  await expect(lists).toHaveCount(1);
  await cards.nth(2).getByTestId('tools-icon').click();
  await expect(lists).toHaveCount(0);
  await cards.nth(1).getByTestId('tools-icon').click();
  // "+" does two things at once: it closes the open tool list and shows the post panel.
  await frame.getByTestId('mock-add').click();
  await expect(lists).toHaveCount(0);
  await expect(frame.getByTestId('event-panel')).toContainText('发布事件');
  await frame.getByTestId('event-panel-close').click();
  await expect(frame.getByTestId('event-panel')).toBeHidden();
  // A tap on a card opens the plan window, as seen further down, so this shows that the taps on
  // the tool icons did not pass for taps on their cards.
  await expect(shown(page, 'plan')).toHaveCount(0);

  await cards.nth(2).getByTestId('tools-icon').click();
  await lists.getByText('计划池').click();
  await expect(shown(page, 'programmePlans')).toHaveAttribute('data-url', 'views/achievement/programme/plans');
  // The same holds for an entry of the list: it opens the plan pool and not the plan of the card
  // it sits on.
  await expect(shown(page, 'plan')).toHaveCount(0);
  // Back takes the plan pool away, so that the first card can be tapped again.
  await page.getByTestId('host-back').click();
  await cards.nth(0).click();
  await expect(shown(page, 'plan')).toHaveAttribute('data-url', 'views/achievement/programme/plan');
  await page.getByTestId('host-back').click();
  await expect(shown(page, 'plan')).toHaveCount(0);

  // With the plan closed the mock-up itself is in front, so this press leaves it for the main
  // page.
  await page.getByTestId('host-back').click();
  await expect(shown(page, 'main')).toHaveAttribute('data-url', 'views/main');
});

test('the plan mock-up colours each kind and toggles a card\'s tools', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: 'views/achievement/programme/plan' });
  const labels = frame.getByTestId('kind-label');
  await expect(labels).toHaveText(['预约', '销售', '消耗', '铺垫', '其他']);
  const colours = await labels.evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));
  expect(colours).toEqual(['rgb(216, 80, 92)', 'rgb(210, 104, 57)', 'rgb(48, 169, 130)', 'rgb(46, 155, 212)', 'rgb(85, 91, 225)']);

  const card = frame.getByTestId('plan-card').nth(3);
  await card.getByTestId('tools-icon').click();
  await expect(card.getByTestId('tools-list')).toHaveText('修改删除完成');
  // A tap on plain text outside the card is enough to close its tool list.
  await frame.getByText('目标完成情况').click();
  await expect(frame.getByTestId('tools-list')).toHaveCount(0);
});

test('the plan pool mock-up: segments switch the cards, "+" toggles the kinds, a tap elsewhere hides menus', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: 'views/achievement/programme/plans' });
  const cards = frame.getByTestId('pool-card');
  // The first segment shows all four cards. The next two show two cards apiece and overlap: 张丽 is
  // in both.
  await expect(cards).toHaveCount(4);
  await frame.getByTestId('segment-1').click();
  await expect(cards).toHaveText([/李静/, /张丽/]);
  await frame.getByTestId('segment-2').click();
  await expect(cards).toHaveText([/张丽/, /赵雪/]);

  const menu = frame.getByTestId('kind-menu');
  await frame.getByTestId('kind-toggle').click();
  await expect(menu.locator('li')).toHaveText(['预约', '销售计划', '消耗计划', '铺垫', '其他']);
  await frame.getByTestId('kind-toggle').click();
  await expect(menu).toHaveCount(0);

  await frame.getByTestId('kind-toggle').click();
  // Opening a card's tools closes the kind menu, so the two are not open together. The third
  // segment is still chosen, so the last card is 赵雪's.
  await cards.last().getByTestId('tools-icon').click();
  await expect(menu).toHaveCount(0);
  await expect(cards.last().getByTestId('tools-list')).toHaveText('修改删除添加到计划');
  // This text serves as the "elsewhere" of the tap: it closes the card's tools.
  await frame.getByText('添加计划', { exact: true }).click();
  await expect(frame.getByTestId('tools-list')).toHaveCount(0);
});
