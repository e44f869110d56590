// The frozen-column grid with a large report: drawn, then dragged both ways frame by frame in
// headless Chromium. The floor of each row is the same measure on a small report in the same run.
import type {} from '../fixtures/pages/grid_window';
import { median, type BenchContext as Ctx, type BenchRow as Row } from './support/bench';

/**
 * Both sizes have 50 columns, so the large and small runs differ only in row count: 2,000 against
 * 20.
 */
const LARGE = { rows: 2000, columns: 50 };
const SMALL = { rows: 20, columns: 50 };
const RUNS = 5;
const FRAMES = 120;
/** Per frame: a fast diagonal drag, downwards through many rows and across the columns. */
const STEP = { dx: -30, dy: -90 };

/**
 * Picks the value at rank floor(q × length) of a sorted copy, leaving the caller's array in its
 * order. With 20 values and q = 0.95 that is index 19, the largest; the min keeps q = 1 inside the
 * array. An empty array gives undefined.
 */
const p = (values: number[], q: number) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};

interface Measured {
  draw: number;
  p50: number;
  p95: number;
  interval95: number;
  misalignment: number;
}

async function measure(ctx: Ctx, size: { rows: number; columns: number }): Promise<Measured> {
  const page = await ctx.newPage();
  page.on('console', (m) => m.text().startsWith('slow') && console.log(m.text()));
  await page.goto(`${ctx.url}/index.html?launch=fixtures/hello&open=fixtures/grid_bench&id=grid`);
  const frame = page.frameLocator('iframe[data-window-id="grid"]');
  await frame.locator('.frozen-grid').waitFor({ state: 'attached' });
  // The handle refers to the iframe's own window, so the later evaluate calls reach its bench
  // hooks directly. Returning null keeps the wait polling until the hooks exist.
  const handle = await page.waitForFunction(() => {
    const w = document.querySelector<HTMLIFrameElement>('iframe[data-window-id="grid"]')?.contentWindow;
    return w?.__gridBench ? w : null;
  });
  const draws: number[] = [];
  const work: number[] = [];
  const intervals: number[] = [];
  let misalignment = 0;
  for (let i = 0; i < RUNS; i++) {
    draws.push(await handle.evaluate((w, s) => w!.__gridBench!.load(s.rows, s.columns), size));
    const r = await handle.evaluate((w, a) => w!.__gridBench!.drag(a.frames, a.dx, a.dy), { frames: FRAMES, ...STEP });
    // Frames of the five runs are pooled before the percentiles are taken, so one slow run still
    // shows in p95 instead of being hidden by a median of runs.
    work.push(...r.work);
    intervals.push(...r.intervals);
    // The worst value of the runs is kept, since a median would hide a single misaligned drag.
    misalignment = Math.max(misalignment, r.misalignment);
  }
  await page.close();
  return { draw: median(draws), p50: p(work, 0.5), p95: p(work, 0.95), interval95: p(intervals, 0.95), misalignment };
}

export async function bench(ctx: Ctx): Promise<Row[]> {
  const small = await measure(ctx, SMALL);
  const large = await measure(ctx, LARGE);
  // The fixed locale gives "grid 2,000 × 50" whatever the machine's own settings.
  const name = `grid ${LARGE.rows.toLocaleString('en')} × ${LARGE.columns}`;
  const floorName = `${SMALL.rows} × ${SMALL.columns}`;
  return [
    { name: `${name}: first draw`, median: large.draw, floor: small.draw, floorName },
    { name: `${name}: drag frame work p50`, median: large.p50, floor: small.p50, floorName },
    { name: `${name}: drag frame work p95 (target ≤ 16.7)`, median: large.p95, floor: small.p95, floorName },
    { name: `${name}: frame interval p95`, median: large.interval95, floor: small.interval95, floorName },
    { name: `${name}: largest misalignment (target 0)`, median: large.misalignment, floor: null, unit: 'px' },
  ];
}
