// Browser tests run against a test build (with fixture pages). Each run builds into a folder of
// its own, so runs side by side never serve each other's half-written build; for the same reason
// Vite's one-build-per-project lock is bypassed. ZENTALO_SKIP_BUILD=1 reuses the newest earlier build.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { SEEDED_DATA_ENV, seedDataFile } from './sandboxProcess';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const lastBuild = path.join(ROOT, 'node_modules/.cache/zentalo-last-dist');
const KEEP_MS = 60 * 60 * 1000;

function removeOldBuilds(): void {
  for (const name of fs.readdirSync(os.tmpdir())) {
    if (!name.startsWith('zentalo-dist-')) continue;
    const dir = path.join(os.tmpdir(), name);
    if (Date.now() - fs.statSync(dir).mtimeMs > KEEP_MS) fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** The test build (with the fixture pages) into `outDir`. */
export function buildTestApp(outDir: string): void {
  execSync('npx vite build --logLevel warn --bypass-lock', {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ZENTALO_FIXTURES: '1', ZENTALO_OUT_DIR: outDir },
  });
}

function testBuild(): string {
  if (process.env.ZENTALO_SKIP_BUILD === '1' && fs.existsSync(lastBuild)) {
    const dir = fs.readFileSync(lastBuild, 'utf8').trim();
    if (fs.existsSync(dir)) return dir;
  }
  removeOldBuilds();
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentalo-dist-'));
  buildTestApp(outDir);
  fs.mkdirSync(path.dirname(lastBuild), { recursive: true });
  fs.writeFileSync(lastBuild, outDir);
  return outDir;
}

/** The build, and the sandbox data seeded once for the run (each test starts from a copy). */
export default async function globalSetup(): Promise<() => void> {
  const dist = testBuild();
  process.env.ZENTALO_DIST = dist;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentalo-seeded-'));
  const seeded = path.join(dataDir, 'seeded.sqlite');
  await seedDataFile(dist, seeded);
  process.env[SEEDED_DATA_ENV] = seeded;
  return () => fs.rmSync(dataDir, { recursive: true, force: true });
}
