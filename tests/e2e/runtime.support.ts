// Driving the runtime fixture pages (tests/fixtures/pages/rt_*.vue) from browser tests.
import type { Frame, Page } from '@playwright/test';
import type { OpenOptions, Runtime, WindowInfo } from '../../src/runtime/client/api';
import { expect, windowFrame } from './support/fixtures';
import type {} from '../fixtures/pages/rt_window';

export const PROBE = 'fixtures/rt_probe';

/** The shell with the probe page as the launch view ("app"); `query` adds e.g. "&open=...". */
export async function startProbe(page: Page, url: string, query = ''): Promise<void> {
  await page.goto(`${url}/index.html?launch=${PROBE}${query}`);
  await ready(page, 'app');
}

export const iframe = (page: Page, id: string) => page.locator(`iframe[data-window-id="${id}"]`);

export function frameOf(page: Page, id: string): Frame {
  const frame = page.frame({ name: id });
  if (!frame) throw new Error(`no frame for window ${id}`);
  return frame;
}

/** Wait until the window's page called ready(). */
export async function ready(page: Page, id: string): Promise<void> {
  await expect.poll(() => page.evaluate((i) => window.__host?.windows().find((w) => w.id === i)?.starting, id)).toBe(false);
}

/** Run something against the runtime of a window's page. */
export function inWindow<A, R>(page: Page, id: string, fn: (rt: Runtime, arg: A) => R | Promise<R>, arg: A): Promise<R> {
  const source = fn.toString();
  return frameOf(page, id).evaluate(
    ([src, a]) => (new Function('rt', 'arg', `return (${src})(rt, arg);`) as (rt: Runtime, a: unknown) => R)(window.rt, a),
    [source, arg] as const,
  ) as Promise<R>;
}

/** Open a probe window from the launch view and wait for its page. */
export async function openProbe(page: Page, opts: Partial<OpenOptions> & { id: string }): Promise<WindowInfo> {
  const info = await inWindow(page, 'app', (rt, o) => rt.windows.open(o), { url: PROBE, ...opts });
  await ready(page, opts.id);
  return info;
}

/** What a probe page received, as its list shows it. */
export const seen = (page: Page, id: string) => windowFrame(page, id).getByTestId('seen').locator('li');

export const hostWindows = (page: Page) => page.evaluate(() => window.__host!.windows());

/** Pull the notification shade down (every notification is in it then), unless it is open. */
export async function openShade(page: Page): Promise<void> {
  const key = page.getByTestId('host-shade');
  if ((await key.getAttribute('aria-expanded')) !== 'true') await key.click();
  await expect(key).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByTestId('host-shade-panel')).toHaveCSS('transform', 'none'); // pulled all the way down
}
