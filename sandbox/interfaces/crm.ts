/*
 * Handles the sales process of members, made of nodes (plans, records, needs and the like) and
 * sales opportunities. Requests are checked against the caller's company, shop, members and staff,
 * then turned into whole rows for the store; saving either kind also puts a notice into the
 * member's conversation in the same transaction. checkedNodeRow is the common path for nodes,
 * whether sent alone or as the follow-up inside an opportunity. The lists build conditions and
 * bound values side by side, and the two must stay in the same order.
 */
import { Fault } from '../protocol/fault';
import { dateTimeFault, requiredText, textField, type Fields } from '../protocol/fields';
import { defineInterfaces, type SignedInCall } from '../protocol/registry';
import { amountText, checkRecordSize, joinedList } from '../protocol/bounds';
import { writeChatMessage, SENDER_STAFF } from '../store/chat';
import { newId } from '../store/ids';
import { mayWorkOnPlan, workableMember, workableStaff, type Refusal } from '../store/access';
import type { MemberRecord } from '../store/members';
import {
  deleteNode,
  deleteOppt,
  listNodes,
  listOppts,
  needTypesOf,
  nodeRowById,
  NODE_TYPE_TEXTS,
  opptRowById,
  saveNodeRow,
  saveOpptRow,
  storedBody,
  timeKey,
  type NodeRow,
  type OpptRow,
  type TimeWindow,
} from '../store/sales';
import { jsonList } from '../store/statements';
import { formatDateTime } from '../store/time';
import { CrmClass, type SalePro, type SaleOppt } from '../../src/wire/crm';

const MSG_TYPE_NODE = 7;
const MSG_TYPE_OPPT = 8;
const DEFAULT_LOAD_COUNT = 10;
const MAX_LOAD_COUNT = 100;
const FOLLOW_PLAN = 'serv_base_follow_plan';
const BODY_FEATURE = 'customer_body_feature';

/**
 * Only the outer shape is tested; the cast to T proves nothing about the members of the record, so
 * callers must check the ones they use.
 */
function recordField<T>(fields: Fields, name: string): T {
  const v = fields[name];
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Fault(`缺少参数：${name}`);
  return v as T;
}

/** A time bound: the wire time, or the minute form the node dates are written in (as its ":00"). */
function optionalTime(fields: Fields, name: string): string {
  const v = textField(fields, name);
  const key = timeKey(v);
  // An empty key from a non-empty text means the time could not be read. Empty text is simply no
  // bound.
  if (v && !key) throw dateTimeFault(name);
  return key;
}

function timeWindow(fields: Fields): TimeWindow {
  // An absent count becomes 10 and 500 is cut to 100, while "0" and "1.5" are refused. "0" does
  // not fall back to the default, because it is a non-empty text.
  const count = Number(textField(fields, 'load_count') || DEFAULT_LOAD_COUNT);
  if (!Number.isInteger(count) || count < 1) throw new Fault('参数load_count格式错误');
  return { begin: optionalTime(fields, 'begin_time'), end: optionalTime(fields, 'end_time'), limit: Math.min(count, MAX_LOAD_COUNT) };
}

/** Codes of a "1,2" list field; nothing when absent. */
function codeList(fields: Fields, name: string): string[] {
  return joinedList(textField(fields, name), name);
}

/** Status codes of a "0,2" list field, each a whole number. */
function statusList(fields: Fields, name: string): number[] {
  return codeList(fields, name).map((c) => {
    // Tested as text, since Number would also accept forms such as "1e1" or "0x1".
    if (!/^\d{1,2}$/.test(c)) throw new Fault(`参数${name}格式错误`);
    return Number(c);
  });
}

/** A list of any length as one bound value: `IN` over json_each keeps one statement. */
function inList(column: string, where: string[], values: unknown[], list: readonly (string | number)[]): void {
  // An empty list adds no condition, so an absent filter leaves the result unrestricted and does
  // not empty it. Condition and value are pushed as a pair to keep the placeholders in step.
  if (!list.length) return;
  where.push(`${column} IN (SELECT value FROM json_each(?))`);
  values.push(jsonList(list));
}

/** Fields of a node that are texts when sent (null or absent are none). */
const NODE_TEXT_FIELDS = [
  'record_subject', 'record_content', 'remind_subject', 'remind_content', 'need_name', 'need_desc', 'popen_prj_name', 'popen_remark',
  'rela_prj_name', 'content', 'after_name', 'commu_type', 'commu_type_desc', 'remind_type_desc',
];
/** Fields of a node that are times: the wire form or its minute form, of a real moment. */
const NODE_TIME_FIELDS = ['plan_date', 'remind_date', 'done_date'];

/**
 * The node's type comes from a cast, so wrong kinds of value have to be caught at run time, before
 * they reach the stored body. An empty time passes as not set.
 */
function checkNodeFields(node: SalePro): void {
  for (const name of NODE_TEXT_FIELDS) {
    const v = node[name];
    if (v !== undefined && v !== null && typeof v !== 'string') throw new Fault(`参数${name}格式错误`);
  }
  for (const name of NODE_TIME_FIELDS) {
    const v = node[name];
    if (v !== undefined && v !== null && v !== '' && !timeKey(v)) throw dateTimeFault(name);
  }
}

/**
 * Brings an unchecked value to trimmed text. Finite numbers become their digits, and anything
 * else, such as null, objects or NaN, becomes empty, so callers need to test for the empty string
 * only.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

const READ_REFUSAL: Refusal = { unknown: '顾客不存在', notYours: '该顾客不属于您' };
const RECORD_REFUSAL: Refusal = { unknown: '顾客不存在', notYours: '不能为其他员工的顾客记录销售过程' };
const PLAN_STAFF_REFUSAL: Refusal = { unknown: '员工不存在', notYours: '不能为其他员工安排计划' };
const CHARGE_REFUSAL: Refusal = { unknown: '负责人不存在', notYours: '不能指定该员工为负责人' };

/** A member the caller may read the process of. */
function memberOfCompany(call: SignedInCall, memberId: string): MemberRecord {
  return workableMember(call.db, call.staff, memberId, READ_REFUSAL);
}

/** A member the caller may record for. */
function ownMember(call: SignedInCall, memberId: string): MemberRecord {
  if (!memberId) throw new Fault('请选择顾客');
  return workableMember(call.db, call.staff, memberId, RECORD_REFUSAL);
}

/** A stored node or opportunity the caller may change or delete. */
function ownPlan(call: SignedInCall, plan: { company_id: string; belong_staff: string; belong_member: string }): void {
  // Nodes and opportunities share this check and its wording. It has to be given the stored row,
  // because a record from the request could name any member or staff.
  if (!mayWorkOnPlan(call.db, call.staff, plan)) throw new Fault(RECORD_REFUSAL.notYours);
}

/**
 * The shop sent is only compared: the result is the caller's own shop, also when none was sent.
 */
function ownSubshop(call: SignedInCall, given: unknown): string {
  const subshop = text(given);
  if (subshop && subshop !== call.staff.subshopId) throw new Fault('门店不正确');
  return call.staff.subshopId;
}

function nodeStatus(node: SalePro): number {
  // Body-feature nodes may come without a status and count as 0; for other types a missing status
  // is refused below.
  if (node.pro_type === BODY_FEATURE && (node.pro_status === undefined || node.pro_status === null)) return 0;
  // Numeric text is converted, but an empty string stays a string, so that the type test refuses
  // it and it does not become 0.
  const status = typeof node.pro_status === 'string' && node.pro_status !== '' ? Number(node.pro_status) : node.pro_status;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 0 || status > 4) throw new Fault('节点状态不正确');
  return status;
}

/** The short line a saved node leaves in the member's conversation. */
function nodeSummary(node: SalePro): string {
  const first = (list: unknown, field: string) => (Array.isArray(list) && list.length ? text((list[0] as Record<string, unknown>)[field]) : '');
  const byType: Record<string, unknown> = {
    base_comm_record: node.record_subject,
    serv_base_follow_plan: node.remind_subject,
    srv_member_needs: node.need_name,
    srv_member_remind: node.remind_content,
    sales_order_plan: node.popen_prj_name,
    serv_service_care: node.rela_prj_name,
    aftersale_plan: node.after_name,
    serv_pre_sale: first(node.crm_pre_sale, 'content'),
    customer_body_feature: '身体档案',
  };
  // A type without an entry, or a field that was not sent, gives an empty summary, and the notice
  // then shows the type's text alone.
  return text(byType[node.pro_type ?? '']);
}

/**
 * Joins type, change mark and summary: a changed node with the summary "回访" ends in "（已修改）：回访", a
 * new one in "：回访".
 */
function nodeNotice(node: SalePro, updated: boolean): string {
  const type = NODE_TYPE_TEXTS[node.pro_type ?? ''];
  const summary = nodeSummary(node);
  return `${type}${updated ? '（已修改）' : ''}${summary ? '：' + summary : ''}`;
}

/** A node of the caller's member, checked, as the row to store (the id is new or the stored one's). */
function checkedNodeRow(call: SignedInCall, node: SalePro, inOppt?: OpptRow): { row: NodeRow; stored: NodeRow | null } {
  const { db, staff } = call;
  const type = text(node.pro_type);
  if (!NODE_TYPE_TEXTS[type]) throw new Fault('未知的节点类型');
  checkNodeFields(node);
  const status = nodeStatus(node);
  // Inside an opportunity, the member, shop and opportunity id come from its row; what the
  // embedded node says about them is ignored.
  const memberId = inOppt ? inOppt.belong_member : text(node.belong_member);
  ownMember(call, memberId);
  const subshop = inOppt ? inOppt.belong_subshop : ownSubshop(call, node.belong_subshop);
  let opptId = inOppt ? inOppt.OBJID : text(node.belong_oppt);
  // A node outside any opportunity carries its member's id as belong_oppt, so that value is not
  // looked up. Any other id must be an opportunity of the same company and the same member.
  if (opptId && opptId !== memberId) {
    const oppt = opptRowById(db, opptId);
    if (!oppt || oppt.company_id !== staff.companyId || oppt.belong_member !== memberId) throw new Fault('销售机会不存在');
  }
  if (!opptId) opptId = memberId;
  const id = text(node.OBJID);
  const stored = id ? nodeRowById(db, id) : null;
  // An unknown id is refused and not stored as a new node: new ids come from newId, not from the
  // client.
  if (id && (!stored || stored.company_id !== staff.companyId)) throw new Fault('节点不存在');
  // The member checked above is the one in the request. The stored node may belong to another, so
  // the right to change it is tested on its own row.
  if (stored) ownPlan(call, stored);
  if (stored && stored.pro_type !== type) throw new Fault('节点类型不能修改');
  const belongStaff = text(node.belong_staff);
  // A node may be left without staff; only a named one is checked.
  if (belongStaff) workableStaff(db, staff, belongStaff, PLAN_STAFF_REFUSAL);
  // A node that has an id is updated, whatever its status: saved again unchanged, it stays as it was.
  const body = storedBody({ ...node, pro_status: status, belong_member: memberId, belong_subshop: subshop, belong_oppt: opptId });
  const now = formatDateTime(new Date(call.sandbox.clock()));
  // An update keeps its id and add_date, while the modify fields take the caller and the present
  // moment. plan_key holds the plan date as timeKey gives it, and is the column the staff list
  // tests for a missing date.
  return {
    stored,
    row: {
      OBJID: stored?.OBJID ?? newId(),
      company_id: staff.companyId,
      pro_type: type,
      pro_status: status,
      belong_subshop: subshop,
      belong_oppt: opptId,
      belong_member: memberId,
      belong_staff: belongStaff,
      plan_key: timeKey(node.plan_date),
      add_date: stored?.add_date ?? now,
      last_modify_staff: staff.staffId,
      last_modify_date: now,
      body,
    },
  };
}

function saveNodeWithNotice(call: SignedInCall, node: SalePro, inOppt?: OpptRow): NodeRow {
  const { row, stored } = checkedNodeRow(call, node, inOppt);
  // All checks are done by now. Node and notice are committed together, so if the notice cannot be
  // written the node is not kept either.
  call.db.transaction(() => {
    saveNodeRow(call.db, row);
    writeChatMessage(
      call.db,
      { staffId: call.staff.staffId, memberId: row.belong_member, sendUserType: SENDER_STAFF, msgType: MSG_TYPE_NODE, content: nodeNotice(node, Boolean(stored)), innerContent: row.body },
      call.sandbox.clock(),
    );
  })();
  return row;
}

/** Only an embedded follow-up that says something becomes a node (a modified opportunity sends an empty one). */
function saysSomething(node: SalePro | undefined): node is SalePro {
  // A plan date alone is enough, but an id or a status alone is not, and blanks count as nothing.
  return Boolean(node && (text(node.plan_date) || text(node.remind_subject) || text(node.remind_content)));
}

export default defineInterfaces((r) => {
  r.signedIn(CrmClass.ADDUP_STAFF_PLAN, (call) => {
    const node = recordField<SalePro>(call.fields, 'crm_sale_pro');
    // The size is tested on the record as it was sent, before any lookup or write.
    checkRecordSize(node);
    saveNodeWithNotice(call, node);
  });

  r.signedIn(CrmClass.DELETE_PRO_NODE, (call) => {
    const node = recordField<SalePro>(call.fields, 'crm_sale_pro');
    const id = text(node.OBJID);
    if (!id) throw new Fault('缺少参数：OBJID');
    const stored = nodeRowById(call.db, id);
    if (!stored || stored.company_id !== call.staff.companyId) throw new Fault('节点不存在');
    // Only the id is taken from the request; whether the caller may delete is judged on the stored
    // row.
    ownPlan(call, stored);
    deleteNode(call.db, id);
  });

  r.signedIn(CrmClass.GET_SALE_PRO_LIST, (call) => {
    // There are three ways to ask, tried in this order: by opportunity, by node type with a
    // member, and by staff. The first one whose field is filled decides, and the fields of the
    // later ones are then not read.
    const { db, fields, staff } = call;
    const subshop = textField(fields, 'subshop_id');
    // Another shop is answered with an empty list, not with a Fault.
    if (subshop && subshop !== staff.subshopId) return { list: [] };
    const where = ['p.company_id = ?'];
    const values: unknown[] = [staff.companyId];
    const opptId = textField(fields, 'oppt_id');
    if (opptId) {
      const oppt = opptRowById(db, opptId);
      if (!oppt || oppt.company_id !== staff.companyId) throw new Fault('销售机会不存在');
      if (!mayWorkOnPlan(db, staff, oppt)) throw new Fault(READ_REFUSAL.notYours);
      // This path passes no window, so load_count and the time bounds have no effect on the nodes
      // of an opportunity.
      return { list: listNodes(db, [...where, 'p.belong_oppt = ?'], [...values, opptId], null) };
    }
    const window = timeWindow(fields);
    const memberId = textField(fields, 'member_id');
    const proType = textField(fields, 'pro_type');
    if (proType) {
      // A type needs a member to go with it; without one the list is empty even when staff_id is
      // filled.
      if (!memberId) return { list: [] };
      memberOfCompany(call, memberId);
      return { list: listNodes(db, [...where, 'p.belong_member = ?', 'p.pro_type = ?'], [...values, memberId, proType], window) };
    }
    const staffId = textField(fields, 'staff_id');
    if (!staffId) return { list: [] };
    workableStaff(db, staff, staffId);
    where.push('p.belong_staff = ?');
    values.push(staffId);
    // With "a,b" as types and "0,2" as statuses, each line adds one condition and one bound value,
    // which makes four of both after company and staff.
    inList('p.pro_type', where, values, codeList(fields, 'pro_type_in'));
    inList('p.pro_status', where, values, statusList(fields, 'pro_status_in'));
    // Undated nodes are left out unless the client asks for them with exactly "1".
    if (textField(fields, 'plan_date_null') !== '1') where.push("p.plan_key <> ''");
    return { list: listNodes(db, where, values, window) };
  });

  r.signedIn(CrmClass.GET_MEMBER_NEED_TYPE, ({ db, staff }) => ({ list: needTypesOf(db, staff.companyId) }));

  r.signedIn(CrmClass.ADDUP_SALE_OPPT, (call) => {
    const { db, staff } = call;
    const oppt = recordField<SaleOppt>(call.fields, 'crm_sale_oppt');
    checkRecordSize(oppt);
    const name = text(oppt.oppt_name);
    if (!name) throw new Fault('请输入销售机会名称');
    const memberId = text(oppt.belong_member);
    ownMember(call, memberId);
    const chargeId = text(oppt.belong_staff);
    if (!chargeId) throw new Fault('请选择负责人');
    workableStaff(db, staff, chargeId, CHARGE_REFUSAL);
    const money = amountText(text(oppt.money));
    const id = text(oppt.OBJID);
    const stored = id ? opptRowById(db, id) : null;
    if (id && (!stored || stored.company_id !== staff.companyId)) throw new Fault('销售机会不存在');
    // ownMember has checked the member in the request; this covers the one the stored opportunity
    // belongs to, which may differ.
    if (stored) ownPlan(call, stored);
    const follow = oppt.crm_sale_pro;
    // What the request does not decide is carried over from the stored row. A status in the
    // request is not used: a new opportunity starts at 0 and a changed one keeps its own. The next
    // date and content change only when the follow-up says something.
    const row: OpptRow = {
      OBJID: stored?.OBJID ?? newId(),
      company_id: staff.companyId,
      belong_subshop: ownSubshop(call, oppt.belong_subshop),
      belong_member: memberId,
      belong_staff: chargeId,
      add_staff: staff.staffId,
      oppt_name: name,
      money,
      rela_prj_id: text(oppt.rela_prj_id),
      rela_prj_name: text(oppt.rela_prj_name),
      rela_prj_type: text(oppt.rela_prj_type),
      oppt_status: stored?.oppt_status ?? 0,
      add_date: stored?.add_date ?? formatDateTime(new Date(call.sandbox.clock())),
      next_date: saysSomething(follow) ? text(follow.plan_date) : (stored?.next_date ?? ''),
      next_content: saysSomething(follow) ? text(follow.remind_content) : (stored?.next_content ?? ''),
    };
    db.transaction(() => {
      // The opportunity has to be saved first: checkedNodeRow looks it up by id and would throw
      // for a new one that is not there yet.
      saveOpptRow(db, row);
      if (saysSomething(follow)) {
        // A follow-up that carries its id is a change of that node of this opportunity; without one it is new.
        const followId = stored ? text(follow.OBJID) : '';
        // The type is set to the follow-up plan whatever was sent, and a missing status counts as
        // 0. An empty id becomes undefined, so the node gets a new one.
        const node = { ...follow, OBJID: followId || undefined, pro_type: FOLLOW_PLAN, pro_status: follow.pro_status ?? 0 };
        const checked = checkedNodeRow(call, node, row);
        // checkedNodeRow accepts any stored node the caller may change, so this test keeps a node
        // of another opportunity from being moved here. Throwing inside the transaction also takes
        // back the opportunity saved above.
        if (checked.stored && checked.stored.belong_oppt !== row.OBJID) throw new Fault('节点不存在');
        saveNodeRow(db, checked.row);
      }
      // One notice covers both: the follow-up is stored with saveNodeRow directly and so leaves
      // none of its own.
      writeChatMessage(
        db,
        { staffId: staff.staffId, memberId, sendUserType: SENDER_STAFF, msgType: MSG_TYPE_OPPT, content: `销售机会${stored ? '（已修改）' : ''}：${name}`, innerContent: JSON.stringify(row) },
        call.sandbox.clock(),
      );
    })();
    // The id is returned because a new opportunity gets its id only here.
    return { propValue: row.OBJID };
  });

  r.signedIn(CrmClass.GET_SALE_OPPT_LIST, (call) => {
    const { db, fields, staff } = call;
    const subshop = textField(fields, 'subshop_id');
    if (subshop && subshop !== staff.subshopId) return { list: [] };
    const memberId = textField(fields, 'member_id');
    const staffId = textField(fields, 'staff_id');
    // At least one of member and staff is needed; when both are given, both are checked and both
    // conditions apply.
    if (!memberId && !staffId) return { list: [] };
    if (memberId) memberOfCompany(call, memberId);
    if (staffId) workableStaff(db, staff, staffId);
    // Values follow the order of the placeholders: company, shop, then member, staff and statuses
    // as far as they are given. A member with statuses "0,1" makes four conditions and four
    // values, since the status list is bound as one.
    const where = ['o.company_id = ?', 'o.belong_subshop = ?'];
    const values: unknown[] = [staff.companyId, staff.subshopId];
    if (memberId) {
      where.push('o.belong_member = ?');
      values.push(memberId);
    }
    if (staffId) {
      where.push('o.belong_staff = ?');
      values.push(staffId);
    }
    inList('o.oppt_status', where, values, statusList(fields, 'oppt_status_in'));
    return { list: listOppts(db, where, values, timeWindow(fields)) };
  });

  r.signedIn(CrmClass.DEL_SALE_OPPT, (call) => {
    const oppt = opptRowById(call.db, requiredText(call.fields, 'oppt_id'));
    if (!oppt || oppt.company_id !== call.staff.companyId) throw new Fault('销售机会不存在');
    // As with nodes, the right to delete is judged on the stored opportunity, which is then handed
    // to deleteOppt as a whole row.
    ownPlan(call, oppt);
    deleteOppt(call.db, oppt);
  });
});
