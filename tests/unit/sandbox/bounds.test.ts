// What the sandbox takes on trust and what it holds, with or without a session: over-long texts and
// lists are refused before the log, the console or a handler keeps them; lists of any length use
// one statement; every date is a real one, texts are texts, a booking's end and date are the
// server's.
import { beforeEach, describe, expect, it } from 'vitest';
import { BookingClass } from '../../../src/wire/booking';
import { CrmClass } from '../../../src/wire/crm';
import { FileClass } from '../../../src/wire/file';
import { LabelClass } from '../../../src/wire/label';
import { LogonClass } from '../../../src/wire/logon';
import { ReportClass, ReportName } from '../../../src/wire/report';
import { LIST_MAX, NAME_MAX } from '../../../sandbox/protocol/bounds';
import { cachedStatements, sql, STATEMENT_CACHE_MAX } from '../../../sandbox/store/statements';
import { shopSlots, takenTimes } from '../../../sandbox/store/bookingSchedule';
import { formatDateTime } from '../../../sandbox/store/time';
import { sandboxPerTest, type Reply } from '../sandboxHarness';

/**
 * The tests replace the trace, fill the statement cache and set the time, so they count on a
 * sandbox and clock of their own.
 */
const { h, clock } = sandboxPerTest({ clock: true });

/**
 * Builds the form body by hand so that a test can post it without a session and look at the HTTP
 * status as well as the reply.
 */
const form = (input: unknown) => new URLSearchParams({ inputInfo: JSON.stringify(input) }).toString();
/**
 * Counts row changes on the connection since it was opened. Tests compare two readings: no
 * difference means that the request wrote nothing, not even the session's last use.
 */
const written = () => h.sandbox.state.db.prepare('SELECT total_changes()').pluck().get() as number;
const logged = async () => (await h.control<{ list: { classPath: string }[] }>('requests')).list;
/**
 * The aliases are the field names of Ctx below, so the row can be spread into the context as it
 * is.
 */
const MAIN = "SELECT OBJID AS staffId, subshop_id AS shop, company_id AS company FROM staff WHERE phone = '13800000001'";

describe('an over-long class path', () => {
  const printed: string[] = [];
  // Redirects the sandbox's trace into an array for one test. Vitest runs the returned function
  // after the test, which puts the old trace back. The array is emptied, not replaced, as the
  // tests hold it by reference.
  beforeEach(() => {
    printed.length = 0;
    const trace = h.sandbox.state.trace;
    h.sandbox.state.trace = (line) => printed.push(line);
    return () => {
      h.sandbox.state.trace = trace;
    };
  });

  it.each([
    ['3.8 M characters', 3_800_000],
    ['one character over the bound', NAME_MAX + 1],
  ])('of %s, without a session, is refused before the log or the console sees it', async (_what, length) => {
    // Posted without a session, so the length must be judged from the request alone. The refusal
    // names the parameter but does not repeat its value.
    const res = await h.post(form({ classPath: 'x'.repeat(length), input: {} }));
    expect(res.status).toBe(400);
    expect((await res.json()).output).toEqual({ resultCode: -1, resultDesc: '参数classPath过长' });
    expect(await logged()).toEqual([]);
    // Measures the text of all captured lines together, so a long name would be noticed even if it
    // had been split over several lines.
    expect([...h.lines, ...printed].join('').length).toBeLessThan(1000);
  });

  it('at the bound is answered as unknown, the fault and the log naming it whole', async () => {
    // 'vr/app/' has 7 characters, so the path is exactly NAME_MAX long: the longest one accepted,
    // where the case above starts one character later.
    const classPath = 'vr/app/' + 'y'.repeat(NAME_MAX - 7);
    expect((await h.call(classPath)).output.resultDesc).toBe('未知接口：' + classPath);
    expect((await logged()).map((e) => e.classPath)).toEqual([classPath]);
    expect(printed.filter((line) => line.includes(classPath))).toHaveLength(1);
  });
});

describe('over-long fields and lists', () => {
  // The extra fields are spread last, so a case can replace the subject or add files to an
  // otherwise ordinary node.
  const node = (extra: Record<string, unknown>) => ({ crm_sale_pro: { pro_type: 'base_comm_record', pro_status: 0, record_subject: '回访', ...extra } });
  // The long subject and the file list sit inside crm_sale_pro, and the expected text still names
  // the inner field, so the bounds apply at depth. A field name that is too long is not repeated
  // in its fault. The title's 51 files are LIST_MAX + 1.
  it.each([
    ['a 3.9 MB password at sign-in', LogonClass.LOGIN_BY_MOBILE, { phone: '13800000001', password: 'p'.repeat(3_900_000) }, '参数password过长'],
    ['a 70 K-character field', CrmClass.GET_SALE_PRO_LIST, { staff_id: 's'.repeat(70_000) }, '参数staff_id过长'],
    ['a 3.9 M-character node subject', CrmClass.ADDUP_STAFF_PLAN, node({ record_subject: 'x'.repeat(3_900_000) }), '参数record_subject过长'],
    ['60,000 labels', LabelClass.ADDUP_MEMBER_LABELS, { member_ids: 'm', labels: Array.from({ length: 60_000 }, (_, i) => ({ label_id: String(i) })) }, `参数labels不能超过${LIST_MAX}项`],
    ['a node with 51 files', CrmClass.ADDUP_STAFF_PLAN, node({ files: Array.from({ length: LIST_MAX + 1 }, (_, i) => ({ id: String(i) })) }), `参数files不能超过${LIST_MAX}项`],
    ['a field name of 300 characters', CrmClass.GET_SALE_PRO_LIST, { ['k'.repeat(300)]: 1 }, '参数名过长'],
  ])('refuses %s with a clear fault, before the session is read, and keeps nothing of it', async (_what, classPath, fields, text) => {
    // Signing in and resetting come before the count and the log check, so neither can show up as
    // something the refused request left behind.
    const session = await h.signIn();
    await h.control('reset');
    const before = written();
    expect((await h.call(classPath, fields, session)).output).toEqual({ resultCode: -1, resultDesc: text });
    // No change at all, where a refusal made after the session is read would count one for its
    // last use. This is what shows that the bounds come first.
    expect(written()).toBe(before);
    expect(await logged()).toEqual([]);
  });

  // The text is longer than the 70,000 characters refused above, yet the answer is about its
  // content, so the request got past the general bound and reached the interface.
  it('takes a picture field over the text bound (bounded by its interface)', async () => {
    const session = await h.signIn();
    const r = await h.call(FileClass.UPLOAD_FILES, { base64_str: 'A'.repeat(100_000) }, session);
    expect(r.output.resultDesc).toBe('上传的文件不是图片');
  });
});

describe('lists of values', () => {
  let session: string;
  let staffId: string;
  beforeEach(async () => {
    session = await h.signIn();
    // The parentheses are needed: a statement beginning with a brace would be read as a block, not
    // as an assignment to staffId.
    ({ staffId } = h.sandbox.state.db.prepare(MAIN).get() as { staffId: string });
  });
  // Asks for the owner's sales nodes with the given filters, which can also replace staff_id
  // because they are spread last.
  const nodes = (fields: Record<string, unknown>) => h.call(CrmClass.GET_SALE_PRO_LIST, { staff_id: staffId, ...fields }, session);

  it('keep the statement cache as it was after 1,000 lists of distinct lengths', { timeout: 30_000 }, async () => {
    // One call of each kind first, so that the statements both need are already cached when the
    // count is taken.
    await nodes({ pro_type_in: 't0', pro_status_in: '0' });
    await h.call(CrmClass.GET_SALE_OPPT_LIST, { staff_id: staffId, oppt_status_in: '0' }, session);
    const before = cachedStatements(h.sandbox.state.db);
    for (let i = 0; i < 1000; i++) {
      // Lengths run from 1 to LIST_MAX and start again. With LIST_MAX at 50, odd rounds send even
      // lengths to the node list and even rounds send odd lengths to the opportunity list, and
      // each length comes up 20 times.
      const length = 1 + (i % LIST_MAX);
      // Codes within a list are all different while LIST_MAX is at most 100: round 3 with 4 items
      // gives 3,4,5,6. Dropping duplicates therefore cannot shorten the list and hide its length.
      const codes = Array.from({ length }, (_, k) => String((k + i) % 100)).join(',');
      const r = i % 2 ? await nodes({ pro_type_in: codes, pro_status_in: codes }) : await h.call(CrmClass.GET_SALE_OPPT_LIST, { staff_id: staffId, oppt_status_in: codes }, session);
      expect(r.output.resultCode, r.output.resultDesc).toBe(0);
    }
    // An SQL text with one placeholder per item would add a statement for each new length; an
    // unchanged count shows that the length does not reach the text.
    expect(cachedStatements(h.sandbox.state.db)).toBe(before);
  });

  // Far more items than LIST_MAX, yet accepted: the bound applies to the distinct codes, and here
  // there is one.
  it('answer a status list of 32,766 items (SQLite\'s variable limit) like its one distinct code', async () => {
    const one = await nodes({ pro_status_in: '2' });
    const many = await nodes({ pro_status_in: Array(32_766).fill('2').join(',') });
    expect(many).toEqual(one);
  });

  // The first list has LIST_MAX + 1 different codes, 0 to LIST_MAX, so removing duplicates does
  // not save it. The second fails on an item that is not a number.
  it.each([
    [{ pro_status_in: Array.from({ length: LIST_MAX + 1 }, (_, i) => i).join(',') }, `参数pro_status_in不能超过${LIST_MAX}项`],
    [{ pro_status_in: '0,x' }, '参数pro_status_in格式错误'],
  ])('refuse %j with a clear fault', async (fields, text) => {
    expect((await nodes(fields)).output).toEqual({ resultCode: -1, resultDesc: text });
  });

  it('a cache of statement texts of any number stays within its bound', () => {
    const db = h.sandbox.state.db;
    // Each round makes a new text, 'SELECT ?', then 'SELECT ?, ?' and so on, so the cache is
    // offered 1,000 different statements and has to let some go.
    for (let i = 0; i < 1000; i++) sql(db, `SELECT ${Array.from({ length: i + 1 }, () => '?').join(', ')}`);
    expect(cachedStatements(db)).toBeLessThanOrEqual(STATEMENT_CACHE_MAX);
  });
});

describe('dates, types and bookings', () => {
  // What a case needs to know of the seeded data. It is read anew before each test; day and time
  // are the start of a free hour of tomorrow, and durtime is in minutes.
  interface Ctx {
    staffId: string;
    shop: string;
    company: string;
    member: string;
    project: { OBJID: string; durtime: number };
    day: string;
    time: string;
  }
  let session: string;
  let ctx: Ctx;
  beforeEach(async () => {
    const d = new Date();
    // 08:00 today: every slot of tomorrow is ahead.
    clock.now = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 8, 0, 0).getTime();
    session = await h.signIn();
    const db = h.sandbox.state.db;
    const main = db.prepare(MAIN).get() as Pick<Ctx, 'staffId' | 'shop' | 'company'>;
    const member = db.prepare('SELECT OBJID FROM member WHERE belong_staff_id = ? LIMIT 1').pluck().get(main.staffId) as string;
    // The length of 60 minutes is fixed here because the search for a free time below looks at
    // exactly two slots.
    const project = db.prepare('SELECT OBJID, durtime FROM book_project WHERE company_id = ? AND durtime = 60 LIMIT 1').get(main.company) as Ctx['project'];
    const t = new Date(clock.now + 86_400_000);
    const day = formatDateTime(t).slice(0, 10);
    const slots = shopSlots(db, main.shop);
    const taken = new Set(takenTimes(db, main.staffId, day));
    // A start needs itself and the slot after it, both untaken. With 10:00 taken, 09:00 passes
    // through 09:00 and 09:30, but 09:30 does not. The length check drops the day's last slot,
    // which has no follower.
    const time = slots.find((s, i) => slots.slice(i, i + 2).length === 2 && slots.slice(i, i + 2).every((x) => !taken.has(x)))!;
    ctx = { ...main, member, project, day, time };
  });

  // Returns a function of the context, because the table of cases is built before any test has a
  // context. The extra fields come last and replace the valid ones, so a case differs from an
  // accepted node in one field.
  const node = (extra: Record<string, unknown>) => (c: Ctx) => ({
    crm_sale_pro: { pro_type: 'base_comm_record', pro_status: 0, belong_member: c.member, belong_subshop: c.shop, belong_staff: c.staffId, plan_date: '2030-05-01 09:00', record_subject: '回访', record_content: '好', ...extra },
  });
  // The first argument changes the booking line, the second the bill around it, which is why the
  // client's end time and open date are passed in different places.
  const booking = (line: Record<string, unknown>, extra: Record<string, unknown> = {}) => (c: Ctx) => ({
    qx_bill_common: { prj_id: c.project.OBJID, srv_time: `${c.day} ${c.time}:00`, staff_id: c.staffId, ...line },
    bill_type: 10, appm_source: 2, pay_status: 0, member_id: c.member, book_subshop_id: c.shop, ...extra,
  });
  // The range is one month, well within the year allowed, so the decimals alone decide these
  // cases; the case of a two-year range moves begin_time back and uses 2 decimals, a valid number.
  const kpi = (formatDesc: unknown) => (c: Ctx) => ({ subshop_ids: c.shop, begin_time: '2026-01-01', end_time: '2026-01-31', config: [{ label: '实收', formatType: 'doubleGerShow', formatDesc, code: 'pay_money' }] });
  // The text 'SHOP' is exchanged for the shop's report code when the test runs, since the code can
  // only be read from the sandbox then.
  const report = (beginDate: string, endDate: string) => () => ({ report_name: ReportName.SUBSHOP_FLOW, param: { belong_subshop: 'SHOP', beginDate, endDate } });
  /** A stored booking: its times and bill number, and its line's end. */
  const stored = (r: Reply) => {
    const db = h.sandbox.state.db;
    // Read from the tables, not from the reply, so the test sees what was kept of the client's
    // values. The bill and its line hold separate end times, and both are compared.
    const row = db.prepare('SELECT srv_time, srv_end_time, open_date, bill_sequence FROM booking WHERE OBJID = ?').get(r.bill_id) as Record<string, string>;
    const line = db.prepare('SELECT srv_end_time FROM booking_line WHERE bill_id = ?').pluck().get(r.bill_id);
    return { ...row, line };
  };
  // The end the server should work out: a 10:00 start with 60 minutes gives 11:00. The text has no
  // zone, so it is read as local time.
  const end = (c: Ctx) => formatDateTime(new Date(new Date(`${c.day}T${c.time}:00`).getTime() + c.project.durtime * 60000));
  // The day as digits only, 2026-03-05 as 20260305, the form it takes within the bill number. It
  // follows the sandbox's clock, not the real one.
  const today = () => formatDateTime(new Date(clock.now)).slice(0, 10).replaceAll('-', '');

  // A text means that the request must be refused with exactly these words; a function means that
  // it must succeed and then checks the outcome.
  type Expect = string | ((r: Reply, c: Ctx) => void);
  it.each<[string, string, (c: Ctx) => Record<string, unknown>, Expect]>([
    ['a node plan date that is a number', CrmClass.ADDUP_STAFF_PLAN, node({ plan_date: 20300501 }), '参数plan_date格式应为yyyy-MM-dd hh:mm:ss'],
    ['a node plan date that is an object', CrmClass.ADDUP_STAFF_PLAN, node({ plan_date: { y: 2030 } }), '参数plan_date格式应为yyyy-MM-dd hh:mm:ss'],
    ['a node plan date that is true', CrmClass.ADDUP_STAFF_PLAN, node({ plan_date: true }), '参数plan_date格式应为yyyy-MM-dd hh:mm:ss'],
    ['a node plan date of the 13th month, 25 o\'clock', CrmClass.ADDUP_STAFF_PLAN, node({ plan_date: '2099-13-45 25:61' }), '参数plan_date格式应为yyyy-MM-dd hh:mm:ss'],
    ['a node remind date of 30 February', CrmClass.ADDUP_STAFF_PLAN, node({ remind_date: '2030-02-30 09:00:00' }), '参数remind_date格式应为yyyy-MM-dd hh:mm:ss'],
    ['a node subject that is an object', CrmClass.ADDUP_STAFF_PLAN, node({ record_subject: { a: 1 } }), '参数record_subject格式错误'],
    ['a node subject that is a list', CrmClass.ADDUP_STAFF_PLAN, node({ record_subject: ['回访'] }), '参数record_subject格式错误'],
    ['a node content that is a boolean', CrmClass.ADDUP_STAFF_PLAN, node({ record_content: false }), '参数record_content格式错误'],
    ['a list bound of 30 February', CrmClass.GET_SALE_PRO_LIST, (c) => ({ member_id: c.member, pro_type: 'base_comm_record', end_time: '2030-02-30 00:00:00' }), '参数end_time格式应为yyyy-MM-dd hh:mm:ss'],
    ['a poll from a year before the bound', 'vr/app/member/queue/getNewMsg', () => ({ last_date: '1899-12-31 23:59:59' }), '参数last_date格式应为yyyy-MM-dd hh:mm:ss'],
    ['a poll from 24 o\'clock', 'vr/app/member/queue/getNewMsg', () => ({ last_date: '2026-01-01 24:00:00' }), '参数last_date格式应为yyyy-MM-dd hh:mm:ss'],
    ['a booking day of 31 April', BookingClass.GET_BOOK_STAFF_TIME_DETAIL, (c) => ({ srv_date: '2026-04-31', subshop_id: c.shop, staff_id: c.staffId }), '参数srv_date格式应为yyyy-MM-dd'],
    ['a booking start of 30 February', BookingClass.BOOKING, booking({ srv_time: '2026-02-30 10:00:00' }), '参数srv_time格式应为yyyy-MM-dd hh:mm:ss'],
    ['a KPI row of 101 decimals', ReportClass.GET_SUBSHOP_KPI, kpi(101), '报表配置的小数位数应为0到10之间的整数'],
    ['a KPI row of −1 decimals', ReportClass.GET_SUBSHOP_KPI, kpi(-1), '报表配置的小数位数应为0到10之间的整数'],
    ['a KPI row of 1e9 decimals', ReportClass.GET_SUBSHOP_KPI, kpi(1e9), '报表配置的小数位数应为0到10之间的整数'],
    ['a KPI range of two years', ReportClass.GET_SUBSHOP_KPI, (c) => ({ ...kpi(2)(c), begin_time: '2024-01-01' }), '时间跨度不能超过1年'],
    ['a report range of two years', ReportClass.REPORT_WITH_GER, report('2024-01-01 00:00:00', '2026-01-01 23:59:59'), '时间跨度不能超过1年'],
    ['a report begin after its end', ReportClass.REPORT_WITH_GER, report('2026-02-01 00:00:00', '2026-01-01 23:59:59'), (r) => expect(r.output.resultCode).toBe(0)],
    [
      'a booking ending in 2099', BookingClass.BOOKING, booking({ srv_end_time: '2099-12-31 23:59:59' }),
      (r, c) => expect(stored(r)).toMatchObject({ srv_end_time: end(c), line: end(c) }),
    ],
    [
      'a booking opened on 1999-01-01', BookingClass.BOOKING, booking({}, { open_date: '1999-01-01 00:00:00' }),
      (r) => expect(stored(r)).toMatchObject({ open_date: formatDateTime(new Date(clock.now)), bill_sequence: expect.stringMatching(new RegExp(`^YY${today()}\\d{4}$`)) }),
    ],
  ])('%s', async (_what, classPath, fields, expected) => {
    // Swaps the code in by way of JSON. The quotes in the search text limit it to a value that is
    // exactly SHOP, and stringifying the code keeps the result valid JSON.
    const given = JSON.parse(JSON.stringify(fields(ctx)).replaceAll('"SHOP"', JSON.stringify(subshopCode()))) as Record<string, unknown>;
    const before = written();
    const r = await h.call(classPath, given, session);
    if (typeof expected === 'string') {
      expect(r.output).toEqual({ resultCode: -1, resultDesc: expected });
      // Up to one change is allowed, as a fault may be found before or after the session is read.
      expect(written() - before).toBeLessThanOrEqual(1); // the session's last use
    } else {
      expect(r.output.resultCode, r.output.resultDesc).toBe(0);
      expected(r, ctx);
    }
  });

  it('a 60-minute booking holds its own slots only, whatever end the client sends', async () => {
    const db = h.sandbox.state.db;
    // The day's taken times before the booking, so that those already held by seeded bookings can
    // be left out afterwards.
    const before = takenTimes(db, ctx.staffId, ctx.day);
    const r = await h.call(BookingClass.BOOKING, booking({ srv_end_time: '2099-12-31 23:59:59' })(ctx), session);
    expect(r.output.resultCode, r.output.resultDesc).toBe(0);
    const slots = shopSlots(db, ctx.shop);
    const held = takenTimes(db, ctx.staffId, ctx.day).filter((t) => !before.includes(t));
    // The newly taken times must be an unbroken run beginning at the booked start: for 09:00 and
    // two slots, 09:00 and 09:30.
    expect(held).toEqual(slots.slice(slots.indexOf(ctx.time), slots.indexOf(ctx.time) + held.length));
    // Slots count as 30 minutes, so a 60-minute project may hold two at most, though the client's
    // end lies in 2099.
    expect(held.length * 30).toBeLessThanOrEqual(ctx.project.durtime);
  });

  // Looks up the code by which reports know the shop, starting from the shop id of the staff row.
  // It reads ctx, so it may be called only within a test.
  function subshopCode(): string {
    return h.sandbox.state.db.prepare('SELECT subshop_id FROM report_subshop WHERE OBJID = ?').pluck().get(ctx.shop) as string;
  }
});
