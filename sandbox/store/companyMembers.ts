import type { Database } from 'better-sqlite3';
import { memberById, type MemberRecord } from './members';
import { sql } from './statements';

/** The member when it belongs to a subshop of the company; null for an unknown or foreign one. */
export function companyMember(db: Database, memberId: string, companyId: string): MemberRecord | null {
  const owner = sql(db, 'SELECT s.company_id FROM member m JOIN subshop s ON s.OBJID = m.belong_subshop_id WHERE m.OBJID = ?')
    .pluck()
    .get(memberId) as string | undefined;
  return owner === companyId ? memberById(db, memberId) : null;
}
