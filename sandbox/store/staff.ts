import type { Database } from 'better-sqlite3';
import type { PasswordHash } from './passwords';
import { sql } from './statements';

export interface StaffRow {
  OBJID: string;
  company_id: string;
  company_name: string;
  subshop_id: string;
  subshop_name: string;
  staff_name: string;
  staff_code: string;
  post_name: string;
  phone: string;
  account_id: string;
  head_id: string | null;
  password_hash: string | null;
  password_salt: string | null;
  is_default: number;
  is_bound: number;
  invite_code: string | null;
  invite_wrong_tries: number;
  invite_locked_until: number;
}

const SELECT = `SELECT t.*, c.company_name, s.subshop_name
                  FROM staff t JOIN company c ON c.OBJID = t.company_id JOIN subshop s ON s.OBJID = t.subshop_id`;

export function staffByPhone(db: Database, phone: string): StaffRow | null {
  return (sql(db, `${SELECT} WHERE t.phone = ?`).get(phone) as StaffRow | undefined) ?? null;
}

export function staffById(db: Database, id: string): StaffRow | null {
  return (sql(db, `${SELECT} WHERE t.OBJID = ?`).get(id) as StaffRow | undefined) ?? null;
}

export function storedPassword(staff: StaffRow): PasswordHash | null {
  return staff.password_hash && staff.password_salt ? { hash: staff.password_hash, salt: staff.password_salt } : null;
}

/** The login information a successful sign-in answers (top level of the reply), all texts. */
export function loginFields(staff: StaffRow, sessionId: string): Record<string, string> {
  return {
    accountID: staff.account_id,
    sessionID: sessionId,
    companyID: staff.company_id,
    companyName: staff.company_name,
    userName: staff.staff_name,
    userCode: staff.staff_code,
    loginType: '1',
    subshopId: staff.subshop_id,
    staffId: staff.OBJID,
  };
}
