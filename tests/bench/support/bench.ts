// What scripts/bench.mjs hands every tests/bench/*.ts module, what a module answers, and the
// measures the modules share.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { SandboxClient } from '../../e2e/support/sandboxProcess';

export interface BenchContext {
  /** "http://127.0.0.1:PORT" of a sandbox serving the test build (with the fixture pages). */
  url: string;
  sandbox: SandboxClient;
  /** Headless system Chromium. */
  browser: Browser;
  /** A new 375 × 812 page in a context of its own (fresh storage and cache). */
  newPage(): Promise<Page>;
  /** A context whose pages share storage and cache (a phone used before); closed with the run. */
  newPhone(): Promise<BrowserContext>;
}

export interface BenchRow {
  name: string;
  /** Median over the module's own repeated runs: ms, or bytes with `unit` "bytes". */
  median: number;
  /** What the same work costs at least, measured the same way; null when there is no floor. */
  floor: number | null;
  floorName?: string;
  unit?: 'ms' | 'bytes' | 'px';
  /** The largest ratio to the floor that is acceptable, where there is a goal. */
  goal?: number;
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Run `fn` warm-up + runs times and answer the median of the measured runs. */
export async function medianOf(runs: number, warmup: number, fn: (i: number) => Promise<number>): Promise<number> {
  const out: number[] = [];
  for (let i = 0; i < warmup + runs; i++) {
    const v = await fn(i);
    if (i >= warmup) out.push(v);
  }
  return median(out);
}

/**
 * A figure and its floor measured in turns (figure, floor, figure, ...), so that both see the
 * same load of a shared machine; the medians of each after the warm-up turns.
 */
export async function pairedMedians(runs: number, warmup: number, figure: (i: number) => Promise<number>, floor: (i: number) => Promise<number>): Promise<{ median: number; floor: number }> {
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < warmup + runs; i++) {
    const x = await figure(i);
    const y = await floor(i);
    if (i >= warmup) {
      a.push(x);
      b.push(y);
    }
  }
  return { median: median(a), floor: median(b) };
}

/**
 * Wall-clock time (ms since the epoch) of the first contentful paint of the page in the shell's
 * iframe that `frame` selects, once there is one.
 */
export async function firstPaintAt(page: Page, frame: string): Promise<number> {
  const handle = await page.waitForFunction((selector) => {
    const w = document.querySelector<HTMLIFrameElement>(selector)?.contentWindow;
    if (!w || w.location.href === 'about:blank') return null;
    const paint = w.performance.getEntriesByName('first-contentful-paint')[0];
    return paint ? w.performance.timeOrigin + paint.startTime : null;
  }, frame, { polling: 16 });
  return (await handle.jsonValue()) as number;
}

/** A fresh phone (its own storage) with the login stored; or a new page of a phone used before. */
export async function phoneWithLogin(ctx: BenchContext, login: Record<string, string>, phone?: BrowserContext): Promise<Page> {
  const page = phone ? await phone.newPage() : await ctx.newPage();
  await page.goto(`${ctx.url}/config/clientConfig.json`);
  await page.evaluate((text) => localStorage.setItem('pri-info', text), JSON.stringify(login));
  return page;
}

/** Milliseconds from the shell's navigation start until the window's page has painted while shown. */
export async function shownAndPainted(page: Page, id: string): Promise<number> {
  const painted = await firstPaintAt(page, `iframe[data-window-id="${id}"][data-visible="true"]`);
  return painted - (await page.evaluate(() => performance.timeOrigin));
}
