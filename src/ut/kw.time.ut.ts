// Reading, writing and relative texts of times, date arithmetic and the time cursors of paged lists.
import { dateFormat, WIRE_FORM } from '@/frame/kw.common/date';

export { WIRE_FORM };

/** Relative-time units, largest first, with their lengths in milliseconds. */
export const UNITS: readonly (readonly [text: string, ms: number])[] = Object.freeze([
  ['年', 31557600000],
  ['月', 2629800000],
  ['天', 86400000],
  ['小时', 3600000],
  ['分钟', 60000],
  ['秒', 1000],
] as const);

const DAY_MS = 86400000;
const RELATIVE_LIMIT_MS = 3 * DAY_MS;

export type DateValue = Date | number | string;

function daysInMonth(year: number, monthIndex: number): number {
  return new Date(year, monthIndex + 1, 0).getDate();
}

/**
 * A local date-time from a text cut at every non-digit: year, month, day, then hour, minute and
 * second (empty or missing ones count as 0). Nothing for an absent or empty text, and nothing when
 * year, month or day is missing or a part is out of range (so "2018-02-30" is not read as 2 March).
 */
function parse(text: string | null | undefined): Date | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const [y, mo, d, h, mi, s] = text.split(/[^0-9]/).map((p) => (p === '' ? undefined : Number(p)));
  if (y === undefined || mo === undefined || d === undefined) return undefined;
  const [hour, minute, second] = [h ?? 0, mi ?? 0, s ?? 0];
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo - 1)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(hour, minute, second, 0);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** A date, milliseconds since the epoch or a wire-form/date text as a Date; nothing when unreadable. */
export function toDate(value: DateValue | null | undefined): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : undefined;
  return parse(value);
}

/** The value formatted by the date pattern; the empty text when it cannot be read as a date. */
function formatDate(value: DateValue | null | undefined, pattern: string): string {
  const date = toDate(value);
  return date ? dateFormat(date, pattern) : '';
}

/** "n<unit>前" for the first unit the age reaches; "刚刚" below one second (and for the future). */
function humanize(ms: number): string {
  for (const [text, length] of UNITS) {
    if (ms >= length) return `${Math.floor(ms / length)}${text}前`;
  }
  return '刚刚';
}

/**
 * Relative time of a wire-form time: below three days its humanized age, else "yyyy/MM/dd".
 * Absent, empty and unreadable values come back unchanged.
 */
function format<T>(text: T): T | string {
  const date = typeof text === 'string' ? parse(text) : undefined;
  if (!date) return text;
  const age = Date.now() - date.getTime();
  return age < RELATIVE_LIMIT_MS ? humanize(age) : dateFormat(date, 'yyyy/MM/dd');
}

/** n calendar months earlier, same time of day; a day the shorter month lacks becomes its last day. */
function getMonthAgo(date: Date, n: number): Date {
  const out = new Date(date.getTime());
  out.setDate(1);
  out.setMonth(out.getMonth() - n);
  out.setDate(Math.min(date.getDate(), daysInMonth(out.getFullYear(), out.getMonth())));
  return out;
}

/** n days earlier, same time of day (by the calendar, not by 24-hour steps). */
function getDayAgo(date: Date, n: number): Date {
  const out = new Date(date.getTime());
  out.setDate(out.getDate() - n);
  return out;
}

function getMinDate(date: Date): Date {
  const out = new Date(date.getTime());
  out.setHours(0, 0, 0, 0);
  return out;
}

function getMaxDate(date: Date): Date {
  const out = new Date(date.getTime());
  out.setHours(23, 59, 59, 0);
  return out;
}

function shiftTime<T>(text: T, ms: number): T | string {
  const date = typeof text === 'string' ? parse(text) : undefined;
  return date ? dateFormat(new Date(date.getTime() + ms), WIRE_FORM) : text;
}

/** One second after a record time, in the wire form; an absent or unreadable time comes back unchanged. */
function getNextTime<T>(time: T): T | string {
  return shiftTime(time, 1000);
}

/** One second before a record time, in the wire form; an absent or unreadable time comes back unchanged. */
function getPreTime<T>(time: T): T | string {
  return shiftTime(time, -1000);
}

/**
 * The toast for a date range longer than `months` calendar months, or null when it is allowed.
 * Compared by calendar day, so a begin on the day exactly `months` months before the end is allowed
 * whatever the times of day (a quick range runs from 00:00:00 to 23:59:59). An unreadable begin or
 * end is not judged here.
 */
function checkSpan(begin: DateValue | null | undefined, end: DateValue | null | undefined, months: number): string | null {
  const from = toDate(begin);
  const to = toDate(end);
  if (!from || !to) return null;
  const limit = getMinDate(getMonthAgo(to, months));
  return getMinDate(from).getTime() < limit.getTime() ? `时间跨度不能超过${months}个月` : null;
}

export const DatetimeUT = Object.freeze({
  parse,
  formatDate,
  humanize,
  format,
  getMonthAgo,
  getDayAgo,
  getMinDate,
  getMaxDate,
  getNextTime,
  getPreTime,
  checkSpan,
});
