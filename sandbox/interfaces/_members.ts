// What the member, chat and picker interfaces check before they act.
import type { Database } from 'better-sqlite3';
import { Fault } from '../protocol/fault';
import { requiredText, type Fields } from '../protocol/fields';
import type { MemberRecord } from '../store/members';
import { memberWithCompany } from '../store/profiles';
import type { SessionStaff } from '../store/sessions';

export const UNKNOWN_MEMBER = '会员不存在';
export const NOT_YOUR_MEMBER = '该顾客不属于您';

/** A member of the caller's company (another company's member reads as unknown). */
export function companyMember(db: Database, staff: SessionStaff, fields: Fields): MemberRecord {
  const member = memberWithCompany(db, requiredText(fields, 'member_id'));
  if (!member || member.company_id !== staff.companyId) throw new Fault(UNKNOWN_MEMBER);
  return member;
}

/** A member assigned to the caller: only they may write to or about them. */
export function ownMember(db: Database, staff: SessionStaff, fields: Fields): MemberRecord {
  const member = companyMember(db, staff, fields);
  if (member.belong_staff_id !== staff.staffId) throw new Fault(NOT_YOUR_MEMBER);
  return member;
}

/** A non-empty text of at most `max` characters. */
export function contentField(fields: Fields, name: string, empty: string, max: number): string {
  const value = fields[name];
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) throw new Fault(empty);
  if (text.length > max) throw new Fault(`内容不能超过${max}个字`);
  return text;
}
