import type { Database } from 'better-sqlite3';
import { sql } from './statements';
import { isRealDateTime } from './time';
import type { SalePro, SaleOppt } from '../../src/wire/crm';

/** Node types the server keeps, with the text its chat notices use. */
export const NODE_TYPE_TEXTS: Readonly<Record<string, string>> = {
  srv_member_remind: '客户提醒',
  sales_order_plan: '落单计划',
  serv_service_care: '护理日志',
  srv_member_needs: '客户需求',
  serv_base_follow_plan: '销售跟进',
  base_comm_record: '客户沟通',
  aftersale_plan: '服务计划',
  serv_pre_sale: '销售铺垫',
  customer_body_feature: '生理特点',
};

export const STATUS_TEXTS: readonly string[] = ['正常', '计划中', '执行完成', '超时', '取消'];

/** Fields the server writes on listed nodes; never stored from a client's record. */
const SERVER_NODE_FIELDS = ['OBJID', 'member_name', 'oppt_name', 'pro_status_desc', 'add_date', 'last_modify_staff_name', 'last_modify_date'];

/** A plan or add time of a real moment as a sortable wire time: minute texts gain ":00"; anything else gives ''. */
export function timeKey(text: unknown): string {
  if (typeof text !== 'string') return '';
  const full = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(text) ? text + ':00' : text;
  return isRealDateTime(full) ? full : '';
}

/** The node as stored: without server fields, and files without their download addresses. */
export function storedBody(node: SalePro): string {
  const body: Record<string, unknown> = { ...node };
  for (const f of SERVER_NODE_FIELDS) delete body[f];
  if (Array.isArray(node.files)) {
    body.files = node.files.map((file) => {
      if (typeof file !== 'object' || file === null) return file;
      const { addr: _addr, ...rest } = file;
      return rest;
    });
  }
  return JSON.stringify(body);
}

export interface NodeRow {
  OBJID: string;
  company_id: string;
  pro_type: string;
  pro_status: number;
  belong_subshop: string;
  belong_oppt: string;
  belong_member: string;
  belong_staff: string;
  plan_key: string;
  add_date: string;
  last_modify_staff: string;
  last_modify_date: string;
  body: string;
}

export function saveNodeRow(db: Database, row: NodeRow): void {
  sql(
    db,
    `INSERT INTO sale_pro (OBJID, company_id, pro_type, pro_status, belong_subshop, belong_oppt, belong_member, belong_staff,
                           plan_key, add_date, last_modify_staff, last_modify_date, body)
     VALUES (@OBJID, @company_id, @pro_type, @pro_status, @belong_subshop, @belong_oppt, @belong_member, @belong_staff,
             @plan_key, @add_date, @last_modify_staff, @last_modify_date, @body)
     ON CONFLICT (OBJID) DO UPDATE SET pro_type = excluded.pro_type, pro_status = excluded.pro_status,
       belong_subshop = excluded.belong_subshop, belong_oppt = excluded.belong_oppt, belong_member = excluded.belong_member,
       belong_staff = excluded.belong_staff, plan_key = excluded.plan_key, last_modify_staff = excluded.last_modify_staff,
       last_modify_date = excluded.last_modify_date, body = excluded.body`,
  ).run(row);
}

export function nodeRowById(db: Database, id: string): NodeRow | null {
  return (sql(db, 'SELECT * FROM sale_pro WHERE OBJID = ?').get(id) as NodeRow | undefined) ?? null;
}

interface ListedNodeRow extends NodeRow {
  member_name: string | null;
  oppt_name: string | null;
  last_modify_staff_name: string | null;
}

const LISTED = `SELECT p.*, m.member_name, o.oppt_name, t.staff_name AS last_modify_staff_name
                  FROM sale_pro p
                  LEFT JOIN member m ON m.OBJID = p.belong_member
                  LEFT JOIN sale_oppt o ON o.OBJID = p.belong_oppt
                  LEFT JOIN staff t ON t.OBJID = p.last_modify_staff`;

/** A node as the list answers it: the stored record and the fields the server adds. */
function listedNode(r: ListedNodeRow): SalePro {
  return {
    ...(JSON.parse(r.body) as SalePro),
    OBJID: r.OBJID,
    pro_status: r.pro_status,
    pro_status_desc: STATUS_TEXTS[r.pro_status] ?? '',
    member_name: r.member_name ?? '',
    oppt_name: r.oppt_name ?? '',
    add_date: r.add_date,
    last_modify_staff_name: r.last_modify_staff_name ?? '',
    last_modify_date: r.last_modify_date,
  };
}

export interface TimeWindow {
  /** Records at or after this wire time (a pull-down). */
  begin: string;
  /** Records at or before this wire time (older pages). */
  end: string;
  limit: number;
}

/**
 * One page, newest first. With only a lower bound the page is the records just above it, so a
 * pull-down that finds more than one page of newer records leaves no gap.
 */
function paged(where: string[], values: unknown[], key: string, tie: string, w: TimeWindow): { clause: string; values: unknown[]; ascending: boolean } {
  const conds = [...where];
  const vals = [...values];
  if (w.begin) {
    conds.push(`${key} >= ?`);
    vals.push(w.begin);
  }
  if (w.end) {
    conds.push(`${key} <= ?`);
    vals.push(w.end);
  }
  const ascending = Boolean(w.begin) && !w.end;
  const order = ascending ? `${key} ASC, ${tie} ASC` : `${key} DESC, ${tie} DESC`;
  return { clause: `WHERE ${conds.join(' AND ')} ORDER BY ${order} LIMIT ?`, values: [...vals, w.limit], ascending };
}

export function listNodes(db: Database, where: string[], values: unknown[], w: TimeWindow | null): SalePro[] {
  if (!w) {
    const rows = sql(db, `${LISTED} WHERE ${where.join(' AND ')} ORDER BY p.plan_key DESC, p.OBJID DESC`).all(...values) as ListedNodeRow[];
    return rows.map(listedNode);
  }
  const q = paged(where, values, 'p.plan_key', 'p.OBJID', w);
  const rows = sql(db, `${LISTED} ${q.clause}`).all(...q.values) as ListedNodeRow[];
  if (q.ascending) rows.reverse();
  return rows.map(listedNode);
}

export function deleteNode(db: Database, id: string): void {
  sql(db, 'DELETE FROM sale_pro WHERE OBJID = ?').run(id);
}

export interface OpptRow {
  OBJID: string;
  company_id: string;
  belong_subshop: string;
  belong_member: string;
  belong_staff: string;
  add_staff: string;
  oppt_name: string;
  money: string;
  rela_prj_id: string;
  rela_prj_name: string;
  rela_prj_type: string;
  oppt_status: number;
  add_date: string;
  next_date: string;
  next_content: string;
}

export function saveOpptRow(db: Database, row: OpptRow): void {
  sql(
    db,
    `INSERT INTO sale_oppt (OBJID, company_id, belong_subshop, belong_member, belong_staff, add_staff, oppt_name, money,
                            rela_prj_id, rela_prj_name, rela_prj_type, oppt_status, add_date, next_date, next_content)
     VALUES (@OBJID, @company_id, @belong_subshop, @belong_member, @belong_staff, @add_staff, @oppt_name, @money,
             @rela_prj_id, @rela_prj_name, @rela_prj_type, @oppt_status, @add_date, @next_date, @next_content)
     ON CONFLICT (OBJID) DO UPDATE SET belong_member = excluded.belong_member, belong_staff = excluded.belong_staff,
       add_staff = excluded.add_staff, oppt_name = excluded.oppt_name, money = excluded.money,
       rela_prj_id = excluded.rela_prj_id, rela_prj_name = excluded.rela_prj_name, rela_prj_type = excluded.rela_prj_type,
       next_date = excluded.next_date, next_content = excluded.next_content`,
  ).run(row);
}

export function opptRowById(db: Database, id: string): OpptRow | null {
  return (sql(db, 'SELECT * FROM sale_oppt WHERE OBJID = ?').get(id) as OpptRow | undefined) ?? null;
}

const LISTED_OPPT = `SELECT o.*, t.staff_name AS belong_staff_name, m.member_name, m.mobile
                       FROM sale_oppt o
                       LEFT JOIN staff t ON t.OBJID = o.belong_staff
                       LEFT JOIN member m ON m.OBJID = o.belong_member`;

/** Amounts as the company server sends them: with thousands separators and two decimals. */
export function moneyText(money: string): string {
  const n = Number(money);
  if (money === '' || !Number.isFinite(n)) return money;
  return n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

export function listOppts(db: Database, where: string[], values: unknown[], w: TimeWindow): SaleOppt[] {
  const q = paged(where, values, 'o.add_date', 'o.OBJID', w);
  const rows = sql(db, `${LISTED_OPPT} ${q.clause}`).all(...q.values) as (OpptRow & { belong_staff_name: string | null; member_name: string | null; mobile: string | null })[];
  if (q.ascending) rows.reverse();
  return rows.map(({ company_id: _c, money, ...r }) => ({
    ...r,
    money: moneyText(money),
    belong_staff_name: r.belong_staff_name ?? '',
    member_name: r.member_name ?? '',
    mobile: r.mobile ?? '',
  }));
}

/** Removes the opportunity; its nodes stay in the member's history, no longer inside it. */
export function deleteOppt(db: Database, oppt: OpptRow): void {
  db.transaction(() => {
    sql(db, "UPDATE sale_pro SET belong_oppt = belong_member, body = json_set(body, '$.belong_oppt', belong_member) WHERE belong_oppt = ?").run(oppt.OBJID);
    sql(db, 'DELETE FROM sale_oppt WHERE OBJID = ?').run(oppt.OBJID);
  })();
}

export function needTypesOf(db: Database, companyId: string): { OBJID: string; type_code: string; type_name: string }[] {
  return sql(db, 'SELECT OBJID, type_code, type_name FROM need_type WHERE company_id = ? ORDER BY sort').all(companyId) as {
    OBJID: string;
    type_code: string;
    type_name: string;
  }[];
}
