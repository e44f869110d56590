// The fixture's guards and the layer helper themselves: a test whose pages go wrong fails, however
// little it looks at; a layer under a window is told as covered.
import { allowErrors, expect, test } from '../support/fixtures';
import { expectOnTop } from '../support/layers';
import { inWindow, openProbe, startProbe } from '../runtime.support';

test.beforeEach(async ({ page, sandbox }) => {
  await startProbe(page, sandbox.url);
  await openProbe(page, { id: 'a', animation: 'none' });
});

const wrongs = [
  { name: 'a request to another port', act: () => void fetch('http://127.0.0.1:9/').catch(() => undefined) },
  { name: 'a console error', act: () => console.error('出错了') },
  { name: 'a page error', act: () => void setTimeout(() => { throw new Error('出错了'); }) },
];

for (const w of wrongs) {
  test(`${w.name} fails the test that did not declare it`, async ({ page }) => {
    test.fail();
    await inWindow(page, 'a', (_rt, src) => new Function(`(${src})()`)(), w.act.toString());
    // What happened is in by the time a later call from that window came back.
    await inWindow(page, 'a', (rt) => rt.windows.all().then(() => undefined), null);
  });
}

test('a declared error passes', async ({ page }) => {
  allowErrors(/出错了/);
  await inWindow(page, 'a', () => console.error('出错了'), null);
  await inWindow(page, 'a', () => void setTimeout(() => { throw new Error('出错了'); }), null);
  await inWindow(page, 'a', (rt) => rt.windows.all().then(() => undefined), null);
});

test('a layer under a window is told as covered, not as shown', async ({ page }) => {
  await inWindow(page, 'a', (rt) => rt.dialogs.toast('你好'), null);
  await expectOnTop(page.getByTestId('host-toast'), '你好');
  await page.evaluate(() => document.querySelectorAll('iframe').forEach((f) => (f.parentElement!.style.zIndex = '1000')));
  await expect(expectOnTop(page.getByTestId('host-toast'), '你好', { timeout: 1000 })).rejects.toThrow(/covered by iframe/);
});
