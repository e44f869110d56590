/*
 * Runs a TopBus against a fake runtime, sending it notices through msgbus.handleMsg or calling its
 * methods directly, and checks what the windows experience. Each test gets a new fake, which is
 * installed before the bus is built, and a new log capture. The fake keeps two records: timeline
 * lists creations, showings and events in order, while calls lists the operations with their
 * arguments. Tests about order compare timeline, and tests about styles, extras or animation look
 * into calls. The bus works through its notices and window calls as one queue, so awaiting a later
 * call also waits for the earlier ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRuntime } from '@/runtime/client';
import { TopBus } from '@/frame/kw.topbus';
import { effects, fakeRuntime, openIn, type FakeRuntime } from '../bus.fake';
import { captureLog } from '../support/frame-runtime';

let phone: FakeRuntime;
let bus: TopBus;
let log: string[];

// The fake has to be in place before new TopBus() runs, so that anything the bus asks of the
// runtime reaches this test's fake and not one left from an earlier test.
beforeEach(() => {
  phone = fakeRuntime({ id: 'app', url: 'app' });
  installRuntime(phone.runtime);
  bus = new TopBus();
  log = captureLog();
});
afterEach(() => installRuntime(null));

/**
 * Wraps a name and its param in the envelope handleMsg takes. Without a second argument param is
 * undefined, as in the no-such-notice row.
 */
const notice = (message: string, param?: unknown) => ({ message, id: 'sender', param });
const full = { top: '0px', bottom: '0px', width: '100%', height: '100%' };

describe('handleMsg dispatch', () => {
  // One row per notice name. Both lists are compared whole, so an empty timeline asserts that no
  // window was created, shown or sent an event. The logs leave out the leading handleMsg line,
  // which the test adds itself. The first two rows differ in preload: false just records the
  // window, true also creates it, though without showing it.
  const cases: { name: string; before?: (p: FakeRuntime) => void; param?: unknown; timeline: unknown[]; logs: string[] }[] = [
    {
      name: 'msg-register-view',
      param: { id: 'member_chat', url: 'views/member/member_chat', preload: false },
      timeline: [],
      logs: [],
    },
    {
      name: 'msg-register-view',
      param: { id: 'prj_list', url: 'views/member/prj_list', preload: true },
      timeline: [['created', 'prj_list']],
      logs: [],
    },
    {
      name: 'msg-open-view',
      param: { viewId: 'nowhere', data: { memberId: 'm1' } },
      timeline: [],
      logs: ['openView: 未注册页面【nowhere】'],
    },
    {
      name: 'msg-view-need_update',
      // The window has to be open beforehand; without it the notice ends in the log line that the
      // row for 'gone' expects.
      before: (p) => openIn(p, 'member_list'),
      param: { viewId: 'member_list' },
      timeline: [['event', 'member_list', 'msg-view-need_update', undefined]],
      logs: [],
    },
    {
      name: 'msg-view-need_update',
      param: { viewId: 'gone' },
      timeline: [],
      logs: ['id为【gone】的视图不存在'],
    },
    {
      name: 'msg-start-message-worker',
      param: { servUrl: 'http://s/p', interval: 30000, lastDate: '' },
      timeline: [],
      logs: ['chat message data:' + JSON.stringify(notice('msg-start-message-worker', { servUrl: 'http://s/p', interval: 30000, lastDate: '' }))],
    },
    { name: 'msg-view-lifecycle', param: { type: 'create', viewId: 'x' }, timeline: [], logs: [] },
    { name: 'msg-web-worker', param: {}, timeline: [], logs: [] },
    { name: 'no-such-notice', timeline: [], logs: [] },
  ];

  // The rows share one body, with before as the hook for windows that must exist first. A name the
  // bus has no handling for still gets its handleMsg line and then has no effect.
  it.each(cases)('$name $param', async (c) => {
    c.before?.(phone);
    await bus.msgbus.handleMsg(notice(c.name, c.param));
    expect(phone.timeline).toEqual(c.timeline);
    expect(log).toEqual(['handleMsg:【name:' + c.name + '】', ...c.logs]);
  });

  // An undefined notice must neither throw nor reach a window; its name is logged as the text
  // undefined.
  it('a notice without a name is logged and dropped', async () => {
    await bus.msgbus.handleMsg(undefined);
    expect(log).toEqual(['handleMsg:【name:undefined】']);
    expect(effects(phone)).toEqual([]);
  });
});

describe('opening', () => {
  // Registration with preload false creates nothing, so the whole sequence of created, shown and
  // event comes from the open notice. The event has to come last, since it tells the page that it
  // is already on screen.
  it('opens a registered window new, full screen, then tells it it was opened', async () => {
    await bus.msgbus.handleMsg(notice('msg-register-view', { id: 'member_chat', url: 'views/member/member_chat', preload: false }));
    await bus.msgbus.handleMsg(notice('msg-open-view', { viewId: 'member_chat', data: { memberId: 'm1', kwOpenerId: 'member_list' } }));
    const extras = { memberId: 'm1', kwOpenerId: 'member_list' };
    expect(phone.timeline).toEqual([['created', 'member_chat'], ['shown', 'member_chat'], ['event', 'member_chat', 'msg-view-is-opened', undefined]]);
    // A call is stored as the operation name followed by its arguments, so index 1 holds the
    // options. With neither aniShow nor popGesture in the extras, the defaults slide-in-right and
    // close appear.
    expect(phone.calls.find(([op]) => op === 'open')?.[1]).toEqual({
      id: 'member_chat', url: 'views/member/member_chat', extras, style: { ...full, popGesture: 'close' }, animation: 'slide-in-right', show: true,
    });
  });

  it('reuses an open window: left offset 0 and the new extras as kwInitParam before it shows again', async () => {
    openIn(phone, 'member_chat', 'views/member/member_chat', { memberId: 'm1' });
    // Hiding the window and shifting it to 120px makes both effects visible: the bus has to show
    // it again and move it back to left 0px.
    phone.windows.get('member_chat')!.visible = false;
    phone.windows.get('member_chat')!.style = { left: '120px' };
    await bus.registerView('member_chat', 'views/member/member_chat', false);
    const extras = { memberId: 'm2', kwOpenerId: 'main' };
    await bus.openView('member_chat', extras);
    expect(phone.timeline).toEqual([
      ['event', 'member_chat', 'kwInitParam', extras],
      ['shown', 'member_chat'],
      ['event', 'member_chat', 'msg-view-is-opened', undefined],
    ]);
    // The window keeps the extras it was created with (m1), so a reused page learns the new values
    // (m2) from the kwInitParam event alone.
    expect(phone.windows.get('member_chat')).toMatchObject({ extras: { memberId: 'm1' }, style: { left: '0px' } });
    // Style changes do not appear in the timeline, so their place is read from calls: of the style
    // and event operations, the first must be setStyle. The window is therefore in position before
    // its page receives new values.
    expect(phone.calls.filter(([op]) => op === 'setStyle' || op === 'fire').map(([op]) => op)[0]).toBe('setStyle');
  });

  // Known values in the extras override the defaults one by one. Unknown ones fall back:
  // 'spin-around' becomes slide-in-right and 'sideways' becomes close.
  it.each([
    [{}, 'slide-in-right', 'close'],
    [{ aniShow: 'slide-in-bottom' }, 'slide-in-bottom', 'close'],
    [{ aniShow: 'zoom-fade-out' }, 'zoom-fade-out', 'close'],
    [{ popGesture: 'none' }, 'slide-in-right', 'none'],
    [{ aniShow: 'spin-around', popGesture: 'sideways' }, 'slide-in-right', 'close'],
  ])('extras %j open with %s and swipe-back %s', async (extras, animation, popGesture) => {
    await bus.registerView('main', 'views/main', false);
    await bus.openView('main', extras);
    const [, opened] = phone.calls.find(([op]) => op === 'open')!;
    expect(opened).toMatchObject({ animation, style: { popGesture } });
  });

  it('a later registration replaces the record; records outlive their windows', async () => {
    await bus.registerView('member_select', 'views/member/member_select', false);
    await bus.registerView('member_select', 'views/member/member_tools/member_select', false);
    await bus.openView('member_select', {});
    // Closing removes the window but not its registration, so the second openView has to issue a
    // new open call, again with the later url.
    await phone.runtime.windows.close('member_select');
    await bus.openView('member_select', {});
    const urls = phone.calls.filter(([op]) => op === 'open').map(([, o]) => (o as { url: string }).url);
    expect(urls).toEqual(['views/member/member_tools/member_select', 'views/member/member_tools/member_select']);
    expect(bus.registry.get('member_select')?.url).toBe('views/member/member_tools/member_select');
  });

  it('handles notices one at a time: an opening waits for the preload sent before it', async () => {
    // The delay keeps the preload unfinished while the open notice is already handed in. Without a
    // queue the opening would find no window and create a second one; with it, the preloaded
    // window is reused, which shows as a single created entry followed by kwInitParam.
    phone.createDelay = 30;
    const preload = bus.msgbus.handleMsg(notice('msg-register-view', { id: 'staff_select', url: 'views/s', preload: true }));
    const open = bus.msgbus.handleMsg(notice('msg-open-view', { viewId: 'staff_select', data: { staffId: 's1' } }));
    await Promise.all([preload, open]);
    expect(phone.timeline).toEqual([
      ['created', 'staff_select'],
      ['event', 'staff_select', 'kwInitParam', { staffId: 's1' }],
      ['shown', 'staff_select'],
      ['event', 'staff_select', 'msg-view-is-opened', undefined],
    ]);
  });

  it('a failing window call is logged and the next notice still runs', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection has to come out twice: to the caller of openView, and to console.error under
    // the 'topbus:' prefix. The sendMessage after it proves that a failed step does not block the
    // queue; its log line says the window is missing because it was never opened.
    phone.runtime.windows.open = () => Promise.reject(new Error('shell gone'));
    await bus.registerView('a', 'views/a', false);
    await expect(bus.openView('a', {})).rejects.toThrow('shell gone');
    await bus.sendMessage('a', 'ping');
    expect(error).toHaveBeenCalledWith('topbus:', expect.any(Error));
    expect(log).toContain('id为【a】的视图不存在');
  });
});

describe('messages, close and hide', () => {
  it('notifyAll fires at every open window', async () => {
    openIn(phone, 'app');
    openIn(phone, 'main');
    openIn(phone, 'member_list');
    await bus.notifyAll('msg-view-need_update', [{ msg_type: 0 }]);
    expect(phone.timeline).toEqual(['app', 'main', 'member_list'].map((id) => ['event', id, 'msg-view-need_update', [{ msg_type: 0 }]]));
  });

  // Closing 'nothing' must resolve without touching the others. Afterwards article is gone, while
  // video_detail is still in the table with visible false, since hiding keeps the window.
  it('closeView and hideView act by id and leave a missing id alone', async () => {
    openIn(phone, 'article');
    openIn(phone, 'video_detail');
    await bus.hideView('video_detail');
    await bus.closeView('article');
    await bus.closeView('nothing');
    expect([...phone.windows.values()].map((w) => [w.id, w.visible])).toEqual([['video_detail', false]]);
  });

  it('getViewById answers the open window or null', async () => {
    openIn(phone, 'main', 'views/main');
    expect((await bus.getViewById('main'))?.url).toBe('views/main');
    expect(await bus.getViewById('member_chat')).toBeNull();
  });
});

describe('start', () => {
  // Starting twice must not double anything: a second listener would log the notice twice, and a
  // second batcher would replace the worker that getPageWorker returns.
  it('listens for sendNotice once and creates the page-view batcher once', async () => {
    const pageWorker = { postMessage: vi.fn() };
    const factory = vi.fn(() => pageWorker);
    bus.start({ pageWorker: factory });
    bus.start({ pageWorker: factory });
    phone.emit('sendNotice', notice('msg-register-view', { id: 'a', url: 'views/a', preload: true }));
    await bus.sendMessage('app', 'x'); // queued after the notice
    expect(factory).toHaveBeenCalledTimes(1);
    expect(bus.getPageWorker()).toBe(pageWorker);
    expect(log.filter((l) => l.startsWith('handleMsg'))).toEqual(['handleMsg:【name:msg-register-view】']);
    // A preload goes through create with show false, not through open, so the window exists
    // without being seen.
    expect(effects(phone)[0]).toEqual(['create', expect.objectContaining({ id: 'a', show: false })]);
  });

  // start just hands over the factory; the counter is made by startMessageWorker, and until then
  // getMessageWorker is null. The requested 1000 is raised to 5000 before the factory sees it,
  // while the url and date pass through unchanged.
  it('starts the message counter with an interval of at least 5000 ms', () => {
    const counter = { postMessage: vi.fn() };
    const messageWorker = vi.fn(() => counter);
    expect(bus.getMessageWorker()).toBeNull();
    bus.start({ messageWorker });
    bus.startMessageWorker('http://s/qxa_server/ztl/app/proxyInfo', 1000, '2018-05-02 15:05:07');
    expect(messageWorker).toHaveBeenCalledWith('http://s/qxa_server/ztl/app/proxyInfo', 5000, '2018-05-02 15:05:07');
    expect(bus.getMessageWorker()).toBe(counter);
  });
});
