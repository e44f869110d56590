import type { Database } from 'better-sqlite3';
import { labelsOfMember, memberById, type MemberRecord } from './members';
import { sql } from './statements';

export interface MemberProfile {
  archive_desc: string;
  archive_count: number;
  card_desc: string;
  card_count: number;
  coupon_desc: string;
  coupon_count: number;
  arrear: number;
  prepay: number;
  balance_point: number;
  consump_year_count: number;
  consump_month3_count: number;
  pay_year_count: number;
  pay_month3_count: number;
}

const EMPTY: MemberProfile = {
  archive_desc: '', archive_count: 0, card_desc: '', card_count: 0, coupon_desc: '', coupon_count: 0, arrear: 0, prepay: 0,
  balance_point: 0, consump_year_count: 0, consump_month3_count: 0, pay_year_count: 0, pay_month3_count: 0,
};

/** The member's record with its account summary and label texts, as the profile shows it. */
export function memberFullInfo(db: Database, member: MemberRecord): MemberRecord & MemberProfile & { label_desc: string[] } {
  const profile = sql(db, 'SELECT * FROM member_profile WHERE member_id = ?').get(member.OBJID) as (MemberProfile & { member_id: string }) | undefined;
  const { member_id: _key, ...figures } = profile ?? { ...EMPTY, member_id: '' };
  return { ...member, ...figures, label_desc: labelsOfMember(db, member.OBJID).map((l) => l.label_name) };
}

/** Adds to the member's points balance (a member without a summary row gets one). */
export function addPoints(db: Database, memberId: string, points: number): number {
  sql(db, 'INSERT INTO member_profile (member_id) VALUES (?) ON CONFLICT (member_id) DO NOTHING').run(memberId);
  sql(db, 'UPDATE member_profile SET balance_point = balance_point + ? WHERE member_id = ?').run(points, memberId);
  return sql(db, 'SELECT balance_point FROM member_profile WHERE member_id = ?').pluck().get(memberId) as number;
}

/** The member and the company their shop belongs to; null when there is no such member. */
export function memberWithCompany(db: Database, memberId: string): (MemberRecord & { company_id: string }) | null {
  const member = memberById(db, memberId);
  if (!member) return null;
  const company = sql(db, 'SELECT company_id FROM subshop WHERE OBJID = ?').pluck().get(member.belong_subshop_id) as string;
  return { ...member, company_id: company };
}

/** Moves the member to another staff member (and their shop) from now on. */
export function moveMember(db: Database, memberId: string, staffId: string, subshopId: string, assignTime: string): void {
  sql(db, 'UPDATE member SET belong_staff_id = ?, belong_subshop_id = ?, assign_time = ? WHERE OBJID = ?').run(staffId, subshopId, assignTime, memberId);
}
