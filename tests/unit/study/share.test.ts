/*
 * Checks what tapping an entry of the share panel does, with a fake shell and window standing in
 * for the device. Both are rebuilt and installed as the runtime before each test, so recorded
 * calls never carry over. A test first obtains the available services through services(), then
 * hands them to tap(), which runs one entry and answers whether the panel was told to hide.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installRuntime, type ShareServiceInfo } from '@/runtime/client';
import { listShareServices, runShareEntry, SHARE_ENTRIES, type ShareServices } from '@/views/study/share';
import { fakeShell, fakeWindow, type FakeShell, type FakeWindow } from '../support/frame-runtime';

let shell: FakeShell;
let win: FakeWindow;
beforeEach(() => {
  shell = fakeShell();
  win = fakeWindow(shell, { id: 'article_detail' });
  installRuntime(win);
});

/**
 * Only qq is not yet authorised, which makes it the entry that exercises the authorisation step.
 */
const ALL: ShareServiceInfo[] = [
  { id: 'weixin', description: '微信', authenticated: true },
  { id: 'qq', description: 'QQ', authenticated: false },
  { id: 'sinaweibo', description: '新浪微博', authenticated: true },
  { id: 'tencentweibo', description: '腾讯微博', authenticated: true },
];

async function services(list: ShareServiceInfo[]): Promise<ShareServices> {
  // The list has to be set before listShareServices is called, since that call looks up what the
  // device offers.
  shell.shareServices = list;
  return new Promise((resolve) => listShareServices(resolve));
}

async function tap(text: string, found: ShareServices) {
  let hidden = false;
  runShareEntry(SHARE_ENTRIES.find((e) => e.text === text)!, found, () => (hidden = true));
  // A zero timeout lets promise steps that are already pending finish, so calls made after
  // runShareEntry returns are recorded before the test looks.
  await new Promise((r) => setTimeout(r, 0));
  return hidden;
}

/**
 * Two entries go to the same service, weixin, and only the scene tells a chat from the timeline;
 * the others send an empty scene.
 */
const message = (scene: string) => ({ extra: { scene }, title: 'Zentalo', content: '我是分享的内容噢', href: 'https://www.zentalo.example/', thumbs: [], pictures: [] });

describe('share panel', () => {
  it.each([
    ['微信好友', 'weixin', 'WXSceneSession'],
    ['朋友圈', 'weixin', 'WXSceneTimeline'],
    ['QQ', 'qq', ''],
    ['腾讯微博', 'tencentweibo', ''],
    ['新浪微博', 'sinaweibo', ''],
  ])('"%s" hides the panel and sends the share message through %s', async (text, id, scene) => {
    expect(await tap(text, await services(ALL))).toBe(true);
    expect(win.share.send).toHaveBeenCalledWith(id, message(scene));
  });

  it('authorises a service that is not yet authorised before sending', async () => {
    await tap('QQ', await services(ALL));
    expect(win.share.authorize).toHaveBeenCalledWith('qq');
    // invocationCallOrder comes from one counter shared by all mocks, so the numbers of two
    // different mocks can be compared.
    expect(win.share.authorize.mock.invocationCallOrder[0]).toBeLessThan(win.share.send.mock.invocationCallOrder[0]);
  });

  it('on a device without WeChat the WeChat entries hide the panel and share nothing', async () => {
    const found = await services(ALL.filter((s) => s.id !== 'weixin'));
    expect(await tap('微信好友', found)).toBe(true);
    expect(await tap('朋友圈', found)).toBe(true);
    expect(win.share.send).not.toHaveBeenCalled();
  });

  // Both entries alert and send nothing, but only "QQ空间" closes the panel.
  it.each([
    ['二维码', false],
    ['QQ空间', true],
  ])('"%s" alerts that it is being developed (panel hidden: %s)', async (text, hides) => {
    expect(await tap(text, await services(ALL))).toBe(hides);
    expect(win.dialogs.alert).toHaveBeenCalledWith('开发中，敬请期待', 'Zentalo');
    expect(win.share.send).not.toHaveBeenCalled();
  });

  it('"短信" does nothing', async () => {
    expect(await tap('短信', await services(ALL))).toBe(false);
    expect(win.dialogs.alert).not.toHaveBeenCalled();
    expect(win.share.send).not.toHaveBeenCalled();
  });
});
