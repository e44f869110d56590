/*
 * Runs the package JSON reader against a local HTTP server and counts the requests that arrive, so
 * a cached answer can be told from a fetched one. A good answer is kept and shared, even between
 * reads that start together, while a failed one gives null and is asked for again. Server, request
 * log and the reader's memory last for the whole file, so each path is counted in one test only.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { packageJsonRead, readPackageJson } from '@/runtime/services/packageJson';
import { json, startServer, type TestServer } from '../support/http-server';

let server: TestServer;
beforeAll(async () => {
  server = await startServer((req, res) => {
    if (req.path === '/config.json') return json(res, { servName: 'qxa_server' });
    if (req.path === '/broken.json') return json(res, '{servName: nope');
    // Any other path gets a 404, which is how /gone.json comes to be missing.
    json(res, { missing: true }, 404);
  });
});
afterAll(() => server.close());

const asked = (path: string) => server.requests.filter((r) => r.path === path).length;

describe('package JSON read by the shell', () => {
  it('is fetched once however many windows ask, even at the same moment', async () => {
    const url = `${server.url}/config.json`;
    // Both reads start before either has an answer, so the request in flight has to be shared, not
    // just its result.
    const answers = await Promise.all([readPackageJson(url), readPackageJson(url)]);
    expect(await readPackageJson(url)).toEqual({ servName: 'qxa_server' });
    expect(answers).toEqual([{ servName: 'qxa_server' }, { servName: 'qxa_server' }]);
    expect(asked('/config.json')).toBe(1);
  });

  it.each([
    ['missing', '/gone.json'],
    ['not JSON', '/broken.json'],
  ])('that is %s answers null, and the next ask tries again', async (_case, path) => {
    expect(await readPackageJson(server.url + path)).toBeNull();
    expect(await readPackageJson(server.url + path)).toBeNull();
    expect(asked(path)).toBe(2);
  });

  it('hands new windows what was read, never what could not be', async () => {
    await readPackageJson(`${server.url}/config.json`);
    await readPackageJson(`${server.url}/broken.json`);
    expect(packageJsonRead()).toEqual({ [`${server.url}/config.json`]: { servName: 'qxa_server' } });
  });
});
