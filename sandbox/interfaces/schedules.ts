/*
 * Shows the work plans of a node's staff for one day. The list gives each staff member's figures
 * for the first quota; the detail takes one of those members and adds all quotas, counts of plans
 * by type and the plans themselves. Both start by resolving the node and day, and the detail then
 * checks that the staff member belongs to the node and that the caller may see her plans.
 */
import { Fault } from '../protocol/fault';
import { dayOrTimeField, requiredText, type Fields } from '../protocol/fields';
import { defineInterfaces } from '../protocol/registry';
import { nodeOf, QUOTAS, staffFigures, staffOfNode } from '../store/operations';
import { listNodes } from '../store/sales';
import { workableStaff } from '../store/access';
import { sql } from '../store/statements';
import { formatDateTime } from '../store/time';
import { AchievementClass, type ScheduleRow, type ScheduleStaff, type ScheduleSummary } from '../../src/wire/achievement';
import type { SignedInCall } from '../protocol/registry';

/** The node types a staff day counts, in the order its summary lists them. */
const DAY_TYPES = ['srv_member_needs', 'srv_member_remind', 'base_comm_record', 'aftersale_plan', 'serv_service_care', 'serv_pre_sale', 'serv_base_follow_plan', 'sales_order_plan'];
/**
 * The pro_status counted as finished in the day's summary.
 */
const DONE = 2;

function nodeDay({ db, fields, staff }: SignedInCall) {
  const node = nodeOf(db, staff.companyId, requiredText(fields, 'node_id'));
  if (!node) throw new Fault('组织节点不存在');
  return { node, day: dayOrTimeField(fields, 'ach_date', 'ach_date 不是有效的日期') };
}

/**
 * A plan of 0 gives "0%" instead of dividing by zero. Results are not capped: 30 of 40 is "75%",
 * 50 of 40 is "125%".
 */
const percent = (value: number, plan: number) => (plan > 0 ? `${Math.round((value / plan) * 100)}%` : '0%');

/**
 * The id must be among those passed in, so a staff member of another node is refused even within
 * the same company.
 */
function staffOf(fields: Fields, staffIds: string[]): string {
  const id = requiredText(fields, 'staff_id');
  if (!staffIds.includes(id)) throw new Fault('员工不属于该组织节点');
  return id;
}

export default defineInterfaces((r) => {
  r.signedIn(AchievementClass.SCHEDULE_LIST, (call) => {
    const { node, day } = nodeDay(call);
    // The first quota is the headline. The detail below also takes QUOTAS[0], which keeps a
    // person's day figures the same in both answers, so the order of QUOTAS matters.
    const [headline] = QUOTAS;
    const list: ScheduleRow[] = staffOfNode(call.db, node).map((s) => {
      const f = staffFigures(s.OBJID, headline.code, headline.scale, day);
      return { org_staff_id: s.OBJID, org_staff_name: s.staff_name, post_name: s.post_name, day_finish_value: f.day, day_plan_value: f.dayPlan };
    });
    return { list };
  });

  r.signedIn(AchievementClass.SCHEDULE_DETAIL, (call) => {
    const { node, day } = nodeDay(call);
    const staffId = staffOf(call.fields, staffOfNode(call.db, node).map((s) => s.OBJID));
    // The day's plans are the staff member's work: her own, or her shop manager's to see.
    workableStaff(call.db, call.staff, staffId, { unknown: '员工不存在', notYours: '不能查看其他员工的计划' });
    const head = staffFigures(staffId, QUOTAS[0].code, QUOTAS[0].scale, day);
    const staff: ScheduleStaff = {
      day_finish_value: head.day,
      day_finish_percent: percent(head.day, head.dayPlan),
      day_plan_value: head.dayPlan,
      staff_quota: QUOTAS.map((q) => {
        const f = staffFigures(staffId, q.code, q.scale, day);
        return { ach_name: q.name, month_value: f.month, ach_value_plan: f.monthPlan, ach_value_target: f.target };
      }),
    };
    const dayText = formatDateTime(day).slice(0, 10);
    // SQLite gives 1 or 0 for the comparison, so SUM counts finished plans while COUNT takes them
    // all: three plans with one done give 1 and 3. The first ten characters of plan_key are
    // compared with the day.
    const counts = sql(
      call.db,
      `SELECT pro_type, SUM(pro_status = ?) AS finish_count, COUNT(*) AS plan_count FROM sale_pro
        WHERE belong_staff = ? AND substr(plan_key, 1, 10) = ? GROUP BY pro_type`,
    ).all(DONE, staffId, dayText) as ScheduleSummary[];
    // GROUP BY returns no row for a type without plans, so those are filled with zeros. Mapping
    // over DAY_TYPES fixes the order and leaves out any type not listed there.
    const summary = DAY_TYPES.map((t) => counts.find((c) => c.pro_type === t) ?? { pro_type: t, finish_count: 0, plan_count: 0 });
    // Conditions and values pair up by position, so both arrays must change together. No type is
    // filtered here, unlike in the summary.
    const detail = listNodes(call.db, ['p.company_id = ?', 'p.belong_staff = ?', 'substr(p.plan_key, 1, 10) = ?'], [call.staff.companyId, staffId, dayText], null);
    return { staff, summary, detail };
  });
});
