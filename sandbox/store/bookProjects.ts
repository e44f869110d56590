import type { Database } from 'better-sqlite3';
import { sql } from './statements';

/** A bookable project as the booking interfaces answer it. */
export interface BookProjectRow {
  OBJID: string;
  prj_id: string;
  prj_name: string;
  durtime: number;
  std_price: number;
}

const SELECT = 'SELECT OBJID, OBJID AS prj_id, prj_name, durtime, std_price FROM book_project';

export function companyProject(db: Database, prjId: string, companyId: string): BookProjectRow | null {
  return (sql(db, `${SELECT} WHERE OBJID = ? AND company_id = ?`).get(prjId, companyId) as BookProjectRow | undefined) ?? null;
}

/** The company's bookable projects whose name holds the key (all for an empty key), in catalogue order. */
export function searchProjects(db: Database, companyId: string, key: string): BookProjectRow[] {
  const like = '%' + key.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
  return sql(db, `${SELECT} WHERE company_id = ? AND prj_name LIKE ? ESCAPE '\\' ORDER BY sort_no`).all(companyId, like) as BookProjectRow[];
}

/** The projects the member was served most recently (a booking kept, its time passed), newest first. */
export function recentProjects(db: Database, memberId: string, before: string, limit = 5): BookProjectRow[] {
  return sql(
    db,
    `SELECT p.OBJID, p.OBJID AS prj_id, p.prj_name, p.durtime, p.std_price
       FROM book_project p JOIN booking_line l ON l.prj_id = p.OBJID JOIN booking b ON b.OBJID = l.bill_id
      WHERE b.member_id = ? AND b.srv_time <= ? AND b.bill_type NOT IN (7, 8)
      GROUP BY p.OBJID ORDER BY MAX(b.srv_time) DESC LIMIT ?`,
  ).all(memberId, before, limit) as BookProjectRow[];
}
