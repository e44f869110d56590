// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRuntime, type ShareServiceInfo } from '@/runtime/client';
import { autoShowSoftInput, mySwipeBack, QXNativeMessage, QXNativeUI, QXShare, SysConfig } from '@/frame/kw.common';
import { captureLog, fakeShell, fakeWindow, type FakeShell, type FakeWindow } from '../support/frame-runtime';

let shell: FakeShell;
let win: FakeWindow;
let log: string[];

// Order matters: the window is built on the shell, and both are new for each test, so toasts,
// dialogs and the waiting indicator of one test cannot show up in the next. Tests change fields of
// `shell` to choose what the host answers.
beforeEach(() => {
  shell = fakeShell();
  win = fakeWindow(shell);
  installRuntime(win);
  log = captureLog();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * A timer callback runs after the promise callbacks already queued, so chains on immediately
 * settled promises have finished by then. It needs the real clock: under fake timers it would wait
 * until someone advanced them.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('QXNativeUI dialogs', () => {
  it('alert is titled with the application name and calls back when closed', async () => {
    const closed = vi.fn();
    QXNativeUI.alert('保存成功', closed);
    await settle();
    expect(SysConfig.APP_NAME).toBe('Zentalo');
    expect(win.dialogs.alert).toHaveBeenCalledWith('保存成功', 'Zentalo');
    expect(closed).toHaveBeenCalledOnce();
  });

  // Button 0 confirms; 1 and -1 both count as cancelling, and without a cancel handler that answer
  // is simply dropped.
  it.each([
    [0, true, 'confirm'],
    [1, true, 'cancel'],
    [1, false, 'nothing'],
    [-1, true, 'cancel'],
  ])('confirm answered with button %i (cancel handler given: %s) runs %s', async (index, withCancel, ran) => {
    shell.confirmIndex = index;
    const confirm = vi.fn();
    const cancel = vi.fn();
    QXNativeUI.confirm('删除不能恢复，确定继续该操作！！', confirm, withCancel ? cancel : undefined);
    await settle();
    expect(win.dialogs.confirm).toHaveBeenCalledWith('删除不能恢复，确定继续该操作！！', 'Zentalo');
    expect(log).toEqual(['select index: ' + index]);
    // Both counts are compared together, so running the wrong handler fails as surely as running
    // none.
    expect([confirm.mock.calls.length, cancel.mock.calls.length]).toEqual(
      ran === 'confirm' ? [1, 0] : ran === 'cancel' ? [0, 1] : [0, 0],
    );
  });

  // The numbers 500 and 1000 are kept as they are; 300, a numeric text, a missing value and NaN
  // each fall back to 2000.
  it.each([
    [300, 2000],
    [1000, 1000],
    [500, 500],
    ['1000', 2000],
    [undefined, 2000],
    [Number.NaN, 2000],
  ])('showAutoAppear with %j stays %i ms', (duration, stays) => {
    vi.useFakeTimers();
    QXNativeUI.showAutoAppear('已发送', duration, 'img/tick.png');
    expect(shell.waiting).toEqual({ text: '已发送', opts: { icon: 'img/tick.png', token: expect.any(String) }, owner: 'page' });
    // One millisecond short of the limit the indicator must still be there, and the next one
    // closes it, which pins the duration exactly.
    vi.advanceTimersByTime(stays - 1);
    expect(shell.waiting).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(shell.waiting).toBeNull();
  });

  it('showAutoAppear closes its own indicator only: one shown meanwhile by a request stays', () => {
    vi.useFakeTimers();
    QXNativeUI.showAutoAppear('已发送', 1000);
    // At 400 ms the waiting indicator takes the place of the first one, whose timer runs out at
    // 1000 ms and must find that what is shown is no longer its own.
    vi.advanceTimersByTime(400);
    QXNativeUI.showWaiting('加载中');
    vi.advanceTimersByTime(600);
    expect(shell.waiting).toMatchObject({ text: '加载中', owner: 'page' });
    QXNativeUI.showAutoAppear('已保存', 1000);
    // Shown at the same moment as the one before, which it replaces: both timers run out together,
    // and the later one owns what is on screen.
    QXNativeUI.showAutoAppear('已提交', 1000);
    vi.advanceTimersByTime(1000);
    expect(shell.waiting).toBeNull();
  });

  it('showWaiting has the application look; closeWaiting closes it whoever showed it', () => {
    // The two fake windows share one shell, so the indicator opened as `other` is the one that
    // `page` closes below.
    installRuntime(fakeWindow(shell, { id: 'other' }));
    QXNativeUI.showWaiting('提交中');
    expect(shell.waiting).toEqual({ text: '提交中', opts: { inline: true }, owner: 'other' });
    installRuntime(win);
    QXNativeUI.closeWaiting();
    expect(shell.waiting).toBeNull();
  });

  it('toast and local notifications go to the runtime', () => {
    QXNativeUI.toast('再按一次退出应用');
    QXNativeUI.createLocalMessage('李娜：你好', { member_id: 'm1' });
    expect(shell.toasts).toEqual(['再按一次退出应用']);
    expect(win.push.create).toHaveBeenCalledWith('李娜：你好', { member_id: 'm1' });
  });

  it('never throws when the page has no runtime', () => {
    installRuntime(null);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => {
      QXNativeUI.toast('x');
      QXNativeUI.confirm('x', () => undefined);
      QXNativeMessage.sendMessage('13800000001', 'x');
    }).not.toThrow();
  });
});

describe('QXNativeMessage', () => {
  // The silent send is used on Android, while on iOS `sendMessageBack` falls back to the compose
  // screen. An empty or missing number ends in an alert by either operation, though the log line
  // is still written.
  it.each([
    ['sendMessage', 'web', '13800000001', 'compose'],
    ['sendMessage', 'android', '13800000001', 'compose'],
    ['sendMessageBack', 'android', '13800000001', 'sendSilently'],
    ['sendMessageBack', 'ios', '13800000001', 'compose'],
    ['sendMessage', 'android', '', 'alert'],
    ['sendMessageBack', 'android', undefined, 'alert'],
  ] as const)('%s on %s to %j: %s', async (op, os, phone, expected) => {
    win = fakeWindow(shell, { os });
    installRuntime(win);
    QXNativeMessage[op](phone, '您的预约已确认');
    await settle();
    expect(log).toEqual([`${op}: phone->${phone},content->您的预约已确认`]);
    const used = {
      compose: win.sms.compose.mock.calls,
      sendSilently: win.sms.sendSilently.mock.calls,
      alert: win.dialogs.alert.mock.calls,
    };
    // Walks all three outlets, so a message sent by two routes at once fails too; the name passed
    // to `expect` tells the report which one was wrong.
    for (const [name, calls] of Object.entries(used)) expect(calls.length, name).toBe(name === expected ? 1 : 0);
    if (expected === 'alert') expect(win.dialogs.alert).toHaveBeenCalledWith('手机号为空！', 'Zentalo');
    else expect(used[expected][0]).toEqual([phone, '您的预约已确认']);
  });
});

describe('QXShare', () => {
  const weixin = (authenticated: boolean): ShareServiceInfo => ({ id: 'weixin', description: '微信', authenticated });
  // Everything but the service is fixed, so the tests below differ only in the service and in how
  // the host answers.
  const share = (service: ShareServiceInfo | undefined) =>
    QXShare.shareAction(service, 'WXSceneSession', 'Zentalo', '我是分享的内容噢', 'http://s.example/a/1', ['t.png'], []);

  it('an authenticated service sends at once', async () => {
    share(weixin(true));
    await settle();
    expect(win.share.authorize).not.toHaveBeenCalled();
    expect(win.share.send).toHaveBeenCalledWith('weixin', {
      extra: { scene: 'WXSceneSession' }, title: 'Zentalo', content: '我是分享的内容噢', href: 'http://s.example/a/1', thumbs: ['t.png'], pictures: [],
    });
    expect(log).toEqual([
      'share->{"id":"weixin","description":"微信","authenticated":true}',
      'authenticated->true',
      '分享到【微信】成功！',
    ]);
  });

  it('an unauthenticated service sends only after authorisation', async () => {
    share(weixin(false));
    await settle();
    expect(win.share.authorize).toHaveBeenCalledWith('weixin');
    // Vitest numbers calls with one counter across its mocks, so the two positions can be
    // compared.
    expect(win.share.authorize.mock.invocationCallOrder[0]).toBeLessThan(win.share.send.mock.invocationCallOrder[0]);
    expect(log[1]).toBe('authenticated->false');
  });

  it('a refused authorisation sends nothing', async () => {
    shell.authorizeOk = false;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    share(weixin(false));
    await settle();
    expect(win.share.send).not.toHaveBeenCalled();
  });

  it('a failed send is a log line with the failure as JSON, no toast', async () => {
    shell.sendFailure = { code: -8, message: '客户端未安装' };
    share(weixin(true));
    await settle();
    expect(log.at(-1)).toBe('分享到【微信】失败：{"code":-8,"message":"客户端未安装"}');
    expect(shell.toasts).toEqual([]);
  });

  it('a missing service stops after the first log line', async () => {
    share(undefined);
    await settle();
    expect(log).toEqual(['share->undefined']);
    expect(win.share.send).not.toHaveBeenCalled();
  });

  it('getShareServices passes the list on, and logs a failure', async () => {
    // The fake takes either a list or an Error here. The single log line expected at the end shows
    // that the successful call logged nothing.
    shell.shareServices = [weixin(true)];
    const got = vi.fn();
    QXShare.getShareServices(got);
    await settle();
    expect(got).toHaveBeenCalledWith([weixin(true)]);
    shell.shareServices = new Error('host busy');
    QXShare.getShareServices(got);
    await settle();
    expect(log).toEqual(['获得分享服务列表失败：host busy']);
  });
});

describe('native utility functions', () => {
  it.each([
    ['search_input', true],
    ['no_such_field', false],
  ])('autoShowSoftInput(%j) opens the keyboard, then focuses after 200 ms', (id, focused) => {
    vi.useFakeTimers();
    document.body.innerHTML = '<input id="search_input">';
    autoShowSoftInput(id);
    expect(win.device.showSoftKeyboard).toHaveBeenCalledOnce();
    // The keyboard is asked for at once, but the focus waits: at 199 ms the field is still
    // unfocused, at 200 ms it has the focus. With an unknown id the timer must run out without an
    // error.
    vi.advanceTimersByTime(199);
    expect(document.activeElement?.id).not.toBe('search_input');
    vi.advanceTimersByTime(1);
    expect(document.activeElement?.id === 'search_input').toBe(focused);
  });

  it.each([
    ['android', 1],
    ['web', 0],
  ])('mySwipeBack on %s sets the swipe-back gesture %i times', (os, times) => {
    win = fakeWindow(shell, { os });
    installRuntime(win);
    mySwipeBack('ignored');
    expect(win.windows.setStyle).toHaveBeenCalledTimes(times);
    // Guarded, since on the web there is no call whose arguments could match.
    if (times) expect(win.windows.setStyle).toHaveBeenCalledWith('page', { popGesture: 'close' });
  });
});
