// The window bus's cost: opening a window through the bus (two notices to the launch view, which
// then asks the shell) against opening the same window through the runtime directly; and handing
// new start values to an open window through the bus against firing them directly.
import type { Page } from '@playwright/test';
import { firstPaintAt, median, type BenchContext, type BenchRow } from './support/bench';

const RUNS = 15;
const WARMUP = 2;
const TARGET = 'fixtures/bus_bench_target';

type Hook = 'viaBus' | 'direct' | 'reuseDirect';

/** Calls a hook of the bench page from the shell; answers the wall-clock time it sent. */
function send(page: Page, hook: Hook, id: string, extras: Record<string, unknown> = {}): Promise<number> {
  return page.evaluate(
    ([hook, id, url, extras]) => {
      const frame = document.querySelector<HTMLIFrameElement>('iframe[data-window-id="bus_bench"]')!;
      const bench = (frame.contentWindow as unknown as { __bench: Record<string, (...a: unknown[]) => number> }).__bench;
      return bench[hook](id, url, extras);
    },
    [hook, id, TARGET, extras] as const,
  );
}

/** The wall-clock time of the first contentful paint of a window's page. */
const firstPaint = (page: Page, id: string) => firstPaintAt(page, `iframe[data-window-id="${id}"]`);

/** The wall-clock time at which the window's page received kwInitParam for this run. */
async function initParamAt(page: Page, id: string, run: number): Promise<number> {
  const handle = await page.waitForFunction(([id, run]) => {
    const w = document.querySelector<HTMLIFrameElement>(`iframe[data-window-id="${id}"]`)?.contentWindow;
    return (w as unknown as { __marks?: Record<string, number> } | null)?.__marks?.[String(run)] ?? null;
  }, [id, run] as const, { polling: 16 });
  return (await handle.jsonValue()) as number;
}

function closeWindow(page: Page, id: string): Promise<void> {
  return page.evaluate((id) => {
    const frame = document.querySelector<HTMLIFrameElement>('iframe[data-window-id="bus_bench"]')!;
    return (frame.contentWindow as unknown as { __bench: { close(id: string): Promise<boolean> } }).__bench.close(id).then(() => undefined);
  }, id);
}

async function openToPaint(page: Page, hook: 'viaBus' | 'direct', id: string): Promise<number> {
  const sent = await send(page, hook, id);
  const painted = await firstPaint(page, id);
  await closeWindow(page, id);
  return painted - sent;
}

async function reuseToInitParam(page: Page, hook: 'viaBus' | 'reuseDirect', id: string, run: number): Promise<number> {
  const sent = await send(page, hook, id, { run });
  return (await initParamAt(page, id, run)) - sent;
}

export async function bench(ctx: BenchContext): Promise<BenchRow[]> {
  const page = await ctx.newPage();
  await page.goto(`${ctx.url}/index.html?launch=fixtures/bus_app&open=fixtures/bus_bench&id=bus_bench`);
  await page.waitForFunction(() => {
    const w = document.querySelector<HTMLIFrameElement>('iframe[data-window-id="bus_bench"]')?.contentWindow;
    return !!(w as unknown as { __bench?: unknown } | null)?.__bench;
  });

  // The two ways take turns, so that a busy moment of the machine falls on both alike.
  const open = { viaBus: [] as number[], direct: [] as number[] };
  for (let i = 0; i < WARMUP + RUNS; i++) {
    for (const hook of ['viaBus', 'direct'] as const) {
      const ms = await openToPaint(page, hook, `bench_${hook}_${i}`);
      if (i >= WARMUP) open[hook].push(ms);
    }
  }

  const reuse = { viaBus: [] as number[], reuseDirect: [] as number[] };
  await send(page, 'viaBus', 'bench_reuse');
  await firstPaint(page, 'bench_reuse');
  for (let i = 0; i < WARMUP + RUNS; i++) {
    for (const hook of ['viaBus', 'reuseDirect'] as const) {
      const run = i * 2 + (hook === 'viaBus' ? 0 : 1);
      const ms = await reuseToInitParam(page, hook, 'bench_reuse', run);
      if (i >= WARMUP) reuse[hook].push(ms);
    }
  }
  await page.close();

  return [
    {
      name: 'bus: openWindow to the new page\'s first paint',
      median: median(open.viaBus),
      floor: median(open.direct),
      floorName: 'runtime windows.open directly',
    },
    {
      name: 'bus: reopen an open window to kwInitParam received',
      median: median(reuse.viaBus),
      floor: median(reuse.reuseDirect),
      floorName: 'runtime fire then open directly',
    },
  ];
}
