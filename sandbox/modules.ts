import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * Default exports of every module in a folder, by file name. Areas add a file to the folder and
 * nothing else, so engineers working on different areas never touch the same list.
 */
export async function loadFolder<T>(dir: string): Promise<{ file: string; value: T }[]> {
  const files = fs
    .readdirSync(dir)
    .filter((f) => /\.(ts|js|mjs)$/.test(f) && !f.endsWith('.d.ts') && !f.startsWith('_'))
    .sort();
  const out: { file: string; value: T }[] = [];
  for (const file of files) {
    const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as { default?: T };
    if (mod.default !== undefined) out.push({ file, value: mod.default });
  }
  return out;
}
