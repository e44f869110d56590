// The member, chat and picker interfaces of the sandbox: what they answer, what they refuse
// (changing nothing), and the chat messages their writes leave for the next poll.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatDateTime } from '../../../sandbox/store/time';
import { ChatClass } from '../../../src/wire/chat';
import { MemberClass } from '../../../src/wire/member';
import { MessageClass } from '../../../src/wire/message';
import { PickerClass } from '../../../src/wire/picker';
import { startHarness, type Harness, type Reply } from '../sandboxHarness';

interface Member {
  member_id: string;
  member_name: string;
  member_abbr: string;
  assign_time: string;
  belong_staff_id: string;
}
interface Msg {
  OBJID: string;
  msg_date: string;
  msg_content: string;
  msg_type: number;
  rcv_user_id: string;
}

/**
 * Filled once in `beforeAll` and shared by all tests below, which run in order against one
 * sandbox, so what one test writes is there for the next.
 */
let h: Harness;
let session: string;
let other: string; // 赵敏, another shop
let members: Member[];
/**
 * The sandbox's time in milliseconds. It stands still unless `since` moves it, which lets tests
 * compare written times exactly.
 */
let now: number;

beforeAll(async () => {
  h = await startHarness();
  now = Date.now();
  // The clock is a function over `now`, so a later change of the variable reaches the sandbox
  // without another call. It is set before the sign-ins, so they run on this time as well.
  h.sandbox.state.clock = () => now;
  session = await h.signIn();
  other = await h.signIn('13800000004');
  members = (await h.call(MemberClass.GET_STAFF_MEMBER, {}, session)).list as Member[];
});
afterAll(() => h.close());

/**
 * Requires result code 0 and shows the server's own text when that fails. It hands the reply back
 * so that a call can be wrapped in place.
 */
const ok = (r: Reply) => {
  expect(r.output.resultCode, r.output.resultDesc).toBe(0);
  return r;
};
/**
 * The reading point of the latest poll. `polled` overwrites it each time, and the loop in `since`
 * relies on that to get ahead.
 */
let cursor = '';
/** Everything written for the signed-in staff member since the reading point `from` gave. */
async function polled(from: string): Promise<Msg[]> {
  const reply = ok(await h.call(MessageClass.GET_NEW_MSG, { last_date: from }, session));
  cursor = reply.read_msg_date as string;
  return reply.list as Msg[];
}
/** The reading point after everything written so far (the clock moved past the second still open). */
async function since(): Promise<string> {
  // With `now` at 10:00:00, the clock goes to 10:00:01 and the cursor starts at 10:00:00, a second
  // to which nothing more can be added.
  now += 1000;
  cursor = formatDateTime(new Date(now - 1000));
  // The work is in the condition: each poll moves the cursor on, until one comes back empty.
  // Without this, messages of earlier tests would show up in the next comparison.
  while ((await polled(cursor)).length);
  return cursor;
}

describe('member list and profile', () => {
  it('lists the staff member’s members with abbreviations, some without, and their assignment time', () => {
    // Relies on the seeded staff member having a long list; later tests pick members from it by
    // index.
    expect(members.length).toBeGreaterThan(300);
    expect(members.some((m) => m.member_abbr === '')).toBe(true);
    expect(members.every((m) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(m.assign_time))).toBe(true);
  });

  it('answers the full record of an own member with labels and account figures', async () => {
    const r = ok(await h.call(MemberClass.GET_MEMBER_FULL_INFO, { member_id: members[0].member_id }, session));
    expect(r).toMatchObject({ member_id: members[0].member_id, member_name: members[0].member_name, belong_staff_name: '王丽' });
    expect(Array.isArray(r.label_desc)).toBe(true);
    for (const f of ['level_name', 'card_number', 'balance_point', 'consump_year_count', 'pay_month3_count', 'card_count']) expect(r).toHaveProperty(f);
  });

  // Fields and session are functions because the table is built while tests are collected, before
  // `beforeAll` has filled `members`, `session` and `other`. Plain values would be read too early.
  it.each([
    ['an unknown member', () => ({ member_id: 'nobody' }), () => session, '会员不存在'],
    ['a member of another staff member', () => ({ member_id: members[0].member_id }), () => other, '该顾客不属于您'],
    ['no member id', () => ({}), () => session, '缺少参数：member_id'],
  ])('refuses %s', async (_, fields, sessionID, text) => {
    const r = await h.call(MemberClass.GET_MEMBER_FULL_INFO, fields(), sessionID());
    expect(r.output).toMatchObject({ resultDesc: text });
    expect(r.output.resultCode).not.toBe(0);
  });
});

describe('chat', () => {
  it('sends a text that the next poll returns once', async () => {
    // The reading point is taken before the write, so the poll afterwards returns what this test
    // added and nothing older.
    const from = await since();
    ok(await h.call(ChatClass.SEND_MSG, { member_id: members[1].member_id, msg_content: '明天下午三点见' }, session));
    const list = await polled(from);
    // The filter keeps this text only, and `toMatchObject` on an array also compares lengths, so a
    // message delivered twice would fail.
    expect(list.filter((m) => m.msg_content === '明天下午三点见')).toMatchObject([{ rcv_user_id: members[1].member_id, msg_type: 0 }]);
  });

  // Text made of blanks counts as empty. Points arrive as text and must be a whole number above
  // zero, so '0', '-5', '2.5', 'abc' and '' all get the same refusal.
  it.each([
    [ChatClass.SEND_MSG, { msg_content: '  ' }, '消息内容不能为空'],
    [ChatClass.SEND_MOBILE_MSG, { msg_content: '' }, '短信内容不能为空'],
    [ChatClass.SEND_MEMBER_POINT, { point: '0' }, '积分必须是正整数'],
    [ChatClass.SEND_MEMBER_POINT, { point: '-5' }, '积分必须是正整数'],
    [ChatClass.SEND_MEMBER_POINT, { point: '2.5' }, '积分必须是正整数'],
    [ChatClass.SEND_MEMBER_POINT, { point: 'abc' }, '积分必须是正整数'],
    [ChatClass.SEND_MEMBER_POINT, { point: '' }, '积分必须是正整数'],
  ])('%s refuses %j and writes nothing', async (classPath, fields, text) => {
    const from = await since();
    // A valid member goes along each time, so the refusal can only come from the field under test.
    const r = await h.call(classPath, { member_id: members[2].member_id, ...fields }, session);
    expect(r.output.resultDesc).toBe(text);
    expect(await polled(from)).toEqual([]);
  });

  it('refuses to write to a member of another staff member', async () => {
    const from = await since();
    const r = await h.call(ChatClass.SEND_MSG, { member_id: members[2].member_id, msg_content: '你好' }, other);
    expect(r.output.resultDesc).toBe('该顾客不属于您');
    // Polled with the owner's session: the refused text mustn't turn up in the conversation of the
    // staff member the customer belongs to.
    expect(await polled(from)).toEqual([]);
  });

  it('adds points to the balance and leaves a points notice', async () => {
    const id = members[3].member_id;
    // Read first because the seeded balance isn't fixed here: a member with 80 points has to end
    // at 200.
    const before = (await h.call(MemberClass.GET_MEMBER_FULL_INFO, { member_id: id }, session)).balance_point as number;
    const from = await since();
    ok(await h.call(ChatClass.SEND_MEMBER_POINT, { member_id: id, point: '120' }, session));
    const after = (await h.call(MemberClass.GET_MEMBER_FULL_INFO, { member_id: id }, session)).balance_point;
    expect(after).toBe(before + 120);
    // Exactly one message of type 2 is expected; a second notice would fail on the array length.
    expect(await polled(from)).toMatchObject([{ msg_type: 2, rcv_user_id: id }]);
  });

  it('pages history oldest first up to end_time inclusive, losing no message of a shared second', async () => {
    // The seed puts two messages into one second at the 15th newest message of the busiest chats.
    const busiest = await busiestMember();
    // The end is the sandbox's present, so the page holds the 15 newest messages, with the oldest
    // of them at index 0.
    const page1 = ok(await h.call(ChatClass.GET_HIS_MSG, { member_id: busiest, end_time: formatDateTime(new Date(now)), load_count: 15 }, session)).list as Msg[];
    expect(page1).toHaveLength(15);
    // Sorts a copy, as `sort` would reorder the page itself. The sort is stable, so messages of
    // one second keep their places and can't fail the comparison.
    expect([...page1].sort((a, b) => a.msg_date.localeCompare(b.msg_date))).toEqual(page1);
    // The next page ends at the second of the oldest message already held. That message comes back
    // as the last of page 2, so whoever joins pages has to drop the repeat.
    const page2 = ok(await h.call(ChatClass.GET_HIS_MSG, { member_id: busiest, end_time: page1[0].msg_date, load_count: 15 }, session)).list as Msg[];
    expect(page2[page2.length - 1]).toEqual(page1[0]);
    const boundary = page2.filter((m) => m.msg_date === page1[0].msg_date);
    // Two messages share that second: one was on page 1, the other wasn't. An end that left the
    // second out would lose the other one.
    expect(boundary).toHaveLength(2);
  });

  it('answers an empty page before the first message', async () => {
    const r = ok(await h.call(ChatClass.GET_HIS_MSG, { member_id: members[0].member_id, end_time: '2000-01-01 00:00:00' }, session));
    expect(r.list).toEqual([]);
  });
});

/**
 * Asks for one history per member, for the first 400 members at most, and keeps the longest. A tie
 * stays with the earlier member, and starting at -1 lets even an empty history set an id. With
 * `load_count` 100, longer chats can't be told apart.
 */
async function busiestMember(): Promise<string> {
  let best = { id: '', n: -1 };
  for (const m of members.slice(0, 400)) {
    const list = (await h.call(ChatClass.GET_HIS_MSG, { member_id: m.member_id, end_time: formatDateTime(new Date(now)), load_count: 100 }, session)).list as Msg[];
    if (list.length > best.n) best = { id: m.member_id, n: list.length };
  }
  return best.id;
}

describe('pickers', () => {
  it('lists the staff of a shop of the company and refuses another company’s shop', async () => {
    // The login is repeated for its reply, which carries the shop and staff ids; calls still go
    // out under `session`.
    const login = await h.call('com.qorvex.app.ztl.logon.vr.VRLoginByMobile', { phone: '13800000001', password: '123456', callType: 'user_logon_init' });
    const staff = ok(await h.call(PickerClass.GET_STAFF_LIST, { subshop_id: login.subshopId }, session)).list as { staff_name: string; belong_subshop_id: string }[];
    // Other staff may be listed as well. The set in the next check shrinks to one entry only if
    // everybody belongs to the same shop.
    expect(staff.map((s) => s.staff_name)).toEqual(expect.arrayContaining(['王丽', '陈静', '刘芳', '张婷']));
    expect(new Set(staff.map((s) => s.belong_subshop_id))).toEqual(new Set([login.subshopId]));
    expect((await h.call(PickerClass.GET_STAFF_LIST, { subshop_id: 'elsewhere' }, session)).output.resultDesc).toBe('门店不存在');
  });

  it('answers text-message templates in groups', async () => {
    const list = ok(await h.call(PickerClass.GET_MOBILE_TEXT_MODULE, {}, session)).list as { name: string; children: { content: string }[] }[];
    expect(list.map((g) => g.name)).toEqual(['节日问候', '预约提醒', '护理关怀', '活动通知']);
    expect(list.every((g) => g.children.length > 0 && g.children.every((c) => c.content))).toBe(true);
  });

  // Each row brings its own test of the result. The length checks matter, as `every` is true for
  // an empty list. '%' has to find nothing: it is searched for as a character and doesn't work as
  // a wildcard.
  it.each([
    [{ searchType: '0', searchKey: '' }, (p: { prj_type: number }[]) => p.length > 5 && p.every((x) => x.prj_type === 0)],
    [{ searchKey: '护理' }, (p: { prj_name: string }[]) => p.length > 0 && p.every((x) => x.prj_name.includes('护理'))],
    [{ searchKey: '%' }, (p: unknown[]) => p.length === 0],
    [{ searchType: '3', searchKey: '卡' }, (p: { prj_type: number }[]) => p.length > 0 && p.every((x) => x.prj_type === 3)],
  ])('searches the catalogue with %j', async (fields, holds) => {
    // `never[]` fits the parameter type of each `holds` function, whose item types differ from row
    // to row.
    const list = ok(await h.call(PickerClass.GET_PRJ_LIST, fields, session)).list as never[];
    expect(holds(list)).toBe(true);
  });

  it('refuses an unknown project kind', async () => {
    expect((await h.call(PickerClass.GET_PRJ_LIST, { searchType: '7' }, session)).output.resultDesc).toBe('项目类型不正确');
  });
});

describe('assignment', () => {
  it('moves the member to the colleague and tells both conversations', async () => {
    const login = await h.call('com.qorvex.app.ztl.logon.vr.VRLoginByMobile', { phone: '13800000001', password: '123456', callType: 'user_logon_init' });
    const staff = (await h.call(PickerClass.GET_STAFF_LIST, { subshop_id: login.subshopId }, session)).list as { OBJID: string; staff_name: string; belong_subshop_id: string }[];
    const colleague = staff.find((s) => s.staff_name === '张婷')!;
    // The move lasts for the rest of the run, while `members` still lists this one. No other test
    // picks index 10.
    const member = members[10];
    const from = await since();
    ok(await h.call(MemberClass.ALLOCATE_MEMBER_TO_STAFF, { member_ids: member.member_id, belong_staff_id: colleague.OBJID, belong_staff_subshop_id: colleague.belong_subshop_id }, session));
    const mine = (await h.call(MemberClass.GET_STAFF_MEMBER, {}, session)).list as Member[];
    expect(mine.some((m) => m.member_id === member.member_id)).toBe(false);
    // Read through the colleague's own sign-in, since the list answers for whoever asks. The
    // assignment time can be compared to the second because the clock stands still.
    const theirs = (await h.call(MemberClass.GET_STAFF_MEMBER, {}, await h.signIn('13900000012'))).list as Member[];
    expect(theirs.find((m) => m.member_id === member.member_id)?.assign_time).toBe(formatDateTime(new Date(now)));
    expect((await polled(from)).map((m) => m.msg_content)).toEqual(['已将顾客分配给张婷']);
    // no longer theirs to give away
    const again = await h.call(MemberClass.ALLOCATE_MEMBER_TO_STAFF, { member_ids: member.member_id, belong_staff_id: login.staffId, belong_staff_subshop_id: login.subshopId }, session);
    expect(again.output.resultDesc).toBe('该顾客不属于您');
  });

  // The rows take the colleague as an argument because the ids are known only after the staff list
  // was fetched inside the test.
  it.each([
    ['an unknown colleague', (c: Colleague) => ({ belong_staff_id: 'x', belong_staff_subshop_id: c.belong_subshop_id }), '员工不存在'],
    ['a shop that is not the colleague’s', (c: Colleague) => ({ belong_staff_id: c.OBJID, belong_staff_subshop_id: 'x' }), '员工不属于该门店'],
    ['no members', (c: Colleague) => ({ member_ids: '', belong_staff_id: c.OBJID, belong_staff_subshop_id: c.belong_subshop_id }), '请选择要分配的顾客'],
  ])('refuses %s and moves nobody', async (_, fields, text) => {
    const login = await h.call('com.qorvex.app.ztl.logon.vr.VRLoginByMobile', { phone: '13800000001', password: '123456', callType: 'user_logon_init' });
    const staff = (await h.call(PickerClass.GET_STAFF_LIST, { subshop_id: login.subshopId }, session)).list as Colleague[];
    const colleague = staff.find((s) => s.staff_name === '陈静')!;
    const member = members[11];
    // The spread comes after `member_ids`, so the row with an empty text replaces the real id.
    const r = await h.call(MemberClass.ALLOCATE_MEMBER_TO_STAFF, { member_ids: member.member_id, ...fields(colleague) }, session);
    expect(r.output.resultDesc).toBe(text);
    // The list is fetched again, as `members` is a copy from the start and wouldn't show a move.
    const mine = (await h.call(MemberClass.GET_STAFF_MEMBER, {}, session)).list as Member[];
    expect(mine.some((m) => m.member_id === member.member_id)).toBe(true);
  });
});

interface Colleague {
  OBJID: string;
  staff_name: string;
  belong_subshop_id: string;
}
