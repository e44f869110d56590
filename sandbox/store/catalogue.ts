import type { Database } from 'better-sqlite3';
import { sql } from './statements';

export interface ProjectRow {
  OBJID: string;
  prj_id: string;
  prj_name: string;
  prj_type: number;
  std_price: number;
  durtime: number;
}

/** A LIKE pattern that finds the text itself: its % and _ are no wildcards. */
function containing(text: string): string {
  return '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}

/** The shop's catalogue, of one kind when given, whose names contain the key (all for an empty key). */
export function projectsOf(db: Database, subshopId: string, prjType: number | null, key: string, limit = 50): ProjectRow[] {
  return sql(
    db,
    `SELECT OBJID, OBJID AS prj_id, prj_name, prj_type, std_price, durtime FROM project
      WHERE subshop_id = ? AND (? IS NULL OR prj_type = ?) AND prj_name LIKE ? ESCAPE '\\'
      ORDER BY prj_type, sort LIMIT ?`,
  ).all(subshopId, prjType, prjType, containing(key), limit) as ProjectRow[];
}

export interface TemplateGroupRow {
  name: string;
  children: { OBJID: string; content: string }[];
}

/** The company's text-message templates in their groups, in order. */
export function templatesOf(db: Database, companyId: string): TemplateGroupRow[] {
  const rows = sql(db, 'SELECT OBJID, group_name, content FROM sms_template WHERE company_id = ? ORDER BY group_sort, sort').all(companyId) as {
    OBJID: string;
    group_name: string;
    content: string;
  }[];
  const groups = new Map<string, TemplateGroupRow>();
  for (const r of rows) {
    let group = groups.get(r.group_name);
    if (!group) groups.set(r.group_name, (group = { name: r.group_name, children: [] }));
    group.children.push({ OBJID: r.OBJID, content: r.content });
  }
  return [...groups.values()];
}

export interface ColleagueRow {
  OBJID: string;
  staff_name: string;
  belong_subshop_id: string;
  post_name: string;
  head_id: string;
}

/** The staff of one shop of the company, by staff code. */
export function staffOfSubshop(db: Database, companyId: string, subshopId: string): ColleagueRow[] {
  return sql(
    db,
    `SELECT OBJID, staff_name, subshop_id AS belong_subshop_id, post_name, COALESCE(head_id, '') AS head_id
       FROM staff WHERE company_id = ? AND subshop_id = ? ORDER BY staff_code`,
  ).all(companyId, subshopId) as ColleagueRow[];
}
