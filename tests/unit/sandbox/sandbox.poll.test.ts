/*
 * Checks the chat polling, in which a client sends the date it has read up to and gets the later
 * messages with a new reading point. A message is dated in the second after the clock's, and that
 * second stays open until the clock reaches it; until then the message may be delivered again and
 * the reading point stays before it. The tests share one server, two sessions and a clock they
 * move forward by hand, so messages pile up from test to test. Those that need a clean start take
 * their reading point from a catch-up loop first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeChatMessage } from '../../../sandbox/store/chat';
import { formatDateTime } from '../../../sandbox/store/time';
import { startHarness, type Harness } from '../sandboxHarness';

const GET_NEW = 'vr/app/member/queue/getNewMsg';
const COUNT = 'vr/app/member/queue/getNewMsgCount';
/**
 * Compared as a sorted list with the keys of a record, so a missing field and an additional one
 * both fail.
 */
const RECORD_FIELDS = ['OBJID', 'rcv_user_id', 'rcv_user_name', 'send_user_id', 'send_user_type', 'send_user_name', 'send_user_image', 'msg_type', 'msg_text_type', 'msg_date', 'msg_content'];

interface Msg {
  OBJID: string;
  msg_date: string;
  msg_content: string;
  rcv_user_id: string;
  send_user_type: number;
  [k: string]: unknown;
}

let h: Harness;
let session: string;
let secondSession: string;
/**
 * The server's clock reads this variable at each call, so adding to it moves the server's time at
 * once, without waiting.
 */
let now: number;
beforeAll(async () => {
  h = await startHarness();
  now = Date.now();
  // Set before the sign-ins, so that the sessions are opened on the same clock as everything after
  // them.
  h.sandbox.state.clock = () => now;
  session = await h.signIn();
  secondSession = await h.signIn('13800000004');
});
afterAll(() => h.close());

/**
 * Fails at once on a refused poll, with the server's own message, so callers can rely on list and
 * next being there.
 */
async function poll(lastDate: string, sessionID = session) {
  const r = await h.call(GET_NEW, { last_date: lastDate }, sessionID);
  expect(r.output.resultCode, r.output.resultDesc).toBe(0);
  return { list: r.list as Msg[], next: r.read_msg_date as string };
}
/** The reading point after everything written so far (the clock moved past the second still open). */
async function caughtUp(sessionID = session): Promise<string> {
  // Needed for the loop to end: a message of a second still open keeps coming back with an
  // unchanged reading point, so the list would never become empty.
  now += 1000;
  // Starts one hour back, not at the beginning of the history, to keep the number of polls small.
  // If nothing was written since, this date itself is returned.
  let cursor = formatDateTime(new Date(now - 3600_000));
  for (let r = await poll(cursor, sessionID); r.list.length; r = await poll(cursor, sessionID)) cursor = r.next;
  return cursor;
}
const inject = (body: Record<string, unknown>) => h.control<Msg>('inject-message', body);

describe('new-message poll', () => {
  it('answers chat message records of the signed-in staff member; the reading point passes one once its second is over', async () => {
    const members = await h.control<{ list: { member_id: string; member_name: string }[] }>('members', { limit: 1 });
    const m = members.list[0];
    // The current second. The message below is dated one second later, so it lies after this
    // point.
    const cursor = formatDateTime(new Date(now));
    const sent = await inject({ member_id: m.member_id, content: '周六还有空位吗？' });
    // The message is delivered, but the reading point stays put, since others could still be
    // written with the same date.
    expect(await poll(cursor)).toEqual({ list: [sent], next: cursor });
    expect(Object.keys(sent).sort()).toEqual([...RECORD_FIELDS].sort());
    // For a message sent by the member, both the sender and the receiver fields hold the member.
    expect(sent).toMatchObject({ rcv_user_id: m.member_id, rcv_user_name: m.member_name, send_user_id: m.member_id, send_user_type: 1, send_user_name: m.member_name, msg_type: 0 });
    expect(sent.msg_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    now += 1000;
    expect(await poll(cursor)).toEqual({ list: [sent], next: sent.msg_date });
    // The reading point is exclusive: a message dated exactly then is not sent again.
    expect(await poll(sent.msg_date)).toEqual({ list: [], next: sent.msg_date });
  });

  it('leaves read_msg_date unchanged when nothing is new', async () => {
    // A date far ahead of the clock is handed back as it came, not pulled back to the present.
    const far = '2099-12-31 00:00:00';
    expect(await poll(far)).toEqual({ list: [], next: far });
  });

  it('never skips across polls, with many messages in the same second; one comes again only while its second is open', async () => {
    let cursor = await caughtUp();
    const injected: Msg[] = [];
    const received = new Map<string, Msg>();
    // Rounds of bursts within one clock second, polls in between, staff and member senders mixed.
    let lastOpen = '';
    // Each pair is a number of messages and their send_user_type, 15 messages in all; the round of
    // 0 polls with nothing added. At 300 ms a round, the polls span 1500 ms and so cross at least
    // one second boundary.
    for (const [burst, from] of [[3, 1], [1, 0], [5, 1], [0, 1], [4, 0], [2, 1]] as const) {
      for (let i = 0; i < burst; i++) injected.push(await inject({ content: `第${injected.length}条`, send_user_type: from }));
      // The date that messages of this round get. With the clock at 10,700 ms, the floor gives 10,
      // plus 1 is 11, so they are dated at second 11.
      const open = formatDateTime(new Date((Math.floor(now / 1000) + 1) * 1000));
      const { list, next } = await poll(cursor);
      for (const m of list) {
        // Only a message of the second open at the poll before comes again.
        if (received.has(m.OBJID)) expect(m.msg_date).toBe(lastOpen);
        received.set(m.OBJID, m);
      }
      // The dates have a fixed width, so comparing them as text orders them by time. A reading
      // point equal to the open second would skip messages still to be written in it.
      expect(next < open).toBe(true);
      cursor = next;
      lastOpen = open;
      now += 300;
    }
    // Closes the last open second, so one more poll picks up whatever is left.
    now += 1000;
    for (const m of (await poll(cursor)).list) received.set(m.OBJID, m);
    // A Map keeps the place of a key that is set again, so the keys stand in order of first
    // arrival. Equality therefore proves the order as well as that none is missing or foreign.
    expect([...received.keys()]).toEqual(injected.map((m) => m.OBJID));
  });

  it('pages through the whole history in capped replies without loss', async () => {
    // Closes the second of the last message; otherwise the loop below would get it again and
    // again.
    now += 1000;
    const db = h.sandbox.state.db;
    const staffId = db.prepare("SELECT OBJID FROM staff WHERE phone = '13800000001'").pluck().get() as string;
    const total = db.prepare('SELECT COUNT(*) FROM chat_message WHERE staff_id = ?').pluck().get(staffId) as number;
    expect(total).toBeGreaterThanOrEqual(3000);
    let cursor = '2000-01-01 00:00:00';
    const seen = new Set<string>();
    let replies = 0;
    for (;;) {
      const { list, next } = await poll(cursor);
      if (list.length === 0) break;
      expect(list.length).toBeLessThanOrEqual(500);
      for (const m of list) seen.add(m.OBJID);
      cursor = next;
      replies++;
    }
    expect(seen.size).toBe(total);
    // The replies must be full except the last: 3001 messages, for example, take six of 500 and
    // one of 1. Repeats or short pages would raise the count.
    expect(replies).toBe(Math.ceil(total / 500));
  });

  it('keeps each staff member to their own conversations', async () => {
    const cursor = await caughtUp();
    // This second catch-up moves the clock on, which does not harm the first reading point, as
    // nothing is written in between.
    const theirCursor = await caughtUp(secondSession);
    const mine = await inject({ content: '给王丽' });
    const theirs = await inject({ content: '给赵敏', staff_phone: '13800000004' });
    expect((await poll(cursor)).list.map((m) => m.OBJID)).toEqual([mine.OBJID]);
    expect((await poll(theirCursor, secondSession)).list.map((m) => m.OBJID)).toEqual([theirs.OBJID]);
  });

  it.each(['', '2024-01-01', '2024-01-01 10:00', '2024/01/01 10:00:00', 'yesterday'])('refuses the reading point "%s"', async (lastDate) => {
    const r = await h.call(GET_NEW, { last_date: lastDate }, session);
    expect(r.output.resultCode).not.toBe(0);
    expect(r.list).toBeUndefined();
  });
});

describe('inject-message control', () => {
  it('writes into the conversation of the member\'s own staff member unless a staff phone is given', async () => {
    const theirs = await h.control<{ list: { member_id: string }[] }>('members', { staff_phone: '13800000004', limit: 1 });
    const before = await caughtUp(secondSession);
    // No staff phone is passed: the message can reach the second staff member only through the
    // member it names.
    const sent = await inject({ member_id: theirs.list[0].member_id, content: '找赵敏' });
    expect((await poll(before, secondSession)).list.map((m) => m.OBJID)).toEqual([sent.OBJID]);
  });

  it.each([
    [{ content: 'x', member_id: 'nobody' }],
    [{ content: 'x', staff_phone: '13999999999' }],
    [{ content: 'x', send_user_type: 2 }],
    [{}],
  ])('refuses %j with HTTP 400', async (body) => {
    const res = await fetch(`${h.url}/__sandbox/inject-message`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    expect(res.status).toBe(400);
  });
});

describe('new-message count', () => {
  it('counts members\' new messages by type once their second is over, and moves the reading point past them', async () => {
    const cursor = await caughtUp();
    await inject({ content: 'a' });
    await inject({ content: 'b', msg_type: 2 });
    await inject({ content: 'c' });
    const last = await inject({ content: '员工回复', send_user_type: 0 });
    // The count leaves out the open second, unlike the poll, which lists it. Its rows carry no
    // message ids, so a client could not tell a repeat from a new message.
    expect(await h.call(COUNT, { last_date: cursor }, session)).toMatchObject({ list: [], read_msg_date: cursor });
    now += 1000;
    const r = await h.call(COUNT, { last_date: cursor }, session);
    // Messages a and c make the 2 of type 0, and b the 1 of type 2. The staff member's reply is
    // not counted.
    expect(r.list).toEqual([
      { msg_type: 0, msg_type_count: 2 },
      { msg_type: 2, msg_type_count: 1 },
    ]);
    // The clock stood still during the four writes, so they share one date, and the reading point
    // lands on it.
    expect(r.read_msg_date).toBe(last.msg_date);
  });
});

describe('members and labels', () => {
  it('answers the staff member\'s members with their record fields', async () => {
    const login = await h.call('com.qorvex.app.ztl.logon.vr.VRLoginByMobile', { phone: '13800000001', password: '123456' });
    const r = await h.call('vr/app/member/allocate/getStaffMember', { staff_id: login.staffId, subshop_id: login.subshopId }, session);
    const list = r.list as Record<string, unknown>[];
    expect(list.length).toBeGreaterThanOrEqual(300);
    for (const m of list) {
      expect(m.OBJID).toBe(m.member_id);
      expect(m).toMatchObject({ belong_staff_id: login.staffId, belong_staff_name: '王丽' });
      expect(m.member_name).toMatch(/^[\u4e00-\u9fa5]{2,3}$/);
      // a few records were entered without their abbreviation
      expect(m.member_abbr).toMatch(new RegExp(`^([A-Z]{${(m.member_name as string).length}})?$`));
      expect(m.mobile).toMatch(/^1\d{10}$/);
      // Only the presence of these fields is required; their values may be empty.
      for (const f of ['card_number', 'level_name', 'head_id', 'recent_time', 'sex']) expect(m, f).toHaveProperty(f);
    }
    expect(new Set(list.map((m) => m.mobile)).size).toBe(list.length);
  });

  it('answers a member\'s labels, and refuses an unknown member', async () => {
    const db = h.sandbox.state.db;
    // Goes from the labels to a member of the signed-in staff member, so the member found has at
    // least one label and the list below cannot be empty.
    const memberId = db.prepare("SELECT l.member_id FROM member_label l JOIN member m ON m.OBJID = l.member_id JOIN staff t ON t.OBJID = m.belong_staff_id WHERE t.phone = '13800000001' LIMIT 1").pluck().get() as string;
    const r = await h.call('com.qorvex.app.ztl.member.vr.VRMemberLabelList', { member_id: memberId }, session);
    expect((r.list as unknown[]).length).toBeGreaterThan(0);
    for (const l of r.list as Record<string, unknown>[]) expect(Object.keys(l).sort()).toEqual(['OBJID', 'label_name']);
    const unknown = await h.call('com.qorvex.app.ztl.member.vr.VRMemberLabelList', { member_id: 'nobody' }, session);
    expect(unknown.output.resultCode).not.toBe(0);
  });
});

// Last: its flood stays in the history the tests above page through.
describe('the message clock', () => {
  it('never runs the message clock ahead: a flood within one second shares the next second, and a history load up to then finds the next message', async () => {
    const db = h.sandbox.state.db;
    const { staffId, memberId } = db
      .prepare("SELECT t.OBJID AS staffId, m.OBJID AS memberId FROM staff t JOIN member m ON m.belong_staff_id = t.OBJID WHERE t.phone = '13800000001' LIMIT 1")
      .get() as { staffId: string; memberId: string };
    now += 1000;
    const next = formatDateTime(new Date((Math.floor(now / 1000) + 1) * 1000));
    // All 3000 are written at the same clock reading. If each one pushed the date on by a second,
    // the reply after them would be dated some 50 minutes ahead.
    for (let i = 0; i < 3000; i++) writeChatMessage(db, { staffId, memberId, sendUserType: 0, content: `群发${i}` }, now);
    const reply = await inject({ member_id: memberId, content: '收到了' });
    expect(reply.msg_date).toBe(next);
    // The end time is inclusive, and 3001 messages share it; with a load of one, the message
    // written last must win.
    const loaded = await h.call('vr/app/member/queue/getHisMsg', { member_id: memberId, end_time: next, load_count: 1 }, session);
    expect((loaded.list as Msg[]).map((m) => m.OBJID)).toEqual([reply.OBJID]);
  });

  it('dates a message written in the current second after it, so a client that started this second gets it', async () => {
    const startedAt = formatDateTime(new Date(now));
    const sent = await inject({ content: '刚刚' });
    // Since the reading point is exclusive, a message dated in the current second itself would be
    // missed by a client that starts polling from it.
    expect(sent.msg_date > startedAt).toBe(true);
  });
});
