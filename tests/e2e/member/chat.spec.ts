/*
 * Checks the member chat: loading history, sending, receiving through the poll, failed sends, and
 * the layout of the bottom bar and tool grid. The first three tests walk from the members tab
 * through the profile, so the local database and the shell's windows take part. The last two open
 * the chat alone with its extras, as they concern only drawing and dragging. Sent texts are not
 * judged by the input field alone: they must appear as a message and in the sandbox's request log.
 * The 15 cards awaited in most tests are the first page of history, which has to be there before
 * counting or scrolling means anything.
 */
import { expect, test, allowErrors, HTTP_500 } from '../support/fixtures';
import { expectToast } from '../launch.support';
import { openAlone } from '../support/app';
import { mouseDrag } from '../support/drag';
import { chatCards, chatMembers, frame, localRows, openChatThroughProfile, openMembersTab, pullDown, requests, screenshot, shownIds } from './member.support';

const HIS = 'vr/app/member/queue/getHisMsg';
const SEND = 'vr/app/member/queue/sendMsg';
/**
 * Anchored at both ends, so the whole value must be date, blank and time to the second; a T
 * between them, milliseconds or a zone would fail.
 */
const WIRE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

test('list → profile → chat: history, a sent text arrives once through the poll, then the member’s reply', async ({ page, sandbox }) => {
  const [busiest] = await chatMembers(sandbox);
  const { login } = await openMembersTab(page, sandbox);
  await openChatThroughProfile(page, busiest.member_id);
  const chat = frame(page, 'member_chat');
  await expect(page.locator('iframe[data-window-id="member_chat"]')).toBeVisible();
  await expect(chatCards(page)).toHaveCount(15);
  const [first] = await requests(sandbox, HIS);
  expect(first.input).toMatchObject({ member_id: busiest.member_id, load_count: 15 });
  expect(first.input.end_time).toMatch(WIRE_TIME);
  // what the server answered is stored for the next opening
  const stored = await localRows(page, login.staffId, 'select count(*) as n from qx_msg_content where rcv_user_id = ?', [busiest.member_id]);
  // The same 15 as on screen: each message of the first page was written to the local table once.
  expect(stored[0].n).toBe(15);

  // The tags are typed to prove that a message is not drawn as markup. If it were, they would
  // vanish from the visible text and the filter below would find nothing.
  await chat.getByTestId('chat-input').locator('textarea').fill('<b>明天</b>下午三点见');
  await chat.getByTestId('chat-send').click();
  const sent = chat.getByTestId('msg-text').filter({ hasText: '<b>明天</b>下午三点见' });
  await expect(sent).toHaveCount(1); // drawn as text, from the poll
  await expect(chat.getByTestId('chat-input').locator('textarea')).toHaveValue('');
  expect((await requests(sandbox, SEND)).map((r) => r.input)).toEqual([expect.objectContaining({ member_id: busiest.member_id, msg_content: '<b>明天</b>下午三点见' })]);

  // Injected before the next send, so that the poll following the send brings the member's reply
  // together with the staff member's own text.
  await sandbox.control('inject-message', { member_id: busiest.member_id, content: '好的，到时候见' });
  await chat.getByTestId('chat-input').locator('textarea').fill('周六见，给您留了靠窗的房间');
  await chat.getByTestId('chat-send').click();
  await expect(chat.getByTestId('msg-text').filter({ hasText: '好的，到时候见' })).toHaveCount(1);
  await expect(chat.getByTestId('msg-text').filter({ hasText: '周六见，给您留了靠窗的房间' })).toHaveCount(1);
  // Later polls must not bring the first text a second time. The comparison of ids below extends
  // this to every shown message: a repeated id makes the set smaller than the list.
  await expect(sent).toHaveCount(1);
  const ids = await shownIds(page);
  expect(new Set(ids).size).toBe(ids.length);
  await screenshot(page, 'chat');
});

test('older pages lose no message of the second shared at a page boundary and show none twice', async ({ page, sandbox }) => {
  const [busiest] = await chatMembers(sandbox);
  await openMembersTab(page, sandbox);
  await openChatThroughProfile(page, busiest.member_id);
  await expect(chatCards(page)).toHaveCount(15);
  const messages = frame(page, 'member_chat').locator('[data-msg-id]');
  // Date of the oldest message shown, kept before the pull because first() will point to an older
  // one afterwards.
  const boundary = await messages.first().getAttribute('data-msg-date');
  // The chat scrolls to its newest message first; the pull starts from there.
  const atNewest = () => frame(page, 'member_chat').locator('body').evaluate(() => {
    // Distance left to the bottom. One pixel is allowed because scrollTop can be fractional while
    // the two heights are whole numbers.
    const e = document.scrollingElement!;
    return e.scrollHeight - e.clientHeight - e.scrollTop <= 1;
  });
  await expect.poll(atNewest).toBe(true);
  await pullDown(page, 'member_chat');
  // the second page reaches back from the boundary second itself: its twin comes, the shown one not again
  await expect(chatCards(page)).toHaveCount(29);
  // The 29 cards are the 15 shown before plus 14 new ones; the message already shown is dropped.
  // The second request ends at the boundary second itself, not one second earlier, or the twin
  // dated in that second would be lost.
  const history = await requests(sandbox, HIS);
  expect(history.map((r) => r.input.end_time)).toEqual([expect.stringMatching(WIRE_TIME), boundary]);
  const ids = await shownIds(page);
  expect(new Set(ids).size).toBe(ids.length);
  const dates = await messages.evaluateAll((els) => els.map((e) => e.getAttribute('data-msg-date') ?? ''));
  // Sorts a copy: sort() rearranges the array it is called on, so sorting dates itself would make
  // this comparison hold for any order.
  expect([...dates].sort()).toEqual(dates);
  expect(dates.filter((d) => d === boundary)).toHaveLength(2);
  // the top message stays in place: the page did not jump to the oldest one
  expect(await frame(page, 'member_chat').locator('body').evaluate(() => document.scrollingElement!.scrollTop)).toBeGreaterThan(0);
});

test('a transport failure on send shows its text and keeps the typed text', async ({ page, sandbox }) => {
  const [busiest] = await chatMembers(sandbox);
  await openMembersTab(page, sandbox);
  await openChatThroughProfile(page, busiest.member_id);
  const chat = frame(page, 'member_chat');
  await expect(chatCards(page)).toHaveCount(15);
  allowErrors(HTTP_500);
  // Armed once the history has loaded and limited to the send path, so the failure falls on the
  // tap below and not on a poll.
  await sandbox.control('fail-next', { classPath: SEND, mode: 'http500' });
  const input = chat.getByTestId('chat-input').locator('textarea');
  await input.fill('周六下午可以吗');
  await chat.getByTestId('chat-send').click();
  await expectToast(page, '连接服务器失败');
  await expect(input).toHaveValue('周六下午可以吗');
  // This time the server answers, but with a fault. The chat shows its own text for a failed send,
  // not the 服务器忙 given here.
  await sandbox.control('fail-next', { classPath: SEND, mode: 'fault', text: '服务器忙' });
  // Sent again without retyping, which works only because the first failure left the text in the
  // field.
  await chat.getByTestId('chat-send').click();
  await expectToast(page, '发送消息失败');
  await expect(input).toHaveValue('周六下午可以吗');
});

test('the bottom bar never covers the newest message: with the tool grid open, or four lines typed', async ({ page, sandbox }) => {
  const [busiest] = await chatMembers(sandbox);
  const { frame: chat } = await openAlone(page, sandbox, { url: 'views/member/member_chat', extras: { memberId: busiest.member_id, memberName: busiest.member_name } });
  await expect(chat.getByTestId('msg-card')).toHaveCount(15);
  /** How far the newest message reaches under the bar (0 or less: wholly above it). */
  const covered = () =>
    chat.getByTestId('chat-dock').evaluate((dock) => {
      // Bottom of the last message minus top of the bar: 610 against 600 gives 10 pixels hidden,
      // 590 gives -10 and is fine. Without a message it is 0, which is why 15 cards are awaited
      // first.
      const last = document.querySelector('[data-testid=chat-messages]')?.lastElementChild;
      return last ? last.getBoundingClientRect().bottom - dock.getBoundingClientRect().top : 0;
    });
  await expect.poll(covered).toBeLessThanOrEqual(0);
  await chat.getByTestId('chat-plus').click();
  await expect(chat.getByTestId('tool-grid')).toBeVisible();
  await expect.poll(covered).toBeLessThanOrEqual(0);
  await page.screenshot({ path: 'test-results/member-chat-grid.png' });
  // The grid is closed again so that the next measurement depends on the typed lines alone.
  await chat.getByTestId('chat-plus').click();
  await expect(chat.getByTestId('tool-grid')).toHaveCount(0);
  await chat.getByTestId('chat-input').locator('textarea').fill('第一行\n第二行\n第三行\n第四行');
  // Waits until the bar has really grown. Measured before that, the newest message could pass
  // against the old, lower bar.
  await expect.poll(() => chat.getByTestId('chat-dock').evaluate((d) => d.getBoundingClientRect().height)).toBeGreaterThan(90);
  await expect.poll(covered).toBeLessThanOrEqual(0);
  await page.screenshot({ path: 'test-results/member-chat-four-lines.png' });
});

test('the tool grid follows a mouse drag to its second and third page and back; a drag opens no tool', async ({ page, sandbox }) => {
  const [busiest] = await chatMembers(sandbox);
  const { frame: chat } = await openAlone(page, sandbox, { url: 'views/member/member_chat', extras: { memberId: busiest.member_id, memberName: busiest.member_name } });
  await chat.getByTestId('chat-plus').click();
  const grid = chat.getByTestId('tool-grid');
  await expect(grid).toBeVisible();
  // Index of the active dot, counted from 0; -1 if no dot is active, which keeps the poll waiting.
  const shownPage = () => grid.locator('.van-swipe__indicator').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('van-swipe__indicator--active')));
  /** The swipe has come to rest with this tool in the first column (the other pages lie off to the sides). */
  const firstColumn = async (text: string) => {
    // Both boxes are measured against the page's viewport, so they compare directly although the
    // elements lie inside a frame. A tool on a neighbouring page is about a grid's width away and
    // fails the one-pixel limit.
    const [g, t] = [(await grid.boundingBox())!, (await chat.getByTestId('tool-' + text).boundingBox())!];
    return Math.abs(t.x - g.x) <= 1;
  };
  const drag = async (dx: number) => {
    const box = (await grid.boundingBox())!;
    // Centres the path on the grid. With x 0, width 400 and dx -200 it runs from 300 over 200 to
    // 100; with dx 200 from 100 to 300, so both ends stay inside the grid.
    const [x, y] = [box.x + box.width / 2 - dx / 2, box.y + box.height / 3]; // starts on a tool
    await mouseDrag(page, { x, y }, { x: x + dx / 2, y, steps: 4 }, { x: x + dx, y, steps: 4 });
  };
  const windows = () => page.evaluate(() => window.__host!.windows().filter((w) => w.visible).length);
  // Taken before the drags and compared after them: a drag mistaken for a tap on the tool under it
  // would open a window and raise the count.
  const before = await windows();

  // A negative dx pulls the next page in, a positive one goes back, so the pages shown are 1, 2
  // and 1 again. Each drag waits for the swipe to rest, as the next one starts from there.
  for (const [dx, index, tool] of [[-200, 1, '客户沟通'], [-200, 2, '生理特点'], [200, 1, '客户沟通']] as const) {
    await drag(dx);
    await expect.poll(shownPage).toBe(index);
    await expect.poll(() => firstColumn(tool)).toBe(true);
  }
  await page.screenshot({ path: 'test-results/member-chat-grid-dragged.png' });
  expect(await windows()).toBe(before);
  await chat.getByTestId('tool-客户沟通').click(); // a plain click still taps
  await expect(page.locator('iframe[data-window-id="sale_communicate"][data-visible="true"]')).toBeVisible();
});
