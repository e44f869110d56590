import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { expectOnTop } from '../support/layers';
import { PROBE_QUERY, pollNow } from '../launch.support';
import { frame, localRows, membersOf, openMembersTab, pastThisSecond, screenshot, shown } from './member.support';

const rows = (page: Page) => frame(page, 'message_list').getByTestId('conversation');
const rowOf = (page: Page, memberId: string) => frame(page, 'message_list').locator(`[data-testid="conversation"][data-member-id="${memberId}"]`);

/** How far the row is swiped open (0: closed), once its movement has settled. */
const openBy = (page: Page, memberId: string) =>
  rowOf(page, memberId)
    .locator('.van-swipe-cell__wrapper')
    .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);

/** A mouse drag to the left across a row opens its buttons. */
async function swipeOpen(page: Page, memberId: string): Promise<void> {
  const box = (await rowOf(page, memberId).boundingBox())!; // in the shell's coordinates
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 300, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, y, { steps: 4 });
  await page.mouse.move(box.x + 40, y, { steps: 6 });
  await page.mouse.up();
  await expect(rowOf(page, memberId).getByTestId('act-delete')).toBeInViewport();
}

test('members’ messages show as unread conversations, newest first; pin, read toggle and delete', async ({ page, sandbox }) => {
  const [a, b, c] = await membersOf(sandbox, 3);
  const { login } = await openMembersTab(page, sandbox, PROBE_QUERY);
  // Each in a second of its own: messages of one second share their time, and the list orders by it.
  for (const [m, text] of [[a, '第一条'], [b, '第二条'], [c, '第三条'], [a, '<i>第四条</i>']] as const) {
    await pastThisSecond();
    await sandbox.control('inject-message', { member_id: m.OBJID, content: text });
  }
  await pollNow(page);
  // the list reloads 5000 ms after the poll told it
  await expect(rows(page)).toHaveCount(3, { timeout: 9000 });
  await expect(rows(page).getByTestId('last-content')).toHaveText(['<i>第四条</i>', '第三条', '第二条']);
  await expect(rowOf(page, a.OBJID).getByTestId('unread')).toHaveText('2');
  await expect(rowOf(page, c.OBJID).getByTestId('unread')).toHaveText('1');
  await screenshot(page, 'conversations');

  // pinning the oldest puts it on top, highlighted
  await swipeOpen(page, b.OBJID);
  await rowOf(page, b.OBJID).getByTestId('act-pin').click();
  await expect(rows(page).getByTestId('last-content')).toHaveText(['第二条', '<i>第四条</i>', '第三条']);
  await expect(rowOf(page, b.OBJID).locator('.conversation')).toHaveAttribute('data-pinned', 'true');
  await expect.poll(() => openBy(page, b.OBJID)).toBe(0); // the buttons closed

  // read toggle on the page only
  await swipeOpen(page, c.OBJID);
  await expect(rowOf(page, c.OBJID).getByTestId('act-read')).toHaveText('设为已读');
  await rowOf(page, c.OBJID).getByTestId('act-read').click();
  await expect(rowOf(page, c.OBJID).getByTestId('unread')).toHaveCount(0);
  await expect.poll(() => openBy(page, c.OBJID)).toBe(0);
  await swipeOpen(page, c.OBJID);
  await expect(rowOf(page, c.OBJID).getByTestId('act-read')).toHaveText('设为未读');
  await rowOf(page, c.OBJID).getByTestId('act-read').click();
  await expect(rowOf(page, c.OBJID).getByTestId('unread')).toHaveText('1');
  await expect.poll(() => openBy(page, c.OBJID)).toBe(0);
  await screenshot(page, 'conversations-unread');
  const stored = await localRows(page, login.staffId, 'select has_unread, unread_count from qx_msg_session where OBJID = ?', [c.OBJID]);
  expect(stored).toEqual([{ has_unread: 1, unread_count: 1 }]);

  // delete asks, then removes the session and every message of that member together
  await swipeOpen(page, a.OBJID);
  await rowOf(page, a.OBJID).getByTestId('act-delete').click();
  const dialog = page.getByTestId('host-dialog');
  await expect(dialog.getByTestId('host-dialog-message')).toHaveText('是否删除聊天？');
  await expectOnTop(dialog);
  await dialog.getByRole('button').first().click();
  await expect(rows(page)).toHaveCount(2);
  await expect.poll(() => localRows(page, login.staffId, 'select count(*) as n from qx_msg_content where rcv_user_id = ?', [a.OBJID])).toEqual([{ n: 0 }]);
  expect(await localRows(page, login.staffId, 'select OBJID from qx_msg_session order by OBJID')).toEqual(
    [b.OBJID, c.OBJID].sort().map((OBJID) => ({ OBJID })),
  );

  // opening a chat clears its mark; the chat clears the stored one 3 s later
  // the heads-up of the new messages still covers the top row: tap it underneath
  await rowOf(page, b.OBJID).locator('.conversation').dispatchEvent('click');
  await expect(shown(page, 'member_chat')).toBeVisible();
  await expect(rowOf(page, b.OBJID).getByTestId('unread')).toHaveCount(0);
  await expect
    .poll(() => localRows(page, login.staffId, 'select has_unread, unread_count from qx_msg_session where OBJID = ?', [b.OBJID]), { timeout: 6000 })
    .toEqual([{ has_unread: 0, unread_count: 0 }]);
});

test('a member’s message appears live in the open chat and as an unread mark in the list', async ({ page, sandbox }) => {
  const [a, other] = await membersOf(sandbox, 2);
  await openMembersTab(page, sandbox, PROBE_QUERY);
  await pastThisSecond();
  await sandbox.control('inject-message', { member_id: a.OBJID, content: '在吗？' });
  await pollNow(page);
  await expect(rowOf(page, a.OBJID)).toBeVisible({ timeout: 9000 });
  await rowOf(page, a.OBJID).locator('.conversation').click();
  const chat = frame(page, 'member_chat');
  await expect(chat.getByTestId('msg-text').filter({ hasText: '在吗？' })).toHaveCount(1);
  await sandbox.control('inject-message', { member_id: a.OBJID, content: '我想约周六' });
  await sandbox.control('inject-message', { member_id: other.OBJID, content: '别人的消息' });
  await pollNow(page);
  await expect(chat.getByTestId('msg-text').filter({ hasText: '我想约周六' })).toHaveCount(1);
  await expect(chat.getByTestId('msg-text').filter({ hasText: '别人的消息' })).toHaveCount(0);
  await expect(rowOf(page, other.OBJID).getByTestId('unread')).toHaveText('1', { timeout: 9000 });
});

test('what the staff member sends in the chat leaves the conversation read, however many', async ({ page, sandbox }) => {
  const [a] = await membersOf(sandbox, 1);
  const { login } = await openMembersTab(page, sandbox, PROBE_QUERY);
  await pastThisSecond();
  await sandbox.control('inject-message', { member_id: a.OBJID, content: '在吗？' });
  await pollNow(page);
  await expect(rowOf(page, a.OBJID).getByTestId('unread')).toHaveText('1', { timeout: 9000 });
  await rowOf(page, a.OBJID).locator('.conversation').dispatchEvent('click');
  const session = () => localRows(page, login.staffId, 'select has_unread, unread_count, last_msg_content from qx_msg_session where OBJID = ?', [a.OBJID]);
  // the chat's read mark
  await expect.poll(session, { timeout: 6000 }).toEqual([{ has_unread: 0, unread_count: 0, last_msg_content: '在吗？' }]);
  const chat = frame(page, 'member_chat');
  for (const text of ['在的，您说', '周六下午可以吗']) {
    await chat.getByTestId('chat-input').locator('textarea').fill(text);
    await chat.getByTestId('chat-send').click();
    await expect(chat.getByTestId('msg-text').filter({ hasText: text })).toHaveCount(1);
  }
  await expect.poll(session).toEqual([{ has_unread: 0, unread_count: 0, last_msg_content: '周六下午可以吗' }]);
  await page.getByTestId('host-back').click();
  await pollNow(page); // the list reloads 5000 ms after it is told
  await expect(rowOf(page, a.OBJID).getByTestId('last-content')).toHaveText('周六下午可以吗', { timeout: 9000 });
  await expect(rowOf(page, a.OBJID).getByTestId('unread')).toHaveCount(0);
});
