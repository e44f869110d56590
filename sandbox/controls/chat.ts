/*
 * A test control that counts chat messages for the members of one staff member, found by the
 * posted phone or else the main one.
 */
import { MAIN_STAFF_PHONE } from '../seeds/staff';
import { staffByPhone } from '../store/staff';
import { ControlError, bodyText, defineControls } from './define';

export default defineControls({
  /** A staff member's members with their number of chat messages, the busiest first. */
  'chat-members'({ state, body }) {
    const phone = bodyText(body, 'staff_phone') ?? MAIN_STAFF_PHONE;
    const staff = staffByPhone(state.db, phone);
    if (!staff) throw new ControlError(`no staff member with phone ${phone}`);
    // The staff condition sits in the join, not in WHERE, so a member without messages stays in
    // the list: COUNT(c.OBJID) skips the NULL and gives 0.
    const list = state.db
      .prepare(
        `SELECT m.OBJID AS member_id, m.member_name, COUNT(c.OBJID) AS messages FROM member m
           LEFT JOIN chat_message c ON c.rcv_user_id = m.OBJID AND c.staff_id = m.belong_staff_id
          WHERE m.belong_staff_id = ? GROUP BY m.OBJID ORDER BY messages DESC, m.OBJID`,
      )
      .all(staff.OBJID);
    return { list };
  },
});
