import type { Database } from 'better-sqlite3';
import type { OwnRecord, RecordDetail, StaffProfile } from '../../src/wire/mine';
import { storeFile } from './files';
import { sql } from './statements';
import { formatDateTime, parseDateTime } from './time';

export type RecordKind = 'sale' | 'srv';

export function staffProfile(db: Database, staffId: string): StaffProfile | null {
  const row = sql(
    db,
    `SELECT t.OBJID, t.staff_name, t.post_name, c.company_name, s.subshop_name, COALESCE(t.head_id, '') AS image_master,
            COALESCE(p.nickname, '') AS nickname, COALESCE(p.sex, 0) AS sex
       FROM staff t JOIN company c ON c.OBJID = t.company_id JOIN subshop s ON s.OBJID = t.subshop_id
       LEFT JOIN staff_profile p ON p.staff_id = t.OBJID
      WHERE t.OBJID = ?`,
  ).get(staffId) as StaffProfile | undefined;
  return row ?? null;
}

/**
 * Stores the picture as a new file and makes it the staff member's head image; answers its file id.
 * The head image it replaces goes, when it was one she set (seeded pictures are shared).
 */
export function setHeadImage(db: Database, staffId: string, picture: { data: Buffer; mime: string }): string {
  const name = `staff-head-${staffId}`;
  return db.transaction(() => {
    const old = sql(db, 'SELECT head_id FROM staff WHERE OBJID = ?').pluck().get(staffId) as string | null;
    const fid = storeFile(db, { ...picture, name });
    sql(db, 'UPDATE staff SET head_id = ? WHERE OBJID = ?').run(fid, staffId);
    if (old) sql(db, 'DELETE FROM files WHERE fid = ? AND name = ?').run(old, name);
    return fid;
  })();
}

export interface RecordFilter {
  staffId: string;
  subshopId: string;
  kind: RecordKind;
  searchKey: string;
  /** Inclusive bounds in the wire form; '' for none. */
  begin: string;
  end: string;
  limit: number;
}

interface RecordRow {
  OBJID: string;
  member_id: string;
  open_date: string;
  consumer_name: string;
  prj_name: string;
  prj_count: number;
  staff_name: string;
  ach_money: number | null;
  dedap_money: number | null;
  bill_type: number;
  bill_sequence: string;
}

const RECORD_SELECT = `SELECT r.OBJID, r.member_id, r.open_date, r.consumer_name, r.prj_name, r.prj_count, t.staff_name,
                              r.ach_money, r.dedap_money, r.bill_type, r.bill_sequence
                         FROM staff_record r JOIN staff t ON t.OBJID = r.staff_id`;

/** LIKE pattern of a typed text: its own % and _ match only themselves. */
function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => '\\' + c)}%`;
}

/** A record as the list answers it: the kind's own achievement fields, absent when the bill has none. */
function listItem(kind: RecordKind, row: RecordRow): OwnRecord {
  const item: OwnRecord = {
    OBJID: row.OBJID,
    member_id: row.member_id,
    open_date: row.open_date,
    consumer_name: row.consumer_name,
    prj_name: row.prj_name,
    prj_count: row.prj_count,
  };
  const [ach, dedap] = kind === 'sale' ? (['gp_sale_ach', 'sale_dedap_money'] as const) : (['gp_srv_ach', 'srv_dedap_money'] as const);
  if (row.ach_money !== null) item[ach] = row.ach_money;
  if (row.dedap_money !== null) item[dedap] = row.dedap_money;
  return item;
}

/** The staff member's own records of one kind, newest first. */
export function ownRecords(db: Database, f: RecordFilter): OwnRecord[] {
  const where = ['r.staff_id = ?', 'r.subshop_id = ?', 'r.kind = ?'];
  const values: (string | number)[] = [f.staffId, f.subshopId, f.kind];
  if (f.searchKey) {
    where.push("(r.consumer_name LIKE ? ESCAPE '\\' OR r.prj_name LIKE ? ESCAPE '\\' OR t.staff_name LIKE ? ESCAPE '\\')");
    const like = containing(f.searchKey);
    values.push(like, like, like);
  }
  if (f.begin) {
    where.push('r.open_date >= ?');
    values.push(f.begin);
  }
  if (f.end) {
    where.push('r.open_date <= ?');
    values.push(f.end);
  }
  const rows = db
    .prepare(`${RECORD_SELECT} WHERE ${where.join(' AND ')} ORDER BY r.open_date DESC, r.OBJID DESC LIMIT ?`)
    .all(...values, f.limit) as RecordRow[];
  return rows.map((row) => listItem(f.kind, row));
}

/** "2026年12月30日 14:05" */
function displayTime(wire: string): string {
  const d = parseDateTime(wire);
  if (Number.isNaN(d.getTime())) return wire;
  const t = formatDateTime(d);
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${t.slice(11, 16)}`;
}

/** One of the staff member's own records, sale or service. */
export function recordDetail(db: Database, staffId: string, recordId: string): RecordDetail | null {
  const row = sql(db, `${RECORD_SELECT} WHERE r.OBJID = ? AND r.staff_id = ?`).get(recordId, staffId) as RecordRow | undefined;
  if (!row) return null;
  return {
    OBJID: row.OBJID,
    member_id: row.member_id,
    prj_name: row.prj_name,
    prj_count: row.prj_count,
    staff_name: row.staff_name,
    dedap_money: row.dedap_money ?? 0,
    ach_money: row.ach_money ?? 0,
    open_date: row.open_date,
    open_date_desc: displayTime(row.open_date),
    bill_type: row.bill_type,
    bill_sequence: row.bill_sequence,
  };
}
