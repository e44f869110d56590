// The shell's services as pages use them: dialogs, the waiting indicator, notifications, text
// messages, sharing, private files and the status bar.
import { expect, test, allowErrors, HTTP_404 } from '../support/fixtures';
import { expectOnTop } from '../support/layers';
import { iframe, inWindow, openProbe, openShade, seen, startProbe } from '../runtime.support';

test.beforeEach(async ({ page, sandbox }) => {
  await startProbe(page, sandbox.url);
  await openProbe(page, { id: 'a', animation: 'none' });
});

/**
 * A null press stands for the back key. For a confirm the answer is the button's position, so 确定
 * gives 0 and 取消 gives 1, while back gives -1. The alert's null is put in by the test's own
 * callback, which drops whatever the alert resolves to.
 */
const dialogCases = [
  { name: 'confirm: the first button confirms', ask: 'confirm', buttons: undefined, press: '确定', labels: ['确定', '取消'], answer: 0 },
  { name: 'confirm: the second button', ask: 'confirm', buttons: undefined, press: '取消', labels: ['确定', '取消'], answer: 1 },
  { name: 'confirm with its own labels', ask: 'confirm', buttons: ['删除', '保留'], press: '保留', labels: ['删除', '保留'], answer: 1 },
  { name: 'confirm dismissed with the back key', ask: 'confirm', buttons: undefined, press: null, labels: ['确定', '取消'], answer: -1 },
  { name: 'alert', ask: 'alert', buttons: undefined, press: '确定', labels: ['确定'], answer: null },
] as const;

for (const c of dialogCases) {
  test(`dialog ${c.name}`, async ({ page }) => {
    // The promise is left pending on purpose: it settles once the dialog is answered, and awaiting
    // it here would block the press that answers it.
    const answer = inWindow(page, 'a', (rt, o) => o.ask === 'confirm'
      ? rt.dialogs.confirm('<b>删除</b>这条记录？', 'Zentalo', o.buttons ? [...o.buttons] : undefined)
      : rt.dialogs.alert('<b>删除</b>这条记录？', 'Zentalo').then(() => null), c);
    const dialog = page.getByTestId('host-dialog');
    await expect(dialog.getByTestId('host-dialog-title')).toHaveText('Zentalo');
    await expect(dialog.getByTestId('host-dialog-message')).toHaveText('<b>删除</b>这条记录？'); // text, not markup
    await expect(dialog.getByRole('button')).toHaveText([...c.labels]);
    if (c.press) await dialog.getByRole('button', { name: c.press }).click();
    else await page.getByTestId('host-back').click();
    expect(await answer).toBe(c.answer);
    await expect(dialog).toHaveCount(0);
    await expect(iframe(page, 'a')).toHaveCount(1); // back went to the dialog only
  });
}

// The cancel button is 0 and the listed buttons count from 1, so 完成, the second in the list,
// answers 2.
for (const c of [
  { press: '取消', answer: 0 },
  { press: '删除', answer: 1 },
  { press: '完成', answer: 2 },
]) {
  test(`action sheet: ${c.press} answers ${c.answer}`, async ({ page }) => {
    // Not awaited yet, as the sheet must first be found and pressed below.
    const answer = inWindow(page, 'a', (rt) => rt.dialogs.actionSheet({
      title: '跟进计划', cancel: '取消', buttons: [{ title: '删除', style: 'destructive' }, { title: '完成' }],
    }), null);
    const sheet = page.getByTestId('host-actionsheet');
    await expect(sheet).toContainText('跟进计划');
    await expectOnTop(sheet);
    await sheet.getByRole('button', { name: c.press }).click();
    expect(await answer).toBe(c.answer);
  });
}

test('a toast shows its text in the middle of the screen and goes away', async ({ page }) => {
  await inWindow(page, 'a', (rt) => rt.dialogs.toast('再按一次退出应用'), null);
  const toast = page.getByTestId('host-toast');
  await expect(toast).toHaveText('再按一次退出应用');
  const box = (await toast.boundingBox())!;
  // The middle of an 812 px screen is 406. The toast's centre may lie less than 30 px from it, so
  // 380 would pass and 370 would not.
  expect(Math.abs(box.y + box.height / 2 - 812 / 2)).toBeLessThan(30);
  await expect(toast).toHaveCount(0, { timeout: 3000 });
});

test('the waiting indicator stays while any window has it shown; each window closes only its own', async ({ page }) => {
  await openProbe(page, { id: 'b', animation: 'none' });
  const waiting = page.getByTestId('host-waiting');

  await inWindow(page, 'a', (rt) => rt.dialogs.showWaiting('正在保存...'), null);
  await expect(waiting).toHaveText('正在保存...');
  // The later request takes over the text and the owner, but a's request stays underneath, as the
  // next close shows.
  await inWindow(page, 'b', (rt) => rt.dialogs.showWaiting('加载中'), null);
  await expect(waiting).toHaveText('加载中');
  await expect(waiting).toHaveAttribute('data-owner', 'b');
  await inWindow(page, 'b', (rt) => rt.dialogs.closeOwnWaiting(), null);
  await expect(waiting).toHaveText('正在保存...'); // a's request still covers the screen
  await expectOnTop(waiting);
  await expect(waiting).toHaveAttribute('data-owner', 'a');

  await inWindow(page, 'b', (rt) => rt.dialogs.showWaiting('加载中'), null);
  await expect(waiting).toHaveAttribute('data-owner', 'b');
  // A closed window can no longer withdraw its own request, so closing it has to do that, or b's
  // indicator would stay up for good.
  await inWindow(page, 'app', (rt) => rt.windows.close('b', 'none'), null); // b's reply will never come
  await expect(waiting).toHaveAttribute('data-owner', 'a');

  // Window c has shown nothing, so closing its own must leave a's indicator as it is.
  await openProbe(page, { id: 'c', animation: 'none' });
  // A call with an answer after the note: once it is back, the shell has handled the note.
  await inWindow(page, 'c', async (rt) => { rt.dialogs.closeOwnWaiting(); await rt.windows.all(); }, null);
  await expect(waiting).toHaveText('正在保存...');
  await inWindow(page, 'a', (rt) => rt.dialogs.closeOwnWaiting(), null);
  await expect(waiting).toHaveCount(0);

  // Two requests are open again, c's over a's. Were c to close just its own, a's 提交中 would come
  // back, so an empty screen after closeWaiting shows that both are gone.
  await inWindow(page, 'a', (rt) => rt.dialogs.showWaiting('提交中'), null);
  await inWindow(page, 'c', (rt) => rt.dialogs.showWaiting('加载中'), null);
  await expect(waiting).toHaveAttribute('data-owner', 'c');
  await inWindow(page, 'c', (rt) => rt.dialogs.closeWaiting(), null); // outright: whoever showed it
  await expect(waiting).toHaveCount(0);
});

test('a tapped notification hands its payload to the launch view; the others stay', async ({ page }) => {
  await inWindow(page, 'a', (rt) => {
    // Two notifications with different payloads, so that the tap below can be told apart by what
    // it delivers.
    rt.push.create('[顾客]王丽:你好', { rcv_user_id: 'm1', rcv_user_name: '王丽' });
    rt.push.create('[顾客]李娜:在吗', { rcv_user_id: 'm2', rcv_user_name: '李娜' });
  }, null);
  const notices = page.getByTestId('host-notification');
  await expect(notices).toHaveCount(2);
  await notices.filter({ hasText: '李娜' }).click();

  // The payload arrives in "app" although "a" created the notification. The list must match
  // exactly, so a second delivery would fail as well.
  await expect(seen(page, 'app').filter({ hasText: 'push:' })).toHaveText(['push:click {"rcv_user_id":"m2","rcv_user_name":"李娜"}']);
  await expect(seen(page, 'a').filter({ hasText: 'push:' })).toHaveCount(0);
  await expect(notices).toHaveText([/王丽:你好/]);
  // The log holds what was created, in order, and keeps the tapped notification after it has left
  // the screen.
  const log = await page.evaluate(() => window.__host!.log('push').map((e) => e.content));
  expect(log).toEqual(['[顾客]王丽:你好', '[顾客]李娜:在吗']);
});

test('a burst of notifications: each its own, shown as text, one far down the shade taps like any other', async ({ page }) => {
  await inWindow(page, 'a', (rt) => {
    // Each payload carries its own number, which shows which notification a tap really reached.
    // The 70th has markup in its text, so it also shows that tags are not interpreted.
    for (let i = 1; i <= 80; i++) rt.push.create(i === 70 ? '<b>第70条</b>' : `[顾客]王丽:第${i}条`, { i });
  }, null);
  const notices = page.getByTestId('host-notification');
  await expect(notices).toHaveCount(80);
  await openShade(page);
  // newest first: the 70th is the eleventh
  await expect(notices.nth(10)).toHaveText(/<b>第70条<\/b>/);
  await notices.nth(10).click();

  await expect(seen(page, 'app').filter({ hasText: 'push:' })).toHaveText(['push:click {"i":70}']);
  await expect(notices).toHaveCount(79);
  await openShade(page);
  // With 70 gone, positions 0 to 9 still hold 80 down to 71, and position 10 now holds 69.
  await notices.nth(10).click(); // the one that moved up into its place is tapped as itself
  await expect(seen(page, 'app').filter({ hasText: 'push:' })).toHaveText(['push:click {"i":70}', 'push:click {"i":69}']);
  await expect(notices).toHaveCount(78);
});

test('a composed text message shows in a panel and is logged; a silent one is logged only', async ({ page }) => {
  await inWindow(page, 'a', (rt) => {
    // The silent message goes first, so if it opened a panel too, the check on the panel's
    // recipient below would notice it.
    rt.sms.sendSilently('13800000001', '验证码 1234');
    rt.sms.compose('13800000002', '您好，<i>明天</i>见');
  }, null);
  const panel = page.getByTestId('host-sms');
  await expect(panel.getByTestId('host-sms-to')).toHaveText('13800000002');
  await expect(panel.getByTestId('host-sms-body')).toHaveText('您好，<i>明天</i>见');
  await panel.getByRole('button', { name: '发送' }).click();
  await expect(panel).toHaveCount(0);
  // Just these four fields are compared, so other fields of a log entry do not matter. The window
  // is renamed to w on the way out.
  const log = await page.evaluate(() => window.__host!.log('sms').map(({ to, body, silent, window: w }) => ({ to, body, silent, w })));
  expect(log).toEqual([
    { to: '13800000001', body: '验证码 1234', silent: true, w: 'a' },
    { to: '13800000002', body: '您好，<i>明天</i>见', silent: false, w: 'a' },
  ]);
});

test('sharing lists the four services, authorises, and shows what was sent', async ({ page }) => {
  const services = await inWindow(page, 'a', async (rt) => {
    // The list is read before authorising and again after sending, so the same service is seen to
    // change from unauthenticated to authenticated.
    const before = await rt.share.services();
    await rt.share.authorize('weixin');
    await rt.share.send('weixin', { extra: { scene: 'WXSceneTimeline' }, title: 'Zentalo', content: '我是分享的内容噢', href: 'http://127.0.0.1/s/1' });
    return { before, after: (await rt.share.services()).find((s) => s.id === 'weixin') };
  }, null);
  expect(services.before).toEqual([
    { id: 'weixin', description: '微信', authenticated: false },
    { id: 'qq', description: 'QQ', authenticated: false },
    { id: 'sinaweibo', description: '新浪微博', authenticated: false },
    { id: 'tencentweibo', description: '腾讯微博', authenticated: false },
  ]);
  expect(services.after?.authenticated).toBe(true);
  const panel = page.getByTestId('host-share');
  await expect(panel).toContainText('微信');
  await expectOnTop(panel);
  await expect(panel).toContainText('我是分享的内容噢');
  await expectOnTop(panel);
  await expect(panel).toContainText('http://127.0.0.1/s/1');
  await expectOnTop(panel);
  // The share log is narrowed to sends, so entries for other actions do not count. One send must
  // have left exactly one entry.
  const sends = await page.evaluate(() => window.__host!.log('share').filter((e) => e.action === 'send').map((e) => e.service));
  expect(sends).toEqual(['weixin']);
  // A service that is not in the list makes the call reject, and the error names the id that was
  // asked for.
  await expect(inWindow(page, 'a', (rt) => rt.share.send('douyin', {}), null)).rejects.toThrow(/douyin/);
});

test('private files: download keeps a file only for a 200, then exists, reads back and deletes', async ({ page, sandbox }) => {
  // The download of a missing file below causes a 404 that would otherwise count as an unexpected
  // error.
  allowErrors(HTTP_404);
  const r = await inWindow(page, 'a', async (rt, base) => {
    const ok = await rt.files.download(`${base}/config/clientConfig.json`, '_downloads/config');
    // A failed download resolves with its status instead of rejecting. The result has no path, and
    // the later exists check shows that no file was left behind.
    const missing = await rt.files.download(`${base}/no/such/file`, '_downloads/none');
    const url = await rt.files.localUrl('_downloads/config');
    const text = url ? await (await fetch(url)).text() : '';
    const data = await rt.files.readDataUrl('_downloads/config');
    // The order of the fields matters, as each is awaited in turn: the file must be seen to exist
    // before it is deleted, and "after" must be read when both deletes are done. The data address
    // is cut after its first comma, which leaves the header without the content.
    return {
      ok, missing, text,
      data: data?.slice(0, data.indexOf(',') + 1),
      exists: [await rt.files.exists('_downloads/config'), await rt.files.exists('_downloads/none')],
      deleted: [await rt.files.delete('_downloads/config'), await rt.files.delete('_downloads/config')],
      after: await rt.files.exists('_downloads/config'),
      outside: await rt.files.exists('../x').catch((e: Error) => e.message),
    };
  }, sandbox.url);
  expect(r.ok).toEqual({ status: 200, path: '_downloads/config' });
  expect(r.missing).toEqual({ status: 404 });
  expect(JSON.parse(r.text)).toHaveProperty('servName');
  // The part before ;base64 may carry further parameters such as a character set, so anything but
  // a comma is let through there.
  expect(r.data).toMatch(/^data:application\/json[^,]*;base64,$/);
  expect(r.exists).toEqual([true, false]);
  // The first delete removes the file and answers true. The second finds nothing and answers false
  // without throwing.
  expect(r.deleted).toEqual([true, false]);
  expect(r.after).toBe(false);
  // A path that climbs out of the private folder is refused with an error, and not answered with a
  // plain false.
  expect(r.outside).toMatch(/无效的文件路径/);
});

test('picked pictures are copied into the private folder and read back as PNG', async ({ page }) => {
  const png1x1 = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');
  // The wait is set up before the picker is opened, otherwise the event could pass before anyone
  // listens for it.
  const chooser = page.waitForEvent('filechooser');
  // Left pending, since it settles after the files have been handed to the chooser.
  const picked = inWindow(page, 'a', (rt) => rt.files.pickImages(true), null);
  await (await chooser).setFiles([{ name: 'a b.png', mimeType: 'image/png', buffer: png1x1 }, { name: 'c.png', mimeType: 'image/png', buffer: png1x1 }]);
  const paths = await picked;
  // The paths come back in the order chosen. Something is put before each name, and the space in
  // "a b.png" becomes an underscore.
  expect(paths).toEqual([expect.stringMatching(/^_picked\/.+-a_b\.png$/), expect.stringMatching(/^_picked\/.+-c\.png$/)]);
  const png = await inWindow(page, 'a', (rt, p) => rt.files.readAsPngDataUrl(p), paths[0]);
  expect(png).toMatch(/^data:image\/png;base64,/);
});

test('the status bar starts red and takes the colour a page sets', async ({ page }) => {
  const bar = page.getByTestId('host-statusbar');
  await expect(bar).toHaveCSS('background-color', 'rgb(193, 28, 45)');
  // The colour sets the background. The second argument sets the text on it, which has to turn
  // nearly black to be readable on white.
  await inWindow(page, 'a', (rt) => rt.device.setStatusBar('#FFFFFF', 'dark'), null);
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(bar).toHaveCSS('color', 'rgb(17, 17, 17)');
});
