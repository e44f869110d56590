// What the member and chat interfaces check before they act.
import { Fault } from '../protocol/fault';
import { requiredText, type Fields } from '../protocol/fields';
import { MEMBER_REFUSAL, workableMember, type Refusal } from '../store/access';
import type { MemberRecord } from '../store/members';
import type { SignedInCall } from '../protocol/registry';

/** The request's `member_id`, a member the caller may work on. */
export function memberField(call: Pick<SignedInCall, 'db' | 'staff' | 'fields'>, refusal: Refusal = MEMBER_REFUSAL, name = 'member_id'): MemberRecord {
  return workableMember(call.db, call.staff, requiredText(call.fields, name), refusal);
}

/** A non-empty text of at most `max` characters. */
export function contentField(fields: Fields, name: string, empty: string, max: number): string {
  const value = fields[name];
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) throw new Fault(empty);
  if (text.length > max) throw new Fault(`内容不能超过${max}个字`);
  return text;
}
