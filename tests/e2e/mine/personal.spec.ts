// The personal centre: the card and personal info, a new head image clipped and uploaded and shown
// at once, and log-out back to the phone page.
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox } from '../support/fixtures';
import { expectOnTop } from '../support/layers';
import { fireFromProbe, openAlone, requests, windowFrame, expectToast } from '../support/app';
import { enterPhone, expectMainPage, shown, signInDirectly, startApp, storeLogin, windowIds, tapTab } from '../launch.support';
import { openShade } from '../runtime.support';
import { MineClass } from '../../../src/wire/mine';
import { tapUntil } from '../support/taps';

/** 张婷, of 王丽's shop, signing in after her on the same phone. */
const COLLEAGUE = { phone: '13900000012', password: '123456' };

// 400×400, one colour per quarter, so the clipped square is easy to recognise.
const QUARTERS = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400">' +
    '<rect width="200" height="200" fill="#f00"/><rect x="200" width="200" height="200" fill="#0f0"/>' +
    '<rect y="200" width="200" height="200" fill="#00f"/><rect x="200" y="200" width="200" height="200" fill="#ff0"/></svg>',
);

/** The picture an <img> of a window shows: its natural size and the colour at its top-left quarter. */
function drawn(page: Page, windowId: string, testId: string) {
  // Runs inside the window's frame, where the image can be drawn on a canvas and read back.
  // decode() waits until the picture is ready to draw; its rejection is swallowed, since the
  // natural width returned below is what tells a caller how far the picture has got.
  return windowFrame(page, windowId).getByTestId(testId).evaluate(async (el: HTMLImageElement) => {
    await el.decode().catch(() => undefined);
    const c = document.createElement('canvas');
    c.width = el.naturalWidth || 1;
    c.height = el.naturalHeight || 1;
    const g = c.getContext('2d')!;
    g.drawImage(el, 0, 0);
    // Reads one pixel a quarter of the way in and down, which is (160, 160) for a 640 by 640
    // picture: the middle of the top-left quarter, far from the borders between colours. The
    // limits of 200 and 60 leave room for the slight colour shift of JPEG. The browser allows this
    // reading only for pictures that do not taint the canvas, as those of a foreign origin do.
    const [r, gr, b] = g.getImageData(Math.floor(c.width / 4), Math.floor(c.height / 4), 1, 1).data;
    return { width: el.naturalWidth, red: r > 200 && gr < 60 && b < 60, src: el.src };
  });
}

test('the card shows the staff member; personal info shows the record it was handed', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: 'views/mine/mineCenter', id: 'mineCenter' });
  await expect(frame.getByTestId('mine-card-name')).toHaveText('王丽 [美容顾问]');
  await expect(frame.getByTestId('mine-card-shop')).toHaveText('所属分店：[悦颜美业] 悦颜美业·万象城店');
  // Polled, because the picture may finish loading after the card's texts are on show.
  await expect.poll(async () => (await drawn(page, 'mineCenter', 'mine-head')).width).toBe(96); // the seeded head picture
  // The starting count for the check after the card is tapped: personal info must not raise it.
  expect((await requests(sandbox, MineClass.GET_USER_INFO)).length).toBe(1);

  await frame.getByTestId('mine-card').click();
  await expect(shown(page, 'mine_message')).toBeVisible();
  const info = windowFrame(page, 'mine_message');
  await expect(info.getByTestId('info-nickname')).toContainText('小丽');
  await expect(info.getByTestId('info-name')).toContainText('王丽');
  await expect(info.getByTestId('info-post')).toContainText('美容顾问');
  await expect(info.getByTestId('info-sex')).toContainText('女');
  await expect.poll(async () => (await drawn(page, 'mine_message', 'info-head')).width).toBe(96);
  expect((await requests(sandbox, MineClass.GET_USER_INFO)).length).toBe(1); // handed over, not asked again
  await page.screenshot({ path: 'test-results/mine-info.png' });
});

test('a server fault on the card load shows the server text and leaves the card empty', async ({ page, sandbox }) => {
  await sandbox.control('fail-next', { classPath: MineClass.GET_USER_INFO, mode: 'fault', text: '员工资料暂不可用' });
  const { frame } = await openAlone(page, sandbox, { url: 'views/mine/mineCenter', id: 'mineCenter' });
  // The toast is awaited first, so the name and shop checked next are those of a card whose load
  // has failed, not of one still loading.
  await expectToast(page, '员工资料暂不可用');
  await expect(frame.getByTestId('mine-card-name')).toHaveText('');
  await expect(frame.getByTestId('mine-card-shop')).toHaveText('');
});

test('personal info told of a new head image reloads; its reload fault shows its own fixed text, keeping the record', async ({ page, sandbox }) => {
  // The record handed over has sex 1, shown as 男, while the server's record shows 女. That
  // difference tells which of the two is on the page at each step.
  await openAlone(page, sandbox, { url: 'views/mine/mine_message', id: 'mine_message', probe: true, extras: { userinfo: { OBJID: 'x', staff_name: '王丽', post_name: '美容顾问', nickname: '小丽', sex: 1, image_master: '' } } });
  const info = windowFrame(page, 'mine_message');
  await expect(info.getByTestId('info-sex')).toContainText('男');
  await sandbox.control('fail-next', { classPath: MineClass.GET_USER_INFO, mode: 'fault', text: '员工资料暂不可用' });
  // The first event meets the failure set above; the second, further down, finds it used up and
  // gets the real record.
  await fireFromProbe(page, 'mine_message', 'kwSaveBack');
  await expectToast(page, '更新会员信息失败');
  await expect(info.getByTestId('info-name')).toContainText('王丽');
  await fireFromProbe(page, 'mine_message', 'kwSaveBack');
  await expect(info.getByTestId('info-sex')).toContainText('女'); // the record from the server replaces the one handed over
  // One request for each event and none for the opening, which lived on the record handed over.
  expect((await requests(sandbox, MineClass.GET_USER_INFO)).length).toBe(2);
});

test('a chosen picture, clipped and uploaded, becomes the head image at once on personal info and the card', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: 'views/mine/mineCenter', id: 'mineCenter' });
  await expect(frame.getByTestId('mine-card-name')).toHaveText('王丽 [美容顾问]');
  await frame.getByTestId('mine-card').click();
  // The picker is reached through the card and personal info on purpose: both windows must stay
  // open behind it, as both are expected to reload after the upload.
  await windowFrame(page, 'mine_message').getByTestId('info-head-row').click();
  await expect(shown(page, 'pickPho')).toBeVisible();
  const pick = windowFrame(page, 'pickPho');
  await pick.getByTestId('pick-chooser').setInputFiles({ name: 'me.svg', mimeType: 'image/svg+xml', buffer: QUARTERS });
  // The clip tool shows the chosen picture (its own file address, loaded).
  const chosen = () => pick.locator('cropper-image').evaluate((el) => {
    // The img sits in the shadow root of the cropper element, out of reach of a plain query on the
    // element. The comparisons with true turn a missing element or image into false, so the poll
    // goes on and does not trip over undefined.
    const img = el.shadowRoot?.querySelector('img');
    return (el as HTMLElement & { src?: string }).src?.startsWith('blob:') === true && img?.complete === true && img.naturalWidth > 0;
  });
  // Saving has to wait for this: a save before the chosen picture is loaded could not be relied on
  // to clip it.
  await expect.poll(chosen).toBe(true);
  await page.screenshot({ path: 'test-results/mine-pick.png' });
  await pick.getByTestId('pick-save').click();

  // The page closes by itself once the upload is accepted, so the request is certain to be on
  // record when it is read next.
  await expect(shown(page, 'pickPho')).toHaveCount(0);
  const [upload] = await requests(sandbox, MineClass.SET_HEAD_IMAGE);
  expect(String(upload.input.head_image)).toMatch(/^\/9j\//); // Base64 of a JPEG, without the data-URL header
  // Personal info and the card each reload and show the new picture (640 wide, red top-left).
  await expect.poll(async () => (await requests(sandbox, MineClass.GET_USER_INFO)).length).toBe(3);
  // The three requests are the card's first load and one reload by each window; personal info made
  // none when it opened.
  for (const [win, id] of [['mine_message', 'info-head'], ['mineCenter', 'mine-head']]) {
    // The seeded picture is 96 wide, so a width of 640 rules out the old one and the red pixel
    // shows that the new one is the chosen picture, the right way up.
    await expect.poll(async () => drawn(page, win, id)).toMatchObject({ width: 640, red: true });
  }
});

test('a refused upload keeps the page open; a second save sends again', async ({ page, sandbox }) => {
  // Opened directly, with no other window behind it, since only the upload and the page's own
  // closing matter here.
  await openAlone(page, sandbox, { url: 'views/mine/pickPho', id: 'pickPho', extras: { imageId: '' } });
  const pick = windowFrame(page, 'pickPho');
  await expect(pick.locator('.van-nav-bar__title')).toHaveText(''); // the page has no title of its own
  await sandbox.control('fail-next', { classPath: MineClass.SET_HEAD_IMAGE, mode: 'fault', text: '服务器忙' });
  await pick.getByTestId('pick-save').click(); // the default picture, as nothing was chosen
  // The page shows its own fixed text and not the one the server sent.
  await expectToast(page, '上传头像失败');
  await expect(shown(page, 'pickPho')).toBeVisible();
  // The picture is still in the preview after the refusal, so the second save needs no new choice.
  await expect(pick.getByTestId('pick-preview')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await pick.getByTestId('pick-save').click();
  await expect(shown(page, 'pickPho')).toHaveCount(0);
  // The refused upload counts as well, so two requests mean exactly one for each tap.
  expect((await requests(sandbox, MineClass.SET_HEAD_IMAGE)).length).toBe(2);
});

const NEW_MSG = 'vr/app/member/queue/getNewMsg';
/**
 * The number of message polls so far. It only grows, so tests compare two readings and never rely
 * on a fixed value.
 */
const polls = (sandbox: Sandbox) => requests(sandbox, NEW_MSG).then((l) => l.length);

/** The app signed in as 王丽, polling every 5 s (the shortest period it takes) so that polls show in seconds. */
async function startPolling(page: Page, sandbox: Sandbox): Promise<void> {
  // The route must be in place before the app starts and reads its configuration. The real file is
  // fetched and one field replaced, so all other settings stay as served.
  await page.route('**/config/clientConfig.json', async (route) => {
    const config = (await (await route.fetch()).json()) as Record<string, unknown>;
    await route.fulfill({ json: { ...config, messageRefreshInterval: 5000 } });
  });
  await storeLogin(page, sandbox, await signInDirectly(sandbox.url));
  // A marker that has nothing to do with the login. It is written after storeLogin, when the page
  // is on the app's origin, and later tells removing the login apart from clearing the whole
  // storage.
  await page.evaluate(() => localStorage.setItem('kept-by-the-app', 'yes'));
  await startApp(page, sandbox);
  await expectMainPage(page);
  // 8 seconds cover one period of 5 seconds with some to spare. Callers may therefore rely on
  // polling being under way.
  await expect.poll(() => polls(sandbox), { timeout: 8000 }).toBeGreaterThan(0);
}

/** 我 → 设置, the settings page shown. */
async function openSettings(page: Page) {
  await tapTab(page, 3, 'mineCenter');
  await tapUntil(windowFrame(page, 'mineCenter').getByTestId('menu-setting'), () => expect(shown(page, 'mine_setting')).toBeVisible());
  return windowFrame(page, 'mine_setting');
}

/**
 * The confirming sheet belongs to the host page, not to the settings frame, so the two taps go to
 * different places. Returning only when the phone page is shown lets callers check at once what
 * log-out has left behind.
 */
async function confirmLogOut(page: Page): Promise<void> {
  await windowFrame(page, 'mine_setting').getByTestId('setting-logout').click();
  await page.getByTestId('host-actionsheet').getByRole('button', { name: '退出登录' }).click();
  await expect(shown(page, 'verify_phone')).toBeVisible();
}

test('log-out: cancel keeps everything; confirmed, only the login goes, the phone page alone is left and polling stops', async ({ page, sandbox }) => {
  await startPolling(page, sandbox);
  const settings = await openSettings(page);
  await expect(settings.getByTestId('setting-about')).toContainText('V1.0.0');

  const sheet = page.getByTestId('host-actionsheet');
  await settings.getByTestId('setting-logout').click();
  await expect(sheet).toContainText('退出后不会删除任何历史数据，下次登录依然可以使用本账号');
  await expectOnTop(sheet);
  // Cancelling must leave both the settings page and the stored login, checked next, as they were.
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(shown(page, 'mine_setting')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('pri-info'))).not.toBeNull();

  await confirmLogOut(page);
  // Polled, as the other windows may still be closing when the phone page appears. The exact list
  // rules out any window left behind it.
  await expect.poll(() => windowIds(page)).toEqual(['app', 'verify_phone']);
  // The login is gone and the marker is still there, so log-out removes its own entry and does not
  // clear the storage.
  expect(await page.evaluate(() => [localStorage.getItem('pri-info'), localStorage.getItem('kept-by-the-app')])).toEqual([null, 'yes']);

  // Read only after log-out. A poll still running would come round within 5 seconds, so the 6
  // second wait would raise the count by at least one.
  const before = await polls(sandbox);
  await page.waitForTimeout(6000); // more than a period
  expect(await polls(sandbox)).toBe(before);
});

test('log-out removes the notifications: the next staff member to sign in sees none of the one who left', async ({ page, sandbox }) => {
  await startPolling(page, sandbox);
  const notices = page.getByTestId('host-notification');
  // The message reaches the app with its next poll, hence the 8 second limit on the check that
  // follows.
  await sandbox.control('inject-message', { content: '周六还有位置吗' }); // one of 王丽's members
  await expect(notices).toHaveCount(1, { timeout: 8000 });
  await openShade(page); // one in the shade, and one more on its way as a heads-up
  // A tap on the shade closes it again, so the second message arrives with the shade shut.
  await page.getByTestId('host-shade').click();
  await sandbox.control('inject-message', { content: '我改到周日' });
  await expect(notices).toHaveCount(2, { timeout: 8000 });

  await openSettings(page);
  await confirmLogOut(page);
  // Checked before anyone else signs in, so the removal is the work of log-out and not of the next
  // login.
  await expect(notices).toHaveCount(0);
  await expect(page.getByTestId('host-shade').locator('.shade-count')).toHaveCount(0);

  // The colleague signs in on the same page without a reload, so anything the app still held in
  // memory would come to light.
  await enterPhone(page, COLLEAGUE.phone);
  const passwordPage = windowFrame(page, 'login_password');
  await passwordPage.getByTestId('password').locator('input').fill(COLLEAGUE.password);
  await passwordPage.getByTestId('login').click();
  await expectMainPage(page);
  // The reading is taken after sign-in, so a higher count can only come from a poll made under the
  // new login. Without that wait, finding no notices might just mean that none had been asked for
  // yet.
  const signedIn = await polls(sandbox);
  await expect.poll(() => polls(sandbox), { timeout: 8000 }).toBeGreaterThan(signedIn); // her own poll has run
  await expect(notices).toHaveCount(0);
  // The shade is opened as well, because a leftover notice could sit there without showing as a
  // heads-up.
  await openShade(page);
  await expect(notices).toHaveCount(0);
});
