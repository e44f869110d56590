// Start-up of the application: the stored session decides the first page.
import type { Page } from '@playwright/test';
import { expect, test, windowFrame, allowErrors, HTTP_500 } from '../support/fixtures';
import { expectMainPage, iframe, shown, signInDirectly, startApp, storeLogin, windowIds, expectToast } from '../launch.support';

const SESSION_CHECK = 'com.qorvex.app.ztl.logon.vr.VRVerifySesionValid';
/** Frames the shell loads ahead of their windows carry no window id. */
const loadedAhead = (page: Page) => page.locator('iframe:not([data-window-id])');

test('a stored valid session opens the main page directly', async ({ page, sandbox }) => {
  // The login has to be in localStorage before startApp loads the shell. storeLogin first visits a
  // JSON file on the sandbox's address, because storage belongs to an origin and can be filled
  // only from a page of that origin.
  await storeLogin(page, sandbox, await signInDirectly(sandbox.url));
  await startApp(page, sandbox);
  await expectMainPage(page);
  await expect(iframe(page, 'main')).toHaveAttribute('data-url', 'views/main');
  // windowIds reads the list once without retrying, so it comes after expectMainPage has waited
  // for the start to settle.
  expect(await windowIds(page)).not.toContain('verify_phone');
  const tabs = windowFrame(page, 'main').locator('.van-tabbar-item');
  await expect(tabs).toHaveText(['顾客', '运营', '学习', '我']);
  await expect(shown(page, 'ahievement_main')).toHaveCount(0);
});

test.describe('the phone page follows', () => {
  for (const { name, login } of [
    { name: 'an invalid stored session', login: { clientTech: 'html5_json', sessionID: 'expired-0', staffId: 'x', password: '' } },
    { name: 'no stored login at all', login: null },
  ]) {
    test(name, async ({ page, sandbox }) => {
      // With a null login nothing is written, so the storage key is absent rather than empty,
      // which is a different case from a session the server refuses.
      if (login) await storeLogin(page, sandbox, login);
      await startApp(page, sandbox);
      await expect(shown(page, 'verify_phone')).toHaveAttribute('data-url', 'views/login/verify_phone');
      expect(await windowIds(page)).not.toContain('main');
      // nothing loaded ahead for a valid session is left behind
      await expect(loadedAhead(page)).toHaveCount(0);
    });
  }
});

test('a transport failure of the session check only shows the connection text', async ({ page, sandbox }) => {
  await storeLogin(page, sandbox, await signInDirectly(sandbox.url));
  allowErrors(HTTP_500);
  // Armed before the start, because the session check goes out as the application comes up; the
  // classPath keeps the failure off other requests.
  await sandbox.control('fail-next', { classPath: SESSION_CHECK, mode: 'http500' });
  await startApp(page, sandbox);
  await expectToast(page, '连接服务器失败');
  await expect(windowFrame(page, 'app').getByTestId('launch')).toContainText('Zentalo');
  // A window opened late would slip past a list read at once, so the page gets half a second
  // before the launch window is expected to be the sole one.
  await page.waitForTimeout(500);
  expect(await windowIds(page)).toEqual(['app']);
  await expect(loadedAhead(page)).toHaveCount(0);
});

for (const [address, text] of [['dtpick', '设定年份区间'], ['views/member/member_tools/follow/follow', '服务后注意事项']] as const) {
  test(`?launch=${address} shows that page by itself, not the start picture`, async ({ page, sandbox }) => {
    await startApp(page, sandbox, `launch=${address}`);
    await expect(iframe(page, 'app')).toHaveAttribute('data-url', address);
    await expect(windowFrame(page, 'app').getByText(text).first()).toBeVisible();
    await expect(page.getByTestId('host-splash')).toHaveCount(0);
  });
}
