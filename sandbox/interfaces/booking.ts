/*
 * Answers the booking calls: what can be booked, when and with whom, and the placing, reading,
 * listing and cancelling of bookings. Handlers first turn request fields into checked records
 * through the small helpers, and a Fault thrown there ends the call before anything is written.
 * The company comes from the signed-in staff and not from the request. Placing a booking checks
 * member, shop, project, staff, time and codes in turn, then hands the collected values to
 * placeBooking in one call.
 */
import type { Database } from 'better-sqlite3';
import { Fault } from '../protocol/fault';
import { dateTimeField, dayField, requiredText, searchField, textField, type Fields } from '../protocol/fields';
import { defineInterfaces } from '../protocol/registry';
import type { SessionStaff } from '../store/sessions';
import { bookableDays, companySubshop, dayOf, firstTaken, heldSlots, shopSlots, shopStaff, takenTimes, timeOf } from '../store/bookingSchedule';
import { companyProject, recentProjects, searchProjects } from '../store/bookProjects';
import {
  BILL_TYPE_APPM_CONFIRM, BILL_TYPE_APPM_HAVE_OPEN, bookingRecord, bookingRow, cancelBooking, isCancelled, memberBookings, placeBooking,
  type BookingRow,
} from '../store/bookings';
import { mayWorkOnBooking, workableMember } from '../store/access';
import { staffById } from '../store/staff';
import { formatDateTime, parseDateTime } from '../store/time';
import { BookingClass } from '../../src/wire/booking';

const REMARK_MAX = 200;
const SOURCES = [1, 2, 3];

/**
 * Looks up the shop named by a required field together with the caller's company id. Some handlers
 * call it for the check alone and drop the result.
 */
function subshopOf(db: Database, fields: Fields, name: string, staff: SessionStaff) {
  const shop = companySubshop(db, requiredText(fields, name), staff.companyId);
  if (!shop) throw new Fault('分店不存在');
  return shop;
}

const BOOKING_REFUSAL = { unknown: '顾客不存在', notYours: '该顾客不属于您' };

function memberOf(db: Database, memberId: string, staff: SessionStaff) {
  return workableMember(db, staff, memberId, BOOKING_REFUSAL);
}

/**
 * The row is found by id alone and its company compared afterwards, so a booking of another
 * company gets the same answer as one that does not exist. The right to work on it is tested last.
 */
function bookingOf(db: Database, billId: string, staff: SessionStaff): BookingRow {
  const row = bookingRow(db, billId);
  if (!row || row.company_id !== staff.companyId) throw new Fault('预约不存在');
  if (!mayWorkOnBooking(db, staff, row)) throw new Fault('不能操作其他员工顾客的预约');
  return row;
}

/** An optional bound of a range: absent or empty is no bound. */
function boundField(fields: Fields, name: string): string {
  return textField(fields, name) === '' ? '' : dateTimeField(fields, name);
}

function codeField(fields: Fields, name: string, allowed: readonly number[], text: string): number {
  const code = Number(textField(fields, name));
  // Number('') is 0, which would pass for the allowed pay_status 0, so empty text is refused
  // before the code is compared.
  if (textField(fields, name) === '' || !allowed.includes(code)) throw new Fault(text);
  return code;
}

/** The bill's one line: a record (a list holding one record is taken too). */
function lineOf(fields: Fields): Fields {
  // One record and a list of one end up in the same form. Absent or null becomes an empty list, so
  // it is answered with the request to choose a project and not with the format error.
  const value = fields.qx_bill_common;
  const lines = Array.isArray(value) ? value : value === undefined || value === null ? [] : [value];
  if (lines.length === 0) throw new Fault('请选择预约项目');
  if (lines.length > 1) throw new Fault('一次只能预约一个项目');
  const line: unknown = lines[0];
  if (typeof line !== 'object' || line === null || Array.isArray(line)) throw new Fault('参数qx_bill_common格式错误');
  return line as Fields;
}

export default defineInterfaces((r) => {
  r.signedIn(BookingClass.GET_RECENT_SRV, ({ db, fields, staff, sandbox }) => {
    const member = memberOf(db, requiredText(fields, 'member_id'), staff);
    // The sandbox clock, not the system time, decides what counts as recent.
    return { list: recentProjects(db, member.member_id, formatDateTime(new Date(sandbox.clock()))) };
  });

  r.signedIn(BookingClass.SEARCH_CAN_BOOK_PRJ, ({ db, fields, staff }) => {
    // Only the check is wanted here: the search itself runs over the company's projects, not the
    // shop's.
    subshopOf(db, fields, 'subshop_id', staff);
    return { list: searchProjects(db, staff.companyId, searchField(fields, 'search_name')) };
  });

  r.signedIn(BookingClass.SEARCH_BOOK_PRJ_DETAIL, ({ db, fields, staff }) => {
    const project = companyProject(db, requiredText(fields, 'prj_id'), staff.companyId);
    if (!project) throw new Fault('项目不存在');
    return { ...project };
  });

  r.signedIn(BookingClass.GET_SUBSHOP_BOOK_TIME_SLOT, ({ db, fields, staff }) => {
    const shop = subshopOf(db, fields, 'subshop_id', staff);
    return { appm_time_slot: shopSlots(db, shop.OBJID).join(',') };
  });

  r.signedIn(BookingClass.GET_BOOK_STAFF_TIME_DETAIL, ({ db, fields, staff }) => {
    const day = dayField(fields, 'srv_date');
    subshopOf(db, fields, 'subshop_id', staff);
    const serving = staffById(db, requiredText(fields, 'staff_id'));
    // staffById is given no company, so the comparison here keeps out staff of other companies.
    if (!serving || serving.company_id !== staff.companyId) throw new Fault('员工不存在');
    return { time_busy_desc: takenTimes(db, serving.OBJID, day).join(',') };
  });

  // The subshop's staff with their taken times of the day; for a chosen start time only those free
  // for the whole service.
  r.signedIn(BookingClass.GET_CAN_BOOK_STAFF, ({ db, fields, staff }) => {
    const shop = subshopOf(db, fields, 'subshop_id', staff);
    const day = dayField(fields, 'srv_date');
    const begin = boundField(fields, 'begin_time');
    // Only the first id of the list counts: "p1,p2" is treated as p1. A project that is not found
    // is no error in this call.
    const project = companyProject(db, textField(fields, 'prj_ids').split(',')[0].trim(), staff.companyId);
    let held: string[] = [];
    // Midnight is taken as a day without a chosen time, so held stays empty and no one is filtered
    // out.
    if (begin && !begin.endsWith(' 00:00:00')) {
      const start = parseDateTime(begin);
      // A start of 10:00 and a durtime of 90 give a range up to 11:30. Without a project the
      // duration is 0 and the range ends where it begins.
      held = heldSlots(shopSlots(db, shop.OBJID), start, new Date(start.getTime() + (project?.durtime ?? 0) * 60000));
    }
    // One taken slot among the held ones is enough to leave a person out. Those who stay still
    // carry their taken times for the whole day.
    const list = shopStaff(db, shop.OBJID)
      .filter((s) => held.length === 0 || firstTaken(db, s.OBJID, day, held) === null)
      .map((s) => ({ ...s, staff_id: s.OBJID, time_busy_desc: takenTimes(db, s.OBJID, day).join(',') }));
    return { list };
  });

  r.signedIn(BookingClass.BOOKING, ({ db, fields, staff, sandbox }) => {
    // Read once, so that the day range, the test for a past time, the opening date and
    // placeBooking all work from the same moment, even when the call runs over midnight.
    const now = sandbox.clock();
    const memberId = textField(fields, 'member_id');
    if (!memberId) throw new Fault('请选择预约顾客');
    const member = memberOf(db, memberId, staff);
    const shop = subshopOf(db, fields, 'book_subshop_id', staff);
    const line = lineOf(fields);

    const prjId = textField(line, 'prj_id');
    if (!prjId) throw new Fault('请选择预约项目');
    const project = companyProject(db, prjId, staff.companyId);
    if (!project) throw new Fault('预约项目不存在');
    const servingId = textField(line, 'staff_id');
    if (!servingId) throw new Fault('请选择预约员工');
    const serving = staffById(db, servingId);
    // Being in the same company is not enough: the serving staff must belong to the very shop
    // being booked.
    if (!serving || serving.company_id !== staff.companyId || serving.subshop_id !== shop.OBJID) throw new Fault('预约员工不存在');

    const startText = dateTimeField(line, 'srv_time');
    const start = parseDateTime(startText);
    const day = dayOf(start);
    if (!bookableDays(now).includes(day)) throw new Fault('只能预约今天起6天内的服务');
    // The day test above works on whole days, so a time earlier today needs this test on the exact
    // moment.
    if (start.getTime() < now) throw new Fault('所选时间已过，请选择其他时间');
    const slots = shopSlots(db, shop.OBJID);
    // The start must be one of the shop's slots to the second: 10:00:30 is refused by the first
    // test, whatever slots the shop has.
    if (start.getSeconds() !== 0 || !slots.includes(timeOf(start))) throw new Fault('所选时间不是本店的预约时段');
    // The service ends when its project takes it to; the client's srv_end_time is not taken on trust.
    const end = new Date(start.getTime() + project.durtime * 60000);
    const endText = formatDateTime(end);

    // bill_type and pay_status each have a single accepted value here, appm_source has three. The
    // codes may come as text, "2" being compared as 2.
    const billType = codeField(fields, 'bill_type', [BILL_TYPE_APPM_CONFIRM], '单据类型错误');
    const appmSource = codeField(fields, 'appm_source', SOURCES, '预约来源错误');
    const payStatus = codeField(fields, 'pay_status', [0], '支付状态错误');
    const remark = textField(fields, 'booking_remark');
    if (remark.length > REMARK_MAX) throw new Fault(`备注不能超过${REMARK_MAX}字`);
    // The bill is opened now, whatever open_date says: its number carries the server's date.
    const openDate = formatDateTime(new Date(now));

    // A filled old_objid makes this a change of an existing booking. It goes through the same
    // access check as a direct read, and must also belong to the chosen member, not be cancelled
    // and not have the opened bill type.
    const oldId = textField(fields, 'old_objid');
    let old: BookingRow | undefined;
    if (oldId) {
      old = bookingOf(db, oldId, staff);
      if (old.member_id !== member.member_id) throw new Fault('原预约不属于该顾客');
      if (isCancelled(old)) throw new Fault('原预约已取消，不能修改');
      if (old.bill_type === BILL_TYPE_APPM_HAVE_OPEN) throw new Fault('原预约已开单结账，不能修改');
    }
    // Kept as text until the call below, where empty becomes undefined; converted directly it
    // would turn into the code 0.
    const oldBillType = textField(fields, 'old_bill_type');
    return placeBooking(
      db,
      {
        companyId: staff.companyId, subshopId: shop.OBJID, memberId: member.member_id, bookedBy: staff.staffId, servingStaffId: serving.OBJID,
        project, day, start: startText, end: endText, slots: heldSlots(slots, start, end), billType, payStatus, appmSource, openDate, remark,
        old, oldBillType: oldBillType === '' ? undefined : Number(oldBillType),
      },
      now,
    );
  });

  r.signedIn(BookingClass.GET_BOOKING_DETAIL, ({ db, fields, staff }) => {
    // bookingOf decides whether the caller may see the booking; the answer is then built
    // separately from its id.
    const row = bookingOf(db, requiredText(fields, 'bill_id'), staff);
    return bookingRecord(db, row.OBJID) ?? undefined;
  });

  r.signedIn(BookingClass.GET_MEMBER_BOOKING_LIST, ({ db, fields, staff }) => {
    const member = memberOf(db, requiredText(fields, 'member_id'), staff);
    return { list: memberBookings(db, member.member_id, boundField(fields, 'begin_time'), boundField(fields, 'end_time')) };
  });

  r.signedIn(BookingClass.DELETE_MEMBER_BOOKING, ({ db, fields, staff }) => {
    // The inner call runs first and throws when the booking is unknown or not the caller's to
    // change, so cancelBooking is reached only with a checked row.
    cancelBooking(db, bookingOf(db, requiredText(fields, 'bill_id'), staff));
  });
});
