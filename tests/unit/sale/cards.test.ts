// @vitest-environment happy-dom
import { createApp, h, nextTick } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { CardRows, type CardRow } from '@/module/sale/cardRows';
import { cardOfType, SaleOppt, ServiceCare } from '@/module/sale';

/**
 * An empty picture list is kept as [], because ?? moves on to the value only when pictures is null
 * or undefined.
 */
const pairs = (rows: CardRow[]) => rows.map((r) => [r.label, r.pictures ?? r.value]);
/**
 * Returns the values of every row with the label, since blocks repeat labels. [''] therefore means
 * a row with nothing in it, while [] means no such row.
 */
const value = (rows: CardRow[], label: string) => rows.filter((r) => r.label === label).map((r) => r.value);

const server = { pro_status_desc: '计划中', add_date: '2026-01-02 03:04:05', oppt_name: '年卡续费', last_modify_staff_name: '王丽', last_modify_date: '2026-01-03 04:05:06' };
/**
 * What the fields of server turn into at the end of a node card. The labels are compared exactly,
 * and their endings differ: a full-width colon, an ASCII one, or none.
 */
const FOOTER = [
  ['状态：', '计划中'],
  ['创建时间：', '2026-01-02 03:04:05'],
  ['所属销售机会：', '年卡续费'],
  ['上次修改员工:', '王丽'],
  ['上次修改时间', '2026-01-03 04:05:06'],
];

describe('card rows', () => {
  it('a communication record: its rows, the time in full, then the node footer', () => {
    // The time is given to the minute and shown with seconds, 10:30 as 10:30:00, while the markup
    // in the content stays as it was typed.
    const rows = CardRows.CommRecord({ member_name: '李娜', commu_type_desc: '关怀', plan_date: '2026-03-01 10:30', record_subject: '回访', record_content: '<b>好</b>', ...server });
    expect(pairs(rows)).toEqual([
      ['顾客姓名：', '李娜'], ['沟通类型：', '关怀'], ['沟通时间：', '2026-03-01 10:30:00'], ['标题：', '回访'], ['内容：', '<b>好</b>'], ...FOOTER,
    ]);
  });

  // True and the numbers 1 and 2 read as 是, but the string '1' reads as 否, so a plain truthiness
  // check would fail the third case.
  it.each([
    [true, false, '是', '否'],
    [1, 0, '是', '否'],
    [2, '1', '是', '否'],
    [undefined, null, '否', '否'],
  ])('a member reminder with remind_member %j and remind_staff %j shows %s / %s', (member, staff, m, s) => {
    const rows = CardRows.MemberRemind({ remind_member: member, remind_staff: staff });
    expect([value(rows, '提醒会员：'), value(rows, '提醒员工：')]).toEqual([[m], [s]]);
  });

  it('an absent time shows nothing', () => {
    expect(value(CardRows.FollowPlan({}), '跟进时间：')).toEqual(['']);
    // A date that cannot be read shows the same empty text as a missing one, not the raw word.
    expect(value(CardRows.OrderPlan({ plan_date: 'soon' }), '落单时间：')).toEqual(['']);
  });

  it.each([
    [3, 3],
    [0, 0],
  ])('a service plan with %i steps shows %i step blocks and one footer', (steps, blocks) => {
    const qx_aftersale = Array.from({ length: steps }, (_, i) => ({ after_order: i + 1, after_name: `项目${i}`, belong_master_type_desc: '服务', after_days: 7, remind_member: true, remind_staff: 0 }));
    const rows = CardRows.ServicePlan({ member_name: '李娜', qx_aftersale, ...server });
    expect(rows.filter((r) => r.startsBlock)).toHaveLength(blocks);
    expect(rows.filter((r) => r.label === '上次修改时间')).toHaveLength(1);
    // One row for the name, seven for each step and five for the footer: 27 rows with three steps,
    // 6 with none.
    expect(rows).toHaveLength(1 + steps * 7 + 5);
    // The steps carry no status of their own, so each repeats that of the node and the footer adds
    // one more: four for three steps, one for none.
    expect(value(rows, '状态：')).toEqual(Array(steps + 1).fill('计划中'));
  });

  it('a pre-sale card repeats the node status in every warm-up block and ends with its own footer', () => {
    const entry = { content: '介绍新品', adviser_name: '王丽', beauty_name: '陈静', addTime: '2026-01-05 10:00', nextTime: null };
    const rows = CardRows.PreSale({ member_name: '李娜', crm_pre_sale: [entry, entry], ...server });
    // Two entries give two statuses and no third, because the footer of this card leaves the
    // status out. That is why only four rows are compared at the end, with a shorter label for the
    // opportunity than in FOOTER.
    expect(value(rows, '状态：')).toEqual(['计划中', '计划中']);
    expect(pairs(rows.slice(-4))).toEqual([['创建时间：', '2026-01-02 03:04:05'], ['销售机会：', '年卡续费'], ['上次修改员工:', '王丽'], ['上次修改时间', '2026-01-03 04:05:06']]);
    expect(value(rows, '日期：')).toEqual(['2026-01-05 10:00:00', '2026-01-05 10:00:00']);
    expect(value(rows, '下次铺垫日期：')).toEqual(['', '']);
  });

  it('service care pictures come from each file address; no files give an empty picture row', () => {
    const pictures = (d: Record<string, unknown>) => CardRows.ServiceCare(d).find((r) => r.label === '图片：')?.pictures;
    expect(pictures({ files: [{ id: 'a', addr: 'http://h/a' }, { id: 'b', addr: 'http://h/b' }] })).toEqual(['http://h/a', 'http://h/b']);
    expect(pictures({})).toEqual([]);
  });

  it('an opportunity shows next_date exactly as sent', () => {
    // Both dates arrive without seconds, but only add_date is filled up to 03:04:00; next_date
    // stays at 10:00.
    const rows = CardRows.SaleOppt({ belong_staff_name: '王丽', member_name: '李娜', money: '1,200.00', add_date: '2026-01-02 03:04', next_date: '2026-01-09 10:00', next_content: '回访' });
    expect(pairs(rows)).toEqual([
      ['负责人：', '王丽'], ['会员姓名：', '李娜'], ['金额：', '1,200.00'], ['创建时间：', '2026-01-02 03:04:00'], ['下次沟通时间：', '2026-01-09 10:00'], ['下次沟通内容：', '回访'],
    ]);
  });
});

/**
 * Listeners are passed as onXxx props beside the data. When data is undefined the prop is left out
 * altogether, so the component has to fall back on its own default. Earlier mounts stay in the
 * document, which is why the tests search inside the returned element.
 */
function mount(component: unknown, data: Record<string, unknown> | undefined, on: Record<string, (...a: unknown[]) => void>) {
  const el = document.createElement('div');
  document.body.appendChild(el);
  const props = data ? { data, ...on } : on;
  createApp({ render: () => h(component as never, props) }).mount(el);
  return el;
}

describe('card events', () => {
  it('the more icon emits popmenu with the record and does not reach the body', async () => {
    const data = { OBJID: 'o1', oppt_name: '年卡续费' };
    const popmenu = vi.fn();
    const showdetail = vi.fn();
    const el = mount(SaleOppt, data, { onPopmenu: popmenu, onShowdetail: showdetail });
    await nextTick();
    expect(el.querySelector('[data-testid=card-title]')?.textContent).toBe('年卡续费');
    (el.querySelector('[data-testid=card-more]') as HTMLElement).click();
    // One call with one argument, the record itself. The click on the icon must stop there, or
    // showdetail would be called as well.
    expect(popmenu.mock.calls).toEqual([[data]]);
    expect(showdetail).not.toHaveBeenCalled();
    (el.querySelector('[data-testid=card-row]') as HTMLElement).click();
    expect(showdetail.mock.calls).toEqual([[data]]);
  });

  it('node cards draw texts as text and an empty record when given none', async () => {
    const el = mount(ServiceCare, { content: '<img src=x onerror=alert(1)>' }, {});
    await nextTick();
    // No element was made from the markup, and the next check finds the same characters as visible
    // text.
    expect(el.querySelector('img[src=x]')).toBeNull();
    expect(el.textContent).toContain('<img src=x onerror=alert(1)>');
    const empty = mount(ServiceCare, undefined, {});
    await nextTick();
    expect(empty.querySelector('[data-testid=card-title]')?.textContent).toBe('护理日志');
  });

  // The name hasOwnProperty exists on every plain object through its prototype, so a bare lookup
  // by type would return a function instead of null.
  it.each([['base_comm_record', 'CommRecord'], ['serv_pre_sale', 'PreSale'], ['customer_body_feature', null], ['hasOwnProperty', null]])('the card of %s is %s', (type, name) => {
    expect((cardOfType(type) as { name?: string } | null)?.name ?? null).toBe(name);
  });
});
