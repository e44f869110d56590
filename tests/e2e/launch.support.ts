// Driving the real launch view, sign-in road and main page from browser tests.
import type { ConsoleMessage, Page } from '@playwright/test';
import { expect, windowFrame, type Sandbox } from './support/fixtures';
import { iframe, inWindow, ready } from './runtime.support';
import type { Login } from './launch.login';
import { expectOnTop } from './support/layers';
import { tapUntil } from './support/taps';

export { BOUND, signInDirectly } from './launch.login';
export { iframe };

export const UNBOUND = '13800000002';
export const INVITED = { phone: '13800000003', invite: '246810' };

export const shown = (page: Page, id: string) => page.locator(`iframe[data-window-id="${id}"][data-visible="true"]`);
export const toast = (page: Page) => page.getByTestId('host-toast');
/** The window has come to rest: no slide or fade runs on it or on the boxes around it. */
export async function atRest(page: Page, id: string): Promise<void> {
  await expect.poll(() => page.locator(`iframe[data-window-id="${id}"]`).evaluate((frame) => {
    for (let el: Element | null = frame; el; el = el.parentElement) if (el.getAnimations().some((a) => a.playState === 'running')) return false;
    return true;
  }), { message: `window ${id} at rest` }).toBe(true);
}
/** The toast shows `text` on top of everything, where the staff member can read it. */
export const expectToast = (page: Page, text: string | RegExp) => expectOnTop(toast(page), text);
export const windowIds = (page: Page) => page.evaluate(() => window.__host!.windows().map((w) => w.id));

/** Put login information into the phone's storage before the application starts. */
export async function storeLogin(page: Page, sandbox: Sandbox, login: Login): Promise<void> {
  await page.goto(`${sandbox.url}/config/clientConfig.json`);
  await page.evaluate((text) => localStorage.setItem('pri-info', text), JSON.stringify(login));
}

export interface Started {
  logs: string[];
}

/** The application from its launch view; `query` adds e.g. "&open=fixtures/rt_probe&id=probe". */
export async function startApp(page: Page, sandbox: Sandbox, query = ''): Promise<Started> {
  const logs: string[] = [];
  page.on('console', (m: ConsoleMessage) => logs.push(m.text()));
  await page.goto(`${sandbox.url}/index.html${query ? '?' + query.replace(/^&/, '') : ''}`);
  return { logs };
}

export async function storedLogin(page: Page): Promise<Login | null> {
  const text = await page.evaluate(() => localStorage.getItem('pri-info'));
  return text ? (JSON.parse(text) as Login) : null;
}

/** Type a number on the phone page and go on. */
export async function enterPhone(page: Page, phone: string): Promise<void> {
  const form = windowFrame(page, 'verify_phone');
  await ready(page, 'verify_phone');
  await form.getByTestId('phone').locator('input').fill(phone);
  await form.getByTestId('next').click();
}

/** The main page with its members tab shown and nothing of the sign-in road left. */
export async function expectMainPage(page: Page): Promise<void> {
  await expect(shown(page, 'main')).toBeVisible();
  await expect(shown(page, 'member_center')).toHaveAttribute('data-url', 'views/member/member_center');
  const tab = windowFrame(page, 'main').getByTestId('tab-0');
  await expect(tab).toHaveClass(/van-tabbar-item--active/);
  await expect(tab.locator('.van-icon')).toHaveAttribute('data-filled', 'true');
  await expect.poll(() => page.evaluate(() => window.__host!.windows().filter((w) => w.url.includes('login')).length)).toBe(0);
}

/** Tap a tab of the main page until its view shows (a waiting indicator may take the first tap). */
export async function tapTab(page: Page, index: number, view: string): Promise<void> {
  await tapUntil(windowFrame(page, 'main').getByTestId('tab-' + index), () => expect(shown(page, view)).toBeVisible());
}

export const PROBE_QUERY = 'open=fixtures/rt_probe&id=probe';

/** Have a page fire kwSearchMsg at the launch view, as the chat does after sending. */
export async function pollNow(page: Page): Promise<void> {
  await ready(page, 'probe');
  await inWindow(page, 'probe', (rt) => rt.windows.fire('app', 'kwSearchMsg'), null);
}

interface LoggedRequest {
  classPath: string;
  input: Record<string, unknown>;
}

export async function requests(sandbox: Sandbox, classPath: string): Promise<LoggedRequest[]> {
  const { list } = (await sandbox.control('requests')) as { list: LoggedRequest[] };
  return list.filter((r) => r.classPath === classPath);
}

/** The request inputs the pages post from now on, read off the wire (the server's log keeps no passwords). */
export function wireInputs(page: Page): (classPath: string) => Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST' || !r.url().includes('/qxa_server/ztl/app/')) return;
    const raw = new URLSearchParams(r.postData() ?? '').get('inputInfo');
    if (raw) seen.push(JSON.parse(raw) as Record<string, unknown>);
  });
  return (classPath) => seen.filter((input) => input.classPath === classPath);
}
