// Every browser test gets its own sandbox server (free port, fresh data file) serving dist-test/,
// and a page with the shell open on it.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type Page, type FrameLocator } from '@playwright/test';

export interface Sandbox {
  /** "http://127.0.0.1:PORT" */
  url: string;
  /** POST a control under /__sandbox/ and answer its JSON. */
  control(name: string, body?: unknown): Promise<unknown>;
}

async function startSandbox(): Promise<{ sandbox: Sandbox; stop: () => Promise<void> }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentalo-e2e-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'sandbox/main.ts', '--port', '0', '--data', path.join(dir, 'data.sqlite'), '--dist', process.env.ZENTALO_DIST ?? 'dist-test', '--quiet'],
    { cwd: path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..'), stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('sandbox did not start:\n' + out)), 20_000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) { clearTimeout(timer); resolve(m[1]); }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.on('exit', (code) => reject(new Error(`sandbox exited (${code}):\n` + out)));
  });
  const sandbox: Sandbox = {
    url,
    async control(name, body) {
      const res = await fetch(`${url}/__sandbox/${name}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      });
      return res.json();
    },
  };
  const stop = async () => {
    child.kill();
    fs.rmSync(dir, { recursive: true, force: true });
  };
  return { sandbox, stop };
}

/** The frame of a window by id, inside the shell. */
export function windowFrame(page: Page, id: string): FrameLocator {
  return page.frameLocator(`iframe[data-window-id="${id}"]`);
}

export const test = base.extend<{ sandbox: Sandbox }>({
  // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
  sandbox: async ({}, use) => {
    const { sandbox, stop } = await startSandbox();
    await use(sandbox);
    await stop();
  },
});

export { expect };
