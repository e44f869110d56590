// The members tab from a stored sign-in of 王丽, and what her pages sent to the sandbox.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect, windowFrame, type Sandbox } from '../support/fixtures';
import { atRest, requests, shown, signInDirectly, startApp, storeLogin, type Started } from '../launch.support';
import type { Login } from '../launch.login';
import { ready } from '../runtime.support';
import { tapUntil } from '../support/taps';
import { mouseDrag, windowBox } from '../support/drag';

export { requests, shown };

const wireNow = (d = new Date()) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${d.toTimeString().slice(0, 8)}`;

/**
 * Waits until the clock is past the current second. The launch view's first message poll asks from
 * the second it started in; once that is over, a message the sandbox writes is newer than it.
 */
export async function pastThisSecond(): Promise<void> {
  const now = wireNow();
  await expect.poll(() => wireNow() > now).toBe(true);
}

export interface Member {
  OBJID: string;
  member_id: string;
  member_name: string;
  member_abbr: string;
  card_number: string;
  head_id: string;
}

export async function membersOf(sandbox: Sandbox, limit = 400): Promise<Member[]> {
  return ((await sandbox.control('members', { limit })) as { list: Member[] }).list;
}

/** Signed in as 王丽, the app started, the members tab shown. */
export async function openMembersTab(page: Page, sandbox: Sandbox, query = ''): Promise<Started & { login: Login }> {
  const login = await signInDirectly(sandbox.url);
  await storeLogin(page, sandbox, login);
  const started = await startApp(page, sandbox, query);
  await expect(shown(page, 'member_center')).toBeVisible();
  return { ...started, login };
}

export const frame = windowFrame;

/** Shows the "全部" sub-view and waits for its rows. */
export async function showAllMembers(page: Page): Promise<void> {
  await expect(shown(page, 'message_list')).toBeVisible(); // the tab's two sub-views exist
  await ready(page, 'member_list');
  await tapUntil(frame(page, 'member_center').getByTestId('segment-全部'), () => expect(shown(page, 'member_list')).toBeVisible());
  await expect(frame(page, 'member_list').getByTestId('member-row').first()).toBeVisible();
  await atRest(page, 'member_list'); // a drag while the view still slides in is not a pull-down
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/member-${name}.png` });
}

export interface ChatMember {
  member_id: string;
  member_name: string;
  messages: number;
}

/** 王丽's members, the busiest conversation first. */
export async function chatMembers(sandbox: Sandbox): Promise<ChatMember[]> {
  return ((await sandbox.control('chat-members')) as { list: ChatMember[] }).list;
}

/**
 * A tap made once: tapped again, it would open its window again, and a reused window starts anew,
 * dropping what the test did in it meanwhile. It waits until its window has come to rest and no
 * waiting indicator covers the screen (either would take the tap).
 */
async function tapOnce(page: Page, windowId: string, target: Locator): Promise<void> {
  await atRest(page, windowId);
  await expect(page.getByTestId('host-waiting')).toHaveCount(0);
  await target.click();
}

/** From the member list, through the member's profile, into the chat with them. */
export async function openChatThroughProfile(page: Page, memberId: string): Promise<void> {
  await showAllMembers(page);
  const row = frame(page, 'member_list').locator(`[data-member-id="${memberId}"]`);
  await row.scrollIntoViewIfNeeded();
  await tapOnce(page, 'member_list', row);
  await expect(shown(page, 'member_detail_center')).toBeVisible();
  await expect(frame(page, 'member_detail_center').getByTestId('profile-name')).not.toBeEmpty(); // its load is over
  await tapOnce(page, 'member_detail_center', frame(page, 'member_detail_center').getByTestId('send-message'));
  await expect(shown(page, 'member_chat')).toBeVisible();
}

export const chatCards = (page: Page) => frame(page, 'member_chat').getByTestId('msg-card');

/** The ids of the messages the chat shows, in screen order. */
export function shownIds(page: Page): Promise<string[]> {
  return frame(page, 'member_chat').locator('[data-msg-id]').evaluateAll((els) => els.map((e) => e.getAttribute('data-msg-id') ?? ''));
}

/** The staff member's local database, as the shell's SQL service answers it. */
export function localRows(page: Page, staffId: string, sql: string, values: (string | number)[] = []): Promise<Record<string, unknown>[]> {
  return page.evaluate(([db, s, v]) => window.__host!.sql(db, s, v) as Promise<Record<string, unknown>[]>, [staffId, sql, values] as const);
}

/** A mouse drag down from near the top of a window, as a finger pulls to refresh. */
export async function pullDown(page: Page, id: string): Promise<void> {
  // Dragged while the window still slides in, the pointer moves sideways inside it: no pull-down.
  await atRest(page, id);
  await frame(page, id).locator('body').evaluate(() => window.scrollTo(0, 0));
  const box = await windowBox(page, id);
  await mouseDrag(page, { x: box.x + 180, y: box.y + 120 }, { x: box.x + 180, y: box.y + 200, steps: 5 }, { x: box.x + 180, y: box.y + 260, steps: 5 });
}

/** Opens one of the chat's tools from its "+" grid. */
export async function chatTool(chat: FrameLocator, text: string): Promise<void> {
  // A click while the window still slides in lands where "+" was, not where it is: the grid stays shut.
  const window = chat.owner();
  await atRest(window.page(), (await window.getAttribute('data-window-id')) ?? '');
  await chat.getByTestId('chat-plus').click();
  await chat.getByTestId(`tool-${text}`).click();
}

/** The chat's sends, filled as the staff member fills them; each answers the button that sends. */
export const chatSend = {
  async text(chat: FrameLocator, text: string): Promise<Locator> {
    await chat.getByTestId('chat-input').locator('textarea').fill(text);
    return chat.getByTestId('chat-send');
  },
  async sms(chat: FrameLocator, text: string): Promise<Locator> {
    await chatTool(chat, '发短信');
    await chat.getByTestId('sms-text').locator('textarea').fill(text);
    return chat.getByTestId('sms-send');
  },
  async points(chat: FrameLocator, value: string): Promise<Locator> {
    await chatTool(chat, '发积分');
    await chat.getByTestId('points-value').locator('input').fill(value);
    return chat.getByTestId('points-send');
  },
};
