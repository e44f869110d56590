// Driving the runtime fixture pages (tests/fixtures/pages/rt_*.vue) from browser tests.
import type { Frame, Locator, Page } from '@playwright/test';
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

/**
 * A shell layer (dialog, sheet, panel, notification...) is drawn over everything at its centre
 * and takes a tap there: the shell document's hit test at its centre lands inside it, not in a
 * window. A layer that lets taps through by design (pointer-events: none, as the toast) is hit
 * tested as if it took them.
 */
export async function expectOnTop(page: Page, layer: Locator): Promise<void> {
  await expect(layer).toBeVisible();
  await expect.poll(async () => page.evaluate((el) => {
    if (!(el instanceof HTMLElement)) return 'the layer is gone';
    const r = el.getBoundingClientRect();
    const passThrough = getComputedStyle(el).pointerEvents === 'none';
    const before = el.style.pointerEvents;
    if (passThrough) el.style.pointerEvents = 'auto';
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (passThrough) el.style.pointerEvents = before;
    if (hit && el.contains(hit)) return 'on top';
    if (!(hit instanceof HTMLElement)) return 'nothing';
    const id = hit.dataset.windowId ? `[data-window-id="${hit.dataset.windowId}"]` : '';
    return `covered by ${hit.tagName.toLowerCase()}${id}${hit.className ? '.' + String(hit.className).split(' ').join('.') : ''}`;
  }, await layer.elementHandle()), { message: 'the layer is on top at its centre' }).toBe('on top');
}
