import type { Database } from 'better-sqlite3';
import { newToken } from './ids';
import { sql } from './statements';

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

export function createSession(db: Database, staffId: string): string {
  const id = newToken();
  sql(db, 'INSERT INTO sessions (session_id, staff_id, created_at) VALUES (?, ?, ?)').run(id, staffId, new Date().toISOString());
  return id;
}

export function findSession(db: Database, sessionId: string): SessionStaff | null {
  if (!sessionId) return null;
  const row = sql(
    db,
    `SELECT s.session_id AS sessionId, t.OBJID AS staffId, t.staff_name AS staffName, t.staff_code AS staffCode,
            t.phone, t.subshop_id AS subshopId, t.company_id AS companyId, t.account_id AS accountId,
            COALESCE(t.head_id, '') AS headId
       FROM sessions s JOIN staff t ON t.OBJID = s.staff_id
      WHERE s.session_id = ? AND s.ended_at IS NULL`,
  ).get(sessionId) as SessionStaff | undefined;
  return row ?? null;
}

/** Ends a session (log-out); later calls with it are refused. */
export function endSession(db: Database, sessionId: string): boolean {
  return sql(db, 'UPDATE sessions SET ended_at = ? WHERE session_id = ? AND ended_at IS NULL').run(new Date().toISOString(), sessionId).changes > 0;
}
