// Browser tests run against a test build (with fixture pages). Each run builds into a folder of
// its own, so runs side by side never serve each other's half-written build.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export default function globalSetup(): (() => void) | undefined {
  if (process.env.ZENTALO_SKIP_BUILD === '1') {
    process.env.ZENTALO_DIST ??= 'dist-test';
    return undefined;
  }
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentalo-dist-'));
  execSync('npx vite build --logLevel warn', {
    stdio: 'inherit',
    env: { ...process.env, ZENTALO_FIXTURES: '1', ZENTALO_OUT_DIR: outDir },
  });
  process.env.ZENTALO_DIST = outDir;
  return () => fs.rmSync(outDir, { recursive: true, force: true });
}
