// The window table names only pages the build finds, and no key twice across areas.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { discoverPages } from '../../../build/pages';
import { WindowAreas, Windows } from '@/frame/page/windows';

/**
 * Three levels up from tests/unit/frame is the project root, where page discovery begins.
 */
const root = path.resolve(import.meta.dirname, '../../..');

describe('window table', () => {
  const pages = new Set(discoverPages(root, false).map((p) => p.address));

  it('every address is a page of the build', () => {
    // Each failure is listed as key and address, so a failing run names the entries to correct.
    const missing = Object.entries(Windows).filter(([, def]) => !pages.has(def.url)).map(([key, def]) => `${key}: ${def.url}`);
    expect(missing).toEqual([]);
  });

  it('no key stands in two areas', () => {
    // Maps each key to the area that held it last. Keys within one table are unique by nature, so
    // a repeat can come just from another area.
    const seen = new Map<string, string>();
    const twice: string[] = [];
    for (const [area, table] of Object.entries(WindowAreas)) {
      for (const key of Object.keys(table)) {
        if (seen.has(key)) twice.push(`${key} in ${seen.get(key)} and ${area}`);
        seen.set(key, area);
      }
    }
    expect(twice).toEqual([]);
  });
});
