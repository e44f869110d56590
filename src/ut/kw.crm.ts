// The sales-process model: node types and statuses with their texts, the choice lists built from
// them, the editor window of each type, and finishing or deleting a node on the server.
import type { dataProxy } from '@/frame/kw.common/envelope';
import type { ReplyFault, TransportFailure } from '@/frame/kw.common/fault';
import { win, type WindowDef } from '@/frame/page/windowDef';
import { CrmClass, type SalePro } from '@/wire/crm';

const SALE_PAGES = 'views/member/member_tools/sale/';

/** Type rows in their order: constant, code, text, editor window id, editor page address. */
const PRO_TYPES = [
  ['PRO_SERV_MEMBER_REMIND', 'srv_member_remind', '客户提醒', 'sale_remind', SALE_PAGES + 'sale_remind'],
  ['PRO_SALE_ORDER_PLAN', 'sales_order_plan', '落单计划', 'sale_plan', SALE_PAGES + 'sale_plan'],
  ['PRO_SERV_SERVICE_CARE', 'serv_service_care', '护理日志', 'sale_memberLog', SALE_PAGES + 'sale_memberLog'],
  ['PRO_SERV_MEMBER_NEEDS', 'srv_member_needs', '客户需求', 'sale_memberNeeds', SALE_PAGES + 'sale_memberNeeds'],
  ['PRO_SERV_FOLLOW_PLAN', 'serv_base_follow_plan', '销售跟进', 'sale_follow', SALE_PAGES + 'sale_follow'],
  ['PRO_SERV_COMM_RECORD', 'base_comm_record', '客户沟通', 'sale_communicate', SALE_PAGES + 'sale_communicate'],
  ['PRO_SERV_AFTER_PLAN', 'aftersale_plan', '服务计划', 'sale_after', SALE_PAGES + 'sale_after'],
  ['PRO_SERV_PRE_SALE', 'serv_pre_sale', '销售铺垫', 'sale_ready', SALE_PAGES + 'sale_ready'],
  ['PRO_ARCHIVE_BODY_FEATURE', 'customer_body_feature', '生理特点', 'base_archive_body', 'views/member/detail/base_archive_body'],
] as const;

type TypeRow = (typeof PRO_TYPES)[number];
export type ProTypeCode = TypeRow[1];

const PRO_STATUSES = [
  ['GER', 0, '正常'],
  ['PLANING', 1, '计划中'],
  ['DONE', 2, '执行完成'],
  ['TIMEOUT', 3, '超时'],
  ['CANCEL', 4, '取消'],
] as const;

export const ProType = Object.freeze(Object.fromEntries(PRO_TYPES.map(([name, code]) => [name, code]))) as {
  readonly [R in TypeRow as R[0]]: R[1];
};

export const ProStatus = Object.freeze(Object.fromEntries(PRO_STATUSES.map(([name, code]) => [name, code]))) as {
  readonly [R in (typeof PRO_STATUSES)[number] as R[0]]: R[1];
};

/** A chip of a choice list. */
export interface CodeOption<C> {
  code: C;
  name: string;
}

const typeRows = new Map<string, TypeRow>(PRO_TYPES.map((row) => [row[1], row]));
const statusTexts = new Map<number, string>(PRO_STATUSES.map(([, code, text]) => [code, text]));
const editors = new Map<string, WindowDef>(PRO_TYPES.map(([, code, , id, url]) => [code, win(id, url)]));

/** The types a staff member's day offers to add, in its order (the body feature is not offered). */
const ADDABLE_TYPES: readonly ProTypeCode[] = [
  ProType.PRO_SERV_MEMBER_NEEDS,
  ProType.PRO_SERV_MEMBER_REMIND,
  ProType.PRO_SERV_COMM_RECORD,
  ProType.PRO_SERV_AFTER_PLAN,
  ProType.PRO_SERV_SERVICE_CARE,
  ProType.PRO_SERV_PRE_SALE,
  ProType.PRO_SERV_FOLLOW_PLAN,
  ProType.PRO_SALE_ORDER_PLAN,
];

function getProTypeDesc(code: unknown): string {
  return (typeof code === 'string' && typeRows.get(code)?.[2]) || '';
}

/** Exact numbers only: the status 2 held as the text "2" has no text. */
function getProStatusDesc(code: unknown): string {
  return (typeof code === 'number' && statusTexts.get(code)) || '';
}

function getProStatusOptions(): CodeOption<number>[] {
  return [ProStatus.PLANING, ProStatus.DONE].map((code) => ({ code, name: getProStatusDesc(code) }));
}

function getProTypeOptons(): CodeOption<string>[] {
  return ADDABLE_TYPES.map((code) => ({ code, name: getProTypeDesc(code) }));
}

/** The editor window of a type, or the empty text (callers then open nothing). */
function getViewByProType(code: unknown): WindowDef | '' {
  return (typeof code === 'string' && editors.get(code)) || '';
}

type Proxy = Pick<typeof dataProxy, 'proxyInfo'>;
type Callback = (() => void) | undefined | null;
/** A failure callback may read why (a caller tells a transport failure from a refusal). */
type FailureCallback = ((failure: ReplyFault | TransportFailure) => void) | undefined | null;

function call(cb: Callback): void {
  if (typeof cb === 'function') cb();
}

function fail(cb: FailureCallback, failure: ReplyFault | TransportFailure): void {
  if (typeof cb === 'function') cb(failure);
}

/** Deletes the node; every fault goes to the failure callback alone (callers show their own texts). */
function deleteProNode(proxy: Proxy | null | undefined, waiting: boolean, node: SalePro, success?: Callback, failure?: FailureCallback): void {
  if (!proxy) return;
  void proxy.proxyInfo({ classPath: CrmClass.DELETE_PRO_NODE, crm_sale_pro: node }, waiting, () => call(success), (why) => fail(failure, why));
}

/**
 * Sets the caller's record to done at once (a list showing it changes before the reply) and saves
 * it, always with the waiting indicator; a refused save puts the old status back.
 */
function finishProNode(proxy: Proxy | null | undefined, _waiting: boolean, node: SalePro, success?: Callback, failure?: FailureCallback): void {
  if (!proxy) return;
  const before = node.pro_status;
  node.pro_status = ProStatus.DONE;
  void proxy.proxyInfo(
    { classPath: CrmClass.ADDUP_STAFF_PLAN, crm_sale_pro: node },
    true,
    () => call(success),
    (why) => {
      node.pro_status = before;
      fail(failure, why);
    },
  );
}

export const CRM = Object.freeze({
  ProType,
  ProStatus,
  getProTypeDesc,
  getProStatusDesc,
  getProStatusOptions,
  getProTypeOptons,
  getViewByProType,
  deleteProNode,
  finishProNode,
});
