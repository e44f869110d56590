const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** The wire date-time "yyyy-MM-dd hh:mm:ss" (24-hour clock), its parts captured. */
export const WIRE_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Local time as the wire text. */
export function formatDateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Reads the wire text as local time; NaN date for anything else. */
export function parseDateTime(text: string): Date {
  const m = WIRE_DATE_TIME.exec(text);
  if (!m) return new Date(NaN);
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return new Date(y, mo - 1, d, h, mi, s);
}

/** A day "yyyy-MM-dd" as its first moment; any other text as it is. */
export function dayOrTimeText(text: string): string {
  return text.length === 10 ? `${text} 00:00:00` : text;
}

/** The years a date the server takes may lie in. */
export const YEAR_MIN = 1900;
export const YEAR_MAX = 2099;

/** Whether a wire date-time names a real moment (no 13th month, 30 February or 25 o'clock) in YEAR_MIN..YEAR_MAX. */
export function isRealDateTime(text: string): boolean {
  const m = WIRE_DATE_TIME.exec(text);
  if (!m) return false;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const daysInMonth = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  return y >= YEAR_MIN && y <= YEAR_MAX && mo >= 1 && mo <= 12 && d >= 1 && d <= daysInMonth && h <= 23 && mi <= 59 && s <= 59;
}

/** Whether a day "yyyy-MM-dd" is a real one in range. */
export function isRealDay(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && isRealDateTime(`${text} 00:00:00`);
}
