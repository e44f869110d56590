/*
 * Checks the records that the opportunity editor builds: the opportunity itself, with a follow-up
 * node inside when it is new, and the separate need and order plan nodes. All of them are worked
 * out from one set of form fields, begun by `freshFields` and filled in place by `loadOppt` for a
 * stored opportunity. The need and order plan functions take the opportunity id as an argument, so
 * that id has to be known before they are called.
 */
import { describe, expect, it } from 'vitest';
import { freshFields, loadOppt, needNode, opptRecord, orderPlanNode, validateOppt, type Login } from '@/views/member/member_tools/sale/opportunity';

const login: Login = { subshopId: 'shop1', staffId: 'st1', staff: { OBJID: 'st1', staff_id: 'st1', staff_name: '王丽' } };
const types = [{ OBJID: 't1', type_code: 'hydrate', type_name: '补水保湿' }, { OBJID: 't2', type_code: 'whiten', type_name: '美白淡斑' }];

describe('opportunity editor records', () => {
  it('a new opportunity carries its follow-up node (status 0) and no project', () => {
    const f = { ...freshFields(login), opptName: '年卡续费', opptAmount: '2680', followDate: '2026-05-01 10:00', followSubject: '回访' };
    // The follow date fills all three dates of the node. The undefined project fields match
    // missing ones too, as `toEqual` does not tell them apart.
    expect(opptRecord(f, null, 'm1', login)).toEqual({
      belong_subshop: 'shop1', belong_member: 'm1', oppt_name: '年卡续费', belong_staff: 'st1', add_staff: 'st1', money: '2680',
      rela_prj_id: undefined, rela_prj_name: undefined, rela_prj_type: undefined,
      crm_sale_pro: { pro_type: 'serv_base_follow_plan', remind_subject: '回访', remind_content: '', remind_date: '2026-05-01 10:00', plan_date: '2026-05-01 10:00', done_date: '2026-05-01 10:00', pro_status: 0 },
    });
  });

  it('a modified opportunity keeps every loaded field; its amount loses the thousands separators', () => {
    const loaded = { OBJID: 'o1', add_date: '2026-01-01 10:00:00', member_name: '李娜', oppt_name: '旧名', belong_staff: 'st2', belong_staff_name: '陈静', money: '1,200.00', rela_prj_id: 'p1', rela_prj_name: '年卡', rela_prj_type: '3', belong_member: 'm1' };
    const f = freshFields(login);
    loadOppt(f, loaded);
    // '1,200.00' becomes '1200.00' and stays a text, decimals included.
    expect([f.opptAmount, f.chargeStaff, f.opptProject]).toEqual(['1200.00', { OBJID: 'st2', staff_id: 'st2', staff_name: '陈静' }, { prj_id: 'p1', prj_name: '年卡', prj_type: '3' }]);
    f.opptName = '新名';
    // Another person is signed in for this save: `add_staff` follows that person, while
    // `belong_staff` stays with the one in charge.
    const record = opptRecord(f, loaded, 'm1', { ...login, staffId: 'st9' });
    expect(record).toMatchObject({ OBJID: 'o1', add_date: '2026-01-01 10:00:00', member_name: '李娜', oppt_name: '新名', belong_staff: 'st2', add_staff: 'st9', money: '1200.00', rela_prj_id: 'p1' });
    // The record is a copy, so the loaded amount still has its separator.
    expect(loaded.money).toBe('1,200.00');
  });

  it('the need node takes the chosen type; without types it goes without need fields', () => {
    const f = { ...freshFields(login, types), selectedNeed: 1, needDesc: '淡斑' };
    expect(needNode(f, 'o1', 'm1', login, '2026-05-01 10:00:00')).toEqual({
      pro_type: 'srv_member_needs', belong_subshop: 'shop1', belong_oppt: 'o1', belong_member: 'm1', need_name: '美白淡斑', need_code: 'whiten', need_id: 't2', need_desc: '淡斑', plan_date: '2026-05-01 10:00:00', pro_status: 0,
    });
    expect(needNode(freshFields(login), 'o1', 'm1', login, 'x')).not.toHaveProperty('need_id');
  });

  it('an order plan without a project is sent with count 1 and no project fields', () => {
    const node = orderPlanNode({ ...freshFields(login), billDate: '2026-06-01 09:00', billAmount: '980' }, 'o1', 'm1', login);
    // The round trip through JSON drops undefined values, so the match is against what would
    // really be sent.
    expect(JSON.parse(JSON.stringify(node))).toEqual({
      pro_type: 'sales_order_plan', belong_subshop: 'shop1', belong_oppt: 'o1', belong_member: 'm1', popen_prj_count: 1, plan_money: '980',
      remind_date: '2026-06-01 09:00', plan_date: '2026-06-01 09:00', done_date: '2026-06-01 09:00', pro_status: 0,
    });
    // This looks at the node itself, since the round trip would hide a `belong_staff` key set to
    // undefined.
    expect(node).not.toHaveProperty('belong_staff');
  });

  it.each([
    ['', { OBJID: 'st1' }, '请输入销售机会名称'],
    ['年卡', {}, '请选择负责人'],
    ['年卡', { OBJID: 'st1' }, null],
  ])('name %j and person in charge %j: %j', (opptName, chargeStaff, toast) => {
    // The person in charge counts only with an OBJID; an empty record is refused.
    expect(validateOppt({ ...freshFields(login), opptName, chargeStaff })).toBe(toast);
  });
});
