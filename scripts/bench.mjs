// npm run bench [-- name...] [-- --runs N]: builds the test build, starts a sandbox serving it and
// a headless system Chromium, runs every module that tests/bench/modules.ts registers (or those
// whose name contains one of the given names) three times, each run under a time-out, and prints
// one table of medians with floors, ratios and goals (see tests/bench/support/runner.ts). Results
// are also written to .bench/results.json.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { register } from 'tsx/esm/api';

register();
const root = path.resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const runs = runsAt >= 0 ? Math.max(1, Number(args.splice(runsAt, 2)[1]) || 3) : 3;
const wanted = args;
const { chromium } = await import('@playwright/test');
const local = (file) => import(pathToFileURL(path.join(root, file)).href);
const { CHROMIUM_ARGS, chromiumPath } = await local('tests/e2e/support/chromium.ts');
const { startScratchSandbox } = await local('tests/e2e/support/sandboxProcess.ts');
const { buildTestApp } = await local('tests/e2e/support/global-setup.ts');
const { runModules, formatTable } = await local('tests/bench/support/runner.ts');
const { BENCH_MODULES } = await local('tests/bench/modules.ts');

// A module file that is not in the registry would be silently left out of the table.
const registered = new Set(BENCH_MODULES.map((m) => `${m.name}.ts`));
for (const file of fs.readdirSync(path.join(root, 'tests/bench'))) {
  if (file.endsWith('.ts') && file !== 'modules.ts' && !registered.has(file)) console.warn(`tests/bench/${file} is not registered in tests/bench/modules.ts: not run`);
}

const modules = BENCH_MODULES.filter((m) => !wanted.length || wanted.some((w) => m.name.includes(w)));
if (!modules.length) {
  console.error(`no benchmark module matches ${wanted.join(', ')}; there are ${BENCH_MODULES.map((m) => m.name).join(', ')}`);
  process.exit(2);
}

// A build folder of its own, so Vite's one-build-per-project lock need not hold off other builds;
// ZENTALO_BENCH_DIST names a test build made before (to compare two builds in one sitting).
const given = process.env.ZENTALO_BENCH_DIST;
const dist = given || fs.mkdtempSync(path.join(os.tmpdir(), 'zentalo-bench-dist-'));
if (!given) {
  console.log('building the test build…');
  buildTestApp(dist);
}
const { sandbox, stop } = await startScratchSandbox(dist, 30_000);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, locale: 'zh-CN' };
async function phone() {
  const context = await browser.newContext(PHONE);
  // tsx keeps function names with a helper that functions sent to page.evaluate then call.
  await context.addInitScript('globalThis.__name ??= (f) => f;');
  return context;
}

/** One run's context: everything it opens is closed when the run ends or times out. */
function runContext() {
  const opened = [];
  const track = async () => {
    const c = await phone();
    opened.push(c);
    return c;
  };
  return {
    ctx: {
      url: sandbox.url,
      sandbox,
      browser,
      newPhone: track,
      newPage: async () => (await track()).newPage(),
    },
    release: async () => {
      await Promise.all(opened.splice(0).map((c) => c.close().catch(() => undefined)));
    },
  };
}

let result;
try {
  result = await runModules(modules, { runs, context: runContext, log: (line) => console.log(line) });
} finally {
  await browser.close();
  stop();
  if (!given) fs.rmSync(dist, { recursive: true, force: true });
}

console.log('\n' + formatTable(result.rows));
for (const f of result.failures) console.log(`failed: ${f.module} run ${f.run}: ${f.error}`);
fs.mkdirSync(path.join(root, '.bench'), { recursive: true });
fs.writeFileSync(path.join(root, '.bench/results.json'), JSON.stringify({ at: new Date().toISOString(), runs, ...result }, null, 2));
process.exit(result.failures.length ? 1 : 0);
