import { MAIN_STAFF_PHONE } from '../seeds/staff';
import { bookableDays, dayOf, heldSlots, shopSlots, takenTimes } from '../store/bookingSchedule';
import { searchProjects } from '../store/bookProjects';
import { bookingRecord, BILL_TYPE_APPM_CONFIRM, placeBooking } from '../store/bookings';
import { memberById } from '../store/members';
import { staffByPhone } from '../store/staff';
import { formatDateTime, parseDateTime } from '../store/time';
import { ControlError, bodyText, defineControls } from './define';

export default defineControls({
  /**
   * A booking for a member, written as the booking interface writes it, for tests that start from
   * one: `member_id`, `staff_phone?` (the serving and booking staff member, default 13800000001),
   * `prj_name?` (default 深层清洁护理), and either `srv_time` (any time, also a past one) or
   * `day_offset?` (0 to 5, default 1) for the first start whose slots are free that day.
   */
  'place-booking'({ state, body }) {
    const db = state.db;
    const member = memberById(db, bodyText(body, 'member_id') ?? '');
    if (!member) throw new ControlError('member_id names no member');
    const staff = staffByPhone(db, bodyText(body, 'staff_phone') ?? MAIN_STAFF_PHONE);
    if (!staff) throw new ControlError('staff_phone names no staff member');
    const project = searchProjects(db, staff.company_id, bodyText(body, 'prj_name') ?? '深层清洁护理')[0];
    if (!project) throw new ControlError('prj_name names no project');
    const slots = shopSlots(db, staff.subshop_id);
    const now = state.clock();
    let start: Date;
    const given = bodyText(body, 'srv_time');
    if (given) {
      start = parseDateTime(given);
      if (Number.isNaN(start.getTime())) throw new ControlError('srv_time must be yyyy-MM-dd hh:mm:ss');
    } else {
      const day = bookableDays(now)[Number(bodyText(body, 'day_offset') ?? 1)];
      if (!day) throw new ControlError('day_offset must be 0 to 5');
      const taken = new Set(takenTimes(db, staff.OBJID, day));
      const free = slots.find((t) => {
        const s = parseDateTime(`${day} ${t}:00`);
        return s.getTime() > now && heldSlots(slots, s, new Date(s.getTime() + project.durtime * 60000)).every((h) => !taken.has(h));
      });
      if (!free) throw new ControlError(`no free start on ${day}`);
      start = parseDateTime(`${day} ${free}:00`);
    }
    const end = new Date(start.getTime() + project.durtime * 60000);
    const { bill_id } = placeBooking(
      db,
      {
        companyId: staff.company_id, subshopId: staff.subshop_id, memberId: member.member_id, bookedBy: staff.OBJID, servingStaffId: staff.OBJID,
        project, day: dayOf(start), start: formatDateTime(start), end: formatDateTime(end), slots: heldSlots(slots, start, end),
        billType: BILL_TYPE_APPM_CONFIRM, payStatus: 0, appmSource: 2, openDate: formatDateTime(new Date(now)), remark: '靠窗的房间',
      },
      now,
    );
    return bookingRecord(db, bill_id);
  },

  /** A staff member's taken slot times of a day: `day` ("yyyy-MM-dd"), `staff_phone?`. */
  'busy-times'({ state, body }) {
    const staff = staffByPhone(state.db, bodyText(body, 'staff_phone') ?? MAIN_STAFF_PHONE);
    if (!staff) throw new ControlError('staff_phone names no staff member');
    return { list: takenTimes(state.db, staff.OBJID, bodyText(body, 'day') ?? '') };
  },
});
