import type { Database } from 'better-sqlite3';
import { sql } from './statements';

/** "hh:mm" of a slot; compared as text, so only the two-digit form is taken. */
export const SLOT_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
/** Today and the five days after it can be booked. */
export const BOOKABLE_DAYS = 6;

const pad = (n: number) => String(n).padStart(2, '0');

export function dayOf(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function timeOf(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The bookable days from the given moment on, "yyyy-MM-dd". */
export function bookableDays(now: number): string[] {
  const today = new Date(now);
  return Array.from({ length: BOOKABLE_DAYS }, (_, i) => dayOf(new Date(today.getFullYear(), today.getMonth(), today.getDate() + i)));
}

/** A subshop's slots in order; empty for a subshop without a setting. */
export function shopSlots(db: Database, subshopId: string): string[] {
  const text = sql(db, 'SELECT appm_time_slot FROM book_shop_setting WHERE subshop_id = ?').pluck().get(subshopId) as string | undefined;
  return text ? text.split(',') : [];
}

/** The slots a service from `start` to `end` (same day, "hh:mm") holds: those starting in [start, end), at least its first. */
export function coveredSlots(slots: readonly string[], start: string, end: string): string[] {
  const held = slots.filter((s) => s >= start && (s < end || s === start));
  return held.length ? held : [start];
}

/** The slots of the start's day a service from `start` to `end` holds (to the day's end when it runs past midnight). */
export function heldSlots(slots: readonly string[], start: Date, end: Date): string[] {
  return coveredSlots(slots, timeOf(start), dayOf(end) === dayOf(start) ? timeOf(end) : '24:00');
}

/** The staff member's taken slot times of a day, in order. */
export function takenTimes(db: Database, staffId: string, day: string): string[] {
  return sql(db, 'SELECT time_desc FROM booking_slot WHERE staff_id = ? AND srv_day = ? ORDER BY time_desc').pluck().all(staffId, day) as string[];
}

/** The first of `times` the staff member has taken that day, or null when all are free. */
export function firstTaken(db: Database, staffId: string, day: string, times: readonly string[]): string | null {
  const taken = new Set(takenTimes(db, staffId, day));
  return times.find((t) => taken.has(t)) ?? null;
}

export function takeSlots(db: Database, billId: string, staffId: string, day: string, times: readonly string[]): void {
  const insert = sql(db, 'INSERT INTO booking_slot (staff_id, srv_day, time_desc, bill_id) VALUES (?, ?, ?, ?)');
  for (const t of times) insert.run(staffId, day, t, billId);
}

export function freeSlots(db: Database, billId: string): void {
  sql(db, 'DELETE FROM booking_slot WHERE bill_id = ?').run(billId);
}

/** The subshop when it belongs to the company. */
export function companySubshop(db: Database, subshopId: string, companyId: string): { OBJID: string; subshop_name: string } | null {
  return (sql(db, 'SELECT OBJID, subshop_name FROM subshop WHERE OBJID = ? AND company_id = ?').get(subshopId, companyId) as
    { OBJID: string; subshop_name: string } | undefined) ?? null;
}

/** The staff of a subshop in their code order. */
export function shopStaff(db: Database, subshopId: string): { OBJID: string; staff_name: string; belong_subshop_id: string }[] {
  return sql(db, 'SELECT OBJID, staff_name, subshop_id AS belong_subshop_id FROM staff WHERE subshop_id = ? ORDER BY staff_code').all(subshopId) as
    { OBJID: string; staff_name: string; belong_subshop_id: string }[];
}
