/*
 * Lists a staff member's customers, shows one customer's labels and details, and hands customers
 * over to another staff member. Handlers for a single customer resolve it through memberField,
 * while the hand-over reads a list of ids and resolves each through workableMember. The hand-over
 * makes its checks first, then moves the customers and writes the chat messages in one
 * transaction.
 */
import { Fault } from '../protocol/fault';
import { requiredText, textField } from '../protocol/fields';
import { defineInterfaces } from '../protocol/registry';
import { SENDER_STAFF, writeChatMessage } from '../store/chat';
import { labelsOfMember, membersOfStaff, type MemberRecord } from '../store/members';
import { companyStaff, MEMBER_REFUSAL, workableMember, workableStaff } from '../store/access';
import { memberFullInfo, moveMember } from '../store/profiles';
import { formatDateTime } from '../store/time';
import { MemberClass } from '../../src/wire/member';
import { memberField } from './_members';

/** member_ids as a list or a comma-separated text; each id once. */
function memberIdsField(value: unknown): string[] {
  const parts = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  // Trimming comes before the Set, so ids differing only in spaces merge: "7, 8,,7" gives ["7",
  // "8"]. Items that are neither text nor number turn into blanks and are dropped.
  const ids = [...new Set(parts.map((p) => (typeof p === 'string' || typeof p === 'number' ? String(p).trim() : '')).filter(Boolean))];
  if (ids.length === 0) throw new Fault('请选择要分配的顾客');
  return ids;
}

export default defineInterfaces((r) => {
  r.signedIn(MemberClass.GET_STAFF_MEMBER, ({ db, fields, staff }) => {
    // A blank `staff_id` means the caller's own list.
    const owner = workableStaff(db, staff, textField(fields, 'staff_id') || staff.staffId);
    // A shop given must be the staff member's.
    const subshopId = textField(fields, 'subshop_id');
    // Another shop's id gives an empty list, not a fault.
    if (subshopId && subshopId !== owner.subshop_id) return { list: [] };
    return { list: membersOfStaff(db, owner.OBJID) };
  });

  r.signedIn(MemberClass.MEMBER_LABEL_LIST, ({ db, fields, staff }) => {
    const member = memberField({ db, staff, fields });
    return { list: labelsOfMember(db, member.OBJID) };
  });

  r.signedIn(MemberClass.GET_MEMBER_FULL_INFO, ({ db, fields, staff, sandbox }) => ({ ...memberFullInfo(db, memberField({ db, staff, fields }), new Date(sandbox.clock())) }));

  r.signedIn(MemberClass.ALLOCATE_MEMBER_TO_STAFF, ({ db, fields, staff, sandbox }) => {
    // The member is handed to any staff member of the company: giving is not working on her records.
    const target = companyStaff(db, staff, requiredText(fields, 'belong_staff_id'));
    if (!target) throw new Fault('员工不存在');
    if (requiredText(fields, 'belong_staff_subshop_id') !== target.subshop_id) throw new Fault('员工不属于该门店');
    // The whole list is resolved before anything is written, so one refused member stops the
    // hand-over for all of them.
    const members: MemberRecord[] = memberIdsField(fields.member_ids).map((id) => workableMember(db, staff, id, MEMBER_REFUSAL, true));
    // One customer already with the target refuses the whole batch, not just that customer.
    if (members.some((m) => m.belong_staff_id === target.OBJID)) throw new Fault('顾客已属于该员工');
    const now = sandbox.clock();
    // The move and its two messages commit together or not at all. The callback must stay
    // synchronous, because a better-sqlite3 transaction cannot span an await.
    db.transaction(() => {
      for (const m of members) {
        moveMember(db, m.OBJID, target.OBJID, target.subshop_id, formatDateTime(new Date(now)));
        // Both conversations record the hand-over: the giver's poll shows it in the open chat.
        writeChatMessage(db, { staffId: staff.staffId, memberId: m.OBJID, sendUserType: SENDER_STAFF, content: `已将顾客分配给${target.staff_name}` }, now);
        writeChatMessage(db, { staffId: target.OBJID, memberId: m.OBJID, sendUserType: SENDER_STAFF, content: `${staff.staffName}将顾客分配给您` }, now);
      }
    })();
  });

  r.signedIn(MemberClass.GET_MEMBER_SIMPLE_INFO, ({ db, fields, staff }) => {
    const member = memberField({ db, staff, fields });
    const { member_id, member_name, mobile, level_name, recent_time } = member;
    return { member_id, member_name, mobile, level_name, recent_time };
  });
});
