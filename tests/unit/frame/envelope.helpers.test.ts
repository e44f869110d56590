// @vitest-environment happy-dom
import { nextTick, defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { Button } from 'vant';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installRuntime } from '@/runtime/client';
import {
  cloneObject,
  cloneObject2,
  faultToast,
  getResultDesc,
  isButtonLoading,
  isConnectFailed,
  isOnLine,
  print,
  resetButton,
  setButtonLoading,
  type ReplyFault,
  type TransportFailure,
} from '@/frame/kw.common';
import { captureLog, fakeShell, fakeWindow, type FakeShell } from '../support/frame-runtime';

/**
 * Collects the toasts shown through the installed window. It is new for each test, so an exact
 * list can be expected.
 */
let shell: FakeShell;
beforeEach(() => {
  shell = fakeShell();
  installRuntime(fakeWindow(shell));
});

const timeout: TransportFailure = { kind: 'timeout', message: 'no reply within 10000 ms' };
/**
 * Without an argument resultDesc is undefined, as for a server that sends no text.
 */
const fault = (resultDesc?: string): ReplyFault => ({ resultCode: 1, resultDesc, mapData: {} });

describe('fault handling', () => {
  // The server's text wins when it is a non-empty string. Empty, undefined and the number 17 all
  // fall back to the page's message.
  it.each([
    ['登录失败', '', '登录失败'],
    ['登录失败', undefined, '登录失败'],
    ['登录失败', '密码错误', '密码错误'],
    ['登录失败', 17, '登录失败'],
  ])('getResultDesc(%j, %j) is %j', (message, desc, expected) => {
    expect(getResultDesc(message, desc)).toBe(expected);
  });

  // A resultCode marks a server fault, even as text like "E1"; the time-out has none. A true
  // answer has already shown the connection toast, while false shows nothing and leaves the
  // message to the caller.
  it.each([
    ['a time-out', timeout, true, ['连接服务器失败']],
    ['a server fault', fault('会话已失效'), false, []],
    ['a server fault with resultCode "E1"', { resultCode: 'E1', mapData: {} }, false, []],
  ])('isConnectFailed on %s', (_case, value, expected, toasts) => {
    expect(isConnectFailed(value)).toBe(expected);
    expect(shell.toasts).toEqual(toasts);
  });

  it.each([
    ['a transport failure', timeout, '连接服务器失败'],
    ['a fault with a server text', fault('该会员已被分配'), '该会员已被分配'],
    ['a fault without a server text', fault(''), '加载历史消息失败'],
  ])('faultToast shows one toast for %s', (_case, value, text) => {
    // faultToast returns the handler, which is then given the failure. The exact list shows that a
    // transport failure gets the connection text in place of the page's text, not in addition to
    // it.
    faultToast('加载历史消息失败')(value);
    expect(shell.toasts).toEqual([text]);
  });
});

describe('records', () => {
  it('cloneObject makes a new record with a shallow copy of every field', () => {
    const list = [1];
    const src = { a: 1, list };
    const copy = cloneObject(src);
    expect(copy).not.toBe(src);
    expect(copy).toEqual(src);
    // The same array, not a copy: a later push through one record would show in the other.
    expect(copy.list).toBe(list);
  });

  it('cloneObject2 overwrites what the source has and leaves the rest of the target', () => {
    const target = { member_id: 'm1', member_name: '李娜', mobile: '138' };
    cloneObject2(target, { member_name: '李娜娜', level_name: '金卡' });
    expect(target).toEqual({ member_id: 'm1', member_name: '李娜娜', mobile: '138', level_name: '金卡' });
  });
});

describe('device and log', () => {
  it.each([
    [true, true, []],
    [false, false, ['似乎已断开与互联网的连接。']],
  ])('isOnLine with the network %s answers %s', (online, expected, toasts) => {
    // Replaces the window from beforeEach but keeps the same shell, so the toast still lands in
    // `shell.toasts`.
    installRuntime(fakeWindow(shell, { online }));
    expect(isOnLine()).toBe(expected);
    expect(shell.toasts).toEqual(toasts);
  });

  it('print writes to the console while is_debug is set', () => {
    const lines = captureLog();
    print('加载完成');
    expect(lines).toEqual(['加载完成']);
  });
});

describe('button loading', () => {
  it('setButtonLoading / resetButton drive a Vant button bound by its id', async () => {
    const clicks = vi.fn();
    // The render function reads isButtonLoading itself, so a change of the loading state renders
    // the button again.
    const Page = defineComponent({
      setup: () => () =>
        h(Button, { id: 'login_btn', loading: isButtonLoading('login_btn'), loadingText: '登录中...', onClick: clicks }, () => '登录'),
    });
    const wrapper = mount(Page);
    setButtonLoading('login_btn');
    // Vue updates the DOM asynchronously; without this wait the old classes and text would be
    // read.
    await nextTick();
    expect(wrapper.get('#login_btn').classes()).toContain('van-button--loading');
    expect(wrapper.text()).toBe('登录中...');
    await wrapper.get('#login_btn').trigger('click');
    // A loading Vant button emits no click, which keeps a second tap from starting the action
    // again.
    expect(clicks).not.toHaveBeenCalled();
    // Marks a second id before the first is reset, so the check below can show that resetButton
    // clears its own id alone.
    setButtonLoading('other_btn');
    resetButton('login_btn');
    await nextTick();
    expect(wrapper.text()).toBe('登录');
    await wrapper.get('#login_btn').trigger('click');
    expect(clicks).toHaveBeenCalledOnce();
    expect([isButtonLoading('login_btn'), isButtonLoading('other_btn')]).toEqual([false, true]);
    // No button with this id is mounted, so the loading state lives apart from the page and would
    // outlast this test.
    resetButton('other_btn');
  });
});
