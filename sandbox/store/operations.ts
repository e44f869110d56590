/*
 * Turns a company's subshops and areas into nodes, each carrying the ids of the subshops it
 * covers, and answers performance figures and event queues for such a node. The figures are not
 * stored: a staff member's day is derived from a hash, months add up days, and a node adds up the
 * staff of its subshops. The quota and event functions take a node as given and do not check its
 * company again, so a requested id should first go through nodeOf. Events are kept per subshop,
 * and an area reads the queues of all its subshops together.
 */
import type { Database } from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { jsonList, sql } from './statements';
import { formatDateTime } from './time';
import type { SessionStaff } from './sessions';
import type { NodeEvent, OrgQuota, StaffAch, StaffQuota } from '../../src/wire/achievement';

/** The quotas every node is measured by; the first is the headline. */
export const QUOTAS = [
  { code: 'zxjsr', name: '现金业绩', scale: 9000 },
  { code: 'xhyj', name: '消耗业绩', scale: 6000 },
  { code: 'xks', name: '新客数', scale: 6 },
  { code: 'dkrc', name: '到店人次', scale: 40 },
] as const;

export interface OrgNode {
  id: string;
  kind: 'subshop' | 'area';
  name: string;
  /** The area's name for a subshop (empty when it lies in none). */
  areaName: string;
  /**
   * A subshop holds just its own id; an area holds those linked to it, possibly none, and then its
   * figures come out as zeros.
   */
  subshopIds: string[];
}

export function subshopNodes(db: Database, companyId: string): OrgNode[] {
  // The left joins keep a subshop that lies in no area.
  const rows = sql(
    db,
    `SELECT s.OBJID AS id, s.subshop_name AS name, COALESCE(a.area_name, '') AS areaName
       FROM subshop s LEFT JOIN org_area_subshop m ON m.subshop_id = s.OBJID LEFT JOIN org_area a ON a.OBJID = m.area_id
      WHERE s.company_id = ? ORDER BY s.rowid`,
  ).all(companyId) as { id: string; name: string; areaName: string }[];
  return rows.map((r) => ({ ...r, kind: 'subshop', subshopIds: [r.id] }));
}

export function areaNodes(db: Database, companyId: string): OrgNode[] {
  const areas = sql(db, 'SELECT OBJID AS id, area_name AS name FROM org_area WHERE company_id = ? ORDER BY seq').all(companyId) as { id: string; name: string }[];
  const shops = sql(db, 'SELECT subshop_id FROM org_area_subshop WHERE area_id = ? ORDER BY subshop_id').pluck();
  return areas.map((a) => ({ ...a, kind: 'area', areaName: '', subshopIds: shops.all(a.id) as string[] }));
}

/** A node of the caller's company, or null. */
export function nodeOf(db: Database, companyId: string, nodeId: string): OrgNode | null {
  // An id of another company is in neither list and so gives null. Subshops are searched before
  // areas.
  return [...subshopNodes(db, companyId), ...areaNodes(db, companyId)].find((n) => n.id === nodeId) ?? null;
}

// Figures are a fixed function of what they measure and the day, so they agree between calls.
function unit(...parts: string[]): number {
  // The first four hash bytes, read as an unsigned integer and divided by the largest such value,
  // give a number from 0 to 1, both included. The separator keeps parts such as "ab", "c" apart
  // from "a", "bc".
  return createHash('sha256').update(parts.join('|')).digest().readUInt32BE(0) / 0xffffffff;
}

const dayText = (d: Date) => formatDateTime(d).slice(0, 10);
const round = (v: number, whole: boolean) => (whole ? Math.round(v) : Math.round(v * 100) / 100);

interface Figures {
  day: number;
  dayPlan: number;
  month: number;
  monthPlan: number;
  target: number;
}

/**
 * Scales under 100 are head counts and stay whole numbers; larger ones are amounts rounded to two
 * decimals. With scale 9000 a day lies between 1800 and 9000, and the daily plan is 6300.
 */
export function staffFigures(staffId: string, code: string, scale: number, day: Date): Figures {
  const whole = scale < 100;
  const dayOf = (d: Date) => round(scale * (0.2 + 0.8 * unit(staffId, code, dayText(d))), whole);
  const plan = round(scale * 0.7, whole);
  let month = 0;
  // The month runs from the 1st up to and including the given day, so it is the sum of the same
  // day values that single-day calls answer.
  for (let d = 1; d <= day.getDate(); d++) month += dayOf(new Date(day.getFullYear(), day.getMonth(), d));
  // Day 0 of the following month is the last day of this one; December rolls over into the next
  // year correctly.
  const daysInMonth = new Date(day.getFullYear(), day.getMonth() + 1, 0).getDate();
  // With scale 9000 in a 30-day month, the month plan is 189000 and the target 226800.
  return { day: dayOf(day), dayPlan: plan, month: round(month, whole), monthPlan: round(plan * daysInMonth, whole), target: round(plan * daysInMonth * 1.2, whole) };
}

export function staffOfNode(db: Database, node: OrgNode): { OBJID: string; staff_name: string; post_name: string }[] {
  const q = sql(db, 'SELECT OBJID, staff_name, post_name FROM staff WHERE subshop_id = ? ORDER BY rowid');
  return node.subshopIds.flatMap((id) => q.all(id) as { OBJID: string; staff_name: string; post_name: string }[]);
}

function nodeFigures(db: Database, node: OrgNode, code: string, scale: number, day: Date): Figures {
  const whole = scale < 100;
  const sum: Figures = { day: 0, dayPlan: 0, month: 0, monthPlan: 0, target: 0 };
  for (const s of staffOfNode(db, node)) {
    const f = staffFigures(s.OBJID, code, scale, day);
    for (const k of Object.keys(sum) as (keyof Figures)[]) sum[k] += f[k];
  }
  // Adding two-decimal numbers can leave binary fraction tails, so the sums are rounded once more.
  for (const k of Object.keys(sum) as (keyof Figures)[]) sum[k] = round(sum[k], whole);
  return sum;
}

/**
 * A node without staff has a plan of 0, which must not become a divisor. Values above the plan
 * give more than 100%.
 */
const percent = (value: number, plan: number) => (plan > 0 ? `${Math.round((value / plan) * 100)}%` : '0%');

/** The last three days of a node's headline: today first. */
export function recentDays(now: Date, count = 3): Date[] {
  // The Date constructor rolls days below 1 back into the previous month, so the 1st is followed
  // by the last day of the month before.
  return Array.from({ length: count }, (_, i) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - i));
}

/**
 * The plan and value are for the day, but the target is for the whole month.
 */
export function headline(db: Database, node: OrgNode, day: Date): { plan: number; target: number; value: number } {
  const f = nodeFigures(db, node, QUOTAS[0].code, QUOTAS[0].scale, day);
  return { plan: f.dayPlan, target: f.target, value: f.day };
}

export function orgQuotas(db: Database, node: OrgNode, day: Date): OrgQuota[] {
  return QUOTAS.map((q) => {
    const f = nodeFigures(db, node, q.code, q.scale, day);
    return {
      ach_code: q.code, ach_name: q.name, day_value: f.day, day_plan_value: f.dayPlan, day_finish_percent: percent(f.day, f.dayPlan),
      month_value: f.month, plan_value: f.monthPlan, target_value: f.target,
    };
  });
}

export function staffQuotas(db: Database, node: OrgNode, day: Date): StaffAch[] {
  return staffOfNode(db, node).map((s) => ({
    org_staff_name: s.staff_name,
    org_post_name: s.post_name,
    staff_quota: QUOTAS.map((q): StaffQuota => {
      const f = staffFigures(s.OBJID, q.code, q.scale, day);
      return { ach_name: q.name, day_value: f.day, day_plan_value: f.dayPlan, month_value: f.month, ach_value_plan: f.monthPlan };
    }),
  }));
}

/** Managers post to their own subshop's queue. */
export function isManagerOf(db: Database, staff: SessionStaff, node: OrgNode): boolean {
  // Areas are refused even for staff who work in one of their subshops.
  if (node.kind !== 'subshop' || staff.subshopId !== node.id) return false;
  // The post is read from the table on each call instead of from the session, so a changed post
  // counts at once.
  return sql(db, 'SELECT post_name FROM staff WHERE OBJID = ?').pluck().get(staff.staffId) === '店长';
}

/** The node's events of one day, newest first; with `from`, only those at or after it. */
export function eventsOfDay(db: Database, node: OrgNode, day: string, from: string): NodeEvent[] {
  const ids = node.subshopIds;
  if (!ids.length) return [];
  // Dates are compared as text, which follows time order only while msg_date and `from` share the
  // same fixed-width form.
  return sql(
    db,
    `SELECT OBJID, msg_date, send_user_id, send_user_name, msg_type, msg_content, rcv_user_id FROM oper_queue
      WHERE node_id IN (SELECT value FROM json_each(?)) AND substr(msg_date, 1, 10) = ? AND msg_date >= ?
      ORDER BY msg_date DESC, OBJID DESC`,
  ).all(jsonList(ids), day, from) as NodeEvent[];
}

/**
 * The event is filed under the node's own id, while eventsOfDay searches by subshop ids. The node
 * must therefore be a subshop, the only kind isManagerOf accepts.
 */
export function postEvent(db: Database, node: OrgNode, staff: SessionStaff, content: string, id: string): void {
  sql(
    db,
    `INSERT INTO oper_queue (OBJID, node_id, msg_date, send_user_id, send_user_name, msg_type, msg_content, rcv_user_id)
     VALUES (?, ?, ?, ?, ?, 0, ?, '')`,
  ).run(id, node.id, formatDateTime(new Date()), staff.staffId, staff.staffName, content);
}

/** An event of one of the company's subshop queues, by its id; null when there is none. */
export function eventOfCompany(db: Database, companyId: string, id: string): (NodeEvent & { node_id: string }) | null {
  // The join ties the event to a subshop of the company, so another company's event id finds
  // nothing.
  const row = sql(
    db,
    `SELECT q.OBJID, q.node_id, q.msg_date, q.send_user_id, q.send_user_name, q.msg_type, q.msg_content, q.rcv_user_id
       FROM oper_queue q JOIN subshop s ON s.OBJID = q.node_id WHERE q.OBJID = ? AND s.company_id = ?`,
  ).get(id, companyId) as (NodeEvent & { node_id: string }) | undefined;
  return row ?? null;
}
