// npm run bench [-- name...]: builds the test build, starts a sandbox serving it and a headless
// system Chromium, runs every tests/bench/*.ts module (or those whose file name contains one of
// the given names) and prints one table. Each module exports
//   async function bench(ctx): Promise<{ name, median, floor, floorName?, unit? }[]>
// where ctx = { url, sandbox: { url, control(name, body) }, browser, newPage() } and a module
// takes its own medians over repeated runs. Results are also written to .bench/results.json.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { register } from 'tsx/esm/api';

register();
const root = path.resolve(import.meta.dirname, '..');
const wanted = process.argv.slice(2);
const { chromium } = await import('@playwright/test');
const support = (file) => import(pathToFileURL(path.join(root, 'tests/e2e/support', file)).href);
const { CHROMIUM_ARGS, chromiumPath } = await support('chromium.ts');
const { startScratchSandbox } = await support('sandboxProcess.ts');
const { buildTestApp } = await support('global-setup.ts');

const fmt = (v, unit) => (v == null ? '—' : unit === 'bytes' ? String(Math.round(v)) : v.toFixed(v < 10 ? 2 : 1));

function printTable(rows) {
  const table = rows.map((r) => ({
    name: r.name,
    median: `${fmt(r.median, r.unit)} ${r.unit ?? 'ms'}`,
    floor: r.floor == null ? '—' : `${fmt(r.floor, r.unit)} ${r.unit ?? 'ms'}${r.floorName ? ` (${r.floorName})` : ''}`,
    ratio: r.floor ? (r.median / r.floor).toFixed(2) : '—',
  }));
  const cols = ['name', 'median', 'floor', 'ratio'];
  const width = Object.fromEntries(cols.map((c) => [c, Math.max(c.length, ...table.map((t) => t[c].length))]));
  const line = (t) => cols.map((c) => (c === 'name' || c === 'floor' ? t[c].padEnd(width[c]) : t[c].padStart(width[c]))).join('  ');
  console.log('\n' + line(Object.fromEntries(cols.map((c) => [c, c]))));
  console.log(cols.map((c) => '-'.repeat(width[c])).join('  '));
  for (const t of table) console.log(line(t));
}

const modules = fs.readdirSync(path.join(root, 'tests/bench'))
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts'))
  .filter((f) => !wanted.length || wanted.some((w) => f.includes(w)))
  .sort();

// A build folder of its own, so Vite's one-build-per-project lock need not hold off other builds.
const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'zentalo-bench-dist-'));
console.log('building the test build…');
buildTestApp(dist);
const { sandbox, stop } = await startScratchSandbox(dist, 30_000);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: CHROMIUM_ARGS,
});
const ctx = {
  url: sandbox.url,
  sandbox,
  browser,
  async newPage() {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, locale: 'zh-CN' });
    // tsx keeps function names with a helper that functions sent to page.evaluate then call.
    await page.addInitScript('globalThis.__name ??= (f) => f;');
    return page;
  },
};

const rows = [];
let failed = 0;
try {
  for (const file of modules) {
    const mod = await import(pathToFileURL(path.join(root, 'tests/bench', file)).href);
    if (typeof mod.bench !== 'function') continue;
    console.log(`running ${file}…`);
    try {
      // A row may also say `ms` for its median and carry a `note`.
      rows.push(...(await mod.bench(ctx)).map((r) => ({ ...r, median: r.median ?? r.ms, floor: r.floor ?? null, floorName: r.floorName ?? r.note })));
    } catch (err) {
      failed++;
      console.error(`${file} failed:`, err);
    }
  }
} finally {
  await browser.close();
  stop();
  fs.rmSync(dist, { recursive: true, force: true });
}

printTable(rows);
fs.mkdirSync(path.join(root, '.bench'), { recursive: true });
fs.writeFileSync(path.join(root, '.bench/results.json'), JSON.stringify({ at: new Date().toISOString(), rows }, null, 2));
process.exit(failed ? 1 : 0);
