/*
 * Drives the chat's tool grid: handing a member to a colleague, sending a templated text message
 * and points, and opening a tool page. Each test takes the first of chatMembers, opens the members
 * tab and reaches the chat through the member's profile. Tools are then tapped through openTool,
 * and the outcome is checked on screen and in the sandbox's request log. The tests that use a
 * picker first wait for pickersPreloaded, so the tap meets a window that has finished starting.
 * Answers from a picker come back to the chat, which then asks, fills a field or does nothing.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { expectOnTop } from '../support/layers';
import { expectToast } from '../launch.support';
import { chatMembers, frame, openChatThroughProfile, openMembersTab, requests, screenshot, shown } from './member.support';

/**
 * Taps the plus button only when the grid is closed, because the same button also closes it; a
 * blind tap would hide the tool about to be chosen.
 */
async function openTool(page: Page, text: string): Promise<void> {
  const chat = frame(page, 'member_chat');
  // the grid stays open after a tool that opens a picker
  if (!(await chat.getByTestId('tool-grid').isVisible())) await chat.getByTestId('chat-plus').click();
  await chat.getByTestId(`tool-${text}`).click();
}

/** The chat preloads its two pickers 500 ms after it is ready. */
async function pickersPreloaded(page: Page): Promise<void> {
  // Counts the windows that are both preloaded and done starting. A picker not yet created, or
  // still loading, keeps the count below 2 and the poll going.
  await expect
    .poll(() => page.evaluate(() => window.__host!.windows().filter((w) => ['share', 'messageTemplate'].includes(w.id) && w.preloaded && !w.starting).length))
    .toBe(2);
}

test('assigning the member to a colleague through the staff picker', async ({ page, sandbox }) => {
  const [busiest] = await chatMembers(sandbox);
  const { login } = await openMembersTab(page, sandbox);
  await openChatThroughProfile(page, busiest.member_id);
  await pickersPreloaded(page);
  await openTool(page, '分配给...');
  await expect(shown(page, 'share')).toBeVisible();
  const picker = frame(page, 'share');
  await expect(picker.getByTestId('picker-title')).toHaveText('选择员工');
  const confirm = picker.getByTestId('picker-confirm');
  await expect(confirm).toBeDisabled();
  const staffRow = picker.getByTestId('staff-row').filter({ hasText: '张婷' });
  await staffRow.click();
  await expect(confirm).toBeEnabled();
  await screenshot(page, 'staff-picker');
  // One entry means the staff list was fetched once, although the picker was loaded ahead and then
  // shown. It is asked for by the signed-in person's own subshop.
  expect((await requests(sandbox, 'vr/app/member/allocate/getStaffList')).map((r) => r.input.subshop_id)).toEqual([login.subshopId]);
  // Read while the row is still on screen, to compare with the id in the allocation request after
  // the picker has closed.
  const staffId = await staffRow.getAttribute('data-staff-id');
  await confirm.click();
  await expect(shown(page, 'share')).toHaveCount(0);

  // The dialog is drawn by the shell and not inside the chat's frame, so it is looked up on the
  // page itself.
  const dialog = page.getByTestId('host-dialog');
  await expect(dialog.getByTestId('host-dialog-message')).toHaveText(`是否将会员【${busiest.member_name}】分配给【张婷】`);
  await expectOnTop(dialog);
  // The first button is the one that agrees: the success toast and the allocation request follow
  // from it.
  await dialog.getByRole('button').first().click();
  await expectToast(page, '分配成功');
  const [allocate] = await requests(sandbox, 'vr/app/member/allocate/allocateMemberToStaff');
  expect(allocate.input).toMatchObject({ member_ids: busiest.member_id, belong_staff_id: staffId, belong_staff_subshop_id: login.subshopId });
  // the server's note of the hand-over comes back through the poll
  await expect(frame(page, 'member_chat').getByTestId('msg-text').filter({ hasText: '已将顾客分配给张婷' })).toHaveCount(1);
  // she is no longer 王丽's: the member list's next server refresh drops her
  const mine = (await sandbox.control('members', { limit: 1000 })) as { list: { OBJID: string }[] };
  // The limit of 1000 asks for a long list, so that her absence means she was handed over and not
  // merely cut off the end.
  expect(mine.list.some((m) => m.OBJID === busiest.member_id)).toBe(false);

  // "共享给..." opens the same picker, shown again with its choice; its answer changes nothing
  await openTool(page, '共享给...');
  await expect(shown(page, 'share')).toBeVisible();
  await expect(picker.getByTestId('staff-row').filter({ hasText: '张婷' }).locator('.van-checkbox__icon--checked')).toHaveCount(1);
  await confirm.click();
  await expect(shown(page, 'share')).toHaveCount(0);
  // A count of zero passes at once, so a dialog that opens a moment later would be missed without
  // this pause. The allocation count below must likewise still be 1.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('host-dialog')).toHaveCount(0);
  expect(await requests(sandbox, 'vr/app/member/allocate/allocateMemberToStaff')).toHaveLength(1);
});

test('a text message from a template, and points: what went over the wire and the notices that came back', async ({ page, sandbox }) => {
  const [busiest] = await chatMembers(sandbox);
  await openMembersTab(page, sandbox);
  await openChatThroughProfile(page, busiest.member_id);
  const chat = frame(page, 'member_chat');
  await pickersPreloaded(page);
  await openTool(page, '发短信');
  await expect(chat.getByTestId('sms-count')).toHaveText('已输入0个字,拆分0条发送');
  await chat.getByTestId('sms-template').click();
  await expect(shown(page, 'messageTemplate')).toBeVisible();
  const templates = frame(page, 'messageTemplate');
  await templates.getByRole('tab', { name: '护理关怀' }).click();
  const entry = templates.getByTestId('template-entry').first();
  // Read before the tap, since choosing an entry closes the picker; trimmed because the element's
  // text may carry blanks that the text field does not get.
  const text = (await entry.textContent())!.trim();
  await entry.click();
  await expect(shown(page, 'messageTemplate')).toHaveCount(0);
  await expect(chat.getByTestId('sms-text').locator('textarea')).toHaveValue(text);
  // A message is split every 70 characters, rounded up: 70 characters make 1 part, 71 make 2, and
  // the empty field above makes 0.
  await expect(chat.getByTestId('sms-count')).toHaveText(`已输入${text.length}个字,拆分${Math.ceil(text.length / 70)}条发送`);
  await screenshot(page, 'sms');
  await chat.getByTestId('sms-send').click();
  await expect(chat.locator('[data-card="短信"]').filter({ hasText: text })).toHaveCount(1);
  expect((await requests(sandbox, 'vr/app/member/msg/sendMobileMsg')).map((r) => r.input)).toEqual([expect.objectContaining({ member_id: busiest.member_id, msg_content: text })]);

  await openTool(page, '发积分');
  // Zero points are not stopped on the page. The request goes out and fails, which is why the log
  // at the end holds '0' as well as '120'.
  await chat.getByTestId('points-value').locator('input').fill('0');
  await chat.getByTestId('points-send').click();
  await expectToast(page, '发送失败');
  // The tool is opened anew after the failure, to see that the entered value was kept for another
  // try.
  await openTool(page, '发积分');
  await expect(chat.getByTestId('points-value').locator('input')).toHaveValue('0'); // kept after the failure
  await chat.getByTestId('points-value').locator('input').fill('120');
  await chat.getByTestId('points-send').click();
  await expectToast(page, '发送成功');
  await expect(chat.locator('[data-card="积分"]').filter({ hasText: '赠送积分120分' })).toHaveCount(1);
  expect((await requests(sandbox, 'vr/app/member/point/sendMemberPoint')).map((r) => r.input.point)).toEqual(['0', '120']);
});

test('the tools open their pages for the member, with the history button', async ({ page, sandbox }) => {
  const [busiest] = await chatMembers(sandbox);
  await openMembersTab(page, sandbox);
  await openChatThroughProfile(page, busiest.member_id);
  await openTool(page, '客户提醒');
  const opened = page.locator('iframe[data-window-id="sale_remind"]');
  await expect(opened).toHaveAttribute('data-url', 'views/member/member_tools/sale/sale_remind');
  // Read after the address has appeared on the frame, so the window is already registered. If it
  // were not, extras would be undefined and the match below would fail.
  const extras = await page.evaluate(() => window.__host!.windows().find((w) => w.id === 'sale_remind')?.extras);
  expect(extras).toMatchObject({ memberId: busiest.member_id, history: true, kwOpenerId: 'member_chat' });
});
