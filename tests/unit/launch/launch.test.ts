/*
 * Checks how polled messages become stored conversations and notices, and how the launch view
 * decides what to open and when to poll. The tests go from the plain row and text rules, through
 * whole batches written to in-memory SQLite with mocked windows and notices, to the started view
 * with scripted server replies. Each test gets a new phone, storage and stored login before any
 * code under test starts, since the database and the session id both come from that login. Rows
 * are read straight from the database, while window and notice calls are read from mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRuntime } from '@/runtime/client';
import { DatabaseBus } from '@/frame/kw.orm';
import { KWPriInfo } from '@/frame/kw.priinfo';
import { KWStorage } from '@/frame/kw.storage';
import { KWEvent, MAIN_PAGE } from '@/frame/kw.common/constants';
import type { ReplyOutput } from '@/frame/kw.common/fault';
import { handleBatch, type BatchTargets } from '@/frame/launch/batch';
import { databaseMessageStore } from '@/frame/launch/messageStore';
import { conversationRow, groupByMember, notificationText, type PolledMessage, type SessionRow } from '@/frame/launch/messages';
import { START_WINDOWS, startLaunchView, type LaunchDeps } from '@/frame/launch/launchView';
import { TABS, tabId } from '@/views/mainTabs';
import { SEGMENTS } from '@/views/member/memberCenter';
import { launchRuntime, type LaunchRuntime } from '../launch.fake';
import { captureLog, installStorage, sampleLogin } from '../support/frame-runtime';

/**
 * Serves both as the name of the database the rows are read from and as the sender id that marks a
 * message as the staff member's own.
 */
const STAFF = sampleLogin.staffId;

/**
 * Builds a message sent by a member, with the member's id on both the sending and the receiving
 * side. The last character of the id becomes the second of the date, so id '3' is dated 10:00:03
 * and rising ids are also rising times. The given fields are spread last and override the
 * defaults.
 */
function msg(id: string, member: string, fields: Partial<PolledMessage> = {}): PolledMessage {
  return {
    OBJID: id, rcv_user_id: member, rcv_user_name: '会员' + member, send_user_id: member, send_user_type: 1,
    send_user_name: '会员' + member, msg_type: 0, msg_date: '2024-05-01 10:00:0' + id.slice(-1), msg_content: '内容' + id,
    ...fields,
  };
}

let phone: LaunchRuntime;
let storage: Storage;

beforeEach(() => {
  phone = launchRuntime();
  installRuntime(phone.rt);
  storage = installStorage();
  // The stored login is what makes someone signed in. Tests for the signed-out case clear the
  // storage again.
  storage.setItem('pri-info', JSON.stringify(sampleLogin));
  captureLog();
});
afterEach(() => {
  installRuntime(null);
  vi.unstubAllGlobals();
});

describe('conversation rules', () => {
  it('groups a batch by member in order of first appearance, keeping count and last message', () => {
    // A appears first and last. It keeps the first place although its last message is newer than
    // B's, and its group ends with message 3.
    const batch = [msg('1', 'A'), msg('2', 'B'), msg('3', 'A')];
    expect(groupByMember(batch).map((g) => [g.memberId, g.count, g.last.OBJID])).toEqual([
      ['A', 2, '3'],
      ['B', 1, '2'],
    ]);
  });

  // The unread flag is 0 while the count is 4, so the expected 6 shows that the count is added to
  // without regard to the flag.
  const stored: SessionRow = {
    OBJID: 'A', rcv_user_id: 'A', rcv_user_name: '旧名', last_msg_type: 1, last_msg_content: '旧', last_msg_date: '2024-04-01 09:00:00',
    has_unread: 0, unread_count: 4, rcv_head_id: 'h1',
  };
  // A count that is null must not spoil the sum: the batch's 2 is taken alone. The rest of the
  // row, here rcv_head_id, is still kept.
  it.each([
    { name: 'no row: a new one', row: undefined, unread: 2, head: undefined },
    { name: 'a row: its count plus the batch', row: stored, unread: 6, head: 'h1' },
    { name: 'a count that is no number: the batch alone', row: { ...stored, unread_count: null }, unread: 2, head: 'h1' },
  ])('$name', ({ row, unread, head }) => {
    const last = msg('9', 'A', { msg_type: 2, msg_content: '最新', rcv_user_name: '新名' });
    // Name, type, text and date come from the last message, replacing the stored ones. Only
    // rcv_head_id survives from the row, because the message does not supply it.
    expect(conversationRow(row, { memberId: 'A', count: 2, last })).toEqual({
      OBJID: 'A', rcv_user_id: 'A', rcv_user_name: '新名', last_msg_type: 2, last_msg_content: '最新',
      last_msg_date: last.msg_date, has_unread: 1, unread_count: unread, ...(head ? { rcv_head_id: head } : {}),
    });
  });

  // Types 1 and 0 have a prefix each. An unlisted type and null both fall back to the bare name
  // and text.
  it.each([
    { type: 1, text: '[顾客]王芳:在吗' },
    { type: 0, text: '[员工]王芳:在吗' },
    { type: 9, text: '王芳:在吗' },
    { type: null, text: '王芳:在吗' },
  ])('notification text for sender type $type', ({ type, text }) => {
    expect(notificationText({ send_user_type: type, send_user_name: '王芳', msg_content: '在吗' })).toBe(text);
  });
});

describe('a batch of polled messages', () => {
  function setup() {
    const db = new DatabaseBus();
    // isOpen declares its argument so that a test can later give it an answer that depends on the
    // window. staffId stays fixed even when a test changes the stored login.
    const targets = { fire: vi.fn(), notify: vi.fn(), isOpen: vi.fn(async (_id: string) => true), staffId: () => STAFF } satisfies BatchTargets;
    const store = databaseMessageStore(db);
    // Reads past the database bus, so the assertions see what was really written and not what the
    // bus reports.
    const rows = (sql: string) => phone.sql.db(STAFF).prepare(sql).all();
    const run = (batch: PolledMessage[]) => handleBatch(batch, store, targets);
    // every notice announced so far, over all the batches
    const announced = () => targets.notify.mock.calls.flatMap((c) => c[0] as { content: string; payload: PolledMessage }[]);
    return { db, targets, rows, run, announced };
  }

  it('adds each member its own count and last message, and announces every message', async () => {
    // The second batch has to add to the row left by the first: A has 2 after the first run and 2
    // + 1 = 3 after the second.
    const s = setup();
    await s.run([msg('1', 'A'), msg('2', 'A'), msg('3', 'B')]);
    await s.run([msg('4', 'A')]);
    expect(s.rows('select OBJID, unread_count, last_msg_content, has_unread from qx_msg_session order by OBJID')).toEqual([
      { OBJID: 'A', unread_count: 3, last_msg_content: '内容4', has_unread: 1 },
      { OBJID: 'B', unread_count: 1, last_msg_content: '内容3', has_unread: 1 },
    ]);
    expect(s.rows('select OBJID from qx_msg_content order by OBJID')).toHaveLength(4);
    // The first four calls belong to the first batch. The list window gets the batch in one event,
    // the chat window gets one event per message, whichever member it is from.
    expect(s.targets.fire.mock.calls.slice(0, 4)).toEqual([
      ['message_list', KWEvent.KW_RECEIVE_MSG, [msg('1', 'A'), msg('2', 'A'), msg('3', 'B')]],
      ['member_chat', KWEvent.KW_SEARCH_MSG_BACK, msg('1', 'A')],
      ['member_chat', KWEvent.KW_SEARCH_MSG_BACK, msg('2', 'A')],
      ['member_chat', KWEvent.KW_SEARCH_MSG_BACK, msg('3', 'B')],
    ]);
    // one message to the shell a batch, one notice a message, oldest first (the newest becomes the heads-up)
    expect(s.targets.notify.mock.calls.map((c) => c[0].length)).toEqual([3, 1]);
    expect(s.announced()[0]).toEqual({ content: '[顾客]会员A:内容1', payload: msg('1', 'A') });
    expect(s.announced().map((n) => n.payload.OBJID)).toEqual(['1', '2', '3', '4']);
  });

  it('finds a conversation whose member id was stored as a number', async () => {
    const s = setup();
    // The row's key is the text '42' but its member id is given as the number 42. Had the lookup
    // missed it, the old count would be lost; found, it gives 3 + 1 = 4.
    await s.db.addupOne('qx_msg_session', { OBJID: '42', rcv_user_id: 42, rcv_user_name: '周敏', unread_count: 3, has_unread: 1 });
    await s.run([msg('1', '42')]);
    expect(s.rows('select OBJID, unread_count from qx_msg_session')).toEqual([{ OBJID: '42', unread_count: 4 }]);
  });

  it("neither counts nor announces the staff member's own messages, which still become the latest", async () => {
    const s = setup();
    // The member stays the receiver, so the message falls into that member's conversation, while
    // the sender is the staff member.
    const own = (id: string, member: string) => msg(id, member, { send_user_id: STAFF, send_user_type: 0, msg_content: '我发的' + id });
    await s.run([own('1', 'A'), own('2', 'A')]);
    expect(s.targets.notify).not.toHaveBeenCalled();
    expect(s.rows('select has_unread, unread_count, last_msg_content from qx_msg_session')).toEqual([{ has_unread: 0, unread_count: 0, last_msg_content: '我发的2' }]);
    // The member's reply counts; the staff member's answers after it change no count.
    await s.run([msg('3', 'A'), own('4', 'A')]);
    await s.run([own('5', 'A')]);
    expect(s.rows('select has_unread, unread_count, last_msg_content from qx_msg_session')).toEqual([{ has_unread: 1, unread_count: 1, last_msg_content: '我发的5' }]);
  });

  it('with no chat open the messages are not fired at it; they are still stored and announced', async () => {
    const s = setup();
    // Only the chat window is reported closed, so the event for the list window still has to be
    // sent.
    s.targets.isOpen.mockImplementation(async (id: string) => id !== 'member_chat');
    await s.run([msg('1', 'A'), msg('2', 'B')]);
    expect(s.targets.fire.mock.calls).toEqual([['message_list', KWEvent.KW_RECEIVE_MSG, [msg('1', 'A'), msg('2', 'B')]]]);
    expect(s.announced().map((n) => n.payload.OBJID)).toEqual(['1', '2']);
    expect(s.rows('select OBJID from qx_msg_content order by OBJID')).toEqual([{ OBJID: '1' }, { OBJID: '2' }]);
  });

  it('an empty batch still tells the conversation list', async () => {
    const s = setup();
    await s.run([]);
    expect(s.targets.fire.mock.calls).toEqual([['message_list', KWEvent.KW_RECEIVE_MSG, []]]);
  });

  it('a message stored before is written again but neither counted nor announced', async () => {
    const s = setup();
    await s.run([msg('1', 'A')]);
    // Drops the calls recorded for the first batch, so the checks below see the second batch
    // alone.
    s.targets.fire.mockClear();
    s.targets.notify.mockClear();
    // Message 1 is already stored and message 2 comes twice in the same batch. Only one of the
    // three is new, so the count goes from 1 to 2 and there is one notice.
    await s.run([msg('1', 'A'), msg('2', 'A'), msg('2', 'A')]);
    expect(s.rows('select unread_count from qx_msg_session')).toEqual([{ unread_count: 2 }]);
    expect(s.rows('select OBJID from qx_msg_content order by OBJID')).toEqual([{ OBJID: '1' }, { OBJID: '2' }]);
    expect(s.announced().map((n) => n.payload.OBJID)).toEqual(['2']);
    expect(s.targets.fire.mock.calls[0]).toEqual(['message_list', KWEvent.KW_RECEIVE_MSG, [msg('2', 'A')]]);
  });

  it('stores neither the messages nor the conversations when one of the two writes fails', async () => {
    const s = setup();
    // The trigger can only be created on a table that exists, so the database has to be set up
    // first.
    await s.db.ready;
    // Makes each insert into the conversation table fail. The message table must then be empty
    // too, which holds only if both writes stand or fall together.
    phone.sql.db(STAFF).exec("CREATE TRIGGER full BEFORE INSERT ON qx_msg_session BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    await s.run([msg('1', 'A')]);
    expect(s.rows('select OBJID from qx_msg_content')).toEqual([]);
    expect(s.announced()).toHaveLength(1); // announced all the same
  });

  it('goes to the database of the staff member signed in now', async () => {
    const s = setup();
    // The login changes after the store was made, so the database name has to be looked up when
    // the batch is written and not when the store is created.
    storage.setItem('pri-info', JSON.stringify({ ...sampleLogin, staffId: 'st8' }));
    await s.run([msg('1', 'A')]);
    expect(phone.sql.db('st8').prepare('select OBJID from qx_msg_content').all()).toEqual([{ OBJID: '1' }]);
  });
});

describe('the launch view', () => {
  type Reply = { ok: ReplyOutput } | { fault: Record<string, unknown> };

  // Starts the view with replies scripted by class path, either fixed or computed from the
  // request. A requested path without an entry has no reply to give and throws, so a test must
  // script what it expects to be asked.
  function start(replies: Record<string, Reply | ((input: Record<string, unknown>) => Reply)>, interval = 30000) {
    const requests: Record<string, unknown>[] = [];
    // Holds the configuration callback back until readConfig is called. This lets the timer tests
    // place events before and after the configuration is known.
    let configRead: (() => void) | undefined;
    const deps: LaunchDeps = {
      proxy: {
        init: (cb) => cb?.(),
        proxyInfo: (input, _module, ok, fault) => {
          // Stores a copy, so a change made to the input object later does not alter the recorded
          // request.
          requests.push({ ...input });
          const entry = replies[input.classPath];
          const reply = typeof entry === 'function' ? entry(input) : entry;
          // Answers after the calling code has returned, as a real request would, so the view
          // cannot rely on a reply during the call.
          queueMicrotask(() => ('ok' in reply ? ok(reply.ok) : fault?.(reply.fault as never)));
        },
      },
      config: { init: (cb) => void (configRead = cb), getMessageRefreshInterval: () => interval },
      openWindow: vi.fn(),
      store: databaseMessageStore(new DatabaseBus()),
    };
    const view = startLaunchView(deps);
    return { view, deps, requests, readConfig: () => configRead?.() };
  }

  const session = 'com.qorvex.app.ztl.logon.vr.VRVerifySesionValid';
  const poll = 'vr/app/member/queue/getNewMsg';
  const empty = { ok: { mapData: { list: [], read_msg_date: '2024-05-01 10:00:00' } } };

  // Each entry is the window list of one hold call. A refusal or a failure adds a second call with
  // an empty list, which lets the preloaded windows go.
  const held = [START_WINDOWS];
  // A fault with a resultCode is an answer from the server and leads to the phone page; a fault
  // with a kind never got one, so no page opens and a toast is shown.
  it.each([
    { name: 'a valid session opens the main page', reply: { ok: { mapData: {} } }, opened: [['main', 'views/main', { popGesture: 'none' }]], toast: [], holds: held },
    { name: 'a refused session opens the phone page', reply: { fault: { resultCode: 1, resultDesc: '会话失效', mapData: {} } }, opened: [['verify_phone', 'views/login/verify_phone']], toast: [], holds: [...held, []] },
    { name: 'a transport failure stays on the start picture', reply: { fault: { kind: 'network', message: 'x' } }, opened: [], toast: ['连接服务器失败'], holds: [...held, []] },
  ])('$name', async ({ reply, opened, toast, holds }) => {
    const l = start({ [session]: reply as Reply, [poll]: empty });
    await vi.waitFor(() => expect(l.requests).toHaveLength(1));
    // Gives the reply and what follows from it a turn to run. In the failure case no page opens,
    // so there is no opening to wait for.
    await new Promise((r) => setTimeout(r, 0));
    expect(l.requests[0]).toEqual({ classPath: session, session_id: sampleLogin.sessionID });
    expect(vi.mocked(l.deps.openWindow).mock.calls).toEqual(opened);
    expect(phone.shell.toasts).toEqual(toast);
    expect(phone.rt.device.closeSplash).toHaveBeenCalled();
    expect(phone.rt.device.lockOrientation).toHaveBeenCalledWith('portrait-primary');
    // the pages a valid session opens load while it is checked; any other answer drops them
    expect(phone.rt.windows.hold.mock.calls.map(([w]) => w)).toEqual(holds);
  });

  it('loads ahead the windows a valid session opens first: the main page, its first tab and that tab\'s first view', () => {
    expect(START_WINDOWS).toEqual([
      { id: MAIN_PAGE.id, url: MAIN_PAGE.url },
      { id: tabId(TABS[0].url), url: TABS[0].url },
      { id: SEGMENTS[0].def.id, url: SEGMENTS[0].def.url },
    ]);
  });

  it('sends an empty session id when nobody is signed in', async () => {
    storage.clear();
    // A fresh launch view's record: earlier tests of this file read a login into it.
    Object.assign(KWStorage.getPriInfo(), new KWPriInfo());
    const l = start({ [session]: { fault: { resultCode: 1, mapData: {} } } });
    await vi.waitFor(() => expect(l.deps.openWindow).toHaveBeenCalledWith('verify_phone', 'views/login/verify_phone'));
    expect(l.requests[0].session_id).toBe('');
    // Without a session nothing is loaded ahead, so there is also nothing to drop: not even the
    // call with an empty list is made.
    expect(phone.rt.windows.hold).not.toHaveBeenCalled();
  });

  it('a polled batch with items that are not messages stores the messages among them', async () => {
    // The nested array contains a well-formed message from Z. It must be skipped like null, 'x'
    // and 7 and not unpacked, so Z appears in neither table.
    const batch = [msg('1', 'A'), null, 'x', 7, [msg('9', 'Z')], msg('2', 'B')];
    const l = start({ [session]: { ok: { mapData: {} } }, [poll]: { ok: { mapData: { list: batch, read_msg_date: '2024-05-01 10:00:02' } } } });
    await l.view.poll.request();
    // Retried until it passes, which also covers the time before the table exists, when preparing
    // the query throws.
    await vi.waitFor(() => expect(phone.sql.db(STAFF).prepare('select OBJID from qx_msg_content order by OBJID').all()).toEqual([{ OBJID: '1' }, { OBJID: '2' }]));
    expect(phone.sql.db(STAFF).prepare('select OBJID from qx_msg_session order by OBJID').all()).toEqual([{ OBJID: 'A' }, { OBJID: 'B' }]);
    // The reading point moves to the reply's date even though some items of the batch were
    // dropped.
    expect(l.view.poll.lastTime).toBe('2024-05-01 10:00:02');
  });

  // Whether the main window is open decides the outcome: its id in phone.open makes the window
  // lookup succeed, and only then is the tap passed on.
  it.each([
    { name: 'main open', open: ['main'], fired: [['main', KWEvent.KW_PUSH_CLICK, { OBJID: '1' }]] },
    { name: 'nobody signed in', open: [], fired: [] },
  ])('a notification tap with $name', async ({ open, fired }) => {
    open.forEach((id) => phone.open.add(id));
    start({ [session]: { ok: { mapData: {} } } });
    phone.tap({ OBJID: '1' });
    await vi.waitFor(() => expect(phone.rt.windows.get).toHaveBeenCalledWith('main'));
    // One more turn, so that an event fired by mistake would be recorded before the empty list is
    // compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(phone.fired()).toEqual(fired);
  });

  describe('timer', () => {
    // The clock has to be replaced before the view starts, or its timers would run on real time
    // and not advance with the test.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Counts by class path, because the session check is recorded in the same list.
    const polls = (l: { requests: Record<string, unknown>[] }) => l.requests.filter((r) => r.classPath === poll).length;

    it('polls each configured period once the configuration is read, not before', async () => {
      const l = start({ [session]: { ok: { mapData: {} } }, [poll]: empty }, 30000);
      // Two minutes would be four periods of 30000 ms, yet nothing is polled until the
      // configuration is read. After that, 90000 ms give three polls.
      await vi.advanceTimersByTimeAsync(120000);
      expect(polls(l)).toBe(0);
      l.readConfig();
      await vi.advanceTimersByTimeAsync(90000);
      expect(polls(l)).toBe(3);
    });

    it('a return to the foreground before the configuration restarts with 60000 ms; the read replaces it', async () => {
      const l = start({ [session]: { ok: { mapData: {} } }, [poll]: empty }, 30000);
      phone.resume();
      await vi.advanceTimersByTimeAsync(60000);
      expect(polls(l)).toBe(1);
      l.readConfig();
      await vi.advanceTimersByTimeAsync(60000);
      // One poll came from the 60000 ms timer and two from the new 30000 ms one. Had the old timer
      // kept running beside it, there would be four.
      expect(polls(l)).toBe(3);
    });

    it('a return to the foreground puts the next poll one full period away', async () => {
      const l = start({ [session]: { ok: { mapData: {} } }, [poll]: empty }, 30000);
      l.readConfig();
      // The return comes 20 s into a 30 s period. Without a restart the poll would follow 10 s
      // later; now there is none after 29 s and one after 30 s.
      await vi.advanceTimersByTimeAsync(20000);
      phone.resume();
      await vi.advanceTimersByTimeAsync(29000);
      expect(polls(l)).toBe(0);
      await vi.advanceTimersByTimeAsync(1000);
      expect(polls(l)).toBe(1);
    });

    it('kwSearchMsg polls at once with the reading point of the last reply', async () => {
      const l = start({ [session]: { ok: { mapData: {} } }, [poll]: empty }, 30000);
      const loaded = l.view.poll.lastTime;
      // Both events arrive before any reply. The second request still carries the date from the
      // first reply, so it has to wait for that reply instead of reading the same messages twice.
      phone.emit(KWEvent.KW_SEARCH_MSG);
      phone.emit(KWEvent.KW_SEARCH_MSG);
      await vi.advanceTimersByTimeAsync(0);
      await vi.waitFor(() => expect(polls(l)).toBe(2));
      expect(l.requests.filter((r) => r.classPath === poll).map((r) => r.last_date)).toEqual([loaded, '2024-05-01 10:00:00']);
    });

    it.each([
      { name: '0', interval: 0 },
      { name: '1000 ms', interval: 1000 },
      { name: 'a negative period', interval: -5 },
    ])('a configured period of $name polls at the 5000 ms floor', async ({ interval }) => {
      const l = start({ [session]: { ok: { mapData: {} } }, [poll]: empty }, interval);
      l.readConfig();
      // 20000 ms at the floor of 5000 ms make four polls, the same for zero, for a period that is
      // too short and for a negative one.
      await vi.advanceTimersByTimeAsync(20000);
      expect(polls(l)).toBe(4);
    });

    it('does not poll while no login information is stored', async () => {
      storage.clear();
      const l = start({ [session]: { fault: { resultCode: 1, mapData: {} } }, [poll]: empty }, 30000);
      l.readConfig();
      // Neither the event nor the timer may poll here; the 60000 ms that follow would otherwise
      // hold two periods.
      phone.emit(KWEvent.KW_SEARCH_MSG);
      await vi.advanceTimersByTimeAsync(60000);
      expect(polls(l)).toBe(0);
    });
  });
});
