import type { Database } from 'better-sqlite3';
import { sql } from './statements';

export const MAX_WRONG_PASSWORDS = 5;
export const PASSWORD_LOCK_MS = 10 * 60_000;

/**
 * Wrong passwords are counted per number whether or not it is bound, so a lock looks the same
 * for every number and tells none apart.
 */
export function passwordLocked(db: Database, phone: string, now: number): boolean {
  const until = sql(db, 'SELECT locked_until FROM password_tries WHERE phone = ?').pluck().get(phone) as number | undefined;
  return (until ?? 0) > now;
}

/** One more wrong password; the fifth in a row locks the number for PASSWORD_LOCK_MS. */
export function countWrongPassword(db: Database, phone: string, now: number): void {
  sql(
    db,
    `INSERT INTO password_tries (phone, wrong_tries, locked_until) VALUES (?, 1, 0)
     ON CONFLICT (phone) DO UPDATE SET wrong_tries = wrong_tries + 1`,
  ).run(phone);
  sql(db, 'UPDATE password_tries SET wrong_tries = 0, locked_until = ? WHERE phone = ? AND wrong_tries >= ?').run(now + PASSWORD_LOCK_MS, phone, MAX_WRONG_PASSWORDS);
}

export function clearWrongPasswords(db: Database, phone: string): void {
  sql(db, 'DELETE FROM password_tries WHERE phone = ?').run(phone);
}

export const MAX_BIND_LOOKUPS = 10;
export const LOOKUP_LOCKED_TEXT = '查询次数过多，请10分钟后再试';

/**
 * One more lookup of whether the number is bound: MAX_BIND_LOOKUPS within PASSWORD_LOCK_MS lock its
 * lookups for PASSWORD_LOCK_MS, as wrong passwords lock its sign-in. False while locked.
 */
export function countBindLookup(db: Database, phone: string, now: number): boolean {
  const row = sql(db, 'SELECT lookups, window_start, locked_until FROM bind_lookups WHERE phone = ?').get(phone) as
    | { lookups: number; window_start: number; locked_until: number }
    | undefined;
  if (row && row.locked_until > now) return false;
  const fresh = !row || now - row.window_start >= PASSWORD_LOCK_MS;
  const lookups = fresh ? 1 : row.lookups + 1;
  const lockedUntil = lookups > MAX_BIND_LOOKUPS ? now + PASSWORD_LOCK_MS : 0;
  sql(
    db,
    `INSERT INTO bind_lookups (phone, lookups, window_start, locked_until) VALUES (@phone, @lookups, @start, @lockedUntil)
     ON CONFLICT (phone) DO UPDATE SET lookups = excluded.lookups, window_start = excluded.window_start, locked_until = excluded.locked_until`,
  ).run({ phone, lookups: lockedUntil ? 0 : lookups, start: fresh ? now : row.window_start, lockedUntil });
  return lockedUntil === 0;
}
