import type { Database } from 'better-sqlite3';
import { Fault } from '../protocol/fault';
import { sql } from './statements';

/** A member as the member interfaces answer it (`OBJID` = `member_id`). */
export interface MemberRecord {
  OBJID: string;
  member_id: string;
  member_name: string;
  member_abbr: string;
  sex: number;
  mobile: string;
  card_number: string;
  level_name: string;
  /** the level under the list's own name */
  member_level: string;
  head_id: string;
  birthday: string;
  belong_staff_id: string;
  belong_staff_name: string;
  belong_subshop_id: string;
  recent_time: string;
  /** when the member was given to their staff member; since they were entered when never reassigned */
  assign_time: string;
}

const SELECT = `SELECT m.OBJID, m.OBJID AS member_id, m.member_name, m.member_abbr, m.sex, m.mobile, m.card_number,
                       m.level_name, m.level_name AS member_level, COALESCE(m.head_id, '') AS head_id, COALESCE(m.birthday, '') AS birthday,
                       m.belong_staff_id, t.staff_name AS belong_staff_name, m.belong_subshop_id,
                       COALESCE(m.recent_time, '') AS recent_time, COALESCE(m.assign_time, m.created_at, '') AS assign_time
                  FROM member m JOIN staff t ON t.OBJID = m.belong_staff_id`;

export function membersOfStaff(db: Database, staffId: string, limit = -1): MemberRecord[] {
  return sql(db, `${SELECT} WHERE m.belong_staff_id = ? ORDER BY m.member_abbr, m.OBJID LIMIT ?`).all(staffId, limit) as MemberRecord[];
}

export function memberById(db: Database, memberId: string): MemberRecord | null {
  return (sql(db, `${SELECT} WHERE m.OBJID = ?`).get(memberId) as MemberRecord | undefined) ?? null;
}

/**
 * The member when it belongs to a subshop of the company; null for an unknown or foreign one.
 * Every interface that takes a member id checks it here.
 */
export function companyMember(db: Database, memberId: string, companyId: string): MemberRecord | null {
  const owner = sql(db, 'SELECT s.company_id FROM member m JOIN subshop s ON s.OBJID = m.belong_subshop_id WHERE m.OBJID = ?')
    .pluck()
    .get(memberId) as string | undefined;
  return owner === companyId ? memberById(db, memberId) : null;
}

/** As companyMember, refusing another company's member as one that does not exist. */
export function requireCompanyMember(db: Database, memberId: string, companyId: string): MemberRecord {
  const member = companyMember(db, memberId, companyId);
  if (!member) throw new Fault('会员不存在');
  return member;
}

export function labelsOfMember(db: Database, memberId: string): { OBJID: string; label_name: string }[] {
  return sql(db, 'SELECT OBJID, label_name FROM member_label WHERE member_id = ? ORDER BY label_name').all(memberId) as { OBJID: string; label_name: string }[];
}
