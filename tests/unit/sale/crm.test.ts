/*
 * Pins the texts, option lists and editors that CRM finds for a code, and the two calls that
 * finish and delete a sale node. The lookups also get inherited property names, wrong types and
 * missing codes, which must give an empty text. The node calls run against a fake request envelope
 * that records what it was sent and answers with success or a fault. It calls back before it
 * returns, so the tests can check the node and the callbacks without awaiting anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { CRM } from '@/ut/kw.crm';
import type { SalePro } from '@/wire/crm';

describe('CRM texts', () => {
  it.each([
    ['srv_member_remind', '客户提醒'],
    ['sales_order_plan', '落单计划'],
    ['serv_service_care', '护理日志'],
    ['srv_member_needs', '客户需求'],
    ['serv_base_follow_plan', '销售跟进'],
    ['base_comm_record', '客户沟通'],
    ['aftersale_plan', '服务计划'],
    ['serv_pre_sale', '销售铺垫'],
    ['customer_body_feature', '生理特点'],
    ['toString', ''],
    ['', ''],
    [undefined, ''],
    [2, ''],
  ])('getProTypeDesc(%j) is %j', (code, text) => {
    // `toString` is inherited by plain objects, so a bare property lookup would return a function
    // here instead of the empty text.
    expect(CRM.getProTypeDesc(code)).toBe(text);
  });

  it.each([
    [0, '正常'],
    [1, '计划中'],
    [2, '执行完成'],
    [3, '超时'],
    [4, '取消'],
    ['2', ''],
    [5, ''],
    [null, ''],
  ])('getProStatusDesc(%j) is %j', (code, text) => {
    // The match is strict on type: the number 2 gives a text, the string '2' an empty one.
    expect(CRM.getProStatusDesc(code)).toBe(text);
  });

  it('offers only planning and done as status chips, a fresh list each call', () => {
    const first = CRM.getProStatusOptions();
    expect(first).toEqual([{ code: 1, name: '计划中' }, { code: 2, name: '执行完成' }]);
    // Shortening the returned list must not reach the next caller, as it would if one shared array
    // were handed out.
    first.pop();
    expect(CRM.getProStatusOptions()).toHaveLength(2);
  });

  it('offers eight types to add, in the day menu order, without the body feature', () => {
    // The order is part of the check. The body feature has a text and an editor of its own, yet it
    // is not offered for adding.
    expect(CRM.getProTypeOptons().map((o) => [o.code, o.name])).toEqual([
      ['srv_member_needs', '客户需求'],
      ['srv_member_remind', '客户提醒'],
      ['base_comm_record', '客户沟通'],
      ['aftersale_plan', '服务计划'],
      ['serv_service_care', '护理日志'],
      ['serv_pre_sale', '销售铺垫'],
      ['serv_base_follow_plan', '销售跟进'],
      ['sales_order_plan', '落单计划'],
    ]);
  });

  it.each([
    ['base_comm_record', 'sale_communicate', 'views/member/member_tools/sale/sale_communicate'],
    ['serv_service_care', 'sale_memberLog', 'views/member/member_tools/sale/sale_memberLog'],
    ['customer_body_feature', 'base_archive_body', 'views/member/detail/base_archive_body'],
  ])('the editor of %s is %s', (code, id, url) => {
    expect(CRM.getViewByProType(code)).toMatchObject({ id, url });
  });

  it.each([['unknown'], [''], [undefined], ['constructor']])('no editor for %j', (code) => {
    // The result for an unknown code is an empty string, not null, and `constructor` must not find
    // the inherited function.
    expect(CRM.getViewByProType(code)).toBe('');
  });
});

/** A request envelope that answers every call with the given outcome. */
function proxyAnswering(outcome: 'ok' | 'fault') {
  const calls: { input: Record<string, unknown>; waiting: boolean; statusAtSend: unknown }[] = [];
  const proxy = {
    proxyInfo: vi.fn(async (input: Record<string, unknown>, waiting: boolean, ok: (o: never) => void, fault?: ((f: never) => void) | null) => {
      // The input holds the node by reference, so later changes to the node show in the recorded
      // call too. The status is therefore copied at the moment of sending.
      calls.push({ input, waiting, statusAtSend: (input.crm_sale_pro as SalePro).pro_status });
      if (outcome === 'ok') ok({ mapData: {} } as never);
      else fault?.({ resultCode: -1, resultDesc: '节点已完成', mapData: {} } as never);
    }),
  };
  return { proxy, calls };
}

describe('CRM.finishProNode', () => {
  it.each([
    ['a planned node', 1],
    ['a node already done', 2],
    ['a node made by the opportunity chain', 0],
  ])('sends %s with status 2, always waiting, and keeps 2', (_name, status) => {
    const { proxy, calls } = proxyAnswering('ok');
    const node: SalePro = { OBJID: 'n1', pro_status: status, files: [{ id: 'f1', addr: 'http://x/f1' }] };
    const success = vi.fn();
    const failure = vi.fn();
    // The waiting flag is passed as false on purpose; the call must still go out as a waiting one.
    CRM.finishProNode(proxy, false, node, success, failure);
    // Comparing the input with `node` holds whatever its status is now, so `statusAtSend` is what
    // proves that 2 was set before the call.
    expect(calls).toEqual([{ input: { classPath: 'vr/app/oper/pdca/addupStaffPlan', crm_sale_pro: node }, waiting: true, statusAtSend: 2 }]);
    expect(node).toEqual({ OBJID: 'n1', pro_status: 2, files: [{ id: 'f1', addr: 'http://x/f1' }] });
    expect([success.mock.calls.length, failure.mock.calls.length]).toEqual([1, 0]);
  });

  it('puts the old status back when the save is refused, and reports once', () => {
    const { proxy } = proxyAnswering('fault');
    const node: SalePro = { OBJID: 'n1', pro_status: 3 };
    const success = vi.fn();
    const failure = vi.fn();
    CRM.finishProNode(proxy, true, node, success, failure);
    // The status is changed to 2 for the sending and has to return to the stored 3, not to a fixed
    // planning status.
    expect(node.pro_status).toBe(3);
    expect([success.mock.calls.length, failure.mock.calls.length]).toEqual([0, 1]);
    // The caller learns why, so a lost connection is told apart from a refusal.
    expect(failure).toHaveBeenCalledWith(expect.objectContaining({ resultCode: -1 }));
  });

  it('skips callbacks that are not functions', () => {
    const { proxy } = proxyAnswering('fault');
    const node: SalePro = { OBJID: 'n1', pro_status: 1 };
    // The fault path reaches the failure callback, here a string, so calling it unchecked would
    // throw. The status must be restored all the same.
    expect(() => CRM.finishProNode(proxy, true, node, undefined, 'x' as never)).not.toThrow();
    expect(node.pro_status).toBe(1);
  });
});

describe('CRM.deleteProNode', () => {
  it.each([
    [true, 'ok', [1, 0]],
    [false, 'fault', [0, 1]],
  ] as const)('waiting %s, outcome %s', (waiting, outcome, counts) => {
    const { proxy, calls } = proxyAnswering(outcome);
    const node: SalePro = { OBJID: 'n9', pro_status: 1, files: [{ id: 'f', addr: 'a' }] };
    const success = vi.fn();
    const failure = vi.fn();
    CRM.deleteProNode(proxy, waiting, node, success, failure);
    // Unlike finishing, deleting passes the waiting flag through as given and sends the node with
    // its status unchanged.
    expect(calls).toEqual([{ input: { classPath: 'vr/app/oper/pdca/deleteProNode', crm_sale_pro: node }, waiting, statusAtSend: 1 }]);
    expect([success.mock.calls.length, failure.mock.calls.length]).toEqual(counts);
    if (outcome === 'fault') expect(failure).toHaveBeenCalledWith(expect.objectContaining({ resultCode: -1 }));
  });
});

describe('without a request envelope', () => {
  it.each([['finishProNode'], ['deleteProNode']] as const)('%s does nothing and calls back nothing', (op) => {
    const node: SalePro = { OBJID: 'n1', pro_status: 1 };
    const success = vi.fn();
    const failure = vi.fn();
    CRM[op](undefined, true, node, success, failure);
    CRM[op](null, true, node, success, failure);
    // The status may not move to 2 when nothing can be sent, because no answer would come to put
    // it back. The caller hears neither success nor failure.
    expect(node.pro_status).toBe(1);
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
  });
});
