/*
 * Checks how the main page creates its tab views, switches between them on taps, swipes and tapped
 * notifications, and asks for the message worker to be started. The tabs act through a fake
 * runtime that records each window operation in phone.calls, so most tests compare that list,
 * order included. Changes of the highlighted tab arrive separately, through the callback given to
 * the tabs. The switching tests mostly create the views first and empty the list, so that it holds
 * only what the switch itself did.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRuntime } from '@/runtime/client';
import { Message, NOTICE_EVENT } from '@/frame/kw.common/constants';
import { MainTabs, startMsgWorker } from '@/views/mainTabs';
import { effects, fakeRuntime, openIn, type FakeRuntime } from '../bus.fake';
import { captureLog, installStorage } from '../support/frame-runtime';

let phone: FakeRuntime;
let log: string[];
let highlights: number[];
let tabs: MainTabs;

const TAB_IDS = ['member_center', 'ahievement_main', 'studyCenter2', 'mineCenter'];

beforeEach(() => {
  phone = fakeRuntime({ id: 'main', url: 'views/main', extras: { popGesture: 'none', kwOpenerId: 'app' } });
  // The animations matter here: record them with each call.
  const w = phone.runtime.windows;
  // Each replacement records the call and then gives a result through the comma expression. They
  // are put in place before the runtime is installed and the tabs are made.
  w.append = async (parent, child) => (phone.calls.push(['append', parent, child]), true);
  w.show = async (id, animation) => (phone.calls.push(['show', id, animation]), true);
  w.hide = async (id, animation) => (phone.calls.push(['hide', id, animation]), true);
  // Also removes the window from the fake's own set, and the result tells whether it was there.
  w.close = async (id, animation) => (phone.calls.push(['close', id, animation]), phone.windows.delete(id));
  installRuntime(phone.runtime);
  log = captureLog();
  highlights = [];
  // Collects the indexes the tabs ask the page to highlight, in order.
  tabs = new MainTabs((i) => highlights.push(i));
});
afterEach(() => {
  installRuntime(null);
  vi.unstubAllGlobals();
});

/** The window operations after the tab views exist. */
async function created(): Promise<void> {
  await tabs.create();
  // Emptied in place, so the recorders go on writing to the same list.
  phone.calls.length = 0;
}

describe('when the main page is ready', () => {
  it('closes the sign-in windows, keeps itself from being swiped away and creates the four tabs, the shown one first', async () => {
    // Four windows are open, but only the two sign-in ones may be closed; app and main must stay.
    openIn(phone, 'app', 'app');
    openIn(phone, 'main', 'views/main');
    openIn(phone, 'verify_phone', 'views/login/verify_phone');
    openIn(phone, 'login_password', 'views/login/login_password');
    await tabs.create();
    const place = { top: '0px', bottom: '58px' };
    // The first tab is created, attached and shown before the second is even created. The others
    // are attached but not shown, and their creation is deferred.
    expect(effects(phone)).toEqual([
      ['close', 'verify_phone', 'none'],
      ['close', 'login_password', 'none'],
      ['setStyle', 'main', { popGesture: 'none' }],
      ['create', { id: 'member_center', url: 'views/member/member_center', extras: { index: 0 }, style: place, defer: false }],
      ['append', 'main', 'member_center'],
      ['show', 'member_center', 'none'],
      // the others' pages load once the shown tab has painted its first rows
      ['create', { id: 'ahievement_main', url: 'views/achievement/ahievement_main', extras: { index: 1 }, style: place, defer: true }],
      ['append', 'main', 'ahievement_main'],
      ['create', { id: 'studyCenter2', url: 'views/study/studyCenter2', extras: { index: 2 }, style: place, defer: true }],
      ['append', 'main', 'studyCenter2'],
      ['create', { id: 'mineCenter', url: 'views/mine/mineCenter', extras: { index: 3 }, style: place, defer: true }],
      ['append', 'main', 'mineCenter'],
    ]);
    expect(log).toEqual(['销毁登录视图：views/login/verify_phone', '销毁登录视图：views/login/login_password']);
  });
});

describe('switching tabs', () => {
  it('a tap before the tab views exist switches once they do', async () => {
    // Slows window creation down and start is not awaited, so the tap arrives while the views are
    // still missing. It has to be kept until they exist: the first tab is shown, then replaced by
    // the third.
    phone.createDelay = 5;
    tabs.start();
    tabs.tap(2);
    await vi.waitFor(() => expect(tabs.active).toBe(2));
    const shows = phone.calls.filter(([op]) => op === 'show' || op === 'hide');
    expect(shows).toEqual([
      ['show', 'member_center', 'none'],
      ['show', 'studyCenter2', 'fade-in'],
      ['hide', 'member_center', 'none'],
    ]);
  });

  it('a tap shows the tab with a fade-in and hides the one before without animation', async () => {
    await created();
    tabs.tap(2);
    expect(phone.calls).toEqual([
      ['show', 'studyCenter2', 'fade-in'],
      ['hide', 'member_center', 'none'],
    ]);
    expect(tabs.active).toBe(2);
    expect(highlights).toEqual([]); // a tap moves the highlight by itself
    // A second tap on the tab already shown must do nothing, so the two recorded calls stay two.
    tabs.tap(2);
    expect(phone.calls).toHaveLength(2);
  });

  // The swipe's own index counts as the current tab: after creation tab 0 is active, yet left from
  // 1 goes to 2 and hides tab 1. The ends do not wrap round, so left from 3 stays at 3 and right
  // from 0 at 0. The direction 'up' moves back by one, from 2 to 1.
  it.each([
    { direction: 'left', index: 3, active: 3, shown: null },
    { direction: 'right', index: 0, active: 0, shown: null },
    { direction: 'left', index: 1, active: 2, shown: 2 },
    { direction: 'up', index: 2, active: 1, shown: 1 },
  ])('swipe_event $direction from $index', async ({ direction, index, active, shown }) => {
    await created();
    tabs.swipe({ direction, index });
    expect(tabs.active).toBe(active);
    expect(highlights).toEqual(shown === null ? [] : [shown]);
    expect(phone.calls).toEqual(shown === null ? [] : [['show', TAB_IDS[shown], 'fade-in'], ['hide', TAB_IDS[index], 'none']]);
  });

  it.each([
    { from: 3, calls: [['show', 'member_center', 'fade-in'], ['hide', 'mineCenter', 'none']], highlights: [0] },
    { from: 0, calls: [], highlights: [] },
  ])('a tapped notification from tab $from goes to the members tab, then opens the chat', async ({ from, calls, highlights: moved }) => {
    await created();
    // Only prepares the starting tab, so its calls are dropped below. From tab 0 the tap changes
    // nothing, and the notification then needs no switch either.
    tabs.tap(from);
    phone.calls.length = 0;
    tabs.pushClick({ OBJID: 'msg1', rcv_user_id: 'm7', rcv_user_name: '李娜', msg_content: '在吗' });
    // The notices are sent after pushClick has returned, so they need a turn to arrive.
    await new Promise((r) => setTimeout(r, 0));
    const notices = phone.calls.filter(([op]) => op === 'fire');
    expect(phone.calls.filter(([op]) => op !== 'fire')).toEqual(calls);
    expect(highlights).toEqual(moved);
    // The chat view is registered before it is opened, and the message's receiver id and name
    // become the chat's member.
    expect(notices).toEqual([
      ['fire', 'app', NOTICE_EVENT, { message: Message.MSG_REGISTER_VIEW, id: 'main', param: { id: 'member_chat', url: 'views/member/member_chat', preload: false } }],
      ['fire', 'app', NOTICE_EVENT, { message: Message.MSG_OPEN_VIEW, id: 'main', param: { viewId: 'member_chat', data: { memberId: 'm7', memberName: '李娜', kwOpenerId: 'main' } } }],
    ]);
    expect(tabs.active).toBe(0);
  });
});

it('startMsgWorker sends the start notice with the configured address, period and reading point', async () => {
  installStorage().setItem('init-param-msg-last-date', '2024-05-01 08:00:00');
  // The two periods differ on purpose: the notice has to carry the 30000 of the message period,
  // not the 120000 of the member one. The worker's address is joined from the server, its name and
  // the application path, with proxyInfo at the end.
  const config = { servUrl: 'https://srv', servName: 'qxa_server', appAddr: 'ztl/app', memberRefreshInterval: 120000, messageRefreshInterval: 30000 };
  phone.runtime.files = { ...phone.runtime.files, packageUrl: (p: string) => 'http://pkg/' + p, readPackageJson: async () => config };
  startMsgWorker();
  // The configuration is read asynchronously, so the notice is not there yet when startMsgWorker
  // returns.
  await vi.waitFor(() => expect(phone.calls.some(([op]) => op === 'fire')).toBe(true));
  expect(phone.calls.find(([op]) => op === 'fire')).toEqual([
    'fire', 'app', NOTICE_EVENT,
    { message: Message.MSG_START_MESSAGE_WORKER, id: 'main', param: { servUrl: 'https://srv/qxa_server/ztl/app/proxyInfo', interval: 30000, lastDate: '2024-05-01 08:00:00' } },
  ]);
});
