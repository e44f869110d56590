// Windows created with their page deferred: they exist (and hear their events) at once, and their
// pages (and frames) load once every page on screen has its first content painted, or when shown.
import { expect, test } from '../support/fixtures';
import { hostWindows, iframe, inWindow, ready, seen, startProbe } from '../runtime.support';

const HOLD = 'fixtures/rt_hold_paint';

async function frontHoldingPaint(page: import('@playwright/test').Page, url: string): Promise<void> {
  await startProbe(page, url);
  await inWindow(page, 'app', (rt, u) => rt.windows.open({ id: 'front', url: u, animation: 'none' }), HOLD);
  await ready(page, 'front');
  await inWindow(page, 'app', (rt) => rt.windows.create({ id: 'later', url: 'fixtures/rt_probe', defer: true }), null);
}

const starting = async (page: import('@playwright/test').Page, id: string) => (await hostWindows(page)).find((w) => w.id === id)?.starting;

test('a deferred page loads once the page on screen painted, and hears what was fired at it before', async ({ page, sandbox }) => {
  await frontHoldingPaint(page, sandbox.url);
  expect(await inWindow(page, 'app', (rt) => rt.windows.fire('later', 'ping', { from: 'app' }), null)).toBe(true);
  // no frame yet (its empty document would cost the pages on screen too), but a window
  await expect(iframe(page, 'later')).toHaveCount(0);
  expect(await starting(page, 'later')).toBe(true);

  await inWindow(page, 'app', (rt) => rt.windows.fire('front', 'paint'), null);
  await ready(page, 'later');
  await expect(seen(page, 'later').filter({ hasText: 'ping' })).toHaveCount(1);
});

test('a deferred window shown before the screen painted loads its page at once', async ({ page, sandbox }) => {
  await frontHoldingPaint(page, sandbox.url);
  await inWindow(page, 'app', (rt) => rt.windows.show('later', 'none'), null);
  await ready(page, 'later');
  await expect(iframe(page, 'later')).toHaveAttribute('data-visible', 'true');
});
