// The record interfaces over the seeded ledger: the anchor member's figures add up, history pages
// lose no line at a boundary second, and bad input is refused.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness, type Reply } from '../sandboxHarness';
import { ANCHOR_MEMBER, BARE_MEMBER } from '../../../sandbox/seeds/memberRecords';
import { recordSummary } from '../../../sandbox/store/memberRecords';
import { MemberRecordClass as C, type ArrPrepayLine, type BillLine, type CardRecord, type HeldCoupon, type PointLine } from '@/wire/memberRecord';

/**
 * One harness and one session serve the whole file. That works because the tests only read: one
 * that changed records would shift the figures others expect.
 */
let h: Harness;
let session: string;
// Seeding a fresh data file takes seconds on a busy machine.
beforeAll(async () => {
  h = await startHarness();
  session = await h.signIn();
}, 30_000);
afterAll(() => h.close());

const anchor = ANCHOR_MEMBER.member_id;
/**
 * Sends a call that must succeed. The server's resultDesc is the assertion message, so a failure
 * names the refusal instead of just showing a wrong code.
 */
async function ok(classPath: string, fields: Record<string, unknown>): Promise<Reply> {
  const r = await h.call(classPath, fields, session);
  expect(r.output, r.output.resultDesc).toMatchObject({ resultCode: 0 });
  return r;
}
const list = async <T>(classPath: string, fields: Record<string, unknown>) => (await ok(classPath, fields)).list as T[];
/**
 * rec_type 0 asks for consumption and 1 for services. extra is spread last, so a test can replace
 * the count of 10 or add a time bound.
 */
const history = (recType: number, extra: Record<string, unknown> = {}) =>
  list<BillLine>(C.GET_MEMBER_PAY_CONSUMP_REC, { member_id: anchor, rec_type: recType, load_count: 10, ...extra });
/**
 * The T makes the text parse as local time, matching the local getters below. setSeconds borrows
 * across minutes, days and months: '2026-03-01 00:00:00' becomes '2026-02-28 23:59:59'.
 */
const oneSecondBefore = (t: string) => {
  const d = new Date(t.replace(' ', 'T'));
  d.setSeconds(d.getSeconds() - 1);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

describe('the anchor member', () => {
  it('holds a stored-value card and two count cards whose balances follow from the bills', async () => {
    const cards = await list<CardRecord>(C.GET_MEMBER_CARD_INFO, { member_id: anchor });
    expect(cards.map((c) => [c.master_card_type, c.master_card_name, c.buy_first_money])).toEqual([
      [1, '肩颈舒缓卡', 2380],
      [1, '补水嫩肤疗程卡', 2880],
      [2, '钻石储值卡', 5000],
    ]);
    // 50 is the largest count the interface takes, as the refusals below show. If the member ever
    // had more service lines than that, older punches would be cut off and the balances below
    // would no longer match.
    const punched = (await history(1, { load_count: 50 })).filter((l) => l.prj_type === 4);
    for (const card of cards.filter((c) => c.master_card_type === 1)) {
      // Punches are tied to a card by project name, so a project shared by both count cards would
      // be counted against each of them.
      const used = punched.filter((l) => card.qx_card_prj_member.some((p) => p.prj_name === l.prj_name)).length;
      // A card of 10 uses with 4 matching lines must have 6 left, and its description must state
      // the same number.
      expect(card.balance_count, card.master_card_name).toBe(card.total_count - used);
      expect(card.balance_desc).toContain(`剩余${card.balance_count}次`);
    }
    expect(cards[2]).toMatchObject({ largess_money: 1000, srv_dis: 80, pro_dis: 90, card_dis: 95, qx_card_prj_member: [] });
    expect(cards[2].balance_money).toBeGreaterThan(0);
  });

  it('shows totals that the lines behind them add up to', async () => {
    const points = await list<PointLine>(C.GET_MEMBER_POINT_HIST, { member_id: anchor });
    const balance = (await ok(C.GET_MEMBER_BALANCE_POINT, { member_id: anchor })).balance_point;
    expect(balance).toBe(points.reduce((s, l) => s + l.point_value, 0));
    // The sum only proves that spent points are subtracted if the seed holds at least one negative
    // line.
    expect(points.some((l) => l.point_value < 0)).toBe(true);

    const arrears = await list<ArrPrepayLine>(C.GET_MEMBER_ARR_PREPAY_DETAIL, { member_id: anchor, info_type: 0 });
    expect(arrears.map((l) => [l.prj_type, l.total_money])).toEqual([[11, 376], [12, 500], [11, 500]]);
    // The arrear equals the three lines with the type 12 line taken off: 376 - 500 + 500 = 376.
    expect((await ok(C.GET_ARREAR_AMOUNT, { member_id: anchor })).arrear_amount).toBe(376);

    const prepay = await list<ArrPrepayLine>(C.GET_MEMBER_ARR_PREPAY_DETAIL, { member_id: anchor, info_type: 1 });
    expect(prepay.map((l) => [l.prj_desc, l.prj_name, l.leave_money])).toEqual([['预付费', '水光焕肤', 1320], ['预付费', '背部经络疏通', 0]]);
    expect((await ok(C.GET_PREPAY_AMOUNT, { member_id: anchor })).prepay_amount).toBe(1320);
  });

  it.each([
    [0, ['新客满减券', '生日专享券']],
    [1, ['会员日代金券']],
    [2, ['美甲体验券', '周年庆礼券']],
  ])('answers the coupons of tab %i', async (enableType, names) => {
    const coupons = await list<HeldCoupon>(C.GET_MEMBER_COUPON, { member_id: anchor, enable_type: enableType });
    expect(coupons.map((c) => c.coupon_name)).toEqual(names);
  });
});

describe('the summary for the member profile', () => {
  it('counts and sums what the record interfaces answer', async () => {
    // recordSummary reads the harness's database directly, while the figures beside it come
    // through the interfaces, so the two paths are held against each other.
    const summary = recordSummary(h.sandbox.state.db, anchor, new Date());
    const cards = await list<CardRecord>(C.GET_MEMBER_CARD_INFO, { member_id: anchor });
    const unused = await list<HeldCoupon>(C.GET_MEMBER_COUPON, { member_id: anchor, enable_type: 0 });
    expect(summary).toMatchObject({
      card_count: cards.length,
      card_desc: '肩颈舒缓卡、补水嫩肤疗程卡、钻石储值卡',
      coupon_count: unused.length,
      coupon_desc: '新客满减券、生日专享券',
      arrear: 376,
      prepay: 1320,
      balance_point: (await ok(C.GET_MEMBER_BALANCE_POINT, { member_id: anchor })).balance_point,
    });
    // A bill's lines share its second, so the visits are the distinct times of the history lines.
    const now = new Date();
    // The Date constructor carries a negative month into the year before, so in January getMonth()
    // - 3 gives October. The time of day is kept, so the window starts at this very second three
    // months back.
    const since = new Date(now.getFullYear(), now.getMonth() - 3, now.getDate(), now.getHours(), now.getMinutes(), now.getSeconds());
    // Keeps the lines from the given time on and counts distinct open_date values: three lines of
    // one bill add one visit. At most 50 lines are looked at.
    const visits = async (recType: number, from: Date) =>
      new Set((await history(recType, { load_count: 50 })).filter((l) => new Date(l.open_date.replace(' ', 'T')) >= from).map((l) => l.open_date)).size;
    expect([summary.pay_month3_count, summary.consump_month3_count]).toEqual([await visits(0, since), await visits(1, since)]);
    expect(summary.consump_year_count).toBe(await visits(1, new Date(now.getFullYear(), 0, 1)));
    expect(recordSummary(h.sandbox.state.db, BARE_MEMBER.member_id, new Date())).toMatchObject({ card_count: 0, coupon_count: 0, arrear: 0, prepay: 0, balance_point: 0, pay_year_count: 0 });
  });
});

describe('history pages', () => {
  it('walked down by the oldest shown time, with what is shown dropped, give every line once', async () => {
    const all = await history(0, { load_count: 50 });
    expect(all.length).toBeGreaterThan(20);
    const shown: BillLine[] = await history(0);
    for (;;) {
      // end_time is inclusive, so the page repeats lines of the cursor's second, and OBJID sorts
      // out what is already shown. Were ten or more lines to share that second, a page could bring
      // nothing new and end the walk early; the comparison below would then fail.
      const page = (await history(0, { end_time: shown[shown.length - 1].open_date })).filter((l) => !shown.some((s) => s.OBJID === l.OBJID));
      if (!page.length) break;
      shown.push(...page);
    }
    expect(shown.map((l) => l.OBJID)).toEqual(all.map((l) => l.OBJID));
  });

  it('cut the first page inside a bill, so a cursor a second before the oldest would skip lines', async () => {
    const first = await history(0);
    // The tenth line is the last of the first page, so its time is the cursor the next load would
    // use.
    const boundary = first[9].open_date;
    const sameSecond = (await history(0, { load_count: 50 })).filter((l) => l.open_date === boundary);
    expect(sameSecond.length).toBeGreaterThan(1);
    const skipped = await history(0, { end_time: oneSecondBefore(boundary) });
    expect(skipped.some((l) => l.open_date === boundary)).toBe(false);
  });

  it('from a begin time answer the oldest newer lines, newest first', async () => {
    const all = await history(0, { load_count: 50 });
    // begin_time is inclusive too. With the fifteenth line as the start and no older line in its
    // second, newer is all[0] to all[14], and a count of 3 answers all[12] to all[14], the ones
    // next to the cursor.
    const begin = all[14].open_date;
    const page = await history(0, { begin_time: begin, load_count: 3 });
    const newer = all.filter((l) => l.open_date >= begin);
    expect(page.map((l) => l.OBJID)).toEqual(newer.slice(-3).map((l) => l.OBJID));
  });

  it('show consumption with cash paid and services with how they were paid', async () => {
    const [newest] = await history(0);
    expect(newest).toMatchObject({ prj_count: 1, subshop_name: expect.any(String), total_pay_spot: expect.any(Number) });
    const services = await history(1);
    expect(services.every((l) => [1, 4, 18].includes(l.prj_type) && /^(现金|储值卡|次卡) \d/.test(l.pay_remark ?? ''))).toBe(true);
  });
});

describe('a member without records and bad input', () => {
  // Each row gives the call, its extra fields, the reply field to read and the empty value. An
  // empty result is a success with [] or 0, not a refusal or a missing field.
  it.each([
    [C.GET_MEMBER_CARD_INFO, {}, 'list', []],
    [C.GET_MEMBER_PAY_CONSUMP_REC, { rec_type: 0 }, 'list', []],
    [C.GET_MEMBER_COUPON, { enable_type: 0 }, 'list', []],
    [C.GET_MEMBER_ARR_PREPAY_DETAIL, { info_type: 1 }, 'list', []],
    [C.GET_MEMBER_POINT_HIST, {}, 'list', []],
    [C.GET_ARREAR_AMOUNT, {}, 'arrear_amount', 0],
    [C.GET_PREPAY_AMOUNT, {}, 'prepay_amount', 0],
    [C.GET_MEMBER_BALANCE_POINT, {}, 'balance_point', 0],
  ])('%s answers nothing for 秦雨桐', async (classPath, fields, field, empty) => {
    expect((await ok(classPath, { member_id: BARE_MEMBER.member_id, ...fields }))[field]).toEqual(empty);
  });

  it.each([
    [C.GET_MEMBER_CARD_INFO, { member_id: 'f'.repeat(32) }, '会员不存在'],
    [C.GET_MEMBER_CARD_INFO, {}, '缺少参数：member_id'],
    [C.GET_MEMBER_PAY_CONSUMP_REC, { member_id: anchor, rec_type: 2 }, '参数rec_type应为0、1之一'],
    [C.GET_MEMBER_PAY_CONSUMP_REC, { member_id: anchor, rec_type: 0, begin_time: '2026-01-01' }, '参数begin_time格式应为yyyy-MM-dd hh:mm:ss'],
    [C.GET_MEMBER_PAY_CONSUMP_REC, { member_id: anchor, rec_type: 0, load_count: 0 }, '参数load_count应为1到50之间的整数'],
    [C.GET_MEMBER_PAY_CONSUMP_REC, { member_id: anchor, rec_type: 0, begin_time: '2026-02-01 00:00:00', end_time: '2026-01-01 00:00:00' }, '开始时间不能晚于结束时间'],
    [C.GET_MEMBER_COUPON, { member_id: anchor, enable_type: 3 }, '参数enable_type应为0、1、2之一'],
    [C.GET_MEMBER_ARR_PREPAY_DETAIL, { member_id: anchor }, '缺少参数：info_type'],
  ])('%s refuses %j', async (classPath, fields, text) => {
    // Calls the harness directly, since ok would fail on the very refusal being tested.
    const r = await h.call(classPath, fields, session);
    expect(r.output).toMatchObject({ resultDesc: text });
    expect(r.output.resultCode).not.toBe(0);
    expect(r.list).toBeUndefined();
  });

  it('answers nobody without a session', async () => {
    const r = await h.call(C.GET_MEMBER_CARD_INFO, { member_id: anchor }, 'no-such-session');
    expect(r.output.resultCode).toBe(1);
    expect(r.list).toBeUndefined();
  });
});
