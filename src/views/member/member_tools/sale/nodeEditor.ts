// What the process-node editors share, without Vue: the table of the editors, the chip groups, the
// record a save sends and the start of each type's own fields. An editor is its row of `EDITORS`,
// a `NodeSection` (its fields, what a node loads and writes, its checks, its picker answers by
// mark) and a page that puts the section's rows into `NodeEditorLayout` over `useNodeEditor`.
import { shown as text } from '@/module/sale/cardRows';
import { CRM, type CodeOption, type ProTypeCode } from '@/ut/kw.crm';
import { Windows } from '@/frame/page/windows';
import type { SalePro } from '@/wire/crm';
import type { AnyRecord } from '@/frame/record';

/** The pickers the editors open. */
export const PickerWindows = {
  member_select: Windows.member_select,
  share: Windows.share,
  prj_list: Windows.prj_list,
} as const;

export type PickerWindow = keyof typeof PickerWindows;

/** Where a node saved outside an opportunity points `belong_oppt`. */
type OpptRule = 'member' | 'opptOrMember';

/** Which field gives the node date of a modified node; "now" when it has none. */
type DateOnModify = 'planDateOrNow' | 'planDate' | 'remindDate';

export interface EditorConfig {
  id: string;
  title: string;
  proType: ProTypeCode;
  /** The date row's label; null: the editor has no date row. */
  dateLabel: string | null;
  dateOnModify: DateOnModify;
  pickers: readonly PickerWindow[];
  oppt: OpptRule;
  remindDate: boolean;
  statusRow: boolean;
  success: string;
  /** The fault toast; `serverText` shows the server's text when it sent one. */
  failure: string;
  serverText?: boolean;
  /** Answer the opener before the success toast. */
  saveBackFirst?: boolean;
}

const row = (c: EditorConfig) => Object.freeze(c);

export const EDITORS = Object.freeze({
  sale_communicate: row({ id: 'sale_communicate', title: '客户沟通', proType: 'base_comm_record', dateLabel: '沟通时间', dateOnModify: 'planDateOrNow', pickers: ['share'], oppt: 'member', remindDate: false, statusRow: true, success: '保存完成', failure: '保存客户沟通失败' }),
  sale_follow: row({ id: 'sale_follow', title: '销售跟进', proType: 'serv_base_follow_plan', dateLabel: '跟进时间', dateOnModify: 'planDateOrNow', pickers: [], oppt: 'opptOrMember', remindDate: true, statusRow: true, success: '保存成功', failure: '保存销售跟进失败' }),
  sale_memberNeeds: row({ id: 'sale_memberNeeds', title: '客户需求', proType: 'srv_member_needs', dateLabel: null, dateOnModify: 'planDate', pickers: [], oppt: 'opptOrMember', remindDate: false, statusRow: false, success: '保存成功', failure: '保存客户需求失败', saveBackFirst: true }),
  sale_remind: row({ id: 'sale_remind', title: '客户提醒', proType: 'srv_member_remind', dateLabel: '提醒时间', dateOnModify: 'remindDate', pickers: [], oppt: 'member', remindDate: true, statusRow: true, success: '保存成功', failure: '保存客户提醒失败' }),
  sale_plan: row({ id: 'sale_plan', title: '落单计划', proType: 'sales_order_plan', dateLabel: '落单时间', dateOnModify: 'remindDate', pickers: ['prj_list'], oppt: 'opptOrMember', remindDate: true, statusRow: true, success: '保存成功', failure: '保存落单计划失败' }),
  sale_after: row({ id: 'sale_after', title: '服务计划', proType: 'aftersale_plan', dateLabel: '计划时间', dateOnModify: 'planDateOrNow', pickers: ['prj_list'], oppt: 'member', remindDate: true, statusRow: true, success: '保存成功', failure: '添加服务计划失败', serverText: true }),
  sale_ready: row({ id: 'sale_ready', title: '销售铺垫', proType: 'serv_pre_sale', dateLabel: '计划时间', dateOnModify: 'planDate', pickers: ['share'], oppt: 'opptOrMember', remindDate: true, statusRow: true, success: '保存成功', failure: '保存销售铺垫失败', serverText: true }),
  sale_memberLog: row({ id: 'sale_memberLog', title: '护理日志', proType: 'serv_service_care', dateLabel: '服务时间', dateOnModify: 'planDateOrNow', pickers: ['prj_list', 'share'], oppt: 'member', remindDate: false, statusRow: true, success: '保存成功', failure: '保存护理日志失败', serverText: true }),
});

export type EditorId = keyof typeof EDITORS;


/** The chip whose code equals the stored value (a number and its text count as equal); -1 for none. */
export function chipIndex<C>(options: readonly CodeOption<C>[], stored: unknown): number {
  if (stored === undefined || stored === null || stored === '') return -1;
  return options.findIndex((o) => String(o.code) === String(stored));
}

/** The node date a modified node starts with. */
export function nodeDateOf(config: EditorConfig, record: SalePro, now: string): string {
  if (config.dateOnModify === 'remindDate') return text(record.remind_date);
  if (config.dateOnModify === 'planDate') return text(record.plan_date);
  return text(record.plan_date) || now;
}

/** What the skeleton holds when a save builds its record. */
export interface NodeDraft {
  formData: SalePro | null;
  memberId: string;
  opptId: string;
  nodeDate: string;
  /** The chosen status chip's code; null: none chosen (the record keeps its status). */
  status: number | null;
  login: { subshopId: string; staffId: string };
  /** The staff member whose day a new node goes on (a manager plans for her staff); the signed-in one when empty. */
  dayOf?: string;
}

/** A copy of the record being modified (or an empty one) with the fields every editor sets. */
export function commonRecord(config: EditorConfig, d: NodeDraft): SalePro {
  const record: SalePro = d.formData ? (JSON.parse(JSON.stringify(d.formData)) as SalePro) : {};
  record.pro_type = config.proType;
  record.pro_type_desc = CRM.getProTypeDesc(config.proType);
  if (d.status !== null) {
    record.pro_status = d.status;
    record.done_date = d.status === CRM.ProStatus.DONE ? d.nodeDate : null;
  }
  record.belong_subshop = d.login.subshopId;
  // A modified node stays on its staff member's day, whoever modifies it.
  record.belong_staff = text(record.belong_staff) || d.dayOf || d.login.staffId;
  record.belong_oppt = config.oppt === 'member' ? d.memberId : d.opptId || d.memberId;
  record.belong_member = d.memberId;
  record.plan_date = d.nodeDate;
  if (config.remindDate) record.remind_date = d.nodeDate;
  return record;
}

/** What a type's section sees of the skeleton. */
export interface SectionContext {
  nodeDate: string;
  /** The `planDate` extra or the current time ("yyyy-MM-dd hh:mm"). */
  now: string;
  extras: Record<string, unknown>;
  login: { staffId: string; staffName: string };
  /** The node being modified as it was received; null for a new node. */
  original: SalePro | null;
}

/**
 * One node type's own fields: their start values, what a modified node sets, what a save writes
 * and the checks in their order (the first failing one's toast stops the save). Picker answers
 * the section waits for are keyed by the pending operation they were opened for.
 */
export interface NodeSection<F extends object> {
  fields(ctx: SectionContext): F;
  /** Fields a re-use for a new node keeps (server lists, the Part's sticky choices). */
  keepOnReuse?: readonly (keyof F)[];
  /** Runs once the configuration has been read (a section's own server list). */
  start?(f: F): void;
  load(f: F, record: SalePro, ctx: SectionContext): void;
  write(f: F, record: SalePro, ctx: SectionContext): void;
  validate?(f: F, ctx: SectionContext): string | null;
  answers?: Readonly<Record<string, SectionAnswer<F>>>;
}

/** How a picker's answer fills the section's fields: one record, or a list (the project picker). */
export type SectionAnswer<F> = { shape: 'record'; apply(f: F, answer: AnyRecord): void } | { shape: 'list'; apply(f: F, answer: AnyRecord[]): void };

export const defineSection = <F extends object>(s: NodeSection<F>): NodeSection<F> => s;

