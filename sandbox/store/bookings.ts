import type { Database } from 'better-sqlite3';
import { Fault } from '../protocol/fault';
import { writeChatMessage, SENDER_STAFF } from './chat';
import { newId } from './ids';
import { sql } from './statements';
import { freeSlots, takeSlots, firstTaken } from './bookingSchedule';
import type { BookProjectRow } from './bookProjects';

export const BILL_TYPE_APPM_USER_DEL = 7;
export const BILL_TYPE_APPM_STAFF_DEL = 8;
export const BILL_TYPE_APPM_CONFIRM = 10;
export const BILL_TYPE_APPM_HAVE_OPEN = 11;
/** The chat message type of a booking notice. */
export const MSG_TYPE_BOOKING = 6;

const CANCELLED = [BILL_TYPE_APPM_USER_DEL, BILL_TYPE_APPM_STAFF_DEL];

export interface BookingRow {
  OBJID: string;
  company_id: string;
  subshop_id: string;
  member_id: string;
  bill_type: number;
  pay_status: number;
  appm_source: number;
  open_date: string;
  srv_day: string;
  srv_time: string;
  srv_end_time: string;
  booking_remark: string;
  sales_price: number;
  total_pay_spot: number;
  bill_sequence: string;
}

export function bookingRow(db: Database, billId: string): BookingRow | null {
  return (sql(db, 'SELECT * FROM booking WHERE OBJID = ?').get(billId) as BookingRow | undefined) ?? null;
}

/** The next serial number of a subshop's day: "YY" + yyyyMMdd + four digits. */
function nextSequence(db: Database, openDate: string): string {
  const prefix = 'YY' + openDate.slice(0, 10).replaceAll('-', '');
  const last = sql(db, 'SELECT MAX(bill_sequence) FROM booking WHERE bill_sequence LIKE ?').pluck().get(prefix + '%') as string | null;
  const n = last ? Number(last.slice(prefix.length)) + 1 : 1;
  return prefix + String(n).padStart(4, '0');
}

export interface NewBooking {
  companyId: string;
  subshopId: string;
  memberId: string;
  /** The staff member who books (the conversation the notice goes to). */
  bookedBy: string;
  servingStaffId: string;
  project: BookProjectRow;
  day: string;
  /** "yyyy-MM-dd hh:mm:ss" */
  start: string;
  end: string;
  /** The slot times the service holds. */
  slots: readonly string[];
  billType: number;
  payStatus: number;
  appmSource: number;
  openDate: string;
  remark: string;
  /** The booking this one replaces. */
  old?: BookingRow;
  oldBillType?: number;
}

/**
 * Writes a booking with its line and slots, and its chat notice, in one transaction: a replaced
 * booking is marked deleted by staff and frees its slots first; a slot already taken (another
 * booking that came first) refuses the whole booking and changes nothing.
 */
export function placeBooking(db: Database, b: NewBooking, now: number): { bill_id: string } {
  return db.transaction(() => {
    if (b.old) {
      sql(db, 'UPDATE booking SET bill_type = ? WHERE OBJID = ?').run(BILL_TYPE_APPM_STAFF_DEL, b.old.OBJID);
      freeSlots(db, b.old.OBJID);
    }
    const taken = firstTaken(db, b.servingStaffId, b.day, b.slots);
    if (taken) throw new Fault(`该员工${b.day} ${taken}已有预约，请选择其他时间`);
    const billId = newId();
    sql(
      db,
      `INSERT INTO booking (OBJID, company_id, subshop_id, member_id, bill_type, pay_status, appm_source, open_date, srv_day, srv_time,
                            srv_end_time, booking_remark, sales_price, total_pay_spot, bill_sequence, booked_by, old_objid, old_bill_type)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?)`,
    ).run(
      billId, b.companyId, b.subshopId, b.memberId, b.billType, b.payStatus, b.appmSource, b.openDate, b.day, b.start,
      b.end, b.remark, b.project.std_price, nextSequence(db, b.openDate), b.bookedBy, b.old?.OBJID ?? null, b.oldBillType ?? null,
    );
    sql(
      db,
      `INSERT INTO booking_line (OBJID, bill_id, prj_id, prj_name, durtime, prj_type, prj_count, original_price, srv_time, srv_end_time, staff_id, shift_type)
       VALUES (?, ?, ?, ?, ?, 1, 1, ?, ?, ?, ?, 0)`,
    ).run(newId(), billId, b.project.OBJID, b.project.prj_name, b.project.durtime, b.project.std_price, b.start, b.end, b.servingStaffId);
    takeSlots(db, billId, b.servingStaffId, b.day, b.slots);
    const servingName = sql(db, 'SELECT staff_name FROM staff WHERE OBJID = ?').pluck().get(b.servingStaffId) as string;
    const verb = b.old ? '已修改预约' : '已预约';
    writeChatMessage(
      db,
      {
        staffId: b.bookedBy,
        memberId: b.memberId,
        sendUserType: SENDER_STAFF,
        msgType: MSG_TYPE_BOOKING,
        content: `${verb}：${b.project.prj_name} ${b.day} ${b.start.slice(11, 16)} 服务员工：${servingName}`,
        innerContent: JSON.stringify({ bill_id: billId }),
      },
      now,
    );
    return { bill_id: billId };
  })();
}

/** Cancels by staff: the booking stays with its cancelled bill type and frees its slots. */
export function cancelBooking(db: Database, booking: BookingRow): void {
  if (CANCELLED.includes(booking.bill_type)) throw new Fault('该预约已取消');
  if (booking.bill_type === BILL_TYPE_APPM_HAVE_OPEN) throw new Fault('该预约已开单结账，不能取消');
  db.transaction(() => {
    sql(db, 'UPDATE booking SET bill_type = ? WHERE OBJID = ?').run(BILL_TYPE_APPM_STAFF_DEL, booking.OBJID);
    freeSlots(db, booking.OBJID);
  })();
}

export function isCancelled(booking: BookingRow): boolean {
  return CANCELLED.includes(booking.bill_type);
}

const RECORD = `SELECT b.OBJID AS bill_id, b.member_id, m.member_name, s.subshop_name, b.bill_type, b.pay_status, b.appm_source,
                       b.srv_day, b.srv_time, b.srv_end_time, b.open_date, b.booking_remark, b.sales_price, b.total_pay_spot, b.bill_sequence,
                       l.prj_id, l.prj_name, l.durtime, l.staff_id, t.staff_name
                  FROM booking b JOIN member m ON m.OBJID = b.member_id JOIN subshop s ON s.OBJID = b.subshop_id
                  JOIN booking_line l ON l.bill_id = b.OBJID JOIN staff t ON t.OBJID = l.staff_id`;

interface RecordRow extends Omit<BookingRow, 'OBJID' | 'company_id' | 'subshop_id'> {
  bill_id: string;
  member_name: string;
  subshop_name: string;
  prj_id: string;
  prj_name: string;
  durtime: number;
  staff_id: string;
  staff_name: string;
}

function recordOf(row: RecordRow) {
  const { prj_id, prj_name, durtime, staff_id, staff_name, ...bill } = row;
  return {
    ...bill,
    OBJID: bill.bill_id,
    bill_prj_simple: prj_name,
    bill_prj_remark: `${prj_name}（${durtime}分钟）`,
    staff_remark: staff_name,
    qx_bill_common: [
      { prj_id, prj_name, durtime, srv_time: bill.srv_time, srv_end_time: bill.srv_end_time, qx_bill_staff: [{ staff_id, staff_name }] },
    ],
  };
}

export function bookingRecord(db: Database, billId: string) {
  const row = sql(db, `${RECORD} WHERE b.OBJID = ?`).get(billId) as RecordRow | undefined;
  return row ? recordOf(row) : null;
}

/** Records a page of the history holds. */
export const HISTORY_PAGE = 10;

/**
 * A member's bookings by service time within the bounds (both included), newest first. With only
 * a begin bound (a pull-down) the page nearest that bound is answered, else the newest page.
 */
export function memberBookings(db: Database, memberId: string, begin: string, end: string) {
  const nearBegin = begin !== '' && end === '';
  const rows = sql(
    db,
    `${RECORD} WHERE b.member_id = ? AND (? = '' OR b.srv_time >= ?) AND (? = '' OR b.srv_time <= ?)
      ORDER BY b.srv_time ${nearBegin ? 'ASC' : 'DESC'}, b.OBJID LIMIT ?`,
  ).all(memberId, begin, begin, end, end, HISTORY_PAGE) as RecordRow[];
  if (nearBegin) rows.reverse();
  return rows.map(recordOf);
}
