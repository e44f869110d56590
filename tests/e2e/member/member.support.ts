// The members tab from a stored sign-in of 王丽, and what her pages sent to the sandbox.
import type { Page } from '@playwright/test';
import { expect, windowFrame, type Sandbox } from '../support/fixtures';
import { requests, shown, signInDirectly, startApp, storeLogin, type Started } from '../launch.support';
import type { Login } from '../launch.login';

export { requests, shown };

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
  await frame(page, 'member_center').getByTestId('segment-全部').click();
  await expect(shown(page, 'member_list')).toBeVisible();
  await expect(frame(page, 'member_list').getByTestId('member-row').first()).toBeVisible();
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/member-${name}.png` });
}
