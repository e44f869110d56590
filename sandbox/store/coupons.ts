/*
 * Works out which coupon definitions a company can still offer a member and records the handing
 * over of one. Definitions are read from coupon_define and turned from cents into the wire's money
 * value on the way out. Giving one copies its amount, name, remark and end date into member_coupon
 * and adds a row to coupon_sent. That second row is what later drops the definition from the
 * member's offer and makes the sent check answer true.
 */
import type { Database } from 'better-sqlite3';
import { newId } from './ids';
import { sql } from './statements';
import type { CouponDefine } from '../../src/wire/coupon';

interface DefineRow {
  OBJID: string;
  company_id: string;
  coupon_name: string;
  coupon_cents: number;
  remark: string;
  enabled_date: string;
  use_end_date: string;
}

/**
 * Stored cents become a decimal amount: coupon_cents 1250 gives coupon_money 12.5.
 */
const asDefine = (r: DefineRow): CouponDefine => ({
  OBJID: r.OBJID,
  coupon_money: r.coupon_cents / 100,
  coupon_name: r.coupon_name,
  remark: r.remark,
  enabled_date: r.enabled_date,
  use_end_date: r.use_end_date,
});

/** The company's definitions still valid at `now`, minus those the member already got. */
export function offeredCoupons(db: Database, companyId: string, memberId: string, now: string): CouponDefine[] {
  // The first ten characters of `now` are compared as text, so a definition ending on that very
  // day is still offered.
  const rows = sql(
    db,
    `SELECT d.* FROM coupon_define d
      WHERE d.company_id = ? AND d.use_end_date >= ?
        AND NOT EXISTS (SELECT 1 FROM coupon_sent s WHERE s.define_id = d.OBJID AND s.member_id = ?)
      ORDER BY d.sort`,
  ).all(companyId, now.slice(0, 10), memberId) as DefineRow[];
  return rows.map(asDefine);
}

/**
 * Looks up by id alone, whatever the company or end date; company_id is added to the result so a
 * caller can compare it.
 */
export function couponDefineById(db: Database, id: string): (CouponDefine & { company_id: string }) | null {
  const row = sql(db, 'SELECT * FROM coupon_define WHERE OBJID = ?').get(id) as DefineRow | undefined;
  return row ? { ...asDefine(row), company_id: row.company_id } : null;
}

export function wasSent(db: Database, memberId: string, defineId: string): boolean {
  return Boolean(sql(db, 'SELECT 1 FROM coupon_sent WHERE member_id = ? AND define_id = ?').get(memberId, defineId));
}

/** The member holds one coupon of the definition from now on. */
export function giveCoupon(db: Database, memberId: string, d: CouponDefine, now: string): void {
  // Made up front because both inserts need it: as the coupon's own id and as held_id in
  // coupon_sent.
  const held = newId();
  sql(db, 'INSERT INTO member_coupon (OBJID, member_id, coupon_money, coupon_name, limit_desc, open_date, use_end_date) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    held,
    memberId,
    d.coupon_money,
    d.coupon_name,
    d.remark,
    now,
    d.use_end_date,
  );
  sql(db, 'INSERT INTO coupon_sent (member_id, define_id, held_id, sent_date) VALUES (?, ?, ?, ?)').run(memberId, d.OBJID, held, now);
}
