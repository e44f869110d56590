import { randomInt, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { Fault } from '../protocol/fault';
import { sql } from './statements';

export const CODE_LIFETIME_MS = 5 * 60_000;
export const RESEND_AFTER_MS = 60_000;
export const MAX_WRONG_CODES = 5;
/** How long a checked phone (code or invitation) may go on to set its password. */
export const CHECK_VALID_MS = 10 * 60_000;

export type CheckKind = 'code' | 'invite';

interface CodeRow {
  code: string;
  sent_at: number;
  expires_at: number;
  wrong_tries: number;
  used: number;
}

/** A new six-digit code for the phone, refused while the previous one is under a minute old. */
export function issueCode(db: Database, phone: string, now: number): string {
  const last = sql(db, 'SELECT sent_at FROM sms_code WHERE phone = ?').get(phone) as { sent_at: number } | undefined;
  if (last && now - last.sent_at < RESEND_AFTER_MS) {
    const wait = Math.ceil((RESEND_AFTER_MS - (now - last.sent_at)) / 1000);
    throw new Fault(`验证码已发送，请${wait}秒后再试`);
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  sql(
    db,
    `INSERT INTO sms_code (phone, code, sent_at, expires_at, wrong_tries, used) VALUES (?, ?, ?, ?, 0, 0)
     ON CONFLICT (phone) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at, wrong_tries = 0, used = 0`,
  ).run(phone, code, now, now + CODE_LIFETIME_MS);
  return code;
}

export function lastCode(db: Database, phone: string): string | null {
  return (sql(db, 'SELECT code FROM sms_code WHERE phone = ?').pluck().get(phone) as string | undefined) ?? null;
}

/** Accepts the code once; after MAX_WRONG_CODES wrong tries only a new code helps. */
export function checkCode(db: Database, phone: string, given: string, now: number): void {
  const row = sql(db, 'SELECT code, sent_at, expires_at, wrong_tries, used FROM sms_code WHERE phone = ?').get(phone) as CodeRow | undefined;
  if (!row || row.used || now > row.expires_at) throw new Fault('验证码已失效，请重新获取');
  if (row.wrong_tries >= MAX_WRONG_CODES) throw new Fault('验证码错误次数过多，请重新获取');
  if (!sameText(given, row.code)) {
    sql(db, 'UPDATE sms_code SET wrong_tries = wrong_tries + 1 WHERE phone = ?').run(phone);
    throw new Fault('验证码错误');
  }
  sql(db, 'UPDATE sms_code SET used = 1 WHERE phone = ?').run(phone);
  markChecked(db, phone, 'code', now);
}

export function markChecked(db: Database, phone: string, kind: CheckKind, now: number): void {
  sql(
    db,
    `INSERT INTO phone_check (phone, kind, checked_at) VALUES (?, ?, ?)
     ON CONFLICT (phone, kind) DO UPDATE SET checked_at = excluded.checked_at`,
  ).run(phone, kind, now);
}

export function recentlyChecked(db: Database, phone: string, now: number): boolean {
  return sql(db, 'SELECT 1 FROM phone_check WHERE phone = ? AND checked_at >= ?').get(phone, now - CHECK_VALID_MS) !== undefined;
}

/**
 * A check lets one password be set, not several: takes every check of the phone at once, and
 * answers whether a recent one was among them.
 */
export function takeCheck(db: Database, phone: string, now: number): boolean {
  return db.transaction(() => {
    const recent = recentlyChecked(db, phone, now);
    sql(db, 'DELETE FROM phone_check WHERE phone = ?').run(phone);
    return recent;
  })();
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
