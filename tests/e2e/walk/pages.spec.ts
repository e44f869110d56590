// Every page of the build, opened alone by a signed-in staff member: it starts with no page error
// and no request elsewhere (the fixture's guards), and has Vant's variables on its root whatever
// widgets it uses (a rule written with var(--van-…) is dropped without them).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { discoverPages } from '../../../build/pages';
import { expect, test } from '../support/fixtures';
import { frameOf } from '../runtime.support';
import { openAlone } from '../support/app';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const VANT_VARIABLES = ['--van-text-color', '--van-background-2', '--van-border-color', '--van-gray-1'];

// A page that opens many windows (the main page opens 25) takes long on a busy machine.
const SETTLE_MS = 30_000;

/** Resolves once no request of the page is in flight and no waiting indicator shows. */
async function settled(page: Page, inFlight: () => number): Promise<void> {
  await expect.poll(inFlight, { timeout: SETTLE_MS }).toBe(0);
  await expect(page.getByTestId('host-waiting')).toHaveCount(0, { timeout: SETTLE_MS });
}

for (const { address } of discoverPages(ROOT, false)) {
  test(`${address}: opened alone it starts cleanly, with Vant's variables`, async ({ page, sandbox }) => {
    test.setTimeout(2 * SETTLE_MS);
    let inFlight = 0;
    page.on('request', () => inFlight++);
    const done = () => inFlight--;
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    // The launch view's own window id is taken by the launch view under the page.
    const id = address === 'app' ? 'app_alone' : undefined;
    await openAlone(page, sandbox, { url: address, id });
    await settled(page, () => inFlight);
    const windowId = id ?? address.slice(address.lastIndexOf('/') + 1);
    const values = await frameOf(page, windowId).evaluate((names) => {
      const root = getComputedStyle(document.documentElement);
      return Object.fromEntries(names.map((n) => [n, root.getPropertyValue(n).trim() !== '']));
    }, VANT_VARIABLES);
    expect(values).toEqual(Object.fromEntries(VANT_VARIABLES.map((n) => [n, true])));
  });
}
