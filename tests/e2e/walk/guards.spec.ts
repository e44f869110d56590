// The fixture's guards and the layer helper themselves: what goes wrong in a test's pages is
// caught, however little the test looks at; a layer under a window is told as covered.
import type { Browser, Page } from '@playwright/test';
import { expect, test, type Sandbox } from '../support/fixtures';
import { watchContext } from '../support/guards';
import { expectOnTop } from '../support/layers';
import { inWindow, openProbe, startProbe } from '../runtime.support';

/** What a guard of its own saw while `act` ran in a page of a fresh context, with `declared` errors. */
async function caught(browser: Browser, sandbox: Sandbox, act: (page: Page) => Promise<void>, declared: RegExp[] = []): Promise<string[]> {
  const context = await browser.newContext();
  const watch = watchContext(context, new URL(sandbox.url).origin, declared);
  try {
    await act(await context.newPage());
    return watch.guard.problems();
  } finally {
    watch.stop();
    await context.close();
  }
}

/** A probe window of the shell does `fn`; what it did is in once a later call from it came back. */
const inProbe = (sandbox: Sandbox, fn: () => void) => async (page: Page) => {
  await startProbe(page, sandbox.url);
  await openProbe(page, { id: 'a', animation: 'none' });
  await inWindow(page, 'a', (_rt, src) => new Function(`(${src})()`)(), fn.toString());
  await inWindow(page, 'a', (rt) => rt.windows.all().then(() => undefined), null);
};

test('a request to another port is caught', async ({ browser, sandbox }) => {
  // Outside the app's policy (which would refuse it before it leaves), so that only the guard sees it.
  const seen = await caught(browser, sandbox, async (page) => {
    const failed = page.waitForEvent('requestfailed');
    await page.setContent('<img src="http://127.0.0.1:9/picture.png">');
    await failed;
  });
  expect(seen).toContain('request elsewhere: GET http://127.0.0.1:9/picture.png');
});

for (const w of [
  { name: 'a console error', act: () => console.error('出错了'), seen: /^console error: 出错了/ },
  { name: 'a page error', act: () => void setTimeout(() => { throw new Error('出错了'); }), seen: /^page error: Error: 出错了/ },
]) {
  test(`${w.name} is caught, unless declared`, async ({ browser, sandbox }) => {
    expect(await caught(browser, sandbox, inProbe(sandbox, w.act))).toContainEqual(expect.stringMatching(w.seen));
    expect(await caught(browser, sandbox, inProbe(sandbox, w.act), [/出错了/])).toEqual([]);
  });
}

test('a layer under a window is told as covered, not as shown', async ({ page, sandbox }) => {
  await startProbe(page, sandbox.url);
  await openProbe(page, { id: 'a', animation: 'none' });
  await inWindow(page, 'a', (rt) => rt.dialogs.toast('你好'), null);
  await expectOnTop(page.getByTestId('host-toast'), '你好');
  // Lift the windows' own layer over the shell's layers, as a stacking fault would.
  await page.evaluate(() => ((document.querySelector('iframe')!.closest('.windows') as HTMLElement).style.zIndex = '1000'));
  await expect(expectOnTop(page.getByTestId('host-toast'), '你好', { timeout: 1000 })).rejects.toThrow(/covered by iframe/);
});
