// The own fields of the order-plan and service-plan editors.
import { shown as text } from '@/module/sale/cardRows';
import type { AnyRecord } from '@/frame/record';
import type { SalePro } from '@/wire/crm';
import { defineSection } from './nodeEditor';
import { amountForWire, amountOf } from './money';

export const OPER_PROJECT = 'project';

/** A project as the project picker answers it. */
export interface ProjectRecord {
  prj_id?: string;
  prj_name?: string;
  prj_type?: string | number;
  std_price?: unknown;
  [field: string]: unknown;
}

/** The catalogue's kinds of project (distinct from the bill's project types). */
const CATALOGUE_KINDS: readonly string[] = ['服务', '产品', '服务组', '卡'];

/** The text of a catalogue kind given as a number or its text; the empty text for any other value. */
export function catalogueKindText(kind: unknown): string {
  if (typeof kind === 'string' && CATALOGUE_KINDS.includes(kind)) return kind;
  const code = typeof kind === 'number' ? kind : typeof kind === 'string' && /^\d+$/.test(kind) ? Number(kind) : -1;
  return CATALOGUE_KINDS[code] ?? '';
}

export const COUNT_MIN = 1;
export const COUNT_MAX = 10;

type OrderFields = { selectedPrj: ProjectRecord; prjCount: number; billAmount: number | string; billDesc: string };

/** The amount follows the project's price times the count; a project without a price keeps it. */
export function workOutAmount(f: OrderFields): void {
  const amount = amountOf(f.selectedPrj.std_price, f.prjCount);
  if (amount !== null) f.billAmount = amount;
}

/** A stored count as it is (the stepper's ten bounds only its taps); a value that is no count reads as 1. */
const countOf = (v: unknown): number => {
  const n = typeof v === 'string' && v.trim() === '' ? NaN : Number(v);
  return Number.isInteger(n) && n >= COUNT_MIN ? n : COUNT_MIN;
};

/** The stepper's top: ten, or a stored count above it, so that the stepper shows and keeps that count. */
export const countMax = (count: number): number => Math.max(COUNT_MAX, count);

export const orderPlanSection = defineSection({
  fields: (): OrderFields => ({ selectedPrj: {}, prjCount: 1, billAmount: 0, billDesc: '' }),
  load(f, r) {
    f.selectedPrj = { prj_id: text(r.popen_prj_id), prj_name: text(r.popen_prj_name), prj_type: r.popen_prj_type as string | number | undefined };
    f.prjCount = countOf(r.popen_prj_count);
    f.billAmount = typeof r.plan_money === 'number' ? r.plan_money : text(r.plan_money);
    f.billDesc = text(r.popen_remark);
  },
  write(f, r) {
    r.popen_prj_id = f.selectedPrj.prj_id;
    r.popen_prj_name = f.selectedPrj.prj_name;
    r.popen_prj_type = f.selectedPrj.prj_type;
    r.popen_prj_count = f.prjCount;
    r.plan_money = amountForWire(f.billAmount);
    r.popen_remark = f.billDesc;
  },
  validate(f, ctx) {
    if (!text(f.selectedPrj.prj_id)) return '请选择涉及项目';
    if (!ctx.nodeDate) return '请选择落单时间';
    return null;
  },
  answers: {
    [OPER_PROJECT]: {
      shape: 'list',
      apply(f, list) {
        const first = list[0];
        if (!first) return;
        f.selectedPrj = { ...first };
        workOutAmount(f);
      },
    },
  },
});

/** One numbered step of a service plan. */
export interface AfterStep {
  after_order: number;
  after_name?: string;
  belong_master_id?: string;
  belong_master_type: string | number;
  belong_master_type_desc?: string;
  after_days: number;
  remind_member: boolean;
  remind_staff: boolean;
  [field: string]: unknown;
}

type AfterFields = { afterName: string; srvPlans: AfterStep[]; operIndex: number };

/** A new step numbered one more than the steps before it. */
export const newStep = (before: number): AfterStep => ({ belong_master_type: '', after_order: before + 1, after_days: 1, remind_member: false, remind_staff: true });

export function addStep(f: AfterFields): void {
  f.srvPlans.push(newStep(f.srvPlans.length));
}

/** The interval as a whole number of days, at least 1 (a typed value is read as one). */
export function stepDays(value: unknown): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

export const servicePlanSection = defineSection({
  fields: (): AfterFields => ({ afterName: '', srvPlans: [newStep(0)], operIndex: -1 }),
  load(f, r) {
    f.afterName = text(r.after_name);
    const steps = Array.isArray(r.qx_aftersale) ? (r.qx_aftersale as AfterStep[]).map((s) => ({ ...s })) : [];
    f.srvPlans = steps.length ? steps : [newStep(0)];
  },
  write(f, r: SalePro) {
    r.after_name = f.afterName;
    r.qx_aftersale = f.srvPlans.map((s) => ({ ...s, after_days: stepDays(s.after_days) }));
  },
  validate(f, ctx) {
    if (!f.afterName) return '请输入服务计划名称';
    if (!f.srvPlans.length) return '请添加服务计划';
    if (!ctx.nodeDate) return '请选择计划时间';
    return null;
  },
  answers: {
    [OPER_PROJECT]: {
      shape: 'list',
      apply(f, list: AnyRecord[]) {
        const step = f.srvPlans[f.operIndex];
        const prj = list[0] as ProjectRecord | undefined;
        f.operIndex = -1;
        if (!step || !prj) return;
        step.after_name = text(prj.prj_name);
        step.belong_master_id = text(prj.prj_id);
        step.belong_master_type = prj.prj_type ?? '';
        step.belong_master_type_desc = catalogueKindText(prj.prj_type);
      },
    },
  },
});
