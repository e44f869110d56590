// Every browser test gets its own sandbox server (free port, fresh data file) serving the test
// build (global-setup.ts), and a page to open the shell in.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test as base, expect, type Page, type FrameLocator } from '@playwright/test';
import { sandboxControl, spawnSandbox } from './sandboxProcess';

export interface Sandbox {
  /** "http://127.0.0.1:PORT" */
  url: string;
  /** POST a control under /__sandbox/ and answer its JSON. */
  control(name: string, body?: unknown): Promise<unknown>;
}

async function startSandbox(): Promise<{ sandbox: Sandbox; stop: () => Promise<void> }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentalo-e2e-'));
  const { child, url } = await spawnSandbox(['--port', '0', '--data', path.join(dir, 'data.sqlite'), '--dist', process.env.ZENTALO_DIST ?? 'dist-test', '--quiet']);
  const sandbox: Sandbox = { url, control: (name, body) => sandboxControl(url, name, body) };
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
