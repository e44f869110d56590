// Every benchmark module, in the order the table shows them: a module is one file beside this one
// exporting `bench(ctx)`, and one line here.
import type { BenchModuleEntry } from './support/runner';

export const BENCH_MODULES: readonly BenchModuleEntry[] = [
  { name: 'start', load: () => import('./start'), timeoutMs: 300_000 },
  { name: 'launch', load: () => import('./launch'), timeoutMs: 300_000 },
  { name: 'runtime', load: () => import('./runtime') },
  { name: 'bus', load: () => import('./bus') },
  { name: 'transfer', load: () => import('./transfer') },
  { name: 'member', load: () => import('./member'), timeoutMs: 300_000 },
  { name: 'lists', load: () => import('./lists'), timeoutMs: 300_000 },
  { name: 'sql', load: () => import('./sql') },
  { name: 'sqlport', load: () => import('./sqlport') },
  { name: 'sale', load: () => import('./sale') },
  { name: 'study', load: () => import('./study') },
  { name: 'grid', load: () => import('./grid') },
];
