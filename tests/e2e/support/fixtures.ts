// Every browser test gets its own sandbox server (free port, fresh data file) serving the test
// build (global-setup.ts), and a page to open the shell in.
import { test as base, expect, type Page, type FrameLocator } from '@playwright/test';
import { startScratchSandbox, type SandboxClient } from './sandboxProcess';

export type Sandbox = SandboxClient;

/** The frame of a window by id, inside the shell. */
export function windowFrame(page: Page, id: string): FrameLocator {
  return page.frameLocator(`iframe[data-window-id="${id}"]`);
}

export const test = base.extend<{ sandbox: Sandbox }>({
  // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
  sandbox: async ({}, use) => {
    const { sandbox, stop } = await startScratchSandbox(process.env.ZENTALO_DIST ?? 'dist-test');
    await use(sandbox);
    stop();
  },
});

export { expect };
