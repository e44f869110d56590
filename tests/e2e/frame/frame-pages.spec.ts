// The frame's pages that no other page opens: the date-picker demonstration.
// A launch view with only the window bus (fixtures/bus_app), so that no sign-in page comes over the
// page under test and its openings go through the bus as in the app.
import type { Page } from '@playwright/test';
import { allowErrors, expect, test, windowFrame, HTTP_404 } from '../support/fixtures';

/**
 * Waits for the visible window and then for a text of the page itself, since the iframe can be
 * there before its content is drawn.
 */
async function openDtpick(page: Page, url: string) {
  await page.goto(`${url}/index.html?launch=fixtures/bus_app&open=dtpick&id=dtpick`);
  await expect(page.locator('iframe[data-window-id="dtpick"][data-url="dtpick"][data-visible="true"]')).toBeVisible();
  const dt = windowFrame(page, 'dtpick');
  await expect(dt.getByText('2018年4月5日华北地区')).toBeVisible();
  return dt;
}

test('dtpick: the success popover opens and a tap on its body closes it', async ({ page, sandbox }) => {
  const dt = await openDtpick(page, sandbox.url);
  await dt.getByTestId('dt-success').click();
  const popover = dt.getByTestId('dt-popover');
  await expect(popover).toBeVisible();
  await expect(popover).toContainText('成功标题');
  await expect(popover).toContainText('计划创建成功，成功后简短说明~');
  await expect(popover.getByRole('button', { name: '继续创建' })).toBeVisible();
  // The tap lands on the popover's text and not on its button, so it is the body that closes it.
  await popover.locator('.dtpick-popover-text').click();
  await expect(popover).toBeHidden();
});

test('dtpick: each side picks its own date from a fresh picker for 2000 to 2050', async ({ page, sandbox }) => {
  const dt = await openDtpick(page, sandbox.url);
  await expect(dt.getByText('设定年份区间')).toBeVisible();
  await expect(dt.locator('.dtpick-to')).toHaveText('至');
  // The moment comes from the browser's clock, the one the page uses for today. `getMonth` counts
  // from 0, so April gives 3 and becomes 4.
  const now = new Date(await page.evaluate(() => Date.now()));
  const [y, m, d] = [now.getFullYear(), now.getMonth() + 1, now.getDate()];

  await dt.getByTestId('dt-pick-0').click();
  const picker = dt.getByTestId('dt-picker');
  await expect(picker).toBeVisible();
  // The first column holds the years; its first and last items show the limits of the range.
  const yearColumn = picker.locator('.van-picker-column').first();
  const years = yearColumn.locator('.van-picker-column__item');
  await expect(years.first()).toHaveText('2000');
  await expect(years.last()).toHaveText('2050');
  await years.getByText(String(y + 2), { exact: true }).click();
  // Waits until the new year is marked as selected before confirming. Month and day stay at
  // today's: on 4 May 2026 the result reads 2028年5月4日.
  await expect(yearColumn.locator('.van-picker-column__item--selected')).toHaveText(String(y + 2));
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(picker).toBeHidden();
  await expect(dt.getByTestId('dt-result-0')).toHaveText(`选择结果: ${y + 2}年${m}月${d}日`);

  // The second side's picker starts afresh, not from the first choice.
  await dt.getByTestId('dt-pick-1').click();
  // Both sides use the same `picker` locator, so this reads the picker as reopened for the second
  // side: its year is y again, not the y + 2 chosen before.
  await expect(picker.locator('.van-picker-column__item--selected').first()).toHaveText(String(y));
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(dt.getByTestId('dt-result-1')).toHaveText(`选择结果: ${y}年${m}月${d}日`);
  // The first side's result must survive the second side's choice.
  await expect(dt.getByTestId('dt-result-0')).toHaveText(`选择结果: ${y + 2}年${m}月${d}日`);

  // Cancelling keeps what was chosen.
  await dt.getByTestId('dt-pick-0').click();
  await picker.getByRole('button', { name: '取消' }).click();
  await expect(picker).toBeHidden();
  await expect(dt.getByTestId('dt-result-0')).toHaveText(`选择结果: ${y + 2}年${m}月${d}日`);
});

test('dtpick: "没消息" opens the window noMessage through the launch view; it has no page', async ({ page, sandbox }) => {
  allowErrors(HTTP_404); // its address has no page
  const dt = await openDtpick(page, sandbox.url);
  await dt.getByText('没消息').click();
  // The window itself opens and becomes visible although its address has no page; the not-found
  // view is shown inside it.
  await expect(page.locator('iframe[data-window-id="noMessage"][data-url="noMessage"][data-visible="true"]')).toBeVisible();
  await expect(windowFrame(page, 'noMessage').getByTestId('page-not-found')).toBeVisible();
  // Opened by the bus: the new window knows who opened it.
  const extras = await page.evaluate(() => window.__host!.windows().find((w) => w.id === 'noMessage')?.extras);
  // `toMatchObject` checks the opener's id and lets the window carry further extras.
  expect(extras).toMatchObject({ kwOpenerId: 'dtpick' });
});

test('dtpick alone in the launch window: "没消息" still opens noMessage, which shows the not-found view', async ({ page, sandbox }) => {
  allowErrors(HTTP_404); // its address has no page
  // There is no `open` parameter here: dtpick is itself the launch page, so its window id is
  // `app`, and that is the opener id expected at the end.
  await page.goto(`${sandbox.url}/index.html?launch=dtpick`);
  const dt = windowFrame(page, 'app');
  await expect(dt.getByText('2018年4月5日华北地区')).toBeVisible();
  await dt.getByText('没消息').click();
  await expect(page.locator('iframe[data-window-id="noMessage"][data-url="noMessage"][data-visible="true"]')).toBeVisible();
  await expect(windowFrame(page, 'noMessage').getByTestId('page-not-found')).toBeVisible();
  const extras = await page.evaluate(() => window.__host!.windows().find((w) => w.id === 'noMessage')?.extras);
  expect(extras).toMatchObject({ kwOpenerId: 'app' });
});

test('dtpick: the back icon closes the page', async ({ page, sandbox }) => {
  const dt = await openDtpick(page, sandbox.url);
  await dt.locator('.van-nav-bar__left').click();
  // A count of 0 means the iframe was removed; a window that was merely hidden would still be
  // found.
  await expect(page.locator('iframe[data-window-id="dtpick"]')).toHaveCount(0);
});
