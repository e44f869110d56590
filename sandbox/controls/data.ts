/*
 * Controls that give tests chat messages, SMS codes and real member ids. Posted fields are read
 * through bodyText, which treats absent and empty alike, and refusals are raised as ControlError.
 * In inject-message the checks come before the write, so a refused post stores no message.
 */
import { writeChatMessage, SENDER_MEMBER, SENDER_STAFF } from '../store/chat';
import { memberById, membersOfStaff } from '../store/members';
import { lastCode } from '../store/phoneChecks';
import { staffById, staffByPhone, type StaffRow } from '../store/staff';
import { MAIN_STAFF_PHONE } from '../seeds/staff';
import type { Database } from 'better-sqlite3';
import { ControlError, bodyText, defineControls } from './define';

function staffOf(db: Database, phone: string | undefined): StaffRow {
  const staff = staffByPhone(db, phone ?? MAIN_STAFF_PHONE);
  if (!staff) throw new ControlError(`no staff member with phone ${phone}`);
  return staff;
}

export default defineControls({
  /** A member's (or the staff member's) message, written as the server writes every message. */
  'inject-message'({ state, body }) {
    const db = state.db;
    const memberId = bodyText(body, 'member_id');
    const phone = bodyText(body, 'staff_phone');
    const content = bodyText(body, 'content');
    if (content === undefined) throw new ControlError('content is required');
    const member = memberId ? memberById(db, memberId) : null;
    if (memberId && !member) throw new ControlError(`no member ${memberId}`);
    // A posted phone decides the staff member; without one it is the member's own. With neither
    // phone nor member, staffOf falls back to the main staff member, and the next step takes the
    // first of that person's members.
    const staff = phone || !member ? staffOf(db, phone) : staffById(db, member.belong_staff_id);
    if (!staff) throw new ControlError('the member has no staff member');
    const target = member ?? membersOfStaff(db, staff.OBJID, 1)[0];
    if (!target) throw new ControlError(`staff member ${staff.phone} has no members`);
    // Text that is no number turns into NaN, which equals neither constant, so it is refused just
    // as 2 is.
    const type = Number(bodyText(body, 'send_user_type') ?? SENDER_MEMBER);
    if (type !== SENDER_MEMBER && type !== SENDER_STAFF) throw new ControlError('send_user_type must be 0 or 1');
    const msgType = Number(bodyText(body, 'msg_type') ?? 0);
    // Refuses NaN as well as 1.5 and -1; an absent msg_type has already become 0.
    if (!Number.isInteger(msgType) || msgType < 0) throw new ControlError('msg_type must be a whole number');
    return writeChatMessage(db, { staffId: staff.OBJID, memberId: target.OBJID, sendUserType: type, content, msgType, innerContent: bodyText(body, 'inner_content') }, state.clock());
  },

  'sms-code'({ state, body }) {
    const phone = bodyText(body, 'phone');
    if (!phone) throw new ControlError('phone is required');
    return { phone, code: lastCode(state.db, phone) };
  },

  /** A few of a staff member's members, for tests that need real ids. */
  members({ state, body }) {
    const staff = staffOf(state.db, bodyText(body, 'staff_phone'));
    const limit = Number(bodyText(body, 'limit') ?? 10);
    // A limit of 0, -3 or 2.5, or text that is no number, falls back to 10 and raises no error.
    return { staff_id: staff.OBJID, list: membersOfStaff(state.db, staff.OBJID, Number.isInteger(limit) && limit > 0 ? limit : 10) };
  },
});
