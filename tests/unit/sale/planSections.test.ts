/*
 * Covers the money arithmetic and the order plan and service plan sections that build on a picked
 * project. Amounts are worked out in whole cents and turned back at the end, which keeps products
 * such as 0.1 × 3 exact. The order plan ties an amount to a project price and a count, while the
 * service plan holds a list of steps and the index of the step that waits for a picked product. In
 * both, an answer changes the fields in place and `write` then carries them to the record.
 */
import { describe, expect, it } from 'vitest';
import { amountForWire, amountOf, centsOf } from '@/views/member/member_tools/sale/money';
import { addStep, catalogueKindText, countMax, orderPlanSection, servicePlanSection, stepDays, workOutAmount, OPER_PROJECT } from '@/views/member/member_tools/sale/planSections';
import type { SectionContext } from '@/views/member/member_tools/sale/nodeEditor';
import type { AnyRecord } from '@/frame/record';
import type { SalePro } from '@/wire/crm';

const ctx = (over: Partial<SectionContext> = {}): SectionContext => ({ nodeDate: '2026-03-01 10:30', now: '2026-03-01 10:30', extras: {}, login: { staffId: 's', staffName: '王丽' }, original: null, ...over });
/**
 * Both sections take the project answer as a list, even when one project is picked.
 */
const answer = <F>(section: { answers?: Readonly<Record<string, { shape: string; apply(f: F, a: never): void }>> }, f: F, list: AnyRecord[]) =>
  (section.answers![OPER_PROJECT].apply as (f: F, a: AnyRecord[]) => void)(f, list);

describe('amounts in cents', () => {
  it.each([
    [298, 3, 894],
    ['19.9', 3, 59.7],
    [0.1, 3, 0.3],
    [1.15, 7, 8.05],
    ['abc', 2, null],
    ['', 2, null],
    [undefined, 2, null],
  ])('price %j × %i = %j', (price, count, amount) => {
    // In floating point 0.1 × 3 is 0.30000000000000004, and 1.15 × 100 falls just short of 115.
    // Rounding the price to cents first gives 115 × 7 = 805, so 8.05. A price that cannot be read
    // gives null rather than zero, so callers can tell it from a free item.
    expect(amountOf(price, count)).toBe(amount);
  });

  it.each([
    ['12.5', 12.5],
    ['0.30000000000000004', 0.3],
    [1192, 1192],
    ['', ''],
    ['不是数字', '不是数字'],
  ])('a typed %j goes on the wire as %j', (typed, wire) => {
    // A readable amount goes out as a number rounded to the cent; an empty or unreadable text goes
    // out exactly as typed.
    expect(amountForWire(typed)).toBe(wire);
  });

  it('reads numeric texts and refuses anything else', () => {
    expect([centsOf('298'), centsOf(' 1.01 '), centsOf(null), centsOf(NaN)]).toEqual([29800, 101, null, null]);
  });
});

describe('order plan', () => {
  it('follows the project price and the count; a project without a price keeps the amount', () => {
    const f = orderPlanSection.fields(ctx());
    answer(orderPlanSection, f, [{ prj_id: 'p1', prj_name: '补水护理', prj_type: 0, std_price: 298 }]);
    // Picking a project works out the amount right away with the starting count of 1.
    expect(f.billAmount).toBe(298);
    f.prjCount = 3;
    // Setting the count does not change the amount by itself; this call does, giving 298 × 3 =
    // 894.
    workOutAmount(f);
    expect(f.billAmount).toBe(894);
    f.prjCount = 4;
    workOutAmount(f);
    expect(f.billAmount).toBe(1192);
    answer(orderPlanSection, f, [{ prj_id: 'p2', prj_name: '精华液', prj_type: 1 }]);
    // The second project has no price, so the amount last worked out, 298 × 4 = 1192, stays
    // instead of being cleared.
    expect([f.selectedPrj.prj_name, f.billAmount]).toEqual(['精华液', 1192]);
  });

  it('a modified node keeps its count and stored amount; the save writes them back', () => {
    const f = orderPlanSection.fields(ctx());
    const node: SalePro = { popen_prj_id: 'p1', popen_prj_name: '补水护理', popen_prj_type: 0, popen_prj_count: 5, plan_money: 1490, popen_remark: '下月', remind_date: '2026-03-01 10:30' };
    orderPlanSection.load(f, node, ctx());
    const r: SalePro = {};
    orderPlanSection.write(f, r, ctx());
    // The node brings no unit price, so the stored 1490 must pass through without being worked out
    // again. The remind date is not written by this section.
    expect(r).toEqual({ popen_prj_id: 'p1', popen_prj_name: '补水护理', popen_prj_type: 0, popen_prj_count: 5, plan_money: 1490, popen_remark: '下月' });
  });

  it.each([
    [5, 5],
    [12, 12],
    ['12', 12],
    [0, 1],
    [2.5, 1],
    ['', 1],
    [undefined, 1],
  ])('a stored count %j opens and saves as %j, and the stepper reaches it', (stored, count) => {
    const f = orderPlanSection.fields(ctx());
    orderPlanSection.load(f, { popen_prj_id: 'p1', popen_prj_count: stored as number }, ctx());
    const r: SalePro = {};
    orderPlanSection.write(f, r, ctx());
    // A count has to be a whole number of at least 1, and anything else opens as 1. The stepper's
    // upper limit is 10 or the count, whichever is larger, so a stored 12 gives a limit of 12 and
    // is not cut down.
    expect([f.prjCount, r.popen_prj_count, countMax(f.prjCount)]).toEqual([count, count, Math.max(10, count)]);
  });

  it.each([
    ['no project', {}, '2026-03-01 10:30', '请选择涉及项目'],
    ['no date', { prj_id: 'p1' }, '', '请选择落单时间'],
    ['both', { prj_id: 'p1' }, '2026-03-01 10:30', null],
  ])('checks: %s', (_n, prj, date, refusal) => {
    const f = orderPlanSection.fields(ctx());
    f.selectedPrj = prj;
    expect(orderPlanSection.validate!(f, ctx({ nodeDate: date }))).toBe(refusal);
  });
});

describe('service plan', () => {
  it.each([
    [0, '服务'], ['1', '产品'], [2, '服务组'], ['卡', '卡'], [3, '卡'], [4, ''], ['x', ''], [null, ''],
  ])('catalogue kind %j reads %j', (kind, t) => {
    // Kinds are accepted as numbers or as numeric texts, and the card kind also as its own name.
    // An unknown kind reads as empty.
    expect(catalogueKindText(kind)).toBe(t);
  });

  it('numbers steps by the count before them: deleting step 2 of 3 and adding one gives two steps 3', () => {
    const f = servicePlanSection.fields(ctx());
    // The fields already hold one step, so two additions make three.
    addStep(f);
    addStep(f);
    f.srvPlans.splice(1, 1);
    addStep(f);
    // After the deletion two steps remain, numbered 1 and 3, so the next one gets 2 + 1 = 3.
    // Numbers are not reassigned and may repeat, so `after_order` does not identify a step; its
    // position in the list does.
    expect(f.srvPlans.map((s) => s.after_order)).toEqual([1, 3, 3]);
    expect(f.srvPlans[2]).toEqual({ belong_master_type: '', after_order: 3, after_days: 1, remind_member: false, remind_staff: true });
  });

  it('a picked product fills only the pending step; an answer for a removed step changes nothing', () => {
    const f = servicePlanSection.fields(ctx());
    addStep(f);
    // The index marks the step that asked for the product, here the second one.
    f.operIndex = 1;
    answer(servicePlanSection, f, [{ prj_id: 'g1', prj_name: '精华液', prj_type: 1 }]);
    expect(f.srvPlans[1]).toMatchObject({ after_name: '精华液', belong_master_id: 'g1', belong_master_type: 1, belong_master_type_desc: '产品' });
    expect(f.srvPlans[0].after_name).toBeUndefined();
    // Index 5 lies beyond the two steps, as when the step was removed before the answer came. The
    // answer must neither throw nor add a step.
    f.operIndex = 5;
    answer(servicePlanSection, f, [{ prj_id: 'x', prj_name: 'x', prj_type: 0 }]);
    expect(f.srvPlans.map((s) => s.after_name)).toEqual([undefined, '精华液']);
  });

  it.each([
    ['', [{}], '2026', '请输入服务计划名称'],
    ['术后修护', [], '2026', '请添加服务计划'],
    ['术后修护', [{}], '', '请选择计划时间'],
  ])('checks: name %j, %j steps, date %j', (name, steps, date, refusal) => {
    const f = servicePlanSection.fields(ctx());
    f.afterName = name;
    // Only the number of steps matters in these cases, so each is a copy of the default step with
    // its own number.
    f.srvPlans = steps.map((_, i) => ({ ...f.srvPlans[0], after_order: i + 1 }));
    expect(servicePlanSection.validate!(f, ctx({ nodeDate: date }))).toBe(refusal);
  });

  it('a record without steps opens with one new step; typed intervals are saved as whole days', () => {
    const f = servicePlanSection.fields(ctx());
    servicePlanSection.load(f, { after_name: '术后修护', qx_aftersale: [] }, ctx());
    // An empty step list is replaced by a starting step, so the form is never opened without one.
    expect(f.srvPlans).toHaveLength(1);
    // The cast imitates an input field, which puts text where the type says number.
    f.srvPlans[0].after_days = '3.7' as unknown as number;
    const r: SalePro = {};
    servicePlanSection.write(f, r, ctx());
    expect((r.qx_aftersale as { after_days: number }[])[0].after_days).toBe(3);
    // Intervals are cut to whole days, not rounded, so 3.7 gives 3. The lowest interval is one
    // day, which zero and unreadable text fall back to.
    expect([stepDays('0'), stepDays('abc'), stepDays(10)]).toEqual([1, 1, 10]);
  });
});
