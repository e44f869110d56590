// A member's account records, all read from one ledger of bill lines: the cards' balances, the
// histories, arrears and prepayment follow from the lines; points and coupons point back at them.
import type { Database } from 'better-sqlite3';
import { sql } from './statements';
import { newId } from './ids';
import { formatDateTime } from './time';
import { COUNT_CARD_TYPE, EnableType, InfoType, RecType } from '../../src/wire/memberRecord';
import type { ArrPrepayLine, BillLine, CardRecord, HeldCoupon, PointLine } from '../../src/wire/memberRecord';

/** Bill-line kinds (`prj_type`) the ledger writes. */
export const PrjKind = {
  BUY_PRODUCT: 0,
  BUY_SERVICE: 1,
  BUY_CARD_STORE: 2,
  BUY_CARD_COUNT: 3,
  PUNCH_CARD_COUNT: 4,
  RENEWAL_CARD_COUNT: 5,
  RENEWAL_CARD_STORE: 6,
  BORROW_ARR: 11,
  RETURN_ARR: 12,
  BORROW_PREPAY: 13,
  RETURN_PREPAY: 14,
  BACK_SERVICE: 18,
} as const;

/** Purchases earn a point per whole yuan paid in cash. */
export const EARNS_POINTS: ReadonlySet<number> = new Set([0, 1, 2, 3, 5, 6]);

/**
 * Stored as text in member_point.prj_type_name and handed out unchanged by pointHistory, so a
 * changed wording would not reach rows already written.
 */
export const POINT_KIND = { EARNED: '消费积分', EXCHANGED: '积分兑换', GIFT: '赠送积分' } as const;

/** What each history lists: purchases for the consumption history, services done for the service one. */
const HISTORY_KINDS: Record<number, readonly number[]> = {
  [RecType.CONSUMPTION]: [0, 1, 2, 3, 5, 6, 7, 8, 9, 10, 22],
  [RecType.SERVICE]: [PrjKind.BUY_SERVICE, PrjKind.PUNCH_CARD_COUNT, PrjKind.BACK_SERVICE],
};

/**
 * Rounds to two decimals, which removes floating-point residue from sums (0.1 + 0.2 gives 0.3),
 * and turns the null of an empty SQL SUM into 0.
 */
const money = (n: number | null | undefined) => Math.round((n ?? 0) * 100) / 100;

/**
 * A member_card row plus five values computed from its bill lines. Those five are null when no
 * line matches.
 */
interface CardRow {
  OBJID: string;
  master_card_type: number;
  master_card_name: string;
  largess_money: number;
  srv_dis: number;
  pro_dis: number;
  card_dis: number;
  prj_remark: string;
  open_date: string;
  end_date: string;
  bought: number | null;
  counted: number | null;
  used: number | null;
  paid_in: number | null;
  paid_out: number | null;
}

/**
 * No balance is read from the card row; it is derived from the lines on each call. The numbers in
 * the subqueries are PrjKind values. A stored-value card bought for 1000 and renewed for 500, with
 * 100 largess and 300 spent, has 1500 + 100 - 300 = 1300 left.
 */
export function cardsOfMember(db: Database, memberId: string): CardRecord[] {
  const rows = sql(
    db,
    `SELECT c.*,
            (SELECT money FROM member_bill_line l WHERE l.card_id = c.OBJID AND l.prj_type IN (2, 3) ORDER BY l.open_date LIMIT 1) AS bought,
            (SELECT SUM(card_count) FROM member_bill_line l WHERE l.card_id = c.OBJID AND l.prj_type IN (3, 5)) AS counted,
            (SELECT SUM(card_count) FROM member_bill_line l WHERE l.card_id = c.OBJID AND l.prj_type = 4) AS used,
            (SELECT SUM(money) FROM member_bill_line l WHERE l.card_id = c.OBJID AND l.prj_type IN (2, 6)) AS paid_in,
            (SELECT SUM(card_pay) FROM member_bill_line l WHERE l.card_id = c.OBJID) AS paid_out
       FROM member_card c WHERE c.member_id = ? ORDER BY c.open_date DESC, c.OBJID`,
  ).all(memberId) as CardRow[];
  // Prepared once and run again for each card below; rowid keeps the projects in the order they
  // were inserted.
  const projects = sql(db, 'SELECT prj_id, prj_name FROM member_card_prj WHERE card_id = ? ORDER BY rowid');
  return rows.map((r) => {
    const list = projects.all(r.OBJID) as { prj_id: string; prj_name: string }[];
    const counted = r.counted ?? 0;
    // Times bought and renewed minus times used: 10 + 5 - 4 leaves 11. This matters for count
    // cards alone; other cards report 0 times and a money balance instead.
    const left = counted - (r.used ?? 0);
    const isCount = r.master_card_type === COUNT_CARD_TYPE;
    return {
      OBJID: r.OBJID,
      master_card_type: r.master_card_type,
      master_card_name: r.master_card_name,
      buy_first_money: money(r.bought),
      total_count: isCount ? counted : 0,
      balance_count: isCount ? left : 0,
      balance_desc: isCount ? `${list.map((p) => p.prj_name).join('、')}（剩余${left}次）` : '',
      balance_money: isCount ? 0 : money((r.paid_in ?? 0) + r.largess_money - (r.paid_out ?? 0)),
      largess_money: money(r.largess_money),
      srv_dis: r.srv_dis,
      pro_dis: r.pro_dis,
      card_dis: r.card_dis,
      prj_remark: r.prj_remark,
      open_date: r.open_date,
      end_date: r.end_date,
      qx_card_prj_member: list,
    };
  });
}

export interface HistoryPage {
  /** Lines at or after this time (inclusive: records sharing the boundary second are not lost). */
  begin?: string;
  /** Lines at or before this time. */
  end?: string;
  /**
   * The most lines returned; it becomes the query's LIMIT.
   */
  count: number;
}

/**
 * Holds what both histories need. card_count, card_pay and money are not sent out themselves but
 * feed payRemark.
 */
interface LineRow {
  OBJID: string;
  open_date: string;
  prj_type: number;
  prj_name: string;
  prj_count: number;
  subshop_name: string;
  cash_pay: number;
  card_pay: number;
  card_count: number;
  money: number;
}

/**
 * One page of a history, newest first. With only `begin` the page is the oldest lines from there
 * on, so a pull-down over many new lines leaves no gap behind the ones shown.
 */
export function historyLines(db: Database, memberId: string, recType: number, page: HistoryPage): BillLine[] {
  // `recType` must be a key of HISTORY_KINDS; for another value there is no list and the next line
  // throws.
  const kinds = HISTORY_KINDS[recType];
  const where = [`l.member_id = ?`, `l.prj_type IN (${kinds.map(() => '?').join(', ')})`];
  // `where` and `values` must grow in step, since the placeholders are filled by position; the
  // page's count goes last, for LIMIT.
  const values: (string | number)[] = [memberId, ...kinds];
  // An empty string is falsy and so sets no bound, just like a missing one.
  if (page.begin) {
    where.push('l.open_date >= ?');
    values.push(page.begin);
  }
  if (page.end) {
    where.push('l.open_date <= ?');
    values.push(page.end);
  }
  const oldestFirst = Boolean(page.begin && !page.end);
  // OBJID settles the order of lines from the same second, so repeated queries cut the page at the
  // same place.
  const order = oldestFirst ? 'l.open_date ASC, l.OBJID ASC' : 'l.open_date DESC, l.OBJID DESC';
  const rows = sql(
    db,
    `SELECT l.OBJID, l.open_date, l.prj_type, l.prj_name, l.prj_count, s.subshop_name, l.cash_pay, l.card_pay, l.card_count, l.money
       FROM member_bill_line l JOIN subshop s ON s.OBJID = l.subshop_id
      WHERE ${where.join(' AND ')} ORDER BY ${order} LIMIT ?`,
  ).all(...values, page.count) as LineRow[];
  // The query had to run upwards for LIMIT to keep the oldest lines. With 30 lines since `begin`
  // and a count of 10, it picks the 10 nearest to `begin`, and this turns them newest first like
  // other pages.
  if (oldestFirst) rows.reverse();
  return rows.map((r) =>
    recType === RecType.CONSUMPTION
      ? { OBJID: r.OBJID, open_date: r.open_date, prj_type: r.prj_type, prj_name: r.prj_name, prj_count: r.prj_count, subshop_name: r.subshop_name, total_pay_spot: money(r.cash_pay) }
      : { OBJID: r.OBJID, open_date: r.open_date, prj_type: r.prj_type, prj_name: r.prj_name, subshop_name: r.subshop_name, pay_remark: payRemark(r) },
  );
}

/**
 * The order of the tests matters: a card_count above 0 marks a count-card line and is tested
 * first, then stored value. What matches neither is reported as cash, even when the amount is 0.
 */
function payRemark(r: LineRow): string {
  if (r.card_count > 0) return `次卡 ${money(r.money)}`;
  if (r.card_pay > 0) return `储值卡 ${money(r.card_pay)}`;
  return `现金 ${money(r.cash_pay)}`;
}

/** The coupons of one tab: unused and still valid, expired unused, or used. */
export function couponsOfMember(db: Database, memberId: string, enableType: number, now: Date): HeldCoupon[] {
  // Ends in AND on purpose: each branch below appends its own condition.
  const select = 'SELECT OBJID, coupon_money, coupon_name, limit_desc, open_date, use_end_date FROM member_coupon WHERE member_id = ? AND';
  const order = 'ORDER BY open_date DESC, OBJID';
  // Being used outranks the end date, so a used coupon stays in this tab after it expires.
  if (enableType === EnableType.USED) return sql(db, `${select} used_line_id IS NOT NULL ${order}`).all(memberId) as HeldCoupon[];
  // The two operators are opposites, so no unused coupon shows up in both tabs; one ending exactly
  // at `now` is still valid. A type other than USED or UNUSED is treated as expired.
  const valid = enableType === EnableType.UNUSED ? '>=' : '<';
  return sql(db, `${select} used_line_id IS NULL AND use_end_date ${valid} ? ${order}`).all(memberId, formatDateTime(now)) as HeldCoupon[];
}

/** What the member owes: the arrears written minus what was paid back. */
export function arrearAmount(db: Database, memberId: string): number {
  // Kind 11 adds and kind 12 subtracts: 300 borrowed and 100 returned leave 200. Without such
  // lines SUM is null, which `money` turns into 0.
  const row = sql(
    db,
    `SELECT SUM(CASE prj_type WHEN 11 THEN money ELSE -money END) AS total FROM member_bill_line WHERE member_id = ? AND prj_type IN (11, 12)`,
  ).get(memberId) as { total: number | null };
  return money(row.total);
}

/** What is left of the member's prepayments. */
export function prepayAmount(db: Database, memberId: string): number {
  // Adds up what is left of each prepayment: one of 500 with 200 used and an untouched one of 100
  // give 400.
  return money(prepayLines(db, memberId).reduce((sum, l) => sum + (l.leave_money ?? 0), 0));
}

/**
 * Prepayments are listed with what remains of each. A type other than PREPAYMENT lists arrears,
 * where borrowing and returning are separate lines with their amounts as stored, so prj_type tells
 * the direction.
 */
export function arrPrepayLines(db: Database, memberId: string, infoType: number): ArrPrepayLine[] {
  if (infoType === InfoType.PREPAYMENT) return prepayLines(db, memberId);
  const rows = sql(
    db,
    `SELECT OBJID, open_date, prj_name, prj_type, money FROM member_bill_line WHERE member_id = ? AND prj_type IN (11, 12)
      ORDER BY open_date DESC, OBJID DESC`,
  ).all(memberId) as { OBJID: string; open_date: string; prj_name: string; prj_type: number; money: number }[];
  // Takes `money` out of the row and sends it as total_money; the other columns pass through as
  // selected.
  return rows.map(({ money: amount, ...r }) => ({ ...r, total_money: money(amount) }));
}

/**
 * A returned prepayment (kind 14) names the line it draws on in ref_line, so each kind 13 line has
 * its own remainder. COALESCE is needed because subtracting a null sum would make the remainder of
 * an untouched prepayment null.
 */
function prepayLines(db: Database, memberId: string): ArrPrepayLine[] {
  const rows = sql(
    db,
    `SELECT p.OBJID, p.open_date, p.prj_name, p.money - COALESCE((SELECT SUM(r.money) FROM member_bill_line r WHERE r.ref_line = p.OBJID AND r.prj_type = 14), 0) AS leave
       FROM member_bill_line p WHERE p.member_id = ? AND p.prj_type = 13 ORDER BY p.open_date DESC, p.OBJID DESC`,
  ).all(memberId) as { OBJID: string; open_date: string; prj_name: string; leave: number }[];
  return rows.map((r) => ({ OBJID: r.OBJID, open_date: r.open_date, prj_name: r.prj_name, prj_desc: '预付费', leave_money: money(r.leave) }));
}

/**
 * A plain sum, so a line lowers the balance when its point_value is negative. A member without
 * lines has 0.
 */
export function pointBalance(db: Database, memberId: string): number {
  const row = sql(db, 'SELECT SUM(point_value) AS total FROM member_point WHERE member_id = ?').get(memberId) as { total: number | null };
  return row.total ?? 0;
}

export function pointHistory(db: Database, memberId: string): PointLine[] {
  return sql(
    db,
    'SELECT OBJID, prj_type_name, prj_name, point_value, open_date FROM member_point WHERE member_id = ? ORDER BY open_date DESC, OBJID DESC',
  ).all(memberId) as PointLine[];
}

/** A point line written by another interface (points sent to a member). */
export function addPointLine(db: Database, line: { memberId: string; kindName: string; prjName: string; value: number; at: Date }): PointLine {
  // Built first, then both stored and returned, so the caller gets the written values without
  // reading them back. bill_line_id stays NULL because no bill line stands behind these points.
  const record = { OBJID: newId(), prj_type_name: line.kindName, prj_name: line.prjName, point_value: line.value, open_date: formatDateTime(line.at) };
  sql(db, 'INSERT INTO member_point (OBJID, member_id, open_date, prj_type_name, prj_name, point_value, bill_line_id) VALUES (?, ?, ?, ?, ?, ?, NULL)')
    .run(record.OBJID, line.memberId, record.open_date, record.prj_type_name, record.prj_name, record.point_value);
  return record;
}

/** A service paid in cash, billed now (the sandbox's stand-in for a bill written at the till). */
export function addCashService(db: Database, line: { memberId: string; subshopId: string; prjName: string; amount: number; at: Date }): BillLine {
  // Created before the inserts because the point line refers to it and the final lookup searches
  // for it.
  const id = newId();
  const at = formatDateTime(line.at);
  // The bill line and its points are written together or not at all.
  db.transaction(() => {
    // The amount goes into both money and cash_pay, and the card columns are 0, which is what
    // makes payRemark describe the line as cash.
    sql(
      db,
      `INSERT INTO member_bill_line (OBJID, bill_id, member_id, subshop_id, open_date, prj_type, prj_id, prj_name, prj_count, money, cash_pay, card_id, card_pay, card_count, ref_line)
       VALUES (?, ?, ?, ?, ?, ?, NULL, ?, 1, ?, ?, NULL, 0, 0, NULL)`,
    ).run(id, newId(), line.memberId, line.subshopId, at, PrjKind.BUY_SERVICE, line.prjName, money(line.amount), money(line.amount));
    // Points are rounded down: an amount of 88.9 earns 88, and one below 1 writes a line with 0
    // points.
    sql(db, 'INSERT INTO member_point (OBJID, member_id, open_date, prj_type_name, prj_name, point_value, bill_line_id) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(newId(), line.memberId, at, POINT_KIND.EARNED, line.prjName, Math.floor(line.amount), id);
  })();
  // Reads the line back in the shape the history uses. Equal bounds narrow the page to that one
  // second, and the id picks this line from others written in it. historyLines joins subshop, so
  // the subshop must exist for the line to be found.
  return historyLines(db, line.memberId, RecType.CONSUMPTION, { begin: at, end: at, count: 50 }).find((l) => l.OBJID === id)!;
}

/** What the member's profile sums up of the records: for the full member info. */
export interface RecordSummary {
  card_count: number;
  card_desc: string;
  coupon_count: number;
  coupon_desc: string;
  arrear: number;
  prepay: number;
  balance_point: number;
  /** Service visits (bills with a service line) this year and in the last three months. */
  consump_year_count: number;
  consump_month3_count: number;
  /** Bills with a purchase this year and in the last three months. */
  pay_year_count: number;
  pay_month3_count: number;
}

/**
 * Reuses the functions above, so the profile agrees with the detailed lists. Coupons count here
 * while they are unused and still valid at `now`.
 */
export function recordSummary(db: Database, memberId: string, now: Date): RecordSummary {
  const cards = cardsOfMember(db, memberId);
  const coupons = couponsOfMember(db, memberId, EnableType.UNUSED, now);
  const yearStart = formatDateTime(new Date(now.getFullYear(), 0, 1));
  // Date carries out-of-range parts over: 15 February minus three months is 15 November of the
  // year before. A day the target month lacks runs into the next one, so 31 May 2024 gives 2
  // March.
  const monthsAgo = formatDateTime(new Date(now.getFullYear(), now.getMonth() - 3, now.getDate(), now.getHours(), now.getMinutes(), now.getSeconds()));
  // Counts bills, not lines: a bill with three service lines counts once. There is a lower bound
  // but no upper one.
  const bills = (recType: number, since: string) => {
    const kinds = HISTORY_KINDS[recType];
    return sql(db, `SELECT COUNT(DISTINCT bill_id) FROM member_bill_line WHERE member_id = ? AND open_date >= ? AND prj_type IN (${kinds.map(() => '?').join(', ')})`)
      .pluck()
      .get(memberId, since, ...kinds) as number;
  };
  // Mind the names: the consump_ counts come from the SERVICE kinds, the pay_ counts from the
  // CONSUMPTION kinds.
  return {
    card_count: cards.length,
    card_desc: cards.map((c) => c.master_card_name).join('、'),
    coupon_count: coupons.length,
    coupon_desc: coupons.map((c) => c.coupon_name).join('、'),
    arrear: arrearAmount(db, memberId),
    prepay: prepayAmount(db, memberId),
    balance_point: pointBalance(db, memberId),
    consump_year_count: bills(RecType.SERVICE, yearStart),
    consump_month3_count: bills(RecType.SERVICE, monthsAgo),
    pay_year_count: bills(RecType.CONSUMPTION, yearStart),
    pay_month3_count: bills(RecType.CONSUMPTION, monthsAgo),
  };
}
