// The group and reminder mock-ups: fixed sample content, opened by address, nothing asked of the server.
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox } from '../support/fixtures';
import { openAlone, windowFrame } from '../support/app';
import { shown } from '../launch.support';

const shot = (page: Page, name: string) => (process.env.ZENTALO_SHOTS ? page.screenshot({ path: `${process.env.ZENTALO_SHOTS}/${name}.png` }) : undefined);
/**
 * It counts the requests of every kind that the sandbox has listed so far. The tests compare two
 * readings, so only the difference matters.
 */
const asked = async (sandbox: Sandbox) => ((await sandbox.control('requests')) as { list: unknown[] }).list.length;

test('create group: a checked row brightens "确定", which opens the group page', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: 'views/member/membergroup/creatGroup' });
  // The first reading comes after the page has opened, which leaves out whatever the opening
  // itself asked for.
  const before = await asked(sandbox);
  const confirm = frame.getByTestId('label-action');
  await expect(frame.getByTestId('group-row').first()).toHaveText('新分配给我的顾客');
  await expect(frame.locator('.van-index-bar__index')).toHaveCount(29);
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await frame.getByTestId('group-row').nth(2).click();
  await expect(confirm).toHaveAttribute('aria-disabled', 'false');
  // This click lands on the checkbox inside the row. It must switch the row once; if box and row
  // both reacted, the two changes would cancel out and the row would stay checked.
  await frame.getByTestId('group-row').nth(2).locator('.van-checkbox').click();
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await frame.getByTestId('group-row').first().click();
  await shot(page, 'creatGroup');
  await confirm.click();
  await expect(shown(page, 'group')).toBeVisible();
  expect(await asked(sandbox)).toBe(before);
});

test('group: the SMS panel counts and appends a bubble, the points field keeps five digits', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: 'views/member/membergroup/group' });
  const before = await asked(sandbox);
  await expect(frame.getByTestId('group-notice')).toBeVisible();
  await frame.getByTestId('group-plus').click();
  await expect(frame.getByTestId('group-tool')).toHaveCount(12);
  await frame.getByTestId('group-tool').filter({ hasText: '发短信' }).click();
  // The SMS panel takes the place of the input bar, which comes back once the message is sent.
  await expect(frame.getByTestId('group-bar')).toHaveCount(0);
  await expect(frame.getByTestId('sms-counter')).toHaveText('已输入0,拆分俩条发送');
  await frame.getByTestId('sms-text').locator('textarea').fill('周六店庆八折');
  // Only the number follows the text, six characters here. The part about splitting is fixed and
  // reads the same as at 0.
  await expect(frame.getByTestId('sms-counter')).toHaveText('已输入6,拆分俩条发送');
  await frame.getByTestId('sms-send').click();
  // The bubble joins a fixed time and sender with the typed text.
  await expect(frame.getByTestId('group-bubble')).toHaveText('今天  9：44员工周六店庆八折');
  await expect(frame.getByTestId('group-bar')).toBeVisible();
  await frame.getByTestId('group-plus').click();
  await frame.getByTestId('group-tool').filter({ hasText: '发积分' }).click();
  // The keys are sent one by one, as a user would type them, so the field has to hold its limit
  // during typing: of seven digits the first five stay.
  await frame.getByTestId('points-value').locator('input').pressSequentially('1234567');
  await expect(frame.getByTestId('points-value').locator('input')).toHaveValue('12345');
  await shot(page, 'group');
  expect(await asked(sandbox)).toBe(before);
});

test('reminder lists: four segments of placeholder tables, the fourth with 20 items', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: 'views/member/report_list' });
  const segments = frame.getByTestId('reminder-segment');
  await expect(segments).toHaveText(['生日', '欠款', '储值余额不足', '次卡余次不足']);
  await expect(frame.getByTestId('reminder-table').locator('th').first()).toHaveText('顾客姓名');
  // The first segment shows its table without any items, so the 20 found later must come from the
  // switch to the fourth one.
  await expect(frame.getByTestId('reminder-item')).toHaveCount(0);
  await segments.nth(3).click();
  await expect(frame.getByTestId('reminder-item')).toHaveCount(20);
  await shot(page, 'report_list');
  expect(windowFrame(page, 'report_list')).toBeTruthy();
});
