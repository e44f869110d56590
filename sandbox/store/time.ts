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
