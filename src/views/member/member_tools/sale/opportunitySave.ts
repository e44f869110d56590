// The opportunity editor's save chains. Creating: the opportunity with its follow-up inside, then the
// member need, then the order plan. A chain saved again after a refused step sends each changed step
// as a change of what it created: the opportunity with its id, a node with the id the opportunity's
// node list gives it (the node interface answers no id).
import { shown as text } from '@/module/sale/cardRows';
import { call, replyList, type RequestInput, type SaveStep, type SentStep } from '@/frame/page';
import { faultToast } from '@/frame/kw.common';
import { CRM } from '@/ut/kw.crm';
import { CrmClass, type SaleOppt, type SalePro } from '@/wire/crm';
import type { Login, OpptFields } from './opportunity';

export interface OpptSave {
  f: OpptFields;
  formData: SaleOppt | null;
  memberId: string;
  login: Login;
  /** When the member need was first asked to be saved ("yyyy-MM-dd hh:mm:ss"): the same on every try. */
  needTime: string;
}

/** The opportunity as saved: the loaded record (modify) or a new one, with its follow-up inside. */
export function opptRecord(f: OpptFields, formData: SaleOppt | null, memberId: string, login: Login): SaleOppt {
  const record: SaleOppt = formData ? (JSON.parse(JSON.stringify(formData)) as SaleOppt) : {};
  Object.assign(record, {
    belong_subshop: login.subshopId,
    belong_member: memberId,
    oppt_name: f.opptName,
    belong_staff: f.chargeStaff.OBJID,
    add_staff: login.staffId,
    money: f.opptAmount,
    rela_prj_id: f.opptProject.prj_id,
    rela_prj_name: f.opptProject.prj_name,
    rela_prj_type: f.opptProject.prj_type,
  });
  record.crm_sale_pro = {
    pro_type: CRM.ProType.PRO_SERV_FOLLOW_PLAN,
    remind_subject: f.followSubject,
    remind_content: f.followContent,
    remind_date: f.followDate,
    plan_date: f.followDate,
    done_date: f.followDate,
    pro_status: CRM.ProStatus.GER,
  };
  return record;
}

export function needNode(f: OpptFields, opptId: string, memberId: string, login: Login, now: string): SalePro {
  const need = f.needOptions[f.selectedNeed];
  return {
    pro_type: CRM.ProType.PRO_SERV_MEMBER_NEEDS,
    belong_subshop: login.subshopId,
    belong_oppt: opptId,
    belong_member: memberId,
    ...(need ? { need_name: need.type_name, need_code: need.type_code, need_id: need.OBJID } : {}),
    need_desc: f.needDesc,
    plan_date: now,
    pro_status: CRM.ProStatus.GER,
  };
}

export function orderPlanNode(f: OpptFields, opptId: string, memberId: string, login: Login): SalePro {
  const p = f.billProject;
  return {
    pro_type: CRM.ProType.PRO_SALE_ORDER_PLAN,
    belong_subshop: login.subshopId,
    belong_oppt: opptId,
    belong_member: memberId,
    popen_prj_name: p.prj_name,
    popen_prj_type: p.prj_type,
    popen_prj_id: p.prj_id,
    popen_prj_count: 1,
    plan_money: f.billAmount,
    remind_date: f.billDate,
    plan_date: f.billDate,
    done_date: f.billDate,
    pro_status: CRM.ProStatus.GER,
  };
}

const OPPT_FAULT = '保存销售机会失败';
const opptIdOf = (reply: { mapData: Record<string, unknown> }): string => text(reply.mapData.propValue);

/** The node of `proType` stored under the opportunity, or null when there is none (undefined: the lookup failed). */
async function storedNode(save: OpptSave, opptId: string, proType: string, fault: string): Promise<SalePro | null | undefined> {
  const r = await call(
    { classPath: CrmClass.GET_SALE_PRO_LIST, member_id: save.memberId, subshop_id: save.login.subshopId, oppt_id: opptId },
    { waiting: true, fault: faultToast(fault) },
  );
  if (!r.ok) return undefined;
  return (replyList<SalePro>(r.data) ?? []).find((node) => node.pro_type === proType) ?? null;
}

/** A node step: sent again as a change of the node it created, found in the opportunity's nodes. */
function nodeStep(save: OpptSave, node: (opptId: string) => SalePro, fault: string): SaveStep {
  return {
    request: (done) => ({ classPath: CrmClass.ADDUP_STAFF_PLAN, crm_sale_pro: node(opptIdOf(done[0])) }),
    options: { waiting: true, fault: faultToast(fault) },
    async change(request) {
      const wanted = request.crm_sale_pro as SalePro;
      const stored = await storedNode(save, text(wanted.belong_oppt), text(wanted.pro_type), fault);
      if (stored === undefined) return null;
      return stored ? { ...request, crm_sale_pro: { ...stored, ...wanted, OBJID: stored.OBJID } } : request;
    },
  };
}

/**
 * The opportunity as a change: its id, and its follow-up inside as a change of the node the earlier
 * save made (the server updates that node and takes the next communication time and content from it).
 */
async function opptChange(save: OpptSave, request: RequestInput, earlier: SentStep): Promise<RequestInput | null> {
  const oppt = request.crm_sale_oppt as SaleOppt;
  const id = opptIdOf(earlier.reply);
  const stored = await storedNode(save, id, CRM.ProType.PRO_SERV_FOLLOW_PLAN, OPPT_FAULT);
  if (stored === undefined) return null;
  const follow = oppt.crm_sale_pro && stored ? { ...oppt.crm_sale_pro, OBJID: stored.OBJID } : oppt.crm_sale_pro;
  return { ...request, crm_sale_oppt: { ...oppt, OBJID: id, crm_sale_pro: follow } };
}

/** The opportunity itself; a reply without its id ends the save silently. */
export function opptStep(save: OpptSave): SaveStep {
  return {
    request: () => ({ classPath: CrmClass.ADDUP_SALE_OPPT, crm_sale_oppt: opptRecord(save.f, save.formData, save.memberId, save.login) }),
    options: { waiting: true, fault: OPPT_FAULT },
    accept: (reply) => opptIdOf(reply) !== '',
    change: (request, earlier) => opptChange(save, request, earlier),
  };
}

/** The create chain: the opportunity, its member need, and its order plan when an order time was chosen. */
export function createSteps(save: OpptSave): SaveStep[] {
  const { f, memberId, login } = save;
  const steps = [opptStep(save), nodeStep(save, (opptId) => needNode(f, opptId, memberId, login, save.needTime), '保存客户需求失败')];
  if (f.billDate) steps.push(nodeStep(save, (opptId) => orderPlanNode(f, opptId, memberId, login), '保存落单计划失败'));
  return steps;
}
