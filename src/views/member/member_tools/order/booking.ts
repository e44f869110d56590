// The booking family's rules: the six day tabs, the slot grid, a booking's start and end, the bill
// sent to the server, what a booking on file fills into the form, and which bookings can still be
// changed. No Vue, no calls: the pages and their composables stand on these.
import { dateFormat, WIRE_FORM } from '@/frame/kw.common/date';
import { BillConst } from '@/ut/kw.billconst';
import { DatetimeUT } from '@/ut/kw.time.ut';
import type { BookProject, BookStaff, BookingBill, BookingRecord } from '@/wire/booking';

/** A wire value as text: numbers as their digits, anything else but text as empty. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export const COUNT_PER_ROW = 3;
export const BILL_TYPE_APPM_CONFIRM = BillConst.BillTye.BILL_TYPE_APPM_CONFIRM;
export const BILL_APP_SOURCE_APP = BillConst.AppmSouce.APPM_SOURCE_APP;
export const NOT_BEGIN_PAY = BillConst.PayStatus.PRJ_STATUS_NOT_BEGING;
export const PRJ_TYPE_BUY_SERVICE = BillConst.PrjType.PRJ_TYPE_BUY_SERVICE;
/** A booking the member or a staff member deleted. */
const DELETED_BILL_TYPES: readonly number[] = [BillConst.BillTye.BILL_TYPE_APPM_USER_DEL, BillConst.BillTye.BILL_TYPE_APPM_STAFF_DEL];
/** Rotation; 1 would be a designated staff member. */
const SHIFT_TYPE_ROTATION = 0;

export const WEEK_DAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const;
const NEAR_DAY_LABELS = ['今天', '明天', '后天'];
export const DAY_TAB_COUNT = 6;
const DAY_MS = 24 * 3600 * 1000;

export interface DayTab {
  /** "今天", "明天", "后天", then the weekday. */
  label: string;
  /** "MM/dd" */
  date: string;
  /** "yyyy-MM-dd" */
  day: string;
}

/** Today and the five days after it: the current time advanced by 0 to 5 times 24 hours. */
export function dayTabs(now: Date): DayTab[] {
  return Array.from({ length: DAY_TAB_COUNT }, (_, i) => {
    const date = new Date(now.getTime() + i * DAY_MS);
    return { label: NEAR_DAY_LABELS[i] ?? WEEK_DAYS[date.getDay()], date: dateFormat(date, 'MM/dd'), day: dateFormat(date, 'yyyy-MM-dd') };
  });
}

/** The tab showing `day`, or -1 when it lies outside the six. */
export function tabIndexOf(tabs: readonly DayTab[], day: string | undefined): number {
  return tabs.findIndex((tab) => tab.day === day);
}

/** "hh:mm" texts joined by "," as the server sends them (slots, taken times). */
export function splitTimes(text: unknown): string[] {
  return typeof text === 'string' ? text.split(',').map((t) => t.trim()).filter((t) => t !== '') : [];
}

export interface TimeSlot {
  time_desc: string;
  enable: 0 | 1;
  checked: 0 | 1;
}

export interface GridInput {
  bookTimes: readonly string[];
  /** The slots the server lists as taken for the staff member that day. */
  busyTimes: readonly string[];
  srvTime?: string;
  /** On today: "hh:mm" of now; slots not later than it are over. */
  over?: string;
  /** The chosen project's service minutes: a start is offered only when its whole service is free. */
  durtime?: unknown;
}

/** "hh:mm" the given minutes after `time` (past midnight it wraps). */
export function timeAfter(time: string, minutes: unknown): string {
  const [h, m] = time.split(':').map(Number);
  const total = (h * 60 + m + (Number(minutes) || 0)) % (24 * 60);
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

/** A slot is selectable unless it is over or its service would hold a taken slot. */
export function isSelectable(time: string, input: Omit<GridInput, 'srvTime'>): boolean {
  if (input.over !== undefined && time <= input.over) return false;
  const held = heldTimes(input.bookTimes, time, timeAfter(time, input.durtime));
  return !held.some((t) => input.busyTimes.includes(t));
}

/** The slots in rows of three (the last row holds what remains); no slots, no rows. */
export function slotRows(input: GridInput): TimeSlot[][] {
  const cells = input.bookTimes.map((time): TimeSlot => {
    const enable = isSelectable(time, input);
    return { time_desc: time, enable: enable ? 1 : 0, checked: enable && time === input.srvTime ? 1 : 0 };
  });
  const rows: TimeSlot[][] = [];
  for (let i = 0; i < cells.length; i += COUNT_PER_ROW) rows.push(cells.slice(i, i + COUNT_PER_ROW));
  return rows;
}

/** Start and end of a service in the wire form; a project without a duration ends when it starts. */
export function serviceSpan(day: string, srvTime: string, durtime: unknown): { start: string; end: string } {
  const start = DatetimeUT.parse(`${day} ${srvTime}`);
  if (!start) return { start: '', end: '' };
  const minutes = typeof durtime === 'number' && Number.isFinite(durtime) ? durtime : Number(durtime) || 0;
  return { start: dateFormat(start, WIRE_FORM), end: dateFormat(new Date(start.getTime() + minutes * 60000), WIRE_FORM) };
}

export interface BillInput {
  project: BookProject;
  staff: BookStaff;
  day: string;
  srvTime: string;
  memberId: string;
  remark: string;
  subshopId: string;
  now: Date;
  /** Changing a booking: the one it replaces. */
  replaces?: { billId: string; billType: number | undefined };
}

export function bookingBill(input: BillInput): BookingBill {
  const { start, end } = serviceSpan(input.day, input.srvTime, input.project.durtime);
  const bill: BookingBill = {
    qx_bill_common: {
      prj_id: input.project.OBJID,
      prj_type: PRJ_TYPE_BUY_SERVICE,
      prj_count: 1,
      original_price: input.project.std_price,
      srv_time: start,
      srv_end_time: end,
      staff_id: input.staff.OBJID,
      shift_type: SHIFT_TYPE_ROTATION,
    },
    bill_type: BILL_TYPE_APPM_CONFIRM,
    appm_source: BILL_APP_SOURCE_APP,
    pay_status: NOT_BEGIN_PAY,
    member_id: input.memberId,
    open_date: dateFormat(input.now, WIRE_FORM),
    booking_remark: input.remark,
    book_subshop_id: input.subshopId,
  };
  if (input.replaces) {
    bill.old_objid = input.replaces.billId;
    bill.old_bill_type = input.replaces.billType;
  }
  return bill;
}

/** What the staff picker is opened with: that day, and the chosen start (or the day's midnight). */
export function staffPickerExtras(project: BookProject | null, day: string, srvTime: string | undefined) {
  return { prjIds: project?.OBJID ?? '', srvDate: day, startTime: srvTime ? `${day} ${srvTime}:00` : `${day} 00:00:00` };
}

/** What a booking on file puts into the form (changing it, or booking again like it). */
export interface BookedChoices {
  memberId: string;
  oldBillType: number | undefined;
  bookingRemark: string;
  srvDay: string;
  srvTime: string;
  /** The end of its service, "hh:mm" of its day (the slots it holds end there). */
  endTime: string;
  project?: BookProject;
  staff?: BookStaff;
}


export function bookedChoices(record: BookingRecord): BookedChoices {
  const line = record.qx_bill_common?.[0];
  const entry = line?.qx_bill_staff?.[0];
  const srvTime = DatetimeUT.formatDate(record.srv_time, 'hh:mm');
  const end = line?.srv_end_time ? DatetimeUT.formatDate(line.srv_end_time, 'hh:mm') : serviceSpan(textOf(record.srv_day), srvTime, line?.durtime).end.slice(11, 16);
  return {
    memberId: textOf(record.member_id),
    oldBillType: typeof record.bill_type === 'number' ? record.bill_type : undefined,
    bookingRemark: textOf(record.booking_remark),
    srvDay: textOf(record.srv_day) || DatetimeUT.formatDate(record.srv_time, 'yyyy-MM-dd'),
    srvTime,
    endTime: end,
    project: line ? { OBJID: textOf(line.prj_id), prj_id: textOf(line.prj_id), prj_name: textOf(line.prj_name), durtime: line.durtime, std_price: record.sales_price } : undefined,
    staff: entry ? { OBJID: textOf(entry.staff_id), staff_id: textOf(entry.staff_id), staff_name: textOf(entry.staff_name) } : undefined,
  };
}

/** The slots of `bookTimes` a booking from `start` to `end` ("hh:mm") holds: those starting before its end (all the rest of the day past midnight), at least its first. */
export function heldTimes(bookTimes: readonly string[], start: string, end: string): string[] {
  const held = bookTimes.filter((t) => t >= start && (end < start || t < end));
  return held.length ? held : [start];
}

/** Buttons of a history card: "取消预约" and "修改" unless the booking was deleted. */
export function cardCanChange(billType: unknown): boolean {
  return !DELETED_BILL_TYPES.includes(Number(billType));
}

/** Buttons of the detail: only for a loaded booking with a bill type that is set, not 0 and not deleted. */
export function detailCanChange(billType: unknown): boolean {
  return typeof billType === 'number' && billType !== 0 && !DELETED_BILL_TYPES.includes(billType);
}

export interface Bounds {
  begin_time?: string;
  end_time?: string;
}

/**
 * The bounds of one history load: a searched range (from "yyyy-MM-dd 00:00:00" to "yyyy-MM-dd
 * 23:59:59") bounds the load it starts only; a pull-down or the bottom after it asks by the list's own cursor.
 */
export function historyBounds(cursor: Bounds, kind: 'start' | 'newer' | 'older', range: { begin: string; end: string } | null): Bounds {
  return kind === 'start' && range ? { begin_time: range.begin, end_time: range.end } : cursor;
}

/** The toast that refuses a searched range, or null when it may be searched (a begin after the end is sent as it is). */
export function rangeRefusal(begin: string, end: string): string | null {
  if (!begin) return '请选择开始时间';
  if (!end) return '请选择结束时间';
  return DatetimeUT.checkSpan(begin, end, 3);
}
