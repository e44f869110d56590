// Runs the registered benchmark modules a few times each, every run under a time-out, and folds
// the runs into one table: per figure the median of its runs, and the median of the ratios each
// run measured (a figure and its floor always come from the same run, so a loaded machine moves
// both).
import type { BenchContext, BenchRow } from './bench';
import { median } from './bench';

export interface BenchModuleEntry {
  /** Its file name under tests/bench/, without ".ts"; `npm run bench -- NAME` picks it. */
  name: string;
  load(): Promise<{ bench(ctx: BenchContext): Promise<BenchRow[]> }>;
  /** One run of the module is given up after this long (default RUN_TIMEOUT_MS). */
  timeoutMs?: number;
}

export const RUN_TIMEOUT_MS = 180_000;

export interface FoldedRow {
  name: string;
  median: number;
  floor: number | null;
  floorName?: string;
  unit: NonNullable<BenchRow['unit']>;
  ratio: number | null;
  goal?: number;
  runs: number;
}

export interface RunFailure {
  module: string;
  run: number;
  error: string;
}

export class TimedOut extends Error {}

/** `work` raced against a time-out; `onTimeout` then frees what the work holds (its pages). */
export async function withTimeout<T>(work: Promise<T>, ms: number, onTimeout: () => Promise<void> | void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimedOut(`no answer after ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([work, expired]);
  } catch (err) {
    if (err instanceof TimedOut) await onTimeout();
    throw err;
  } finally {
    clearTimeout(timer);
  }
}

/** Rows of several runs, by figure in first-seen order (two rows of one run sharing a name stay two). */
export function foldRuns(runs: BenchRow[][]): FoldedRow[] {
  const byFigure = new Map<string, BenchRow[]>();
  for (const rows of runs) {
    const seen = new Map<string, number>();
    for (const row of rows) {
      const nth = seen.get(row.name) ?? 0;
      seen.set(row.name, nth + 1);
      const key = `${nth}:${row.name}`;
      byFigure.set(key, [...(byFigure.get(key) ?? []), row]);
    }
  }
  return [...byFigure.values()].map((rows) => {
    const first = rows[0];
    const floors = rows.map((r) => r.floor).filter((f): f is number => f != null);
    const ratios = rows.filter((r) => r.floor).map((r) => r.median / r.floor!);
    return {
      name: first.name,
      median: median(rows.map((r) => r.median)),
      floor: floors.length ? median(floors) : null,
      floorName: first.floorName,
      unit: first.unit ?? 'ms',
      ratio: ratios.length ? median(ratios) : null,
      goal: first.goal,
      runs: rows.length,
    };
  });
}

export interface RunOptions {
  runs: number;
  /** A fresh context for one run of one module; `release` closes what it opened. */
  context(): { ctx: BenchContext; release(): Promise<void> };
  log?(line: string): void;
}

export async function runModules(modules: readonly BenchModuleEntry[], options: RunOptions): Promise<{ rows: FoldedRow[]; failures: RunFailure[] }> {
  const results: BenchRow[][] = [];
  const failures: RunFailure[] = [];
  for (const entry of modules) {
    for (let run = 1; run <= options.runs; run++) {
      options.log?.(`running ${entry.name} (${run}/${options.runs})…`);
      const { ctx, release } = options.context();
      try {
        const mod = await entry.load();
        results.push(await withTimeout(mod.bench(ctx), entry.timeoutMs ?? RUN_TIMEOUT_MS, release));
      } catch (err) {
        failures.push({ module: entry.name, run, error: err instanceof Error ? err.message : String(err) });
        options.log?.(`${entry.name} run ${run} failed: ${String(err)}`);
      } finally {
        await release();
      }
    }
  }
  return { rows: foldRuns(results), failures };
}

const number = (v: number, unit: FoldedRow['unit']) => (unit === 'bytes' ? String(Math.round(v)) : v.toFixed(v < 10 ? 2 : 1));

/** The table as text: a figure, its floor, their ratio and the goal for that ratio. */
export function formatTable(rows: readonly FoldedRow[]): string {
  const cells = rows.map((r) => ({
    figure: r.name,
    measured: `${number(r.median, r.unit)} ${r.unit}`,
    floor: r.floor == null ? '—' : `${number(r.floor, r.unit)} ${r.unit}${r.floorName ? ` (${r.floorName})` : ''}`,
    ratio: r.ratio == null ? '—' : `${r.ratio.toFixed(2)}×`,
    goal: r.goal == null ? '—' : `≤ ${r.goal}×${r.ratio == null ? '' : r.ratio <= r.goal ? ' met' : ' NOT met'}`,
    runs: String(r.runs),
  }));
  const cols = ['figure', 'measured', 'floor', 'ratio', 'goal', 'runs'] as const;
  const left = new Set<string>(['figure', 'floor', 'goal']);
  const width = Object.fromEntries(cols.map((c) => [c, Math.max(c.length, ...cells.map((t) => t[c].length))]));
  const line = (t: Record<(typeof cols)[number], string>) =>
    cols.map((c) => (left.has(c) ? t[c].padEnd(width[c]) : t[c].padStart(width[c]))).join('  ').trimEnd();
  const head = Object.fromEntries(cols.map((c) => [c, c])) as Record<(typeof cols)[number], string>;
  return [line(head), cols.map((c) => '-'.repeat(width[c])).join('  '), ...cells.map(line)].join('\n');
}
