import type { Database } from 'better-sqlite3';
import { labelsOfMember, type MemberRecord } from './members';
import { addPointLine, pointBalance, POINT_KIND, recordSummary, type RecordSummary } from './memberRecords';
import { sql } from './statements';

const BODY_FEATURE = 'customer_body_feature';

export type MemberFullInfo = MemberRecord & RecordSummary & { archive_desc: string; archive_count: number; label_desc: string[] };

/** The newest archive in a line: shape, skin and what the medical record says. */
function archiveDesc(body: string | undefined): string {
  if (!body) return '';
  const a = JSON.parse(body) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  return [
    text(a.height) && `身高${text(a.height)}cm`,
    text(a.weight) && `体重${text(a.weight)}kg`,
    text(a.body_shape) && `体型${text(a.body_shape)}`,
    text(a.medical_record),
  ].filter(Boolean).join('，');
}

/** The member's profile, summed up from the very records its record pages list. */
export function memberFullInfo(db: Database, member: MemberRecord, now: Date): MemberFullInfo {
  const archives = sql(db, 'SELECT body FROM sale_pro WHERE belong_member = ? AND pro_type = ? ORDER BY add_date DESC, OBJID DESC').pluck().all(member.OBJID, BODY_FEATURE) as string[];
  return {
    ...member,
    ...recordSummary(db, member.OBJID, now),
    archive_count: archives.length,
    archive_desc: archiveDesc(archives[0]),
    label_desc: labelsOfMember(db, member.OBJID).map((l) => l.label_name),
  };
}

/** Gives the member points (a line of her point history); answers the new balance. */
export function addPoints(db: Database, memberId: string, points: number, at: Date): number {
  addPointLine(db, { memberId, kindName: POINT_KIND.GIFT, prjName: '员工赠送', value: points, at });
  return pointBalance(db, memberId);
}

/** Moves the member to another staff member (and their shop) from now on. */
export function moveMember(db: Database, memberId: string, staffId: string, subshopId: string, assignTime: string): void {
  sql(db, 'UPDATE member SET belong_staff_id = ?, belong_subshop_id = ?, assign_time = ? WHERE OBJID = ?').run(staffId, subshopId, assignTime, memberId);
}
