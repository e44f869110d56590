// The window bus through the real runtime: a launch view that hosts only the bus, and fixture
// pages that open each other through it.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test, windowFrame, type Sandbox } from '../support/fixtures';
import { iframe, startApp, windowIds } from '../launch.support';

/**
 * The app starts with `bus_opener` as its opened page, and the wait for its button keeps a test
 * from clicking in a frame that is still loading. `logs` is the array `startApp` handed over;
 * tests read it again after later clicks, so keep passing on that same array and not a copy.
 */
async function start(page: Page, sandbox: Sandbox): Promise<{ logs: string[]; opener: FrameLocator }> {
  const { logs } = await startApp(page, sandbox, 'launch=fixtures/bus_app&open=fixtures/bus_opener&id=bus_opener');
  const opener = windowFrame(page, 'bus_opener');
  await expect(opener.getByTestId('open')).toBeVisible();
  return { logs, opener };
}

/**
 * Given an array, `toHaveText` compares the whole list in order, so an extra, missing or swapped
 * event fails the test.
 */
const events = (frame: FrameLocator) => frame.getByTestId('events').locator('li');

test('opens a window through the bus, reuses it with new extras, and takes its answer', async ({ page, sandbox }) => {
  const { logs, opener } = await start(page, sandbox);

  await opener.getByTestId('open').click();
  const target = windowFrame(page, 'bus_target');
  await expect(iframe(page, 'bus_target')).toHaveAttribute('data-visible', 'true');
  await expect(iframe(page, 'bus_target')).toHaveAttribute('data-url', 'fixtures/bus_target');
  await expect(events(target)).toHaveText(['created m1', 'show', 'msg-view-is-opened']);
  await expect(target.getByTestId('opener')).toHaveText('bus_opener'); // the caller's own kwOpenerId lost
  // Read before the second open, so the exact pair stands for one registration followed by one
  // open message.
  const handled = logs.filter((l) => l.startsWith('handleMsg:'));
  expect(handled).toEqual(['handleMsg:【name:msg-register-view】', 'handleMsg:【name:msg-open-view】']);

  // The opener lies under the target now; its button is pressed without a pointer.
  await opener.getByTestId('open').dispatchEvent('click');
  // The second open adds `reused m2` and another `msg-view-is-opened`, but no second `created` or
  // `show`: the page was neither loaded again nor hidden in between.
  await expect(events(target)).toHaveText(['created m1', 'show', 'msg-view-is-opened', 'reused m2', 'msg-view-is-opened']);
  await expect(target.getByTestId('member')).toHaveText('m2');
  await expect(iframe(page, 'bus_target')).toHaveCount(1);
  expect(logs).toContain('重置kwOpenerId:bus_opener');

  // Answering also closes the target: the opener lists the answer as JSON with the member of the
  // second open, m2, and the target's iframe is gone.
  await target.getByTestId('answer').click();
  await expect(opener.getByTestId('answers').locator('li')).toHaveText(['{"memberId":"m2","note":""}']);
  await expect(iframe(page, 'bus_target')).toHaveCount(0);
});

test('a preloaded window opened later gets its extras before it shows and keeps its state', async ({ page, sandbox }) => {
  const { opener } = await start(page, sandbox);
  await opener.getByTestId('preload').click();
  const picker = windowFrame(page, 'bus_picker');
  // Preloading creates the page, with its iframe present but not visible, so `created` stands
  // alone without a `show`.
  await expect(iframe(page, 'bus_picker')).toHaveAttribute('data-visible', 'false');
  await expect(events(picker)).toHaveText(['created']);

  await opener.getByTestId('open-picker').click();
  await expect(iframe(page, 'bus_picker')).toHaveAttribute('data-visible', 'true');
  // The order matters here: `reused p1` stands before `show`, so the extras reach the page while
  // it is still hidden.
  await expect(events(picker)).toHaveText(['created', 'reused p1', 'show', 'msg-view-is-opened']);
  await picker.getByTestId('note').fill('保留');

  await page.getByTestId('host-back').click(); // a preloaded window is hidden, not closed
  await expect(iframe(page, 'bus_picker')).toHaveAttribute('data-visible', 'false');
  await opener.getByTestId('open-picker').click();
  await expect(iframe(page, 'bus_picker')).toHaveAttribute('data-visible', 'true');
  // The list goes on from the first round instead of starting again, with one `created` in all.
  // The note typed earlier is checked below for the same reason: a reloaded page would have lost
  // it.
  await expect(events(picker)).toHaveText([
    'created', 'reused p1', 'show', 'msg-view-is-opened', 'hide', 'reused p2', 'show', 'msg-view-is-opened',
  ]);
  await expect(picker.getByTestId('note')).toHaveValue('保留');
  await expect(iframe(page, 'bus_picker')).toHaveCount(1);
});

test('the show animation comes from aniShow, slide-in-right without it', async ({ page, sandbox }) => {
  const { opener } = await start(page, sandbox);
  // Record the first keyframe of every window box animation the shell plays.
  await page.evaluate(() => {
    // Keyed by window id, each entry holds the starting transforms in the order played. The patch
    // has to be in place before the clicks below, as animations that ran earlier leave no trace in
    // it.
    const seen: Record<string, string[]> = {};
    (window as unknown as { __anims: typeof seen }).__anims = seen;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, frames, options) {
      // `:scope >` takes an iframe that is a direct child, which singles out the window's own box;
      // animations of other elements still play but are not recorded.
      const id = this.querySelector(':scope > iframe')?.getAttribute('data-window-id');
      const first = Array.isArray(frames) ? (frames[0] as Keyframe | undefined)?.transform : undefined;
      if (id) (seen[id] ??= []).push(String(first));
      // The original is called with the same element, so the animation really runs and the shell
      // gets its Animation object back.
      return animate.call(this, frames, options);
    };
  });
  await opener.getByTestId('open-bottom').click();
  await expect(iframe(page, 'bus_sheet')).toHaveAttribute('data-visible', 'true');
  // Pressed without a pointer, so the sheet now on screen cannot take the click meant for the
  // opener.
  await opener.getByTestId('open').dispatchEvent('click');
  await expect(iframe(page, 'bus_target')).toHaveAttribute('data-visible', 'true');
  const anims = await page.evaluate(() => (window as unknown as { __anims: Record<string, string[]> }).__anims);
  // Index 0 is the window's first recorded animation, its opening. `translateY(100%)` starts one
  // full height below its place, and `translateX(100%)` one full width to the right.
  expect(anims.bus_sheet?.[0]).toBe('translateY(100%)');
  expect(anims.bus_target?.[0]).toBe('translateX(100%)');
});

test('an open for an unregistered id, or an event for a missing window, leaves only the log line', async ({ page, sandbox }) => {
  const { logs, opener } = await start(page, sandbox);
  const before = await windowIds(page);
  await opener.getByTestId('open-unregistered').click();
  await opener.getByTestId('need-update').click();
  // Polled because the lines arrive some time after the clicks. Once both are there, both messages
  // have been dealt with, so comparing the window ids afterwards is not too early.
  await expect.poll(() => logs.filter((l) => /未注册页面|视图不存在/.test(l))).toEqual([
    'openView: 未注册页面【bus_never】',
    'id为【bus_gone】的视图不存在',
  ]);
  expect(await windowIds(page)).toEqual(before);
});
