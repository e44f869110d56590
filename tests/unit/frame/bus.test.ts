// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRuntime } from '@/runtime/client';
import {
  QXNotice, kwGetOpener, kwGoBack, kwMuiEndPullRefresh, kwMuiResetPullRefresh, kwOpenerId, kwResetOpenerId, openWindow, preloadWindow,
} from '@/frame/kw.common/window';
import { KWEvent, Message } from '@/frame/kw.common/constants';
import { bindPullUpContainer } from '@/frame/listContainer';
import { fakeRuntime, openIn, type FakeRuntime } from '../bus.fake';
import { captureLog } from '../support/frame-runtime';

/**
 * Replaced by `start`, so helpers such as `notices` read the newest runtime's log.
 */
let page: FakeRuntime;
let log: string[];

/**
 * Runs before each test without extras; a test that needs an opener calls it again, which installs
 * a new runtime with an empty call log.
 */
function start(extras: Record<string, unknown> = {}): void {
  // This id is the reason the expected notices carry 'member_list' as sender and as opener.
  page = fakeRuntime({ id: 'member_list', url: 'views/member/member_list', extras });
  installRuntime(page.runtime);
}

beforeEach(() => {
  start();
  log = captureLog();
});
afterEach(() => installRuntime(null));

/**
 * Keeps the `fire` entries and drops the operation name; anything sent with `post` would not
 * appear.
 */
const notices = () => page.calls.filter(([op]) => op === 'fire').map(([, to, ev, detail]) => ({ to, ev, detail }));

describe('openWindow and preloadWindow', () => {
  it.each([
    ['no extras', undefined, { kwOpenerId: 'member_list' }],
    ['own extras', { memberId: 'm1', aniShow: 'slide-in-bottom' }, { memberId: 'm1', aniShow: 'slide-in-bottom', kwOpenerId: 'member_list' }],
    ['a caller-given opener', { kwOpenerId: 'someone_else' }, { kwOpenerId: 'member_list' }],
  ])('%s: registers, then opens with the caller as opener', (_name, extra, data) => {
    // Not awaited: the notices are compared right after the call, so both must be sent
    // synchronously, the registration first. The fake logs a `fire` before its own wait, which
    // makes this visible.
    openWindow('member_chat', 'views/member/member_chat', extra);
    expect(notices()).toEqual([
      { to: 'app', ev: 'sendNotice', detail: { message: 'msg-register-view', id: 'member_list', param: { id: 'member_chat', url: 'views/member/member_chat', preload: false } } },
      { to: 'app', ev: 'sendNotice', detail: { message: 'msg-open-view', id: 'member_list', param: { viewId: 'member_chat', data } } },
    ]);
  });

  it('leaves the caller\'s extras as they were', () => {
    const extra = { kwOpenerId: 'x' };
    openWindow('a', 'views/a', extra);
    // The opener was set to 'member_list' in what was sent, so it has to go into a copy of the
    // caller's record.
    expect(extra).toEqual({ kwOpenerId: 'x' });
  });

  it('preloadWindow only registers, hidden; a third argument changes nothing', () => {
    preloadWindow('prj_list', 'views/member/prj_list', { prjType: 1 });
    expect(notices()).toEqual([
      { to: 'app', ev: 'sendNotice', detail: { message: Message.MSG_REGISTER_VIEW, id: 'member_list', param: { id: 'prj_list', url: 'views/member/prj_list', preload: true } } },
    ]);
  });
});

describe('registerNotice', () => {
  it('listens on this page, and does nothing when an argument is missing', () => {
    const cb = vi.fn();
    QXNotice.registerNotice(undefined, cb);
    // Had this stored its undefined callback, the `emit` below would throw on reaching it.
    QXNotice.registerNotice('ping', undefined);
    QXNotice.registerNotice('ping', cb);
    page.emit('ping', 1);
    expect(cb.mock.calls).toEqual([[1]]);
  });
});

describe('the opener', () => {
  it('comes from the extras, and kwGetOpener fires at it', async () => {
    start({ kwOpenerId: 'member_chat' });
    // The fake answers `fire` with true only for a window it knows, so the opener has to exist
    // first.
    openIn(page, 'member_chat');
    const opener = kwGetOpener();
    expect(opener?.id).toBe('member_chat');
    expect(await opener?.fire(KWEvent.KW_SELECT_BACK, [{ member_id: 'm1' }])).toBe(true);
    expect(notices()).toEqual([{ to: 'member_chat', ev: 'kwSelectBack', detail: [{ member_id: 'm1' }] }]);
  });

  it('is null without one; an opener closed since answers nothing and says nothing', async () => {
    // The runtime from beforeEach has no extras, hence no opener.
    expect(kwGetOpener()).toBeNull();
    // This id is not added with openIn, so the fake answers the event with false. `log` still
    // belongs to this test, as `start` leaves it alone.
    start({ kwOpenerId: 'closed_page' });
    expect(await kwGetOpener()?.fire(KWEvent.KW_SAVE_BACK)).toBe(false);
    expect(log).toEqual([]);
  });

  it.each([
    ['a new opener', { kwOpenerId: 'main', memberId: 'm2' }, 'main', ['重置kwOpenerId:main']],
    ['no kwOpenerId', { memberId: 'm2' }, 'member_chat', []],
    ['an empty kwOpenerId', { kwOpenerId: '' }, 'member_chat', []],
    ['an inherited kwOpenerId', Object.create({ kwOpenerId: 'proto' }), 'member_chat', []],
    ['no detail at all', undefined, 'member_chat', []],
    ['a text detail', 'kwOpenerId', 'member_chat', []],
  ])('kwResetOpenerId with %s', (_name, detail, expected, logs) => {
    // The starting opener is 'member_chat', so the cases that expect it back show that the detail
    // was ignored. The inherited case has its key on the prototype: only a key of the detail
    // itself counts.
    start({ kwOpenerId: 'member_chat' });
    kwResetOpenerId(detail);
    expect(kwOpenerId()).toBe(expected);
    expect(kwGetOpener()?.id).toBe(expected);
    expect(log).toEqual(logs);
  });

  it('each page keeps its own opener', () => {
    start({ kwOpenerId: 'a' });
    kwResetOpenerId({ kwOpenerId: 'b' });
    // Kept because `start` points `page` at a new runtime. The opener goes from 'a' to 'b' on the
    // first page and is 'c' on the second; installing the first runtime again brings back 'b', so
    // the value belongs to the page and not to the module as a whole.
    const first = page;
    start({ kwOpenerId: 'c' });
    expect(kwOpenerId()).toBe('c');
    installRuntime(first.runtime);
    expect(kwOpenerId()).toBe('b');
  });
});

describe('list containers', () => {
  it('ends and resets the pull-up of the container the selector names', () => {
    document.body.innerHTML = '<div id="list"></div><div id="other"></div>';
    const calls: string[] = [];
    const unbind = bindPullUpContainer(document.getElementById('list')!, {
      endPullUp: (nomore) => calls.push('end ' + nomore),
      resetPullUp: () => calls.push('reset'),
    });
    kwMuiEndPullRefresh('#list', true);
    // Without a second argument the container receives false, hence 'end false'.
    kwMuiEndPullRefresh('#list');
    kwMuiResetPullRefresh('#list');
    kwMuiEndPullRefresh('#other', true); // nothing registered there
    kwMuiEndPullRefresh('#', true); // not a selector
    // After unbinding, the same selector reaches nothing, so the second reset adds no entry and
    // 'reset' appears once.
    unbind();
    kwMuiResetPullRefresh('#list');
    expect(calls).toEqual(['end true', 'end false', 'reset']);
  });
});

describe('kwGoBack', () => {
  it.each([
    ['a preloaded window hides', true, ['hide', 'member_list']],
    ['any other window closes', false, ['close', 'member_list']],
  ])('%s', async (_name, preloaded, call) => {
    openIn(page, 'member_list');
    // openIn adds windows with preloaded false, so the case's own value is set here.
    page.windows.get('member_list')!.preloaded = preloaded;
    await kwGoBack();
    // Looks at hide and close alone, so any look-up made on the way does not matter; exactly one
    // of the two may be called.
    expect(page.calls.filter(([op]) => op === 'hide' || op === 'close')).toEqual([call]);
  });
});
