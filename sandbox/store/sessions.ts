import type { Database } from 'better-sqlite3';
import { newToken } from './ids';
import { sql } from './statements';

/** A session unused for this long is over: the next call is asked to sign in again. */
export const SESSION_IDLE_MS = 7 * 24 * 60 * 60_000;

/** The staff member behind a valid session, as handlers need them. */
export interface SessionStaff {
  sessionId: string;
  staffId: string;
  staffName: string;
  staffCode: string;
  phone: string;
  subshopId: string;
  companyId: string;
  accountId: string;
  headId: string;
}

export function createSession(db: Database, staffId: string, now: number): string {
  const id = newToken();
  db.transaction(() => {
    sql(db, 'INSERT INTO sessions (session_id, staff_id, created_at) VALUES (?, ?, ?)').run(id, staffId, new Date(now).toISOString());
    sql(db, 'INSERT INTO session_use (session_id, last_used_at) VALUES (?, ?)').run(id, now);
  })();
  return id;
}

/** The session's staff member while it is open and was used within SESSION_IDLE_MS; each find counts as a use. */
export function findSession(db: Database, sessionId: string, now: number): SessionStaff | null {
  if (!sessionId) return null;
  const row = sql(
    db,
    `SELECT s.session_id AS sessionId, t.OBJID AS staffId, t.staff_name AS staffName, t.staff_code AS staffCode,
            t.phone, t.subshop_id AS subshopId, t.company_id AS companyId, t.account_id AS accountId,
            COALESCE(t.head_id, '') AS headId
       FROM sessions s JOIN staff t ON t.OBJID = s.staff_id JOIN session_use u ON u.session_id = s.session_id
      WHERE s.session_id = ? AND s.ended_at IS NULL AND u.last_used_at > ?`,
  ).get(sessionId, now - SESSION_IDLE_MS) as SessionStaff | undefined;
  if (!row) return null;
  sql(db, 'UPDATE session_use SET last_used_at = MAX(last_used_at, ?) WHERE session_id = ?').run(now, sessionId);
  return row;
}

/** Ends a session (log-out); later calls with it are refused. */
export function endSession(db: Database, sessionId: string): boolean {
  return sql(db, 'UPDATE sessions SET ended_at = ? WHERE session_id = ? AND ended_at IS NULL').run(new Date().toISOString(), sessionId).changes > 0;
}

/** Ends every open session of a staff member (a new password was set). */
export function endSessionsOf(db: Database, staffId: string): number {
  return sql(db, 'UPDATE sessions SET ended_at = ? WHERE staff_id = ? AND ended_at IS NULL').run(new Date().toISOString(), staffId).changes;
}
