// The booking interfaces of the sandbox: a real schedule per staff member and day, bookings that
// take their slots and write their chat notice, changes and cancellations that free them, and
// refusals that change nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatDateTime } from '../../../sandbox/store/time';
import { BookingClass, type BookingRecord } from '../../../src/wire/booking';
import { startHarness, type Harness, type Reply } from '../sandboxHarness';

/**
 * One sandbox and one member serve all the tests, which run in order and see each other's
 * bookings. Those that expect a booking to succeed each use a day of their own, 2 to 5 days ahead,
 * so they don't compete for slots.
 */
let h: Harness;
let session: string;
let login: { subshopId: string; staffId: string };
let memberId: string;
let now: number;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, because toISOString would give the UTC date, which can be a day
 * off. setDate carries over month ends by itself.
 */
const dayAfter = (days: number) => {
  const d = new Date(now);
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

beforeAll(async () => {
  h = await startHarness();
  // 08:00 today: every slot of today is still ahead.
  const d = new Date();
  now = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 8, 0, 0).getTime();
  // The clock reads `now` at each call, so a test moves the sandbox's time just by assigning the
  // variable.
  h.sandbox.state.clock = () => now;
  session = await h.signIn();
  const members = await h.control<{ staff_id: string; list: { member_id: string; belong_subshop_id: string }[] }>('members', { limit: 3 });
  // The shop is taken from this same member, while the staff member is the one signed in.
  memberId = members.list[2].member_id;
  login = { staffId: members.staff_id, subshopId: members.list[2].belong_subshop_id };
});
afterAll(() => h.close());

/**
 * For calls that must succeed; the server's text is given as the message, so a failure shows its
 * reason. Calls expected to be refused go through h.call directly.
 */
async function ok(classPath: string, fields: Record<string, unknown>): Promise<Reply> {
  const r = await h.call(classPath, fields, session);
  expect(r.output.resultCode, r.output.resultDesc).toBe(0);
  return r;
}

async function busy(day: string, staffId = login.staffId): Promise<string[]> {
  const r = await ok(BookingClass.GET_BOOK_STAFF_TIME_DETAIL, { srv_date: day, subshop_id: login.subshopId, staff_id: staffId });
  // An empty description means nothing is taken; splitting it would give one empty slot.
  return r.time_busy_desc ? String(r.time_busy_desc).split(',') : [];
}

async function slots(): Promise<string[]> {
  return String((await ok(BookingClass.GET_SUBSHOP_BOOK_TIME_SLOT, { subshop_id: login.subshopId })).appm_time_slot).split(',');
}

/**
 * Part of the name is enough, and the first match is taken.
 */
async function projectNamed(name: string) {
  const list = (await ok(BookingClass.SEARCH_CAN_BOOK_PRJ, { search_name: name, subshop_id: login.subshopId })).list as { OBJID: string; durtime: number; std_price: number }[];
  return list[0];
}

/** The first start of the day from which `count` slots in a row are free for the staff member. */
async function freeRun(day: string, count: number, staffId = login.staffId): Promise<string> {
  const all = await slots();
  const taken = new Set(await busy(day, staffId));
  // A slice near the end of the day comes out shorter than asked, and `every` would still pass on
  // it. The length check rules that out: with a count of 3, the last but one slot can't be a
  // start.
  const i = all.findIndex((_, k) => all.slice(k, k + count).length === count && all.slice(k, k + count).every((t) => !taken.has(t)));
  // findIndex gives -1 when no run is free; stopping here is clearer than a booking with an
  // undefined time.
  expect(i).toBeGreaterThanOrEqual(0);
  return all[i];
}

/**
 * Builds a valid bill that tests then spoil or extend. `extra` is spread last and only at the top
 * level, so it can replace `member_id`, but a `qx_bill_common` in it would replace the whole inner
 * object.
 */
function bill(prj: { OBJID: string; durtime: number; std_price: number }, day: string, time: string, extra: Record<string, unknown> = {}) {
  // A date and time without a zone is read as local time, matching the local slot times. With 90
  // minutes, 10:00 ends at 11:30.
  const start = new Date(`${day}T${time}:00`);
  return {
    qx_bill_common: {
      prj_id: prj.OBJID, prj_type: 1, prj_count: 1, original_price: prj.std_price, srv_time: `${day} ${time}:00`,
      srv_end_time: formatDateTime(new Date(start.getTime() + prj.durtime * 60000)), staff_id: login.staffId, shift_type: 0,
    },
    bill_type: 10, appm_source: 2, pay_status: 0, member_id: memberId, open_date: formatDateTime(new Date(now)), booking_remark: '靠窗的房间',
    book_subshop_id: login.subshopId,
    ...extra,
  };
}

const history = async (fields: Record<string, unknown> = {}) =>
  (await ok(BookingClass.GET_MEMBER_BOOKING_LIST, { member_id: memberId, ...fields })).list as BookingRecord[];

describe('booking', () => {
  it('takes the slots of its duration, answers in the detail and the history, and writes its chat notice', async () => {
    const prj = await projectNamed('补水焕颜'); // 90 minutes: three half-hour slots
    const day = dayAfter(2);
    const time = await freeRun(day, 3);
    // Other bookings may already lie on this day, so the check below compares against them instead
    // of an empty day.
    const before = await busy(day);
    const cursor = formatDateTime(new Date(now));
    const r = await ok(BookingClass.BOOKING, bill(prj, day, time));
    const billId = r.bill_id as string;
    const all = await slots();
    const held = all.slice(all.indexOf(time), all.indexOf(time) + 3);
    // Equal lists show that exactly the three held slots were added and no other was lost; sorting
    // makes the order irrelevant.
    expect((await busy(day)).sort()).toEqual([...before, ...held].sort());

    const detail = (await ok(BookingClass.GET_BOOKING_DETAIL, { bill_id: billId })) as unknown as BookingRecord;
    expect(detail).toMatchObject({
      member_id: memberId, bill_type: 10, appm_source: 2, pay_status: 0, srv_day: day, srv_time: `${day} ${time}:00`, booking_remark: '靠窗的房间',
      bill_prj_simple: '补水焕颜护理', staff_remark: '王丽', sales_price: 398,
    });
    expect(detail.qx_bill_common?.[0]).toMatchObject({ prj_id: prj.OBJID, durtime: 90, qx_bill_staff: [{ staff_id: login.staffId, staff_name: '王丽' }] });
    // Limited to the booked day, since a history answer holds at most ten records and could
    // otherwise leave this one out.
    expect((await history({ begin_time: `${day} 00:00:00`, end_time: `${day} 23:59:59` })).map((b) => b.bill_id)).toContain(billId);

    const poll = await ok('vr/app/member/queue/getNewMsg', { last_date: cursor });
    // The notice is the last message since the cursor, addressed to the member, with project, day,
    // start and staff member in its text.
    expect((poll.list as unknown[]).at(-1)).toEqual(expect.objectContaining({ rcv_user_id: memberId, msg_type: 6, send_user_type: 0, msg_content: `已预约：补水焕颜护理 ${day} ${time} 服务员工：王丽` }));

    // The staff picker for that start leaves out a staff member who is taken then.
    const staff = (await ok(BookingClass.GET_CAN_BOOK_STAFF, { subshop_id: login.subshopId, prj_ids: prj.OBJID, srv_date: day, begin_time: `${day} ${time}:00`, end_time: '' })).list as { OBJID: string }[];
    expect(staff.map((s) => s.OBJID)).not.toContain(login.staffId);
    // Starting at midnight asks about the whole day. The staff member is listed then, with the
    // taken times beside the name.
    const wholeDay = (await ok(BookingClass.GET_CAN_BOOK_STAFF, { subshop_id: login.subshopId, prj_ids: prj.OBJID, srv_date: day, begin_time: `${day} 00:00:00`, end_time: '' })).list as { OBJID: string; time_busy_desc: string }[];
    expect(wholeDay.find((s) => s.OBJID === login.staffId)?.time_busy_desc.split(',')).toEqual(expect.arrayContaining(held));
  });

  it('lets one of two bookings racing for a slot win; the other gets a fault and writes nothing', async () => {
    const prj = await projectNamed('小气泡'); // 30 minutes
    const day = dayAfter(3);
    const time = await freeRun(day, 1);
    const countBefore = (await history({ begin_time: `${day} 00:00:00`, end_time: `${day} 23:59:59` })).length;
    // Three identical bills are sent without waiting for one another. Whichever comes first takes
    // the slot, and the check and the write must not let a second one in between.
    const replies = await Promise.all([1, 2, 3].map(() => h.call(BookingClass.BOOKING, bill(prj, day, time), session)));
    const codes = replies.map((r) => r.output.resultCode);
    expect(codes.filter((c) => c === 0)).toHaveLength(1);
    for (const r of replies.filter((x) => x.output.resultCode !== 0)) expect(r.output.resultDesc).toBe(`该员工${day} ${time}已有预约，请选择其他时间`);
    // One record more shows that the refused bills left nothing behind.
    expect(await history({ begin_time: `${day} 00:00:00`, end_time: `${day} 23:59:59` })).toHaveLength(countBefore + 1);
  });

  it('refuses a slot in the past, a day outside the six, an unknown project, a missing member and a time that is no slot', async () => {
    const prj = await projectNamed('小气泡');
    const today = dayAfter(0);
    const all = await slots();
    // Each bill is valid but for one point, so the text tells which check refused it. Bookable
    // days run from 0 to 5 ahead, which makes 6 the first one outside. The last case copies the
    // inner object because only its staff id may change.
    const cases: [string, Record<string, unknown>, string][] = [
      ['past', bill(prj, dayAfter(-1), all[0]), '只能预约今天起6天内的服务'],
      ['after the six days', bill(prj, dayAfter(6), all[0]), '只能预约今天起6天内的服务'],
      ['unknown project', bill({ ...prj, OBJID: 'nope' }, dayAfter(1), all[0]), '预约项目不存在'],
      ['no member', bill(prj, dayAfter(1), all[0], { member_id: '' }), '请选择预约顾客'],
      ['not a slot', bill(prj, dayAfter(1), '07:10'), '所选时间不是本店的预约时段'],
      ['no staff', { ...bill(prj, dayAfter(1), all[0]), qx_bill_common: { ...bill(prj, dayAfter(1), all[0]).qx_bill_common, staff_id: '' } }, '请选择预约员工'],
    ];
    // Taken before the refusals and compared after them, to show that none was stored.
    const historyBefore = (await history()).map((b) => b.bill_id);
    for (const [name, fields, text] of cases) {
      const r = await h.call(BookingClass.BOOKING, fields, session);
      expect(r.output.resultDesc, name).toBe(text);
    }
    // Earlier today than the clock (07:30 once it is 08:00 and later): in the past.
    now = new Date(`${today}T${all[2]}:00`).getTime() + 60_000;
    // The clock now stands a minute after the third slot. The second is a proper slot on a
    // bookable day, so only the hour can be the reason for refusal.
    const r = await h.call(BookingClass.BOOKING, bill(prj, today, all[1]), session);
    expect(r.output.resultDesc).toBe('所选时间已过，请选择其他时间');
    // The clock is shared, so it goes back to 08:00 for the tests that follow.
    now = new Date(`${today}T08:00:00`).getTime();
    expect((await history()).map((b) => b.bill_id)).toEqual(historyBefore);
  });
});

describe('change and cancel', () => {
  it('a change replaces the booking: the old one is deleted by staff and frees its slots, even for an overlapping time', async () => {
    const prj = await projectNamed('深层清洁'); // 60 minutes
    const day = dayAfter(4);
    // Two slots would do for 60 minutes; the third leaves room to move the booking by one slot.
    const time = await freeRun(day, 3);
    const all = await slots();
    const old = (await ok(BookingClass.BOOKING, bill(prj, day, time))).bill_id as string;
    const later = all[all.indexOf(time) + 1];
    // If the old booking holds 10:00 and 10:30, the new one needs 10:30 and 11:00. They share
    // 10:30, so the old booking's slots must not count against its own replacement.
    const changed = (await ok(BookingClass.BOOKING, bill(prj, day, later, { old_objid: old, old_bill_type: 10 }))).bill_id as string;
    expect(changed).not.toBe(old);
    const taken = await busy(day);
    // The first slot is free again, while the shared one stays taken, now by the new booking.
    expect(taken).not.toContain(time);
    expect(taken).toEqual(expect.arrayContaining([later, all[all.indexOf(time) + 2]]));
    // The replaced booking is not removed: it can still be read, with type 8.
    expect(await ok(BookingClass.GET_BOOKING_DETAIL, { bill_id: old })).toMatchObject({ bill_type: 8 });
    // A booking can be replaced only once. The time asked for is free again, so the refusal comes
    // from the old booking's state.
    const again = await h.call(BookingClass.BOOKING, bill(prj, day, time, { old_objid: old, old_bill_type: 10 }), session);
    expect(again.output.resultDesc).toBe('原预约已取消，不能修改');
  });

  it('a cancellation keeps the booking as deleted by staff, frees its slots, and cannot be repeated', async () => {
    const prj = await projectNamed('肩颈');
    const day = dayAfter(5);
    const time = await freeRun(day, 2);
    const billId = (await ok(BookingClass.BOOKING, bill(prj, day, time))).bill_id as string;
    expect(await busy(day)).toContain(time);
    await ok(BookingClass.DELETE_MEMBER_BOOKING, { bill_id: billId });
    // Compared with the check before the cancellation, this shows the start slot was given back.
    expect(await busy(day)).not.toContain(time);
    expect(await ok(BookingClass.GET_BOOKING_DETAIL, { bill_id: billId })).toMatchObject({ bill_type: 8 });
    // The second attempt is refused with a text of its own, not quietly accepted.
    expect((await h.call(BookingClass.DELETE_MEMBER_BOOKING, { bill_id: billId }, session)).output.resultDesc).toBe('该预约已取消');
    // The freed slot can be booked again.
    await ok(BookingClass.BOOKING, bill(prj, day, time));
  });
});

describe('history and pickers', () => {
  it('answers ten records newest first within the bounds; a begin bound alone gives the page nearest it', async () => {
    // A begin bound far in the past gives the records closest to it, that is the earliest ones,
    // still listed newest first. The last entry is therefore the oldest booking.
    const all = await history({ begin_time: '2000-01-01 00:00:00' });
    const newest = await history();
    expect(newest.length).toBeLessThanOrEqual(10);
    const times = newest.map((b) => b.srv_time as string);
    // Times written as year, month, day, hour, minute and second sort by text just as they do by
    // time.
    expect(times).toEqual([...times].sort().reverse());
    const oldest = all[all.length - 1].srv_time as string;
    // The end bound is inclusive: set to the oldest booking's own time, it still returns that
    // booking and nothing else.
    expect((await history({ end_time: oldest })).map((b) => b.srv_time)).toEqual([oldest]);
    // A bound beyond all bookings gives an empty list, not a fault.
    expect(await history({ begin_time: '2099-12-31 00:00:00' })).toEqual([]);
    // A date without a time is refused by name of the parameter, where a silent text comparison
    // would give odd results.
    expect((await h.call(BookingClass.GET_MEMBER_BOOKING_LIST, { member_id: memberId, begin_time: '2018-02-02' }, session)).output.resultDesc)
      .toBe('参数begin_time格式应为yyyy-MM-dd hh:mm:ss');
  });

  it('searches projects by a key taken as text, and answers the recent services of a member', async () => {
    // An empty key filters nothing, so the whole range of bookable projects comes back.
    expect(((await ok(BookingClass.SEARCH_CAN_BOOK_PRJ, { search_name: '', subshop_id: login.subshopId })).list as unknown[]).length).toBe(20);
    // In an SQL LIKE pattern a percent sign matches everything; taken as text it matches no
    // project name.
    expect((await ok(BookingClass.SEARCH_CAN_BOOK_PRJ, { search_name: '%', subshop_id: login.subshopId })).list).toEqual([]);
    expect((await ok(BookingClass.SEARCH_CAN_BOOK_PRJ, { search_name: 'SPA', subshop_id: login.subshopId })).list).toHaveLength(2);
    const recent = (await ok(BookingClass.GET_RECENT_SRV, { member_id: memberId })).list as { OBJID: string; prj_id: string }[];
    for (const p of recent) expect(p.prj_id).toBe(p.OBJID);
  });
});
