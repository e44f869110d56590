// The request envelope through the real shell and the sandbox server: what the staff member sees
// for each kind of failure, and the waiting indicator of the page that asked.
import { test, expect, windowFrame, type Sandbox, allowErrors, HTTP_500 } from '../support/fixtures';
import { expectOnTop } from '../support/layers';
import { expectToast } from '../launch.support';
import type { Page } from '@playwright/test';

/**
 * The fixture page calls this class path and `fail-next` is armed for it. Both must use the same
 * value, or the prepared failure would wait for a call that is not made.
 */
const CLASS_PATH = 'vr/app/member/get/getMemberFullInfo';

/**
 * The extras travel as URL-encoded JSON in the address. The spread comes after `classPath`, so a
 * test could override it. The page counts as ready when it reports its configuration as read, for
 * which it gets up to 15 s.
 */
async function openFixture(page: Page, sandbox: Sandbox, extras: Record<string, unknown>) {
  const q = encodeURIComponent(JSON.stringify({ classPath: CLASS_PATH, ...extras }));
  await page.goto(`${sandbox.url}/index.html?launch=fixtures/hello&open=fixtures/envelope&id=env&extras=${q}`);
  const frame = windowFrame(page, 'env');
  await expect(frame.getByTestId('config-read')).toContainText('是', { timeout: 15_000 });
  return frame;
}

/**
 * `ownFault` tells the fixture whether to bring its own fault handler, and `toast` is the text
 * expected for that pairing.
 */
const cases = [
  { name: 'a server fault without a handler shows the server text', mode: 'fault', text: '会员不存在', ownFault: false, toast: '会员不存在' },
  { name: 'HTTP 500 without a handler shows the default text', mode: 'http500', ownFault: false, toast: '远程调用出错,请检查网络或稍后重试！！' },
  { name: 'a reply that is not JSON, with a page handler, shows the connection text', mode: 'notjson', ownFault: true, toast: '连接服务器失败' },
];

for (const c of cases) {
  test(c.name, async ({ page, sandbox }) => {
    if (c.mode === 'http500') allowErrors(HTTP_500);
    // Armed before the page opens, so the failure is already waiting when the button sends the
    // call.
    await sandbox.control('fail-next', { classPath: CLASS_PATH, mode: c.mode, text: c.text });
    const frame = await openFixture(page, sandbox, { ownFault: c.ownFault });
    await frame.getByTestId('call').click();
    await expectToast(page, c.toast);
    await expect(page.getByTestId('host-waiting')).toHaveCount(0);
    // The request log shows that the call did reach the server, so the toast stands for a failed
    // reply and not for a request that was never sent.
    const log = (await sandbox.control('requests')) as { list: { classPath: string }[] };
    expect(log.list.map((r) => r.classPath)).toContain(CLASS_PATH);
  });
}

test('the time-out: the waiting indicator stays until 10 s pass, then the time-out text', async ({ page, sandbox }) => {
  // Opening may take 15 s and the toast another 15 s, 30 s together, so the limit is raised to 40
  // s.
  test.setTimeout(40_000);
  await sandbox.control('fail-next', { classPath: CLASS_PATH, mode: 'timeout' });
  const frame = await openFixture(page, sandbox, { ownFault: false });
  // Taken before the click, so the measured span covers the whole wait. The lower bound of 9 500
  // ms leaves half a second of tolerance below the 10 s.
  const asked = Date.now();
  await frame.getByTestId('call').click();
  await expect(page.getByTestId('host-waiting')).toHaveAttribute('data-owner', 'env');
  await expectOnTop(page.getByTestId('host-toast'), '远程调用超时,请检查网络或稍后重试！！', { timeout: 15_000 });
  expect(Date.now() - asked).toBeGreaterThanOrEqual(9_500);
  await expect(page.getByTestId('host-waiting')).toHaveCount(0);
});

test.describe('the window pull-down', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a finger drag past the range refreshes; the page ends it', async ({ page, sandbox }) => {
    const frame = await openFixture(page, sandbox, {});
    const box = (await page.locator('iframe[data-window-id="env"]').boundingBox())!;
    // Playwright's touchscreen offers taps but no drags, so the finger is driven through the
    // DevTools protocol, which needs Chromium.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + 180;
    const y = box.y + 200;
    // `dy` counts from the starting point, not from the previous step. Without it the list of
    // points is empty, as the protocol requires for `touchEnd`.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: dy === undefined ? [] : [{ x, y: y + dy }] });
    const caption = frame.locator('.kw-pull-down__caption');
    await touch('touchStart', 0);
    // Six moves reach 60 px, still inside the range, so the caption asks to pull on. The next loop
    // goes on to 120 px without lifting the finger, and the caption changes to the one for letting
    // go.
    for (let dy = 10; dy <= 60; dy += 10) await touch('touchMove', dy);
    await expect(caption).toHaveText('下拉刷新');
    for (let dy = 70; dy <= 120; dy += 10) await touch('touchMove', dy);
    await expect(caption).toHaveText('松开刷新');
    // Letting go past the range starts the refresh; the counter checked below shows that the page
    // was asked once.
    await touch('touchEnd');
    await expect(caption).toHaveText('刷新');
    await expect(frame.getByTestId('refreshes')).toContainText('1');
    // The fixture ends the refresh 600 ms later.
    await expect(frame.getByTestId('pull-refresh')).toHaveAttribute('data-phase', 'idle');
  });
});
