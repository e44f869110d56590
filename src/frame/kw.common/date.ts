// The date pattern used everywhere a date becomes text (wire form "yyyy-MM-dd hh:mm:ss", "MM/dd", ...).
// A plain function rather than a method on Date.prototype: nothing global is patched.

/** The form of every date-time on the wire and in the local database. */
export const WIRE_FORM = 'yyyy-MM-dd hh:mm:ss';

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/**
 * `date` written by `pattern`. The first run of `y` gives the last n digits of the four-digit year;
 * then the first run of each of M d h m s q (one letter: plain number, more: two digits); a single
 * `S` gives the milliseconds. Later runs of a letter and all other characters pass through.
 * An invalid date gives the empty text.
 */
export function dateFormat(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) return '';
  let out = pattern.replace(/y+/, (run) => String(date.getFullYear()).padStart(4, '0').slice(-Math.min(run.length, 4)));
  const parts: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor(date.getMonth() / 3) + 1],
  ];
  for (const [run, value] of parts) {
    out = out.replace(run, (found) => (found.length === 1 ? String(value) : pad2(value)));
  }
  return out.replace('S', String(date.getMilliseconds()));
}
