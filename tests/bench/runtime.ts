// What the phone runtime costs: a new window to its page's first paint, reopening an open window,
// an event from one window to another and back, and the JS+CSS a page is shipped.
import zlib from 'node:zlib';
import type { Page } from '@playwright/test';
import type {} from '../fixtures/pages/rt_window';
import { firstPaintAt, medianOf, pairedMedians, type BenchContext as Ctx, type BenchRow as Row } from './support/bench';

const RUNS = 15;
const WARMUP = 3;
const PINGS = 200;

const repeat = (fn: (i: number) => Promise<number>) => medianOf(RUNS, WARMUP, fn);

/** Wait until the window's page has called ready(). */
async function started(page: Page, id: string): Promise<void> {
  await page.waitForFunction((id) => window.__host?.windows().find((w) => w.id === id)?.starting === false, id);
}

async function start(ctx: Ctx): Promise<Page> {
  const page = await ctx.newPage();
  await page.goto(`${ctx.url}/index.html?launch=fixtures/rt_echo`);
  await started(page, 'app');
  return page;
}

/** The launch view's page, where the runtime calls are made from. */
const app = (page: Page) => page.frame({ name: 'app' })!;

/** Open a window from the launch view's page; answers ms from the call to the new page's first contentful paint. */
async function openToFirstPaint(page: Page, id: string): Promise<number> {
  const t0 = await app(page).evaluate((id) => {
    const t0 = performance.timeOrigin + performance.now();
    void window.rt.windows.open({ id, url: 'fixtures/rt_blank', animation: 'none' });
    return t0;
  }, id);
  const painted = await firstPaintAt(page, `iframe[data-window-id="${id}"]`);
  await app(page).evaluate((id) => window.rt.windows.close(id, 'none'), id);
  return painted - t0;
}

/** The floor: an iframe made by the shell document itself, loading a static page of the same origin. */
async function staticPageToFirstPaint(page: Page): Promise<number> {
  const t0 = await page.evaluate(() => {
    const t0 = performance.timeOrigin + performance.now();
    const frame = document.createElement('iframe');
    frame.dataset.benchFloor = '';
    frame.src = new URL('fixtures/static_floor.html', location.href).href;
    frame.style.cssText = 'position:absolute;inset:0;width:375px;height:700px;border:0;z-index:99';
    document.querySelector('.windows')!.appendChild(frame);
    return t0;
  });
  const painted = await firstPaintAt(page, 'iframe[data-bench-floor]');
  await page.evaluate(() => document.querySelector('iframe[data-bench-floor]')!.remove());
  return painted - t0;
}

/** Reopen a hidden open window: ms from the call to the frame after it is shown. */
function reopen(page: Page, id: string): Promise<number> {
  return page.evaluate(async (id) => {
    const app = document.querySelector<HTMLIFrameElement>('iframe[data-window-id="app"]')!.contentWindow!;
    await app.rt.windows.hide(id, 'none');
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const frame = document.querySelector<HTMLIFrameElement>(`iframe[data-window-id="${id}"]`)!;
    const t0 = performance.now();
    void app.rt.windows.open({ id, url: 'fixtures/rt_blank', animation: 'none' });
    await new Promise<void>((resolve) => {
      const seen = () => frame.dataset.visible === 'true';
      if (seen()) return resolve();
      new MutationObserver((_, obs) => { if (seen()) { obs.disconnect(); resolve(); } }).observe(frame, { attributes: true });
    });
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - t0;
  }, id);
}

/** The floor: the shell shows a hidden box itself, same wait for the frame. */
function showBoxDirectly(page: Page, id: string): Promise<number> {
  return page.evaluate(async (id) => {
    const box = document.querySelector<HTMLIFrameElement>(`iframe[data-window-id="${id}"]`)!.parentElement!;
    box.classList.add('zw-hidden');
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const t0 = performance.now();
    box.classList.remove('zw-hidden');
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const ms = performance.now() - t0;
    return ms;
  }, id);
}

/** One window posts "ping" at another, which posts "pong" back (neither asks whether it arrived):
 * ms per round trip over a series (one trip is below the coarse clock of a page that is not
 * cross-origin isolated). */
function eventRoundTrip(page: Page, target: string): Promise<number> {
  return page.evaluate(async ([target, n]) => {
    const app = document.querySelector<HTMLIFrameElement>('iframe[data-window-id="app"]')!.contentWindow!;
    let resolve: () => void = () => {};
    const onPong = () => resolve();
    app.rt.on('pong', onPong);
    const t0 = app.performance.now();
    for (let i = 0; i < n; i++) {
      await new Promise<void>((r) => {
        resolve = r;
        app.rt.windows.post(target, 'ping', { from: 'app', i });
      });
    }
    const ms = (app.performance.now() - t0) / n;
    app.rt.off('pong', onPong);
    return ms;
  }, [target, PINGS] as const);
}

/**
 * The floor: a raw postMessage from the shell to a window's page and its answer straight back.
 * The echo is a page of its own (the served policy allows no inline script, in a srcdoc frame
 * either, and a listener the shell attached would answer from the shell's own realm).
 */
function rawRoundTrip(page: Page): Promise<number> {
  return page.evaluate(async (n) => {
    const echo = document.querySelector<HTMLIFrameElement>('iframe[data-window-id="raw_echo"]')!.contentWindow!;
    let resolve: () => void = () => {};
    const onAnswer = (e: MessageEvent) => { if (e.source === echo) resolve(); };
    addEventListener('message', onAnswer);
    const t0 = performance.now();
    for (let i = 0; i < n; i++) {
      await new Promise<void>((r) => {
        resolve = r;
        echo.postMessage({ rawEcho: true, i }, location.origin);
      });
    }
    const ms = (performance.now() - t0) / n;
    removeEventListener('message', onAnswer);
    return ms;
  }, PINGS);
}

/** JS and CSS the browser fetched for one page, gzipped. */
async function shippedBytes(ctx: Ctx): Promise<number> {
  const page = await start(ctx);
  const bodies: Promise<Buffer>[] = [];
  page.on('response', (res) => {
    const type = res.request().resourceType();
    const frame = res.frame();
    if ((type === 'script' || type === 'stylesheet') && frame.name() === 'blank') bodies.push(res.body());
  });
  await app(page).evaluate(() => window.rt.windows.open({ id: 'blank', url: 'fixtures/rt_blank', animation: 'none' }));
  await started(page, 'blank');
  const sizes = (await Promise.all(bodies)).map((b) => zlib.gzipSync(b, { level: 9 }).length);
  await page.close();
  return sizes.reduce((a, b) => a + b, 0);
}

export async function bench(ctx: Ctx): Promise<Row[]> {
  const page = await start(ctx);
  const opened = await pairedMedians(RUNS, WARMUP, (i) => openToFirstPaint(page, `fresh${i}`), () => staticPageToFirstPaint(page));

  await app(page).evaluate(() => window.rt.windows.open({ id: 'again', url: 'fixtures/rt_echo', animation: 'none' }));
  await started(page, 'again');
  const reopened = await repeat(() => reopen(page, 'again'));
  const shownDirectly = await repeat(() => showBoxDirectly(page, 'again'));
  await app(page).evaluate(() => window.rt.windows.create({ id: 'raw_echo', url: 'fixtures/rt_raw_echo' }));
  await started(page, 'raw_echo');
  const event = await pairedMedians(RUNS, WARMUP, () => eventRoundTrip(page, 'again'), () => rawRoundTrip(page));
  await page.close();

  return [
    { name: 'runtime: new window to first paint', median: opened.median, floor: opened.floor, floorName: 'an iframe loading a static page of the same origin', goal: 1.2 },
    { name: 'runtime: reopen an open window, shown', median: reopened, floor: shownDirectly, floorName: 'the shell shows the box itself' },
    { name: 'runtime: event to another window and back (posted: no answer asked)', median: event.median, floor: event.floor, floorName: 'raw postMessage round trip', goal: 1.5 },
    { name: 'runtime: JS+CSS gzip shipped to a page', median: await shippedBytes(ctx), floor: null, unit: 'bytes' },
  ];
}
