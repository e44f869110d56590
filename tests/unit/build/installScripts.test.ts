// npm runs a dependency's install script only when package.json's `allowScripts` names it: every
// locked package that has one (the sandbox's SQLite binding among them) is named there.
import fs from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '../../..');
const read = (file: string) => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8')) as Record<string, unknown>;

it('every locked package with an install script is allowed to run it', () => {
  const lock = read('package-lock.json') as { packages: Record<string, { hasInstallScript?: boolean }> };
  const allowed = (read('package.json').allowScripts ?? {}) as Record<string, unknown>;
  const scripted = Object.entries(lock.packages)
    .filter(([, p]) => p.hasInstallScript)
    .map(([where]) => where.slice(where.lastIndexOf('node_modules/') + 'node_modules/'.length));
  expect(scripted).toContain('better-sqlite3');
  expect(scripted.filter((name) => allowed[name] !== true)).toEqual([]);
});
