// Every server interface the app names in its wire modules has a sandbox handler.
import { expect, it } from 'vitest';
import { buildRegistry } from '../../../sandbox/server';

const wireModules = import.meta.glob<Record<string, unknown>>('../../../src/wire/*.ts', { eager: true });

/** Class paths are the string values of the modules' constant groups: "vr/app/…" or dotted "….VRName". */
function classPathsOf(value: unknown, out: Set<string>): void {
  if (typeof value === 'string') {
    if (/^vr\/app\/\S+$/.test(value) || /^com\.[\w.]+\.VR\w+$/.test(value)) out.add(value);
  } else if (value && typeof value === 'object') {
    for (const v of Object.values(value)) classPathsOf(v, out);
  }
}

it('each class path of src/wire has a handler in the sandbox', async () => {
  const named = new Set<string>();
  for (const mod of Object.values(wireModules)) classPathsOf(mod, named);
  expect(named.size).toBeGreaterThan(0);
  const handled = new Set((await buildRegistry()).classPaths());
  expect([...named].filter((c) => !handled.has(c))).toEqual([]);
});
