// The phone runtime's windows: start, reuse by id, queued events, hidden state, back, swipes,
// child views and the page-not-found view, through the real shell and fixture pages.
import type { Page } from '@playwright/test';
import { expect, test, windowFrame, allowErrors, HTTP_404 } from '../support/fixtures';
import { PROBE, frameOf, hostWindows, iframe, inWindow, openProbe, ready, seen, startProbe } from '../runtime.support';

test('starts the launch view, then opens the page named in the address with its extras', async ({ page, sandbox }) => {
  // The extras are JSON inside a query string, so they are encoded; their quotes and braces would
  // otherwise not be fit for an address.
  await page.goto(`${sandbox.url}/index.html?launch=${PROBE}&open=${PROBE}&id=second&extras=${encodeURIComponent('{"memberId":"m7"}')}`);
  await ready(page, 'second');
  await expect(iframe(page, 'second')).toHaveAttribute('data-visible', 'true');
  await expect(windowFrame(page, 'second').getByTestId('extras')).toHaveText('{"memberId":"m7"}');
  // Opening a window over the launch view does not hide it: both are listed as visible, the launch
  // view first.
  expect((await hostWindows(page)).map((w) => [w.id, w.url, w.visible])).toEqual([
    ['app', PROBE, true],
    ['second', PROBE, true],
  ]);
});

test('reusing a window keeps its page, address and first extras; new extras come as an event before it shows', async ({ page, sandbox }) => {
  await startProbe(page, sandbox.url);
  await openProbe(page, { id: 'chat', extras: { memberId: 'm1' } });
  const chat = windowFrame(page, 'chat');
  // Two clicks leave a count of 2 in the page. A reload would lose it, which makes it the proof
  // further down that the page was kept.
  await chat.getByTestId('count').click();
  await chat.getByTestId('count').click();
  await inWindow(page, 'app', (rt) => rt.windows.hide('chat', 'none'), null);

  const info = await inWindow(page, 'app', async (rt) => {
    // The event is fired while the window is still hidden, so the page can take in the new extras
    // before anyone sees it.
    await rt.windows.fire('chat', 'kwInitParam', { memberId: 'm2' });
    // Both the address and the extras differ from those of the first opening. For a window that
    // already exists neither is taken over, which the answer below confirms.
    return rt.windows.open({ id: 'chat', url: 'fixtures/rt_blank', extras: { memberId: 'm2' } });
  }, null);

  expect(info).toMatchObject({ id: 'chat', url: PROBE, extras: { memberId: 'm1' }, visible: true });
  await expect(iframe(page, 'chat')).toHaveCount(1);
  await expect(iframe(page, 'chat')).toHaveAttribute('data-visible', 'true');
  await expect(chat.getByTestId('count')).toHaveText('2');
  // The order is the point: the event with m2 comes between the hide and the second show. Opening
  // with new extras adds no event of its own.
  await expect(seen(page, 'chat')).toHaveText(['event:show null', 'event:hide null', 'event:kwInitParam {"memberId":"m2"}', 'event:show null']);
});

test('events fired or posted at a window still starting arrive in order once it is ready; a missing window answers false', async ({ page, sandbox }) => {
  await startProbe(page, sandbox.url);
  const answers = await inWindow(page, 'app', async (rt) => {
    await rt.windows.create({ id: 'late', url: 'fixtures/rt_probe' });
    // Read straight after creation to make sure that the page really is still starting. Otherwise
    // the events below would not be queued and the test would prove little.
    const starting = (await rt.windows.get('late'))!.starting;
    const fired = [];
    fired.push(await rt.windows.fire('late', 'order', 1));
    // a post asks for no answer: it goes out in turn with the calls around it
    rt.windows.post('late', 'order', 2);
    // A post to a window that does not exist is dropped without an error, and the calls after it
    // go on as usual.
    rt.windows.post('nobody', 'order', 3);
    fired.push(await rt.windows.fire('late', 'order', 4));
    fired.push(await rt.windows.fire('nobody', 'order', 5));
    return { starting, fired };
  }, null);
  // For a starting window, true means that the event was accepted and not that the page has
  // handled it. The three answers belong to 1, 4 and 5, as posts give none.
  expect(answers).toEqual({ starting: true, fired: [true, true, false] });
  // Calls and posts share one queue, so 2 stands between 1 and 4. The events for "nobody" must not
  // turn up here.
  await expect(seen(page, 'late')).toHaveText(['event:order 1', 'event:order 2', 'event:order 4']);
});

test('a hidden window stays loaded and laid out and keeps its state', async ({ page, sandbox }) => {
  await startProbe(page, sandbox.url);
  await openProbe(page, { id: 'tab', animation: 'none' });
  await windowFrame(page, 'tab').getByTestId('count').click();
  await inWindow(page, 'app', (rt) => rt.windows.hide('tab', 'none'), null);

  await expect(iframe(page, 'tab')).toHaveAttribute('data-visible', 'false');
  // With display none the page would lose its layout and its inner width. Hiding by visibility
  // keeps both at the phone's 375 px.
  const hidden = await iframe(page, 'tab').evaluate((el) => ({
    display: getComputedStyle(el).display,
    visibility: getComputedStyle(el).visibility,
    width: el.getBoundingClientRect().width,
    innerWidth: (el as HTMLIFrameElement).contentWindow!.innerWidth,
  }));
  expect(hidden).toEqual({ display: 'block', visibility: 'hidden', width: 375, innerWidth: 375 });

  await inWindow(page, 'app', (rt) => rt.windows.show('tab', 'none'), null);
  // The count clicked before hiding is still there, so showing the window did not reload the page.
  await expect(windowFrame(page, 'tab').getByTestId('count')).toHaveText('1');
});

/**
 * One way the back action can end. The loop below starts the shell, runs setup, goes back by the
 * button or by Escape inside the top page, and then runs check.
 */
type BackCase = {
  name: string;
  setup: (page: Page) => Promise<void>;
  press: 'button' | 'escape in page';
  check: (page: Page) => Promise<void>;
};

const backCases: BackCase[] = [
  {
    name: 'closes the topmost window',
    setup: async (page) => { await openProbe(page, { id: 'form' }); },
    press: 'button',
    check: async (page) => {
      await expect(iframe(page, 'form')).toHaveCount(0);
      await expect(iframe(page, 'app')).toHaveAttribute('data-visible', 'true');
    },
  },
  {
    name: 'hides a preloaded window instead of closing it',
    setup: async (page) => {
      // Creating the window before opening it is what marks it as preloaded. If it were just
      // opened, as in the case above, back would close it.
      await inWindow(page, 'app', (rt) => rt.windows.create({ id: 'picker', url: 'fixtures/rt_probe' }), null);
      await ready(page, 'picker');
      await inWindow(page, 'app', (rt) => rt.windows.open({ id: 'picker', url: 'fixtures/rt_probe' }), null);
    },
    press: 'escape in page',
    check: async (page) => {
      await expect(iframe(page, 'picker')).toHaveAttribute('data-visible', 'false');
      expect((await hostWindows(page)).find((w) => w.id === 'picker')).toMatchObject({ preloaded: true, visible: false });
    },
  },
  {
    name: 'goes to the page\'s own back handler',
    setup: async (page) => {
      await openProbe(page, { id: 'list' });
      // The handler merely records that it was called and closes nothing, so the window staying
      // visible shows that the page's handler replaces the usual closing. It is set inside the
      // page, as it belongs to that page.
      await frameOf(page, 'list').evaluate(() => window.rt.setBackHandler(() => window.seen.push({ kind: 'back', name: 'handler', detail: '' })));
    },
    press: 'escape in page',
    check: async (page) => {
      await expect(seen(page, 'list').last()).toHaveText('back:handler');
      await expect(iframe(page, 'list')).toHaveAttribute('data-visible', 'true');
    },
  },
  {
    name: 'quits on the launch view',
    // Nothing is opened, so the launch view itself is on top when back is pressed.
    setup: async () => {},
    press: 'button',
    check: async (page) => {
      await expect(page.getByTestId('host-quit')).toBeVisible();
      await expect(page.locator('iframe')).toHaveCount(0);
      expect(await hostWindows(page)).toEqual([]);
    },
  },
];

for (const c of backCases) {
  test(`back ${c.name}`, async ({ page, sandbox }) => {
    await startProbe(page, sandbox.url);
    await c.setup(page);
    if (c.press === 'button') await page.getByTestId('host-back').click();
    else {
      // The list runs from bottom to top, so the last visible entry is the window in front: with
      // "list" opened over "app" that is "list". Hidden windows are left out, as they cannot take
      // the key.
      const top = (await hostWindows(page)).filter((w) => w.visible).at(-1)!.id;
      // The key is pressed on an element of that page, so the event starts inside the iframe and
      // has to find its way to the shell from there.
      await windowFrame(page, top).getByTestId('count').press('Escape');
    }
    await c.check(page);
  });
}

/** Drag with the mouse inside a window's frame, from (x, y) by dx, in steps. */
async function swipe(page: Page, id: string, from: { x: number; y: number }, dx: number): Promise<void> {
  // The starting point is given relative to the window, while the mouse works in page coordinates,
  // so the frame's corner is added.
  const box = (await iframe(page, id).boundingBox())!;
  await page.mouse.move(box.x + from.x, box.y + from.y);
  await page.mouse.down();
  // Twelve small moves make a real drag instead of one jump: 200 px come as moves of about 17 px.
  // The 4 px downwards give it the slight slant of a finger while it stays clearly sideways.
  await page.mouse.move(box.x + from.x + dx, box.y + from.y + 4, { steps: 12 });
  await page.mouse.up();
}

/**
 * "at" is the test id of the element where the drag starts, with "self" standing for a plain spot
 * on the page. The distances lie well apart: 200 px is more than half of a 375 px phone, 40 px
 * about a tenth.
 */
const swipeCases = [
  { name: 'a swipe to the right closes the window', popGesture: 'close', at: 'self', dx: 200, closed: true },
  { name: 'a short drag springs back', popGesture: 'close', at: 'self', dx: 40, closed: false },
  { name: 'a swipe is not taken when it starts on a swipe cell', popGesture: 'close', at: 'swipe-cell', dx: 200, closed: false },
  { name: 'a swipe is not taken when it starts in a horizontal scroller', popGesture: 'close', at: 'scroller', dx: 200, closed: false },
  { name: 'a window with its swipe-back off stays', popGesture: 'none', at: 'self', dx: 200, closed: false },
] as const;

for (const c of swipeCases) {
  test(c.name, async ({ page, sandbox }) => {
    await startProbe(page, sandbox.url);
    await openProbe(page, { id: 'detail', style: { popGesture: c.popGesture }, animation: 'none' });
    const frame = windowFrame(page, 'detail');
    // The plain spot lies near the left edge. For the other cases the drag starts 10 px inside the
    // element and at half its height, so that the element is really what gets touched.
    const start = c.at === 'self'
      ? { x: 20, y: 400 }
      : await frame.getByTestId(c.at).boundingBox().then((b) => ({ x: b!.x + 10, y: b!.y + b!.height / 2 }));
    await swipe(page, 'detail', start, c.dx);
    if (c.closed) await expect(iframe(page, 'detail')).toHaveCount(0);
    else {
      // Let go short of closing, it springs back to where it was.
      const x = () => page.locator('.zw:has(> iframe[data-window-id="detail"])').evaluate((el) => el.getBoundingClientRect().x);
      // Springing back takes a moment, so the position of the wrapper around the iframe is polled
      // until it is at the left edge again.
      await expect.poll(x).toBe(0);
      await expect(iframe(page, 'detail')).toHaveAttribute('data-visible', 'true');
    }
  });
}

test('child views sit above their parent and hide and close with it', async ({ page, sandbox }) => {
  await startProbe(page, sandbox.url);
  await openProbe(page, { id: 'main', animation: 'none' });
  // The parent makes its own child: create it unseen, append it, then show it. Showing it first
  // would put it up as a window of its own before it has a parent.
  await inWindow(page, 'main', async (rt) => {
    await rt.windows.create({ id: 'tab0', url: 'fixtures/rt_probe', style: { top: '0px', bottom: '58px' } });
    await rt.windows.append('main', 'tab0');
    await rt.windows.show('tab0', 'none');
  }, null);
  await ready(page, 'tab0');

  const [main, tab] = await Promise.all([iframe(page, 'main').boundingBox(), iframe(page, 'tab0').boundingBox()]);
  // The child shares the parent's corner and width and leaves 58 px free at the bottom: under a
  // parent 812 px high it is 754 px high.
  expect(tab).toEqual({ ...main!, height: main!.height - 58 });
  await expect(windowFrame(page, 'tab0').getByTestId('count')).toBeVisible(); // clickable: above main
  // Playwright clicks only where the element would receive the event, so this would fail if the
  // parent lay on top. The count also marks the page for the check after hiding and showing.
  await windowFrame(page, 'tab0').getByTestId('count').click();

  // Just the parent is hidden and later shown; the child has to follow without a call of its own.
  await inWindow(page, 'app', (rt) => rt.windows.hide('main', 'none'), null);
  await expect(iframe(page, 'tab0')).toHaveAttribute('data-visible', 'false');
  await inWindow(page, 'app', (rt) => rt.windows.show('main', 'none'), null);
  await expect(iframe(page, 'tab0')).toHaveAttribute('data-visible', 'true');
  await expect(windowFrame(page, 'tab0').getByTestId('count')).toHaveText('1'); // appending kept its page

  expect((await hostWindows(page)).find((w) => w.id === 'tab0')?.parentId).toBe('main');
  await inWindow(page, 'app', (rt) => rt.windows.close('main', 'none'), null);
  // Closing the parent must take the child's iframe away too, not leave it on the screen without
  // an owner.
  await expect(page.locator('iframe[data-window-id^="tab0"], iframe[data-window-id="main"]')).toHaveCount(0);
});

test('a child-view group switches by a sideways swipe to the neighbour, by index or by id, and reports the index', async ({ page, sandbox }) => {
  await startProbe(page, sandbox.url);
  await openProbe(page, { id: 'center', animation: 'none' });
  // Each child starts 44 px down, which leaves the parent's top strip uncovered. The first child
  // is the one shown at the start.
  await inWindow(page, 'center', (rt) => rt.windows.createGroup({
    children: ['g0', 'g1', 'g2'].map((id) => ({ id, url: 'fixtures/rt_probe', style: { top: '44px' } })),
  }), null);
  await ready(page, 'g0');
  // Filtering by parent leaves out the launch view and "center" itself, so the list holds just the
  // group's visible children. Exactly one is expected at each check.
  const visible = async () => (await hostWindows(page)).filter((w) => w.parentId === 'center' && w.visible).map((w) => w.id);
  expect(await visible()).toEqual(['g0']);

  // Dragging to the left brings in the next child, dragging to the right the one before.
  await swipe(page, 'g0', { x: 300, y: 300 }, -200);
  await expect.poll(visible).toEqual(['g1']);
  await swipe(page, 'g1', { x: 60, y: 300 }, 200);
  await expect.poll(visible).toEqual(['g0']);
  await swipe(page, 'g0', { x: 60, y: 300 }, 200); // nothing before the first
  // Nothing is meant to change here, so there is no new state to poll for. The pause gives a wrong
  // switch time to show itself.
  await page.waitForTimeout(300);
  expect(await visible()).toEqual(['g0']);
  // Index 2 goes from g0 straight to g2, so switching by index is not bound to neighbours.
  await inWindow(page, 'center', (rt) => rt.windows.switchGroup(2), null);
  await expect.poll(visible).toEqual(['g2']);
  await inWindow(page, 'center', (rt) => rt.windows.switchGroup('g1'), null); // by the child's id
  await expect.poll(visible).toEqual(['g1']);

  // Four switches give four reports. The swipe before the first child adds none, and switching by
  // the id "g1" is still reported as index 1.
  await expect(seen(page, 'center').filter({ hasText: 'group:' })).toHaveText(['group:switch 1', 'group:switch 0', 'group:switch 2', 'group:switch 1']);
  await expect(iframe(page, 'center')).toHaveAttribute('data-visible', 'true'); // the group's swipe did not close it
});

test('an address without a page opens the page-not-found view in that window', async ({ page, sandbox }) => {
  allowErrors(HTTP_404);
  await startProbe(page, sandbox.url);
  // The opening itself does not fail: the window exists under its id and keeps the address asked
  // for.
  const info = await inWindow(page, 'app', (rt) => rt.windows.open({ id: 'ghost', url: 'views/no/such_page' }), null);
  expect(info).toMatchObject({ id: 'ghost', url: 'views/no/such_page', visible: true });
  const ghost = windowFrame(page, 'ghost');
  await expect(ghost.getByTestId('page-not-found')).toContainText('页面不存在');
  await expect(ghost.getByTestId('page-not-found')).toContainText('views/no/such_page');
  // The window behaves like any other: it takes events, and back closes it below.
  expect(await inWindow(page, 'app', (rt) => rt.windows.fire('ghost', 'order', 1), null)).toBe(true);
  await page.getByTestId('host-back').click();
  await expect(iframe(page, 'ghost')).toHaveCount(0);
});

test('pause and resume reach every page', async ({ page, sandbox }) => {
  await startProbe(page, sandbox.url);
  await openProbe(page, { id: 'other' });
  // Both calls go to the shell in the main page, which has to pass them on to every window, the
  // launch view under "other" included.
  await page.evaluate(() => { window.__host!.pause(); window.__host!.resume(); });
  for (const id of ['app', 'other']) {
    // The lists must match exactly, so each page gets each signal once and in order.
    await expect(seen(page, id).filter({ hasText: 'device:' })).toHaveText(['device:pause', 'device:resume']);
  }
});

// On a large screen the phone keeps 375×812 and is centred, so here it starts at x 452.5 and y 44.
// On a small one it fills the whole screen from the corner.
for (const c of [
  { viewport: { width: 1280, height: 900 }, phone: { x: (1280 - 375) / 2, y: (900 - 812) / 2, width: 375, height: 812 } },
  { viewport: { width: 390, height: 700 }, phone: { x: 0, y: 0, width: 390, height: 700 } },
]) {
  test(`the phone is ${c.phone.width}×${c.phone.height} on a ${c.viewport.width}×${c.viewport.height} screen`, async ({ page, sandbox }) => {
    // The size is set before the shell starts, so the phone is laid out for this screen from the
    // beginning.
    await page.setViewportSize(c.viewport);
    await startProbe(page, sandbox.url);
    expect(await page.locator('.phone').boundingBox()).toEqual(c.phone);
  });
}

test('the splash stays between the red status bar and the back key until the launch view closes it', async ({ page, sandbox }) => {
  // A launch view that never closes the splash.
  await page.goto(`${sandbox.url}/index.html?launch=fixtures/hello`);
  await ready(page, 'app');
  const splash = page.getByTestId('host-splash');
  await expect(splash).toBeVisible();
  const [bar, back] = [page.getByTestId('host-statusbar'), page.getByTestId('host-back')];
  await expect(bar).toHaveCSS('background-color', 'rgb(193, 28, 45)');
  const [barBox, splashBox] = [(await bar.boundingBox())!, (await splash.boundingBox())!];
  // The splash begins exactly where the status bar ends and, by the next check, reaches no further
  // than the top of the back key, so both stay uncovered.
  expect(splashBox.y).toBe(barBox.y + barBox.height);
  expect(splashBox.y + splashBox.height).toBeLessThanOrEqual((await back.boundingBox())!.y);

  await startProbe(page, sandbox.url); // this launch view closes it
  await expect(splash).toHaveCount(0);
});

test('a held page loads unstarted and out of sight, and starts in its window when that is opened', async ({ page, sandbox }) => {
  await startProbe(page, sandbox.url);
  // Two pages are held so that one can be dropped and the other opened. The address goes in as an
  // argument because the callback runs in the page.
  await inWindow(page, 'app', (rt, url) => rt.windows.hold([{ id: 'ahead', url }, { id: 'other', url }]), PROBE);
  // A held page is found by its iframe's name. The lookup used for windows must find nothing yet,
  // as is checked further down.
  const held = page.locator('iframe[name="ahead"]');
  await expect(held).toHaveCount(1);
  // The page must have finished loading first. Otherwise the missing content below could simply
  // mean that it was still on its way.
  await expect.poll(() => held.evaluate((f) => (f as HTMLIFrameElement).contentDocument?.readyState)).toBe('complete');
  // no window yet: not listed, no event reaches it, and its page has not started
  expect((await hostWindows(page)).map((w) => w.id)).toEqual(['app']);
  // There is no window yet, so the event is refused and not queued, unlike for a window that is
  // created but still starting.
  expect(await inWindow(page, 'app', (rt) => rt.windows.fire('ahead', 'order', 1), null)).toBe(false);
  await expect(iframe(page, 'ahead')).toHaveCount(0);
  // The document is there but its page content is not, which shows that the page has loaded
  // without starting.
  expect(await held.evaluate((f) => (f as HTMLIFrameElement).contentDocument!.querySelector('[data-testid=self]'))).toBeNull();
  // A mark on this page's global object. It would be lost if the page were loaded again, so
  // finding it after opening proves that the held page itself was put to use.
  await held.evaluate((f) => ((f as HTMLIFrameElement).contentWindow as unknown as { loadedAhead: boolean }).loadedAhead = true);

  // holding again without it drops "other"; opening "ahead" starts the page it holds
  await inWindow(page, 'app', (rt, url) => rt.windows.hold([{ id: 'ahead', url }]), PROBE);
  await expect(page.locator('iframe[name="other"]')).toHaveCount(0);
  // The extras are given at opening, after the page was loaded, and must still reach it, because
  // it starts only now.
  await openProbe(page, { id: 'ahead', extras: { memberId: 'm3' } });
  await expect(windowFrame(page, 'ahead').getByTestId('extras')).toHaveText('{"memberId":"m3"}');
  await expect(iframe(page, 'ahead')).toHaveAttribute('data-visible', 'true');
  expect(await iframe(page, 'ahead').evaluate((f) => ((f as HTMLIFrameElement).contentWindow as unknown as { loadedAhead?: boolean }).loadedAhead)).toBe(true);
});
