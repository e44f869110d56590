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
