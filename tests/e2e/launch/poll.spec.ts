// New member messages: polled by the launch view, stored, announced, and a tapped notification
// opening the chat. Polls are asked for at once through kwSearchMsg (no 30 s wait).
import { expect, test, windowFrame } from '../support/fixtures';
import { pollNow, PROBE_QUERY, requests, shown, signInDirectly, startApp, storeLogin, tapTab } from '../launch.support';
import { openShade } from '../runtime.support';
import { pastThisSecond } from '../member/member.support';

const NEW_MSG = 'vr/app/member/queue/getNewMsg';

async function signedIn(page: Parameters<typeof storeLogin>[0], sandbox: Parameters<typeof storeLogin>[1]) {
  const login = await signInDirectly(sandbox.url);
  await storeLogin(page, sandbox, login);
  await startApp(page, sandbox, PROBE_QUERY);
  await expect(shown(page, 'main')).toBeVisible();
  // The members tab is shown once all four tab views exist; a tap before that is lost.
  await expect(shown(page, 'member_center')).toBeVisible();
  return login;
}

const sessionRows = (page: Parameters<typeof storeLogin>[0], staffId: string, memberId: string) =>
  page.evaluate(
    ([db, id]) => window.__host!.sql(db, 'select rcv_user_name, last_msg_content, has_unread, unread_count from qx_msg_session where rcv_user_id = ?', [id]),
    [staffId, memberId] as const,
  );

test("a member's message is stored, announced, and its notification opens the chat", async ({ page, sandbox }) => {
  const login = await signedIn(page, sandbox);
  const { list } = (await sandbox.control('members', { limit: 1 })) as { list: { OBJID: string; member_name: string }[] };
  const member = list[0];

  // the "我" tab is shown, so that the tap has to switch back to the members tab
  const main = windowFrame(page, 'main');
  await tapTab(page, 3, 'mineCenter');

  await sandbox.control('inject-message', { member_id: member.OBJID, content: '明天下午三点可以做护理吗' });
  await sandbox.control('inject-message', { member_id: member.OBJID, content: '我带朋友一起' });
  await pollNow(page);
  const notes = page.getByTestId('host-notification');
  await expect(notes).toHaveCount(2);
  // newest first, as a phone lists them
  await expect(notes.locator('.notice-text')).toHaveText([`[顾客]${member.member_name}:我带朋友一起`, `[顾客]${member.member_name}:明天下午三点可以做护理吗`]);
  await expect.poll(() => sessionRows(page, login.staffId, member.OBJID)).toEqual([
    { rcv_user_name: member.member_name, last_msg_content: '我带朋友一起', has_unread: 1, unread_count: 2 },
  ]);

  // asked again, the same reading point brings nothing new and nothing is counted twice
  await pollNow(page);
  await expect.poll(async () => (await requests(sandbox, NEW_MSG)).length).toBe(2);
  await page.waitForTimeout(300);
  await expect(notes).toHaveCount(2);
  expect(await sessionRows(page, login.staffId, member.OBJID)).toMatchObject([{ unread_count: 2 }]);

  await openShade(page);
  await notes.first().click();
  await expect(shown(page, 'member_chat')).toHaveAttribute('data-url', 'views/member/member_chat');
  await expect(shown(page, 'member_center')).toBeVisible();
  await expect(shown(page, 'mineCenter')).toHaveCount(0);
  await expect(main.getByTestId('tab-0')).toHaveClass(/van-tabbar-item--active/);
  await expect(main.getByTestId('tab-3').locator('.van-icon')).toHaveAttribute('data-filled', 'true');
  const chat = await page.evaluate(() => window.__host!.windows().find((w) => w.id === 'member_chat')?.extras);
  expect(chat).toEqual({ memberId: member.OBJID, memberName: member.member_name, kwOpenerId: 'main' });
});

test('a poll that times out keeps its reading point for the next one', async ({ page, sandbox }) => {
  test.setTimeout(45_000);
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await signedIn(page, sandbox);
  await sandbox.control('inject-message', { content: '您好' });
  // The message is dated the next second; polled once that second is over, it moves the reading point.
  await pastThisSecond();
  await pastThisSecond();
  await pollNow(page);
  await expect.poll(async () => (await requests(sandbox, NEW_MSG)).length).toBe(1);
  await expect.poll(() => logs.filter((l) => l.startsWith('收到')).length).toBe(1);

  await sandbox.control('fail-next', { classPath: NEW_MSG, mode: 'timeout' });
  await pollNow(page);
  await expect.poll(() => logs.includes('获取最新消息失败'), { timeout: 15_000 }).toBe(true);
  await pollNow(page);
  await expect.poll(async () => (await requests(sandbox, NEW_MSG)).length).toBe(3);
  const dates = (await requests(sandbox, NEW_MSG)).map((r) => r.input.last_date);
  expect(dates[2]).toBe(dates[1]);
  expect(dates[1]).not.toBe(dates[0]);
});
