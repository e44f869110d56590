// The label library and who carries which label. A member carries a label by its name
// (member_label.label_name), unique in its company's library.
import type { Database } from 'better-sqlite3';
import { Fault } from '../protocol/fault';
import { newId } from './ids';
import { sql } from './statements';
import type { LabelClassRecord, LabelMember, LabelRecord } from '../../src/wire/label';

interface LibRow {
  class_id: string;
  class_name: string;
  label_id: string | null;
  show_label: string | null;
}

/** The company's classes in their order, each with its labels; `selectedOf` marks a member's labels. */
export function labelLibrary(db: Database, companyId: string, memberId?: string): LabelClassRecord[] {
  const rows = sql(
    db,
    `SELECT c.OBJID AS class_id, c.class_name, l.label_id, l.show_label
       FROM label_class c LEFT JOIN label_lib l ON l.class_id = c.OBJID
      WHERE c.company_id = ? ORDER BY c.sort_no, c.OBJID, l.sort_no, l.show_label`,
  ).all(companyId) as LibRow[];
  const carried = memberId ? new Set(labelNamesOf(db, memberId)) : null;
  const classes = new Map<string, LabelClassRecord>();
  for (const r of rows) {
    let c = classes.get(r.class_id);
    if (!c) classes.set(r.class_id, (c = { OBJID: r.class_id, class_name: r.class_name, children: [] }));
    if (r.label_id === null || r.show_label === null) continue;
    const label: LabelRecord = { label_id: r.label_id, show_label: r.show_label, belong_class: r.class_id };
    if (carried) label.dgSelected = carried.has(r.show_label) ? 1 : 0;
    c.children.push(label);
  }
  return [...classes.values()];
}

function labelNamesOf(db: Database, memberId: string): string[] {
  return sql(db, 'SELECT label_name FROM member_label WHERE member_id = ?').pluck().all(memberId) as string[];
}

/** Every label of the library with how many of the staff member's own members carry it. */
export function labelCounts(db: Database, companyId: string, staffId: string): LabelRecord[] {
  return sql(
    db,
    `SELECT l.label_id, l.show_label, l.class_id AS belong_class,
            (SELECT COUNT(*) FROM member_label ml JOIN member m ON m.OBJID = ml.member_id
              WHERE ml.label_name = l.show_label AND m.belong_staff_id = ?) AS count
       FROM label_lib l JOIN label_class c ON c.OBJID = l.class_id
      WHERE l.company_id = ? ORDER BY c.sort_no, c.OBJID, l.sort_no, l.show_label`,
  ).all(staffId, companyId) as LabelRecord[];
}

export function labelById(db: Database, companyId: string, labelId: string): LabelRecord | null {
  const row = sql(db, 'SELECT label_id, show_label, class_id AS belong_class FROM label_lib WHERE company_id = ? AND label_id = ?').get(companyId, labelId);
  return (row as LabelRecord | undefined) ?? null;
}

/** The staff member's own members who carry the label. */
export function labelMembers(db: Database, showLabel: string, staffId: string): LabelMember[] {
  return sql(
    db,
    `SELECT m.OBJID AS member_id, m.OBJID, m.member_name, COALESCE(m.head_id, '') AS head_id
       FROM member_label ml JOIN member m ON m.OBJID = ml.member_id
      WHERE ml.label_name = ? AND m.belong_staff_id = ? ORDER BY m.member_abbr, m.OBJID`,
  ).all(showLabel, staffId) as LabelMember[];
}

function addLabel(db: Database, memberId: string, showLabel: string): void {
  const has = sql(db, 'SELECT 1 FROM member_label WHERE member_id = ? AND label_name = ?').get(memberId, showLabel);
  if (!has) sql(db, 'INSERT INTO member_label (OBJID, member_id, label_name) VALUES (?, ?, ?)').run(newId(), memberId, showLabel);
}

/** Gives the labels to every member (with `reset`, the labels become each member's whole set); all or nothing. */
export function giveLabels(db: Database, memberIds: readonly string[], labels: readonly LabelRecord[], reset: boolean): void {
  db.transaction(() => {
    for (const memberId of memberIds) {
      if (reset) sql(db, 'DELETE FROM member_label WHERE member_id = ?').run(memberId);
      for (const label of labels) addLabel(db, memberId, label.show_label);
    }
  })();
}

/**
 * The label's members among the staff member's own become exactly `memberIds` (others' members
 * keep theirs); a name the library lacks becomes a new label of the class. All or nothing.
 */
export function saveLabelMembers(db: Database, companyId: string, staffId: string, label: { showLabel: string; classId: string }, memberIds: readonly string[]): void {
  db.transaction(() => {
    const existing = sql(db, 'SELECT label_id, class_id FROM label_lib WHERE company_id = ? AND show_label = ?').get(companyId, label.showLabel) as
      | { label_id: string; class_id: string }
      | undefined;
    if (existing && existing.class_id !== label.classId) throw new Fault(`标签【${label.showLabel}】已在其他分类中`);
    if (!existing) {
      const sortNo = (sql(db, 'SELECT COALESCE(MAX(sort_no), -1) + 1 FROM label_lib WHERE class_id = ?').pluck().get(label.classId) as number) ?? 0;
      sql(db, 'INSERT INTO label_lib (label_id, company_id, class_id, show_label, sort_no) VALUES (?, ?, ?, ?, ?)').run(newId(), companyId, label.classId, label.showLabel, sortNo);
    }
    const keep = new Set(memberIds);
    for (const m of labelMembers(db, label.showLabel, staffId)) {
      if (!keep.has(m.member_id)) sql(db, 'DELETE FROM member_label WHERE member_id = ? AND label_name = ?').run(m.member_id, label.showLabel);
    }
    for (const memberId of memberIds) addLabel(db, memberId, label.showLabel);
  })();
}

export function labelClassOf(db: Database, companyId: string, classId: string): string | null {
  return (sql(db, 'SELECT OBJID FROM label_class WHERE company_id = ? AND OBJID = ?').pluck().get(companyId, classId) as string | undefined) ?? null;
}
