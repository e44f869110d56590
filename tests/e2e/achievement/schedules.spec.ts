// A manager works a staff member's day from the node day's schedules: plan nodes finished and
// deleted from their menus; the plan pool filtered by type and by a date range.
import { expect, test } from '../support/fixtures';
import { expectOnTop } from '../support/layers';
import { openAlone, requests, windowFrame, expectToast } from '../support/app';
import { mouseDrag, windowBox } from '../support/drag';
import { shown } from '../launch.support';
import { AchievementClass } from '../../../src/wire/achievement';
import { CrmClass } from '../../../src/wire/crm';

const MANAGER = '13800000004';

/**
 * Opens the market page alone as the manager, picks the 滨江店 row and the node tab in the window
 * beside it, and returns the schedules window with the 赵敏 row in it. It stops before touching that
 * row, because the tests part here: one clicks the row itself for the staff day, the other its
 * more button for a menu.
 */
async function openStaffDay(page: import('@playwright/test').Page, sandbox: import('../support/fixtures').Sandbox) {
  const { frame } = await openAlone(page, sandbox, { url: 'views/achievement/market/marketCenter', id: 'marketCenter', phone: MANAGER });
  // The test does not open this window itself, so it polls the host's window list until it is
  // there; the tab clicked two steps later lives inside it.
  await expect.poll(() => page.evaluate(() => window.__host!.windows().some((w) => w.id === 'market_detail_main'))).toBe(true);
  await frame.getByTestId('ach-row').filter({ hasText: '滨江店' }).first().click();
  await windowFrame(page, 'market_detail_main').getByTestId('node-tab-2').click();
  const schedules = windowFrame(page, 'programme');
  const row = schedules.getByTestId('schedule-row').filter({ hasText: '赵敏 - 店长' });
  // Waiting for two numbers around a slash holds the callers back until the row has its figures,
  // so they click a filled row.
  await expect(row).toContainText(/销售： [\d.]+\/[\d.]+/);
  return { schedules, row };
}

test('a staff day: figures, plans by type, a node finished and another deleted', async ({ page, sandbox }) => {
  const { row } = await openStaffDay(page, sandbox);
  await row.click();
  await expect(shown(page, 'programme_detail')).toBeVisible();
  const day = windowFrame(page, 'programme_detail');
  await expect(day.getByTestId('staff-day-title')).toHaveText(/^赵敏-\d{4}年\d{2}月\d{2}日$/);
  await expect(day.getByTestId('plan-summary')).toHaveCount(8);
  const cards = day.getByTestId('record-card');
  await expect(cards).toHaveCount(4);
  const sheet = page.getByTestId('host-actionsheet');
  const dialog = page.getByTestId('host-dialog');

  // The type caption is read now because the summary to check after the plan is finished is looked
  // up by it.
  const type = String(await cards.nth(1).getByTestId('card-title').textContent());
  await cards.nth(1).getByTestId('card-more').click();
  // An array given to toHaveText fixes the number and the order of the entries, so an extra or
  // missing menu item fails here.
  await expect(sheet.locator('.sheet-item')).toHaveText(['完成', '修改', '删除', '取消']);
  await expectOnTop(sheet);
  await sheet.getByRole('button', { name: '完成' }).click();
  await expect(dialog.getByTestId('host-dialog-message')).toHaveText('计划已完成？');
  await expectOnTop(dialog);
  await dialog.getByRole('button', { name: '确定' }).click();
  // A locator is resolved anew on each use, so this also demands that the finished plan keeps its
  // place as the second card.
  await expect(cards.nth(1)).toContainText('执行完成');
  await expect(day.getByTestId('plan-summary').filter({ hasText: type })).toContainText('1/1');

  // The text is copied before the deletion, because afterwards index 2 points at the card that was
  // fourth.
  const third = await cards.nth(2).textContent();
  await cards.nth(2).getByTestId('card-more').click();
  await sheet.getByRole('button', { name: '删除' }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(cards).toHaveCount(3);
  // Three cards left would also hold if the wrong one had gone, so the deleted card's own text
  // must be absent too.
  await expect(cards.filter({ hasText: String(third) })).toHaveCount(0);
  expect(await requests(sandbox, CrmClass.DELETE_PRO_NODE)).toHaveLength(1);

  await day.getByTestId('add-plan').click();
  // Eight types and the cancel entry, as many types as the day has plan summaries.
  await expect(sheet.locator('.sheet-item')).toHaveText(['客户需求', '客户提醒', '客户沟通', '服务计划', '护理日志', '销售铺垫', '销售跟进', '落单计划', '取消']);
  await expectOnTop(sheet);
  await sheet.getByRole('button', { name: '取消' }).click();
});

test('the plan pool: open plans from today, by type, and by a date range with its checks', async ({ page, sandbox }) => {
  const { row } = await openStaffDay(page, sandbox);
  await row.getByTestId('schedule-more').click();
  const sheet = page.getByTestId('host-actionsheet');
  await expect(sheet.locator('.sheet-item')).toHaveText(['计划池', '销售机会', '取消']);
  await expectOnTop(sheet);
  await sheet.getByRole('button', { name: '计划池' }).click();
  await expect(shown(page, 'plan_pool')).toBeVisible();
  const pool = windowFrame(page, 'plan_pool');
  await expect(pool.getByTestId('pool-title')).toHaveText('赵敏-计划池');
  await expect(pool.getByTestId('record-card').first()).toBeVisible();
  // Destructuring takes the earliest request, the one the pool made by itself before a filter was
  // touched.
  const [first] = await requests(sandbox, CrmClass.GET_SALE_PRO_LIST);
  // Fields not named here are ignored, and the begin time is checked by its midnight ending alone,
  // so the test holds on whatever day it runs.
  expect(first.input).toMatchObject({
    pro_type_in: 'srv_member_remind,sales_order_plan,serv_service_care,srv_member_needs,serv_base_follow_plan,base_comm_record,aftersale_plan,serv_pre_sale,customer_body_feature',
    pro_status_in: 1, plan_date_null: 1, load_count: 10, begin_time: expect.stringMatching(/ 00:00:00$/),
  });

  await pool.getByTestId('type-filter').click();
  const options = pool.getByTestId('type-option');
  // The nine types start out chosen, as the first request shows, so one click on each turns them
  // all off and the search has nothing to ask for.
  for (let i = 0; i < 9; i++) await options.nth(i).click();
  await pool.getByTestId('type-search').click();
  await expectToast(page, '请选择计划类型');
  // The refused search leaves an empty list, not the cards of the load before it.
  await expect(pool.getByTestId('record-card')).toHaveCount(0);
  await pool.getByTestId('type-filter').click();
  // With the other eight still off, this click leaves one type on, and the request below carries a
  // single code.
  await options.filter({ hasText: '客户需求' }).click();
  await pool.getByTestId('type-search').click();
  await expect(pool.getByTestId('record-card').first()).toContainText('客户需求');
  expect((await requests(sandbox, CrmClass.GET_SALE_PRO_LIST)).at(-1)!.input.pro_type_in).toBe('srv_member_needs');

  // Its pull-up caption is its own.
  await expect(pool.locator('.upwarp-tip')).toHaveText('正在加载...');

  // At the bottom it pages on until a pull-up brings nothing: then it has no more data, and no
  // wheel notch or drag asks again until the list is loaded anew.
  const footer = pool.locator('.pqscroll-upwarp');
  // The mouse works in page coordinates, so points inside the pool are counted from its window's
  // corner.
  const box = await windowBox(page, 'plan_pool');
  const toBottom = async () => {
    await pool.locator('body').evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.mouse.move(box.x + 180, box.y + 400);
    await page.mouse.wheel(0, 200);
  };
  // Each round may load one more page, so the whole step is repeated until the caption appears and
  // the number of pages need not be known.
  await expect(async () => {
    await toBottom();
    await expect(footer).toHaveText('没有更多数据了', { timeout: 1000 });
  }).toPass();
  await expect(footer).toBeVisible();
  // The 25 wheel rounds and three upward drags below must add nothing to this count: the next new
  // request is the one from the repeated search, hence ended + 1.
  const ended = (await requests(sandbox, CrmClass.GET_SALE_PRO_LIST)).length;
  for (let i = 0; i < 25; i++) await toBottom();
  for (let i = 0; i < 3; i++) await mouseDrag(page, { x: box.x + 180, y: box.y + 500 }, { x: box.x + 180, y: box.y + 300, steps: 8 });
  await pool.getByTestId('type-filter').click();
  await pool.getByTestId('type-search').click();
  await expect.poll(async () => (await requests(sandbox, CrmClass.GET_SALE_PRO_LIST)).length).toBe(ended + 1);
  expect((await requests(sandbox, CrmClass.GET_SALE_PRO_LIST)).at(-1)!.input).not.toHaveProperty('end_time');
  await expect(footer).toBeHidden();
  await expect(pool.getByTestId('record-card').first()).toBeVisible();
  // The same gesture that was ignored a moment ago must ask again, which shows that the new load
  // cleared the ended state.
  await toBottom();
  await expect.poll(async () => (await requests(sandbox, CrmClass.GET_SALE_PRO_LIST)).length).toBe(ended + 2);

  await pool.getByTestId('range-filter').click();
  await pool.getByTestId('range-search').click();
  await expectToast(page, '请选择开始时间');
  // A date field's picker opens at today while the field is empty.
  await pool.getByTestId('range-begin').click();
  await pool.getByTestId('range-picker').getByRole('button', { name: '确认' }).click();
  // The sv locale writes a date as year-month-day with leading zeros, the field's own form; it is
  // worked out in the browser so both use one clock and time zone.
  await expect(pool.getByTestId('range-begin')).toHaveText(await page.evaluate(() => new Date().toLocaleDateString('sv')));
  // This class is asked for once over the whole test: the pool, its searches and the date picker
  // add no second request.
  expect(await requests(sandbox, AchievementClass.SCHEDULE_LIST)).toHaveLength(1);
});
