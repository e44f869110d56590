// The rows of the sales-process record cards: a label and the record's value, times shown as full
// wire times, flags as "是"/"否". Cards only show their record; they never change it.
import { fmtDate } from '@/ut/kw.filters';
import type { SalePro, SaleOppt } from '@/wire/crm';

/**
 * Turns one record into the ordered label and value rows that its card draws. `recordCard` in
 * sale/index.ts picks a builder from `CardRows` by card name and calls it on each render, so
 * builders make new arrays and keep no state. They read fields through `shown`, `time`, `flag` and
 * `listOf`, which accept a value of any type; an empty record therefore still gives a card with
 * blank values. Repeated entries go through `blocks`, and most process cards close with `footer`.
 */
export interface CardRow {
  label: string;
  /**
   * Left out only on the picture row, which carries `pictures` instead; a field with nothing to
   * show gives an empty string.
   */
  value?: string;
  /** Download addresses of the node's pictures (one preview group per card). */
  pictures?: string[];
  /** The first row of a repeated block (a warm-up entry, a plan step). */
  startsBlock?: boolean;
}

type Rec = Record<string, unknown>;

const TIME_PATTERN = 'yyyy-MM-dd hh:mm:ss';

/**
 * Text passes unchanged and 0 becomes "0", while null, NaN, booleans and objects become blank, so
 * no card shows "null" or "NaN".
 */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Other types never reach `fmtDate`, and a null or undefined answer from it becomes blank.
 */
export function time(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? (fmtDate(value, TIME_PATTERN) ?? '') : '';
}

/** True or a non-zero number is set; anything else is not. */
export function flag(value: unknown): string {
  // `||` binds tighter than `?:`, so both tests decide together: 2 gives "是", 0 and the text "1"
  // give "否".
  return value === true || (typeof value === 'number' && value !== 0) ? '是' : '否';
}

const row = (label: string, value: string): CardRow => ({ label, value });

/**
 * A missing list counts as empty, and null or primitive entries are dropped, so row builders can
 * read fields of each entry without a check.
 */
function listOf(value: unknown): Rec[] {
  return Array.isArray(value) ? value.filter((v): v is Rec => typeof v === 'object' && v !== null) : [];
}

/**
 * Both dates go through `shown`, so they appear just as the record holds them.
 */
function footer(d: SalePro): CardRow[] {
  return [
    row('状态：', shown(d.pro_status_desc)),
    row('创建时间：', shown(d.add_date)),
    row('所属销售机会：', shown(d.oppt_name)),
    row('上次修改员工:', shown(d.last_modify_staff_name)),
    row('上次修改时间', shown(d.last_modify_date)),
  ];
}

const memberRow = (d: SalePro) => row('顾客姓名：', shown(d.member_name));

/**
 * Flattens the entries into one list and marks a copy of each entry's first row. Two entries of
 * six rows give twelve rows, with `startsBlock` at indexes 0 and 6.
 */
function blocks(entries: Rec[], rowsOf: (e: Rec) => CardRow[]): CardRow[] {
  return entries.flatMap((e) => rowsOf(e).map((r, i) => (i === 0 ? { ...r, startsBlock: true } : r)));
}

export const CardRows = {
  CommRecord: (d: SalePro): CardRow[] => [
    memberRow(d),
    row('沟通类型：', shown(d.commu_type_desc)),
    row('沟通时间：', time(d.plan_date)),
    row('标题：', shown(d.record_subject)),
    row('内容：', shown(d.record_content)),
    ...footer(d),
  ],
  FollowPlan: (d: SalePro): CardRow[] => [
    memberRow(d),
    row('跟进时间：', time(d.remind_date)),
    row('主题：', shown(d.remind_subject)),
    row('内容：', shown(d.remind_content)),
    ...footer(d),
  ],
  MemberNeed: (d: SalePro): CardRow[] => [memberRow(d), row('需求：', shown(d.need_name)), row('内容备注：', shown(d.need_desc)), ...footer(d)],
  MemberRemind: (d: SalePro): CardRow[] => [
    memberRow(d),
    row('提醒会员：', flag(d.remind_member)),
    row('提醒员工：', flag(d.remind_staff)),
    row('提醒时间：', time(d.remind_date)),
    row('提醒方式：', shown(d.remind_type_desc)),
    row('内容：', shown(d.remind_content)),
    ...footer(d),
  ],
  OrderPlan: (d: SalePro): CardRow[] => [
    memberRow(d),
    row('涉及项目：', shown(d.popen_prj_name)),
    row('项目数量：', shown(d.popen_prj_count)),
    row('落单金额：', shown(d.plan_money)),
    row('落单时间：', time(d.plan_date)),
    row('备注：', shown(d.popen_remark)),
    ...footer(d),
  ],
  // The status comes from the record, so every block repeats the same one. The closing rows are
  // written out here because, unlike `footer`, they format the dates and have no status.
  PreSale: (d: SalePro): CardRow[] => [
    memberRow(d),
    ...blocks(listOf(d.crm_pre_sale), (e) => [
      row('铺垫内容：', shown(e.content)),
      row('顾问：', shown(e.adviser_name)),
      row('美容师：', shown(e.beauty_name)),
      row('日期：', time(e.addTime)),
      row('下次铺垫日期：', time(e.nextTime)),
      row('状态：', shown(d.pro_status_desc)),
    ]),
    row('创建时间：', time(d.add_date)),
    row('销售机会：', shown(d.oppt_name)),
    row('上次修改员工:', shown(d.last_modify_staff_name)),
    row('上次修改时间', time(d.last_modify_date)),
  ],
  // Pictures without a usable address are dropped; the row itself stays, even with an empty list.
  ServiceCare: (d: SalePro): CardRow[] => [
    memberRow(d),
    row('项目名称：', shown(d.rela_prj_name)),
    row('服务时间：', time(d.plan_date)),
    row('服务人员：', shown(d.srv_staff_name)),
    row('内容备注：', shown(d.content)),
    { label: '图片：', pictures: listOf(d.files).map((f) => shown(f.addr)).filter(Boolean) },
    ...footer(d),
  ],
  ServicePlan: (d: SalePro): CardRow[] => [
    memberRow(d),
    ...blocks(listOf(d.qx_aftersale), (s) => [
      row('序号：', shown(s.after_order)),
      row('服务项目：', shown(s.after_name)),
      row('项目类型：', shown(s.belong_master_type_desc)),
      row('间隔天数：', shown(s.after_days)),
      row('提醒会员：', flag(s.remind_member)),
      row('提醒员工：', flag(s.remind_staff)),
      row('状态：', shown(d.pro_status_desc)),
    ]),
    ...footer(d),
  ],
  // The opportunity's name is no row here: sale/index.ts uses it as the card's title.
  SaleOppt: (d: SaleOppt): CardRow[] => [
    row('负责人：', shown(d.belong_staff_name)),
    row('会员姓名：', shown(d.member_name)),
    row('金额：', shown(d.money)),
    row('创建时间：', time(d.add_date)),
    row('下次沟通时间：', shown(d.next_date)),
    row('下次沟通内容：', shown(d.next_content)),
  ],
} as const;

/**
 * Derived from the keys above, so `recordCard` accepts only names that have a builder.
 */
export type CardName = keyof typeof CardRows;
