// Every browser test gets its own sandbox server (free port, fresh data file) serving the test
// build (global-setup.ts), and a page to open the shell in. Every test is also guarded: it fails on
// a request to anything but its own sandbox and on any page or console error it did not declare.
import { test as base, expect, type Page, type FrameLocator } from '@playwright/test';
import { startScratchSandbox, type SandboxClient } from './sandboxProcess';
import { watchContext } from './guards';

export { allowErrors, allowRequestsTo, HTTP_404, HTTP_500 } from './guards';

export type Sandbox = SandboxClient;

/** The frame of a window by id, inside the shell. */
export function windowFrame(page: Page, id: string): FrameLocator {
  return page.frameLocator(`iframe[data-window-id="${id}"]`);
}

interface Fixtures {
  sandbox: Sandbox;
  /** Error texts the tests of a file or group provoke on purpose (see `allowErrors`). */
  allowErrors: RegExp[];
  guards: void;
}

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
  sandbox: async ({}, use) => {
    const { sandbox, stop } = await startScratchSandbox(process.env.ZENTALO_DIST ?? 'dist-test');
    await use(sandbox);
    stop();
  },
  allowErrors: [[], { option: true }],
  guards: [
    async ({ context, sandbox, allowErrors }, use) => {
      const watch = watchContext(context, new URL(sandbox.url).origin, allowErrors);
      await use();
      watch.stop();
      const problems = watch.guard.problems();
      if (problems.length) throw new Error(`the test's pages went wrong:\n- ${problems.join('\n- ')}`);
    },
    { auto: true },
  ],
});

export { expect };
