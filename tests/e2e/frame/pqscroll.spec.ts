// The pull-to-refresh widget on a long list, driven with the mouse through the real shell.
// A bare launch view (fixtures/pq_launch), so that no sign-in page comes over the page under test.
import type { Frame, Page } from '@playwright/test';
import { expect, test, windowFrame } from '../support/fixtures';

/**
 * This id is put in the launch address as the window's id, and every locator below finds the list
 * window by it.
 */
const ID = 'pq_list';
/**
 * It is used only to size the wait after the tap, which has to outlast the spring back.
 */
const BACK_MS = 160; // the header's spring back

async function openList(page: Page, url: string): Promise<Frame> {
  await page.goto(`${url}/index.html?launch=fixtures/pq_launch&open=fixtures/pq_list&id=${ID}`);
  // A frame locator can find elements but cannot run script, so the tests also need the real Frame
  // for scrolling, reading styles and calling window.__pq. The wait for a row comes before the
  // handle is resolved, so the list has rendered by the time a caller measures or pulls.
  const iframe = page.locator(`iframe[data-window-id="${ID}"][data-visible="true"]`);
  await expect(windowFrame(page, ID).getByTestId('pq-row').first()).toBeVisible();
  const frame = await (await iframe.elementHandle())!.contentFrame();
  return frame!;
}

/** Drags the mouse down by `px` from the first row, optionally without letting go. */
async function pull(page: Page, px: number, { release = true } = {}): Promise<void> {
  // nth counts from zero, so the drag starts at the centre of the third row. The box is relative
  // to the main page even for an element inside an iframe, so it can be passed to page.mouse as it
  // is.
  const box = (await windowFrame(page, ID).getByTestId('pq-row').nth(2).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve intermediate moves make this a drag the widget can follow: 300 px arrive as steps of 25
  // px. With release false the button stays down, and the caller has to call mouse.up itself.
  await page.mouse.move(x, y + px, { steps: 12 });
  if (release) await page.mouse.up();
}

/**
 * It reads the inline height the widget has set, so "40px" gives 40. Height and tip come from one
 * evaluate call and therefore belong to the same moment.
 */
async function header(frame: Frame): Promise<{ height: number; tip: string }> {
  return frame.evaluate(() => {
    const el = document.querySelector<HTMLElement>('.pqscroll-downwarp')!;
    return { height: parseFloat(el.style.height), tip: el.querySelector('.downwarp-tip')!.textContent ?? '' };
  });
}

const status = (page: Page) => windowFrame(page, ID).getByTestId('pq-status');
const footer = (page: Page) => windowFrame(page, ID).locator('.pqscroll-upwarp');
/**
 * The furthest scroll position is the content height less the window height: 3000 px of rows in an
 * 800 px window give 2200 for the bottom and 1100 for the middle. It is worked out on each call,
 * so after more rows arrive "bottom" means the new bottom.
 */
const scrollTo = (frame: Frame, where: 'middle' | 'bottom') =>
  frame.evaluate((w) => {
    const max = document.documentElement.scrollHeight - window.innerHeight;
    window.scrollTo(0, w === 'bottom' ? max : max / 2);
  }, where);
const end = (frame: Frame, hasMore: boolean) => frame.evaluate((m) => window.__pq!.end(m), hasMore);

// The two pulls sit on either side of the limit: at exactly 100 px the release tip already shows,
// but letting go does not refresh. One more pixel does.
for (const [px, refreshes] of [
  [100, false],
  [101, true],
] as const) {
  test(`a pull of ${px} px shows "释放刷新" and ${refreshes ? 'refreshes' : 'does not refresh'}`, async ({ page, sandbox }) => {
    const frame = await openList(page, sandbox.url);
    await pull(page, px, { release: false });
    const pulled = await header(frame);
    expect(pulled.tip).toBe('释放刷新');
    // Beyond 100 px the header follows at a third of the mouse's speed, so 101 px gives about
    // 100.33 and 100 px gives exactly 100. The comparison allows for rounding in the style value.
    expect(pulled.height).toBeCloseTo(100 + (px - 100) / 3, 2);
    await page.mouse.up();
    // The header takes time to spring back, so its resting state is polled for. Counting the
    // refreshes only afterwards gives an unwanted one time to show up.
    await expect.poll(() => header(frame)).toEqual(refreshes ? { height: 40, tip: '正在刷新' } : { height: 0, tip: '下拉刷新' });
    await expect(status(page)).toHaveAttribute('data-refreshes', refreshes ? '1' : '0');
  });
}

test('a pull while refreshing changes nothing; the refresh ends with "刷新成功" and a tap then does not refresh', async ({ page, sandbox }) => {
  const frame = await openList(page, sandbox.url);
  await pull(page, 300);
  await expect.poll(() => header(frame)).toEqual({ height: 40, tip: '正在刷新' }); // back at the refreshing height
  await pull(page, 300, { release: false });
  // The header is read with the button still down, because a change during the pull could be
  // undone again by the release.
  expect(await header(frame)).toEqual({ height: 40, tip: '正在刷新' });
  await page.mouse.up();
  await expect(status(page)).toHaveAttribute('data-refreshes', '1');

  await end(frame, true);
  // This is read once, straight after the end, because the tip is short-lived: when the header has
  // closed it is back to the idle text.
  expect((await header(frame)).tip).toBe('刷新成功');
  await expect.poll(() => header(frame)).toEqual({ height: 0, tip: '下拉刷新' });

  await windowFrame(page, ID).getByTestId('pq-row').first().click();
  // Nothing visible marks a refresh that does not happen, so a fixed 260 ms has to pass before the
  // count is checked again.
  await page.waitForTimeout(BACK_MS + 100);
  await expect(status(page)).toHaveAttribute('data-refreshes', '1');
});

test('the bottom of the list loads more once per page of data, the middle does not', async ({ page, sandbox }) => {
  const frame = await openList(page, sandbox.url);
  await scrollTo(frame, 'middle');
  await page.waitForTimeout(200);
  await expect(status(page)).toHaveAttribute('data-loads', '0');
  await expect(footer(page)).toBeHidden();

  await scrollTo(frame, 'bottom');
  await expect(status(page)).toHaveAttribute('data-loads', '1');
  await expect(footer(page)).toHaveText('加载中...');
  await expect(footer(page)).toBeVisible();
  // The rows of that load have arrived but the load has not ended: no second one.
  await scrollTo(frame, 'bottom');
  await page.waitForTimeout(200);
  await expect(status(page)).toHaveAttribute('data-loads', '1');

  await end(frame, true);
  await expect(footer(page)).toBeHidden();
  // The list is already at the bottom, and scrolling to the current position raises no scroll
  // event. Going by the middle makes the next step a real arrival at the bottom.
  await scrollTo(frame, 'middle');
  await scrollTo(frame, 'bottom');
  await expect(status(page)).toHaveAttribute('data-loads', '2');
});

test('endSuccess(false) leaves "没有更多数据了" showing and no later load-more', async ({ page, sandbox }) => {
  const frame = await openList(page, sandbox.url);
  await scrollTo(frame, 'bottom');
  await expect(status(page)).toHaveAttribute('data-loads', '1');
  await end(frame, false);
  await expect(footer(page)).toHaveText('没有更多数据了');
  await expect(footer(page).locator('.upwarp-progress')).toBeHidden();
  await scrollTo(frame, 'middle');
  await scrollTo(frame, 'bottom');
  await page.waitForTimeout(200);
  await expect(status(page)).toHaveAttribute('data-loads', '1');
  // After an end with more data to come the footer hides, but here it has to stay, with its text
  // and without the progress mark.
  await expect(footer(page)).toBeVisible();
});

test('three mouse pulls in a row each refresh, and leave no text selected', async ({ page, sandbox }) => {
  const frame = await openList(page, sandbox.url);
  for (let n = 1; n <= 3; n++) {
    await pull(page, 200);
    await expect(status(page)).toHaveAttribute('data-refreshes', String(n));
    // An empty string means that nothing is selected. The check runs in the frame, as each
    // document has its own selection.
    expect(await frame.evaluate(() => String(getSelection()))).toBe('');
    await end(frame, true);
    // The next pull has to wait for the idle header, since a pull during a refresh is ignored and
    // the count would stay at n.
    await expect.poll(() => header(frame)).toEqual({ height: 0, tip: '下拉刷新' });
  }
});

test.describe('by touch', () => {
  test.use({ hasTouch: true });

  /** A one-finger drag from `from` to `to` (page coordinates) through the browser's own input. */
  async function touchDrag(page: Page, x: number, from: number, to: number): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    // The id stays the same through the drag, so the browser sees one finger moving and not a
    // series of new touches.
    const point = (y: number) => [{ x, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
    for (let i = 1; i <= 12; i++) {
      // The path is cut into twelve equal parts: 250 px make steps of about 20.8 px, and the last
      // one lands exactly on the target.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from + ((to - from) * i) / 12) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  test('a finger pulling at the top refreshes without scrolling; one pushing up scrolls the list', async ({ page, sandbox }) => {
    const frame = await openList(page, sandbox.url);
    const box = (await windowFrame(page, ID).getByTestId('pq-row').nth(2).boundingBox())!;
    const x = box.x + box.width / 2;
    // Whether the widget's move handler could stop the native scrolling (a passive one cannot).
    await frame.evaluate(() => {
      const w = window as Window & { cancelledMoves?: boolean[] };
      w.cancelledMoves = [];
      document.addEventListener('touchmove', (e) => w.cancelledMoves!.push(e.defaultPrevented));
    });
    // splice(0) returns the recorded flags and empties the array, so the second drag is judged on
    // its own moves only.
    const cancelledMoves = () => frame.evaluate(() => (window as Window & { cancelledMoves?: boolean[] }).cancelledMoves!.splice(0));
    await touchDrag(page, x, box.y, box.y + 250);
    await expect(status(page)).toHaveAttribute('data-refreshes', '1');
    expect(await frame.evaluate(() => window.scrollY)).toBe(0);
    // Comparing sets asks for two things at once: at least one move was recorded, and each
    // recorded one was cancelled. With no moves the set would be empty and the check would fail.
    expect(new Set(await cancelledMoves())).toEqual(new Set([true]));
    await end(frame, true);
    await expect.poll(() => header(frame)).toEqual({ height: 0, tip: '下拉刷新' });

    await touchDrag(page, x, box.y + 300, box.y);
    // Native scrolling can lag behind the touch events, so the position is polled.
    await expect.poll(() => frame.evaluate(() => window.scrollY)).toBeGreaterThan(100);
    expect(await cancelledMoves()).not.toContain(true);
    expect(await header(frame)).toEqual({ height: 0, tip: '下拉刷新' });
    await expect(status(page)).toHaveAttribute('data-refreshes', '1');
  });
});
