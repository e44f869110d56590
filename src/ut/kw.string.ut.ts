// Small checks on texts and values.
import { getInStr } from './kw.list.ut';

/** A mainland mobile number: 11 digits, starting 13, 14, 15, 17 or 18. */
function isPoneAvailable(text: unknown): boolean {
  return typeof text === 'string' && /^1[34578][0-9]{9}$/.test(text);
}

/** True for an absent, empty, zero or false value and for anything of length 0. */
function im(value: unknown): boolean {
  if (!value) return true;
  const length = (value as { length?: unknown }).length;
  return length === 0;
}

/**
 * The distinct records and lists met when `value` is written out as JSON, in the order met.
 * One met again (a cycle, a shared part) is skipped with everything below it.
 */
function parseJson(value: unknown): object[] {
  const met: object[] = [];
  const seen = new Set<object>();
  try {
    JSON.stringify(value, (_key, v: unknown) => {
      if (typeof v !== 'object' || v === null) return v;
      if (seen.has(v)) return undefined;
      seen.add(v);
      met.push(v);
      return v;
    });
  } catch {
    // A value JSON cannot write (a BigInt): keep what was met before it.
  }
  return met;
}

export const StringUT = Object.freeze({ isPoneAvailable, im, getInstr: getInStr, parseJson });
