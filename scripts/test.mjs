// npm test: type check, lint, unit tests, browser tests; one closing line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ensureChromium, ensurePackages } from './ensure.mjs';

const root = path.resolve(import.meta.dirname, '..');
const out = path.join(root, 'test-results');
ensurePackages();
ensureChromium();
fs.mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;

function run(title, cmd, args, env = {}) {
  console.log(`\n=== ${title} ===`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function step(title, cmd, args) {
  if (run(title, cmd, args)) passed++;
  else { failed++; console.log(`${title}: FAILED`); }
}

step('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']);
step('lint', 'npx', ['eslint', '.']);

/**
 * A test runner that writes a JSON report to `json`: its tests count one each, read by `counts`;
 * a run that fails without a failed test (it did not start, or crashed) counts as one failure.
 */
function tests(title, cmd, args, json, counts, env) {
  fs.rmSync(json, { force: true });
  const ok = run(title, cmd, args, env);
  const c = fs.existsSync(json) ? counts(JSON.parse(fs.readFileSync(json, 'utf8'))) : { passed: 0, failed: 0 };
  passed += c.passed;
  failed += c.failed;
  if (!ok && c.failed === 0) failed++;
}

const unitJson = path.join(out, 'unit.json');
tests('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${unitJson}`], unitJson,
  (r) => ({ passed: r.numPassedTests, failed: r.numFailedTests }));

const e2eJson = path.join(out, 'e2e.json');
tests('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], e2eJson,
  ({ stats }) => ({ passed: stats.expected + (stats.flaky ?? 0), failed: stats.unexpected }), { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson });

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
