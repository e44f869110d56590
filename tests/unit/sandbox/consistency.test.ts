// Data that agrees with itself: the profile is the sum of the record pages behind it (also after a
// change), every event of the operations centre opens its message, a count card's projects can be
// booked, and the flow report answers its amount where the plain grid reads it.
import { beforeEach, describe, expect, it } from 'vitest';
import { AchievementClass, type NodeEvent } from '../../../src/wire/achievement';
import { ArchiveClass } from '../../../src/wire/archive';
import { ChatClass } from '../../../src/wire/chat';
import { MemberClass } from '../../../src/wire/member';
import { BookingClass } from '../../../src/wire/booking';
import { COUNT_CARD_TYPE, EnableType, MemberRecordClass as C } from '../../../src/wire/memberRecord';
import { MsgDetailClass } from '../../../src/wire/msgDetail';
import { ReportClass, ReportName, type ReportColumn, type SubshopRecord } from '../../../src/wire/report';
import { ANCHOR_MEMBER } from '../../../sandbox/seeds/memberRecords';
import { formatDateTime } from '../../../sandbox/store/time';
import { sandboxPerTest, type Reply } from '../sandboxHarness';

const { h } = sandboxPerTest();
let session: string;
beforeEach(async () => {
  session = await h.signIn();
});

/**
 * The default for `as` is evaluated at each call, so it picks up the session that `beforeEach`
 * stored last. The class path is the assertion message, so a failure in a loop names the call that
 * was refused. Use `h.call` directly where a refusal is the expected answer.
 */
const ok = async (classPath: string, fields: Record<string, unknown>, as = session): Promise<Reply> => {
  const r = await h.call(classPath, fields, as);
  expect(r.output.resultDesc, classPath).toBe('成功');
  return r;
};
/**
 * Reads as the default session; a call for another staff member goes through `ok` with its third
 * argument.
 */
const listOf = async (classPath: string, fields: Record<string, unknown>) => (await ok(classPath, fields)).list as Record<string, unknown>[];

/** What the record pages of a member show. */
async function pages(memberId: string) {
  // The returned keys are the profile's own field names, which lets the result be handed straight
  // to `toMatchObject`. A renamed key would make the comparison fail even where the numbers agree.
  const m = { member_id: memberId };
  // The profile's coupon count covers unused coupons, so the page is asked for that state alone.
  const unused = await listOf(C.GET_MEMBER_COUPON, { ...m, enable_type: EnableType.UNUSED });
  return {
    card_count: (await listOf(C.GET_MEMBER_CARD_INFO, m)).length,
    coupon_count: unused.length,
    arrear: (await ok(C.GET_ARREAR_AMOUNT, m)).arrear_amount,
    prepay: (await ok(C.GET_PREPAY_AMOUNT, m)).prepay_amount,
    balance_point: (await ok(C.GET_MEMBER_BALANCE_POINT, m)).balance_point,
    archive_count: (await listOf(ArchiveClass.GET_MEMBER_ACHIVE, m)).length,
  };
}

describe('the member profile', () => {
  it('shows what 苏婉清\'s record pages show', async () => {
    const shown = await pages(ANCHOR_MEMBER.member_id);
    // Comparing two answers with each other would also pass if both were wrong in the same way.
    // These fixed numbers tie the pages to the seeded member first.
    expect(shown).toMatchObject({ card_count: 3, arrear: 376, balance_point: 13638 });
    expect(await ok(MemberClass.GET_MEMBER_FULL_INFO, { member_id: ANCHOR_MEMBER.member_id })).toMatchObject(shown);
  });

  it('agrees with the record pages for every one of the staff member\'s first members', async () => {
    // At most twelve members are compared, as each one costs a profile call and six page calls.
    const members = ((await ok(MemberClass.GET_STAFF_MEMBER, {})).list as { member_id: string }[]).slice(0, 12);
    for (const { member_id } of members) {
      expect(await ok(MemberClass.GET_MEMBER_FULL_INFO, { member_id }), member_id).toMatchObject(await pages(member_id));
    }
  });

  it('counts points sent from the chat in the balance, the history and the profile alike', async () => {
    const m = { member_id: ANCHOR_MEMBER.member_id };
    // The balance is read first rather than written as a number, so the test checks the change
    // itself: starting from 13638, for instance, 50 points must give 13688.
    const before = (await ok(C.GET_MEMBER_BALANCE_POINT, m)).balance_point as number;
    await ok(ChatClass.SEND_MEMBER_POINT, { ...m, point: 50 });
    expect((await ok(C.GET_MEMBER_BALANCE_POINT, m)).balance_point).toBe(before + 50);
    // The history has to list the newest entry first, since the points just sent are looked for at
    // index 0.
    expect((await listOf(C.GET_MEMBER_POINT_HIST, m))[0]).toMatchObject({ point_value: 50, prj_type_name: '赠送积分' });
    expect((await ok(MemberClass.GET_MEMBER_FULL_INFO, m)).balance_point).toBe(before + 50);
  });
});

describe('the operations centre', () => {
  it('opens the message of every event with a 详情, for the manager of the shop and another shop\'s staff alike', async () => {
    const manager = await h.signIn('13800000004');
    // The shop is found by part of its name, so a rename in the seeds that drops it leaves `node`
    // undefined and the test stops at its first use.
    const node = ((await ok(AchievementClass.SUBSHOP_NEW_ACH, {})).list as { org_node_id: string; subshop_name: string }[]).find((n) => n.subshop_name.includes('滨江'))!;
    let opened = 0;
    // The queue is asked for one date at a time: today and the six days before it. The first ten
    // characters of the formatted time are the date.
    for (let day = 0; day < 7; day++) {
      const date = formatDateTime(new Date(Date.now() - day * 86400_000)).slice(0, 10);
      const events = (await ok(AchievementClass.GET_QUEUE, { node_id: node.org_node_id, ach_date: date }, manager)).list as NodeEvent[];
      // Events with `msg_type` 0 have no message to open and are skipped.
      for (const e of events.filter((x) => x.msg_type !== 0)) {
        for (const who of [manager, session]) {
          const detail = await ok(MsgDetailClass.GET_MSG_DETAIL, { msg_id: e.OBJID }, who);
          expect(detail).toMatchObject({ OBJID: e.OBJID, msg_type: e.msg_type, msg_content: e.msg_content });
        }
        // Counts an event once, after both viewers have opened it. The check after the loops needs
        // at least four, so that empty queues can't pass unnoticed.
        opened++;
      }
    }
    expect(opened).toBeGreaterThan(3);
  });

  it('keeps another company\'s events out of reach', async () => {
    // `pluck` answers the bare OBJID instead of a row object. The id is taken from the table
    // because the other company's session has to ask for a message that really exists.
    const event = h.sandbox.state.db.prepare('SELECT OBJID FROM oper_queue WHERE msg_type <> 0 LIMIT 1').pluck().get() as string;
    const other = await h.signIn('13800000005');
    // The answer is that the message does not exist, so the caller doesn't learn that the id is in
    // use elsewhere.
    expect((await h.call(MsgDetailClass.GET_MSG_DETAIL, { msg_id: event }, other)).output.resultDesc).toBe('消息不存在');
  });
});

describe('the count cards', () => {
  it('hold bookable projects: the booking form finds each under the card\'s name for it', async () => {
    // DISTINCT works on the pair of id and name. Ten cards holding one project under the same name
    // give one row, but a card that names it differently adds a row of its own, which then fails
    // against the name the booking form answers.
    const rows = h.sandbox.state.db
      .prepare('SELECT DISTINCT p.prj_id, p.prj_name FROM member_card_prj p JOIN member_card c ON c.OBJID = p.card_id WHERE c.master_card_type = ?')
      .all(COUNT_CARD_TYPE) as { prj_id: string; prj_name: string }[];
    expect(rows.length).toBeGreaterThan(3);
    for (const { prj_id, prj_name } of rows) expect(await ok(BookingClass.SEARCH_BOOK_PRJ_DETAIL, { prj_id }), prj_name).toMatchObject({ prj_id, prj_name });
  });
});

describe('the business flow report', () => {
  it('answers a value for every column the plain grid draws, the amount among them', async () => {
    const shops = (await ok(ReportClass.GET_SUBSHOP, {})).list as SubshopRecord[];
    const today = formatDateTime(new Date()).slice(0, 10);
    // The range runs from midnight 28 days ago to the last second of today, so flows booked
    // earlier today are included.
    const begin = formatDateTime(new Date(Date.now() - 28 * 86400_000)).slice(0, 10);
    const r = await ok(ReportClass.REPORT_WITH_GER, { report_name: ReportName.SUBSHOP_FLOW, param: { belong_subshop: shops[0].subshop_id, beginDate: `${begin} 00:00:00`, endDate: `${today} 23:59:59` } });
    const columns = r.columns as ReportColumn[];
    const rows = r.datas as Record<string, unknown>[];
    expect(rows.length).toBeGreaterThan(0);
    // One header row: each column after the first is drawn from its own field.
    for (const c of columns.slice(1)) expect(c.dataField, c.headerText).not.toBe('');
    // The amount column is found by its header text, and its `dataField` then says where each row
    // holds the value.
    const amount = columns.find((c) => c.headerText === '金额')!;
    // Accepts an optional minus and exactly two decimals: "-12.50" passes, "12.5" and "1,200.00"
    // do not. A row without the field becomes the text "undefined" and fails too.
    for (const row of rows) expect(String(row[amount.dataField])).toMatch(/^-?\d+\.\d{2}$/);
  });
});
