/*
 * Drives the benchmark runner with small made-up modules and rows, so no real measuring happens.
 * The first case goes through runModules; the others hand rows straight to foldRuns, and the last
 * passes its result on to formatTable.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BenchContext, BenchRow } from '../../bench/support/bench';
import { foldRuns, formatTable, runModules, type BenchModuleEntry } from '../../bench/support/runner';

const row = (median: number, floor: number | null, extra: Partial<BenchRow> = {}): BenchRow => ({ name: 'x', median, floor, ...extra });

describe('benchmark runs', () => {
  it('give up a run that never answers, free what it opened and go on with the others', async () => {
    const released = vi.fn(async () => undefined);
    // The first module's promise never settles, so only its 20 ms limit can end a run.
    const modules: BenchModuleEntry[] = [
      { name: 'hangs', timeoutMs: 20, load: async () => ({ bench: () => new Promise<BenchRow[]>(() => undefined) }) },
      { name: 'answers', load: async () => ({ bench: async () => [row(3, 2, { name: 'answers: y' })] }) },
    ];
    const { rows, failures } = await runModules(modules, { runs: 2, context: () => ({ ctx: {} as BenchContext, release: released }) });
    expect(failures.map((f) => [f.module, f.run])).toEqual([['hangs', 1], ['hangs', 2]]);
    expect(rows.map((r) => [r.name, r.runs])).toEqual([['answers: y', 2]]);
    // Two modules over two runs open four contexts, and the abandoned runs must free theirs too.
    expect(released.mock.calls.length).toBeGreaterThanOrEqual(4);
  });

  it('fold into medians, with the ratio taken within each run', () => {
    // runs on a machine loaded differently: each ratio is 2, the medians' ratio is not
    const [folded] = foldRuns([[row(10, 5, { goal: 1.5 })], [row(40, 20)], [row(12, 6)]]);
    expect(folded).toMatchObject({ median: 12, floor: 6, ratio: 2, goal: 1.5, runs: 3 });
    const [skewed] = foldRuns([[row(10, 10)], [row(30, 10)], [row(50, 40)]]);
    // The ratios are 1, 3 and 1.25, median 1.25; dividing the median 30 by the median floor 10
    // gives 3 instead.
    expect(skewed.ratio).toBeCloseTo(1.25);
    expect(skewed.median / skewed.floor!).toBe(3);
  });

  it('keep two figures of one module apart when they share a name', () => {
    const folded = foldRuns([[row(1, 1), row(5, 1)], [row(3, 1), row(7, 1)]]);
    // Rows of one name pair up by position: 1 with 3, 5 with 7.
    expect(folded.map((r) => [r.median, r.runs])).toEqual([[2, 2], [6, 2]]);
  });

  it('print one table with the goal and whether it is met', () => {
    const table = formatTable(foldRuns([[row(3, 2, { name: 'a', goal: 1.2, floorName: 'floor a' }), row(1, null, { name: 'b' })]]));
    const lines = table.split('\n');
    expect(lines[0].split(/\s{2,}/)).toEqual(['figure', 'measured', 'floor', 'ratio', 'goal', 'runs']);
    // 3 / 2 is 1.5, above the goal of 1.2.
    expect(lines[2]).toMatch(/^a\s+3\.00 ms\s+2\.00 ms \(floor a\)\s+1\.50×\s+≤ 1\.2× NOT met\s+1$/);
    expect(lines[3]).toMatch(/^b\s+1\.00 ms\s+—\s+—\s+—\s+1$/);
  });
});
