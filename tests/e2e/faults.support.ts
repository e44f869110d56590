// Fault-text tables: each call of an area failed three ways (a server fault with a text, one with
// an empty text, a lost connection) against the text the staff member must see.
import type { Page } from '@playwright/test';
import { allowErrors, expect, HTTP_500, type Sandbox } from './support/fixtures';
import { inWindow } from './runtime.support';

export const SERVER_TEXT = '服务器忙';
const CONNECT = '连接服务器失败';

export type Provoke = 'with text' | 'empty text' | 'transport';
const PROVOKES: readonly Provoke[] = ['with text', 'empty text', 'transport'];

/**
 * What shows for each way, in the order of PROVOKES: a toast text, "alert:" and the alert's
 * message, or null for nothing at all.
 */
export type Shown = readonly [withText: string | null, emptyText: string | null, transport: string | null];

/** The server's text, else the page's; a lost connection "连接服务器失败". */
export const own = (text: string): Shown => [SERVER_TEXT, text, CONNECT];
/** The page's text whatever the server sent; a lost connection "连接服务器失败". */
export const fixed = (text: string): Shown => [text, text, CONNECT];
/** The page's text for every failure. */
export const always = (text: string): Shown => [text, text, text];
/** No handler of the page's own: the envelope's texts. */
export const byDefault: Shown = [SERVER_TEXT, '远程调用出错', '远程调用出错,请检查网络或稍后重试！！ '];

export interface FaultRow {
  /** The call, as the test title names it. */
  name: string;
  classPath: string;
  shown: Shown;
}

export interface FaultCase<R extends FaultRow> {
  row: R;
  provoke: Provoke;
  expected: string | null;
  title: string;
}

/** Each row × the three ways. */
export function faultCases<R extends FaultRow>(rows: readonly R[]): FaultCase<R>[] {
  return rows.flatMap((row) =>
    PROVOKES.map((provoke, i) => {
      const expected = row.shown[i];
      return { row, provoke, expected, title: `${row.name}, a ${provoke}: ${expected === null ? 'nothing' : `"${expected}"`}` };
    }),
  );
}

/** The next call of the row's interface fails the given way. */
export async function failNext(sandbox: Sandbox, classPath: string, provoke: Provoke): Promise<void> {
  if (provoke === 'transport') {
    allowErrors(HTTP_500);
    await sandbox.control('fail-next', { classPath, mode: 'http500' });
  }
  else await sandbox.control('fail-next', { classPath, mode: 'fault', text: provoke === 'with text' ? SERVER_TEXT : '' });
}

/**
 * The text of every toast the shell shows from now on, once per showing (a later toast replaces an
 * earlier one on screen, each in an element of its own), also across a navigation that is yet to
 * come (call it before opening the page).
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  const watch = () => {
    if (window !== window.top) return;
    const seen: string[] = [];
    const counted = new WeakSet<Element>();
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      const toast = document.querySelector('[data-testid=host-toast]');
      const text = toast?.textContent ?? '';
      if (!toast || !text || counted.has(toast)) return;
      counted.add(toast);
      seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  };
  await page.addInitScript(watch);
  await page.evaluate(watch);
  return () => page.evaluate(() => [...((window as unknown as { __toasts?: string[] }).__toasts ?? [])]);
}

const QUIET_MARK = '—';

/**
 * Toasts the probe window's mark (opened with the page) and waits for it: every toast the page gave
 * before it has been shown by then. Answers the toasts shown before the mark.
 */
async function toastsBeforeMark(page: Page, toasts: () => Promise<string[]>): Promise<string[]> {
  await inWindow(page, 'probe', (rt, mark) => rt.dialogs.toast(mark), QUIET_MARK);
  await expect.poll(toasts).toContain(QUIET_MARK);
  const all = await toasts();
  return all.slice(0, all.indexOf(QUIET_MARK));
}

/** The failure's toast `expected` was shown, and only once. */
export async function expectToastedOnce(page: Page, toasts: () => Promise<string[]>, expected: string): Promise<void> {
  await expect.poll(toasts).toContain(expected);
  expect((await toastsBeforeMark(page, toasts)).filter((t) => t === expected)).toHaveLength(1);
}

/**
 * Waits until the failing page showed `expected`. For nothing at all: once its request was answered
 * and its waiting indicator closed, the probe window (opened with the page) toasts a mark; the mark
 * must be the first toast shown, as the page's own would have come before it.
 */
export async function expectShown(page: Page, toasts: () => Promise<string[]>, expected: string | null, answered?: () => Promise<boolean>): Promise<void> {
  if (expected === null) {
    if (!answered) throw new Error('a quiet case says when its call was answered');
    await expect.poll(answered).toBe(true);
    await expect(page.getByTestId('host-waiting')).toBeHidden();
    expect(await toastsBeforeMark(page, toasts)).toEqual([]);
  } else if (expected.startsWith('alert:')) {
    await expect(page.getByTestId('host-dialog')).toContainText(expected.slice('alert:'.length));
  } else {
    await expect.poll(toasts).toContain(expected);
  }
}
