/*
 * Runs the sandbox's member and sales interfaces through a started harness and checks the answers,
 * the stored state and the chat notices they leave. One harness and one login serve all the tests,
 * so what one test writes is still there for the next; tests find their own records by a plan time
 * of their own or by the id a save answered. Accepted calls go through ok, which fails on a result
 * code other than 0, while refusals go through call and compare the text. To see the notices of a
 * write, a test takes a reading point with nowText, writes, then reads with messagesAfter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAGED_MEMBER_COMM_RECORDS } from '../../../sandbox/seeds/sales';
import { CrmClass, type SalePro, type SaleOppt } from '@/wire/crm';
import { MemberClass } from '@/wire/member';
import { startHarness, type Harness, type Reply } from '../sandboxHarness';

let h: Harness;
let session: string;
let subshopId: string;
let staffId: string;
let memberId: string;
let pagedMemberId: string;
/**
 * Belongs to the staff member with phone 13800000004, so a save for this member by the signed-in
 * one must be refused.
 */
let othersMemberId: string;

beforeAll(async () => {
  h = await startHarness();
  const login = await h.call('com.qorvex.app.ztl.logon.vr.VRLoginByMobile', { phone: '13800000001', password: '123456', callType: 'user_logon_init' });
  session = login.sessionID as string;
  subshopId = login.subshopId as string;
  staffId = login.staffId as string;
  // The first member's history is compared with a seeded count, so tests just read it. Tests that
  // write use the third member, which keeps that count intact and needs at least three members in
  // this list.
  const mine = await h.control<{ list: { member_id: string }[] }>('members', { limit: 3 });
  pagedMemberId = mine.list[0].member_id;
  memberId = mine.list[2].member_id;
  const theirs = await h.control<{ list: { member_id: string }[] }>('members', { staff_phone: '13800000004', limit: 1 });
  othersMemberId = theirs.list[0].member_id;
}, 30_000); // seeding takes longer while the machine is busy
afterAll(() => h.close());

/**
 * Adds the session and hands back the reply whatever its result code, so refusal tests can read
 * resultDesc.
 */
const call = (classPath: string, fields: Record<string, unknown>) => h.call(classPath, fields, session);
async function ok(classPath: string, fields: Record<string, unknown>): Promise<Reply> {
  const r = await call(classPath, fields);
  // The second argument makes a failing assertion print the server's own text instead of two bare
  // numbers.
  expect(r.output.resultCode, r.output.resultDesc).toBe(0);
  return r;
}
/**
 * Bounds left out are not sent at all. The default page is 10 records; tests that compare a whole
 * history ask for 100.
 */
async function history(member: string, proType: string, bounds: { begin_time?: string; end_time?: string } = {}, load_count = 10): Promise<SalePro[]> {
  return (await ok(CrmClass.GET_SALE_PRO_LIST, { member_id: member, subshop_id: subshopId, pro_type: proType, ...bounds, load_count })).list as SalePro[];
}
/** Messages of the signed-in staff member written since the reading point. */
async function messagesAfter(cursor: string) {
  // Polls once and does not follow the cursor further, which is enough because the tests expect at
  // most one message after their reading point.
  return (await ok('vr/app/member/queue/getNewMsg', { last_date: cursor })).list as { msg_type: number; msg_content: string; rcv_user_id: string }[];
}
/** The reading point after every message written so far. */
async function nowText(): Promise<string> {
  // Starts before any message and takes the read_msg_date of each reply as the next cursor. It
  // returns a cursor only when a poll with that very cursor came back empty, so messages written
  // earlier cannot be mistaken for those of the write under test.
  let cursor = '2000-01-01 00:00:00';
  for (;;) {
    const r = await ok('vr/app/member/queue/getNewMsg', { last_date: cursor });
    if (!(r.list as unknown[]).length) return cursor;
    cursor = r.read_msg_date as string;
  }
}

/**
 * Builds a node the server accepts; extra is spread last, so a test can spoil one field or add an
 * OBJID. belong_oppt carries the member's own id, which stands for a node without an opportunity.
 * The ids are read at the time of the call, so it has to run after beforeAll.
 */
function commRecord(extra: Partial<SalePro> = {}): SalePro {
  return {
    pro_type: 'base_comm_record', pro_type_desc: '客户沟通', pro_status: 1, belong_subshop: subshopId, belong_staff: staffId,
    belong_oppt: memberId, belong_member: memberId, plan_date: '2026-03-01 10:30', done_date: null,
    commu_type: 'care', commu_type_desc: '关怀', commu_staff_id: staffId, commu_staff_name: '王丽', record_subject: '回访', record_content: '很满意',
    ...extra,
  };
}

describe('short member record', () => {
  it('answers the five fields of the caller company member', async () => {
    const r = await ok(MemberClass.GET_MEMBER_SIMPLE_INFO, { member_id: memberId });
    expect(r).toMatchObject({ member_id: memberId, member_name: expect.any(String), mobile: expect.stringMatching(/^1\d{10}$/), level_name: expect.any(String) });
    expect(r.recent_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  // These rows can be plain objects because they use no id from beforeAll.
  it.each([[{ member_id: 'nobody' }, '会员不存在'], [{}, '缺少参数：member_id']])('refuses %j', async (fields, text) => {
    expect((await call(MemberClass.GET_MEMBER_SIMPLE_INFO, fields)).output.resultDesc).toBe(text);
  });
});

describe('process nodes', () => {
  it('creates a node, lists it with the server fields, and leaves a node notice in the chat', async () => {
    // Taken before the save, so the notice of this save is the one message that may follow.
    const cursor = await nowText();
    await ok(CrmClass.ADDUP_STAFF_PLAN, { crm_sale_pro: commRecord({ plan_date: '2030-01-01 09:00' }) });
    // Histories come newest first, so a plan date in 2030 puts the new node at the head. The nodes
    // that later tests plan for February to April 2030 do not exist yet when this runs.
    const [node] = await history(memberId, 'base_comm_record');
    expect(node).toMatchObject({
      ...commRecord({ plan_date: '2030-01-01 09:00' }), OBJID: expect.stringMatching(/^[0-9a-f]{32}$/), pro_status_desc: '计划中',
      member_name: expect.any(String), last_modify_staff_name: '王丽', add_date: expect.stringMatching(/^\d{4}-/),
    });
    // The text joins pro_type_desc and record_subject, here 客户沟通 and 回访, and the receiver is the
    // member although the notice is read from the staff member's queue.
    expect(await messagesAfter(cursor)).toEqual([expect.objectContaining({ msg_type: 7, msg_content: '客户沟通：回访', rcv_user_id: memberId })]);
  });

  it('updates the node of an OBJID in place, keeping its creation time, and drops download addresses', async () => {
    await ok(CrmClass.ADDUP_STAFF_PLAN, { crm_sale_pro: commRecord({ plan_date: '2030-02-01 09:00', record_subject: '第一次' }) });
    // Both bounds are inclusive, so equal ones pick the nodes planned for exactly that minute.
    // Each test that does this plans its own date, which keeps the nodes of other tests out of the
    // answer.
    const [created] = await history(memberId, 'base_comm_record', { begin_time: '2030-02-01 09:00:00', end_time: '2030-02-01 09:00:00' });
    // A fresh reading point after the creation, so that the creation notice is not counted with
    // the one for the change.
    const cursor = await nowText();
    await ok(CrmClass.ADDUP_STAFF_PLAN, { crm_sale_pro: { ...created, record_subject: '改过了', pro_status: 2, files: [{ id: 'f1', addr: 'http://x/f1' }] } });
    const again = await history(memberId, 'base_comm_record', { begin_time: '2030-02-01 09:00:00', end_time: '2030-02-01 09:00:00' });
    // Spreading created into an exact comparison proves that add_date and the other fields
    // survived, and the single element proves that no second node arose. The status text follows
    // the code from 1 to 2, and addr is gone from the file while its id stays.
    expect(again).toEqual([{ ...created, record_subject: '改过了', pro_status: 2, pro_status_desc: '执行完成', files: [{ id: 'f1' }], last_modify_date: expect.any(String) }]);
    expect((await messagesAfter(cursor)).map((m) => m.msg_content)).toEqual(['客户沟通（已修改）：改过了']);
  });

  // The fields are functions because this table is built while tests are collected, before
  // beforeAll runs. A plain commRecord() here would carry undefined ids, and the rows would be
  // refused for the wrong reason.
  it.each([
    ['a member of another staff member', () => ({ crm_sale_pro: commRecord({ belong_member: othersMemberId, belong_oppt: othersMemberId }) }), '不能为其他员工的顾客记录销售过程'],
    ['an unknown node type', () => ({ crm_sale_pro: commRecord({ pro_type: 'coffee' }) }), '未知的节点类型'],
    ['no member', () => ({ crm_sale_pro: commRecord({ belong_member: '' }) }), '请选择顾客'],
    ['no node', () => ({}), '缺少参数：crm_sale_pro'],
    ['a status outside the codes', () => ({ crm_sale_pro: commRecord({ pro_status: 7 }) }), '节点状态不正确'],
    ['another shop', () => ({ crm_sale_pro: commRecord({ belong_subshop: 'elsewhere' }) }), '门店不正确'],
    ['an opportunity of another member', () => ({ crm_sale_pro: commRecord({ belong_oppt: 'no-such-oppt' }) }), '销售机会不存在'],
    ['an OBJID that names no node', () => ({ crm_sale_pro: commRecord({ OBJID: 'f'.repeat(32) }) }), '节点不存在'],
  ])('refuses %s and changes nothing', async (_name, fields, text) => {
    // Asks for 100 records so that the comparison afterwards covers more than the first page of
    // ten.
    const before = await history(memberId, 'base_comm_record', {}, 100);
    const cursor = await nowText();
    expect((await call(CrmClass.ADDUP_STAFF_PLAN, fields())).output.resultDesc).toBe(text);
    expect(await history(memberId, 'base_comm_record', {}, 100)).toEqual(before);
    expect(await messagesAfter(cursor)).toEqual([]);
  });

  it('saves a done node again unchanged, as many times as asked: it stays one node, as it was', async () => {
    await ok(CrmClass.ADDUP_STAFF_PLAN, { crm_sale_pro: commRecord({ plan_date: '2030-03-01 09:00', pro_status: 2 }) });
    const window = { begin_time: '2030-03-01 09:00:00', end_time: '2030-03-01 09:00:00' };
    const [done] = await history(memberId, 'base_comm_record', window);
    // Each round reads the node again and sends it back with the fields the server added, such as
    // OBJID and pro_status_desc, so these must be accepted as input too.
    for (let i = 0; i < 2; i++) {
      const [shown] = await history(memberId, 'base_comm_record', window);
      await ok(CrmClass.ADDUP_STAFF_PLAN, { crm_sale_pro: shown });
    }
    expect(await history(memberId, 'base_comm_record', window)).toEqual([{ ...done, last_modify_date: expect.any(String) }]);
  });

  it('deletes a node by its OBJID, and refuses nodes it cannot reach', async () => {
    await ok(CrmClass.ADDUP_STAFF_PLAN, { crm_sale_pro: commRecord({ plan_date: '2030-04-01 09:00' }) });
    const window = { begin_time: '2030-04-01 09:00:00', end_time: '2030-04-01 09:00:00' };
    const [node] = await history(memberId, 'base_comm_record', window);
    // An id of the right shape, 32 hex digits, that names no node; this checks the lookup and not
    // the format.
    expect((await call(CrmClass.DELETE_PRO_NODE, { crm_sale_pro: { OBJID: 'e'.repeat(32) } })).output.resultDesc).toBe('节点不存在');
    await ok(CrmClass.DELETE_PRO_NODE, { crm_sale_pro: node });
    expect(await history(memberId, 'base_comm_record', window)).toEqual([]);
  });

  it('answers an empty list for an empty member, and another shop', async () => {
    // Reading for no member or for a foreign shop succeeds with nothing in the list, whereas
    // saving a node with the same values is refused.
    expect(await history('', 'base_comm_record')).toEqual([]);
    expect((await ok(CrmClass.GET_SALE_PRO_LIST, { member_id: memberId, subshop_id: 'elsewhere', pro_type: 'base_comm_record' })).list).toEqual([]);
  });
});

describe('paging a history by plan time', () => {
  it('pages newest first; asking for the boundary time itself and dropping shown keys misses and repeats nothing', async () => {
    const all = await history(pagedMemberId, 'base_comm_record', {}, 100);
    expect(all).toHaveLength(PAGED_MEMBER_COMM_RECORDS);
    const keys = all.map((n) => n.plan_date as string);
    // Times written from year down to minute sort as text in time order, so sorting and reversing
    // must give the same sequence. The copy is needed because sort works in place; equal times do
    // no harm, as their texts are the same.
    expect([...keys].sort().reverse()).toEqual(keys);

    const first = await history(pagedMemberId, 'base_comm_record');
    expect(first).toEqual(all.slice(0, 10));
    // The first page ends inside a group sharing one time: a cursor one second earlier skips the rest.
    expect(all[10].plan_date).toBe(first[9].plan_date);

    const shown = [...first];
    // The guard ends the loop after ten rounds if the pages should fail to run out.
    for (let guard = 0; guard < 10; guard++) {
      const boundary = shown[shown.length - 1].plan_date as string;
      // The end bound is inclusive, so records of the boundary minute come again and are dropped
      // by OBJID. This works as long as fewer than ten records share one time; otherwise a full
      // page could hold nothing but shown records and end the paging early.
      const page = (await history(pagedMemberId, 'base_comm_record', { end_time: boundary })).filter((n) => !shown.some((s) => s.OBJID === n.OBJID));
      if (!page.length) break;
      shown.push(...page);
    }
    expect(shown.map((n) => n.OBJID)).toEqual(all.map((n) => n.OBJID));
  });

  it('a pull-down from the newest time answers the records just above it, newest first', async () => {
    const all = await history(pagedMemberId, 'base_comm_record', {}, 100);
    // The plan time stops at the minute, and the seconds are added to make a full wire time.
    const from = `${all[5].plan_date}:00`;
    const page = await history(pagedMemberId, 'base_comm_record', { begin_time: from }, 3);
    // With a begin bound the page is taken from the records nearest to it: starting at index 5
    // with a count of 3 gives indexes 3, 4 and 5, not the newest 0, 1 and 2. The record at the
    // bound itself is included.
    expect(page.map((n) => n.OBJID)).toEqual(all.slice(3, 6).map((n) => n.OBJID));
  });

  it('refuses a bound that is not a wire time', async () => {
    const r = await call(CrmClass.GET_SALE_PRO_LIST, { member_id: pagedMemberId, pro_type: 'base_comm_record', end_time: '2026-01-01' });
    expect(r.output.resultDesc).toBe('参数end_time格式应为yyyy-MM-dd hh:mm:ss');
  });
});

describe('need types', () => {
  it('answers the company need types in their order', async () => {
    const list = (await ok(CrmClass.GET_MEMBER_NEED_TYPE, {})).list as { OBJID: string; type_code: string; type_name: string }[];
    // Compares names and order exactly, so a change to the seeded need types has to be repeated
    // here.
    expect(list.map((t) => t.type_name)).toEqual(['补水保湿', '美白淡斑', '抗衰紧致', '祛痘修护', '身体塑形', '肩颈理疗', '美甲美睫', '头皮护理']);
    expect(list[0]).toEqual({ OBJID: expect.any(String), type_code: 'hydrate', type_name: '补水保湿' });
  });
});

describe('sales opportunities', () => {
  // The spread is shallow: an extra with crm_sale_pro replaces the whole follow-up. Tests that
  // change one field of it therefore spread oppt().crm_sale_pro first.
  const oppt = (extra: Partial<SaleOppt> = {}): SaleOppt => ({
    belong_subshop: subshopId, belong_member: memberId, oppt_name: '年卡续费', belong_staff: staffId, add_staff: staffId, money: '1200',
    crm_sale_pro: { pro_type: 'serv_base_follow_plan', remind_subject: '电话回访', remind_content: '周末到店', remind_date: '2030-05-01 10:00', plan_date: '2030-05-01 10:00', done_date: '2030-05-01 10:00', pro_status: 0 },
    ...extra,
  });
  // Opportunities of earlier tests pile up in this list, which is why the tests filter it by the
  // id they got.
  const listOf = async () => (await ok(CrmClass.GET_SALE_OPPT_LIST, { subshop_id: subshopId, member_id: memberId, load_count: 100, oppt_status_in: 0 })).list as SaleOppt[];

  it('creates the opportunity with its follow-up node, answers its id and leaves a notice', async () => {
    const cursor = await nowText();
    const id = (await ok(CrmClass.ADDUP_SALE_OPPT, { crm_sale_oppt: oppt({ money: '12800' }) })).propValue as string;
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    const [listed] = (await listOf()).filter((o) => o.OBJID === id);
    // The amount goes in as 12800 and comes back formatted as 12,800.00; the next date and content
    // are those of the embedded follow-up.
    expect(listed).toMatchObject({ oppt_name: '年卡续费', money: '12,800.00', belong_staff_name: '王丽', next_date: '2030-05-01 10:00', next_content: '周末到店', member_name: expect.any(String) });
    const nodes = (await ok(CrmClass.GET_SALE_PRO_LIST, { member_id: memberId, subshop_id: subshopId, oppt_id: id })).list as SalePro[];
    // The sent follow-up had no owner: belong_oppt, belong_member and oppt_name were filled in
    // from the opportunity.
    expect(nodes).toEqual([expect.objectContaining({ pro_type: 'serv_base_follow_plan', remind_subject: '电话回访', belong_oppt: id, belong_member: memberId, pro_status: 0, oppt_name: '年卡续费' })]);
    // One notice of type 8 for the whole save; the node created along with the opportunity adds
    // none of its own.
    expect((await messagesAfter(cursor)).map((m) => [m.msg_type, m.msg_content])).toEqual([[8, '销售机会：年卡续费']]);
  });

  it('modifies an opportunity by its OBJID; an empty follow-up adds no node', async () => {
    const id = (await ok(CrmClass.ADDUP_SALE_OPPT, { crm_sale_oppt: oppt({ oppt_name: '待修改' }) })).propValue as string;
    const [loaded] = (await listOf()).filter((o) => o.OBJID === id);
    // Texts and dates are empty while type and status are still set, so it is the missing content
    // that makes this count as no follow-up.
    const empty = { pro_type: 'serv_base_follow_plan', remind_subject: '', remind_content: '', remind_date: '', plan_date: '', done_date: '', pro_status: 0 };
    expect((await ok(CrmClass.ADDUP_SALE_OPPT, { crm_sale_oppt: { ...loaded, oppt_name: '已修改', money: '1,200.00', crm_sale_pro: empty } })).propValue).toBe(id);
    const [changed] = (await listOf()).filter((o) => o.OBJID === id);
    expect(changed).toEqual({ ...loaded, oppt_name: '已修改', money: '1,200.00' });
    // The one node left is the follow-up from the creation.
    expect((await ok(CrmClass.GET_SALE_PRO_LIST, { oppt_id: id })).list).toHaveLength(1);
  });

  it('changes the follow-up node that an embedded follow-up names by its id, and takes the next communication from it', async () => {
    const id = (await ok(CrmClass.ADDUP_SALE_OPPT, { crm_sale_oppt: oppt() })).propValue as string;
    const [follow] = (await ok(CrmClass.GET_SALE_PRO_LIST, { oppt_id: id })).list as SalePro[];
    const [loaded] = (await listOf()).filter((o) => o.OBJID === id);
    // Moves plan_date to 8 May and leaves remind_date at 1 May, so the next_date checked below
    // shows which of the two it is taken from: plan_date.
    const changedFollow = { ...oppt().crm_sale_pro, OBJID: follow.OBJID, remind_content: '改约下周', plan_date: '2030-05-08 10:00' };
    await ok(CrmClass.ADDUP_SALE_OPPT, { crm_sale_oppt: { ...loaded, crm_sale_pro: changedFollow } });
    expect((await ok(CrmClass.GET_SALE_PRO_LIST, { oppt_id: id })).list).toEqual([expect.objectContaining({ OBJID: follow.OBJID, remind_content: '改约下周' })]);
    expect((await listOf()).find((o) => o.OBJID === id)).toMatchObject({ next_date: '2030-05-08 10:00', next_content: '改约下周' });
    // A node of another opportunity is not this one's to change.
    const other = (await ok(CrmClass.ADDUP_SALE_OPPT, { crm_sale_oppt: oppt({ oppt_name: '另一个' }) })).propValue as string;
    // Sends the first opportunity's node under the second one's OBJID. The refusal is the same
    // text as for a node that does not exist.
    const r = await call(CrmClass.ADDUP_SALE_OPPT, { crm_sale_oppt: { ...loaded, OBJID: other, crm_sale_pro: changedFollow } });
    expect(r.output.resultDesc).toBe('节点不存在');
  });

  it.each([
    ['no name', { oppt_name: '' }, '请输入销售机会名称'],
    ['no person in charge', { belong_staff: '' }, '请选择负责人'],
    ['a member of another staff member', { belong_member: 'x' }, '顾客不存在'],
    ['an amount that is not a number', { money: '一千' }, '金额格式不正确'],
  ])('refuses %s and saves nothing', async (_name, extra, text) => {
    // The list is compared before and after, since a refusal text alone would not show that
    // nothing was stored.
    const before = await listOf();
    expect((await call(CrmClass.ADDUP_SALE_OPPT, { crm_sale_oppt: oppt(extra) })).output.resultDesc).toBe(text);
    expect(await listOf()).toEqual(before);
  });

  it('refuses the whole save when the embedded follow-up is refused', async () => {
    const before = await listOf();
    // The opportunity itself is valid and just the follow-up has a bad status, so an unchanged
    // list proves that the two are saved together or not at all.
    const r = await call(CrmClass.ADDUP_SALE_OPPT, { crm_sale_oppt: oppt({ crm_sale_pro: { ...oppt().crm_sale_pro, pro_status: 9 } }) });
    expect(r.output.resultDesc).toBe('节点状态不正确');
    expect(await listOf()).toEqual(before);
  });

  it('deletes an opportunity; its nodes stay in the member history', async () => {
    const id = (await ok(CrmClass.ADDUP_SALE_OPPT, { crm_sale_oppt: oppt({ crm_sale_pro: { ...oppt().crm_sale_pro, plan_date: '2030-06-01 10:00' } }) })).propValue as string;
    await ok(CrmClass.DEL_SALE_OPPT, { oppt_id: id });
    expect((await listOf()).some((o) => o.OBJID === id)).toBe(false);
    const kept = await history(memberId, 'serv_base_follow_plan', { begin_time: '2030-06-01 10:00:00', end_time: '2030-06-01 10:00:00' });
    // After the deletion the node points to the member's own id again and has lost the
    // opportunity's name, like a node recorded without one.
    expect(kept).toEqual([expect.objectContaining({ belong_oppt: memberId, oppt_name: '' })]);
    expect((await call(CrmClass.DEL_SALE_OPPT, { oppt_id: id })).output.resultDesc).toBe('销售机会不存在');
  });

  it('lists nothing without a member or a person in charge', async () => {
    // Leaving out both filters gives an empty success, not the list of the whole shop.
    expect((await ok(CrmClass.GET_SALE_OPPT_LIST, { subshop_id: subshopId, load_count: 10 })).list).toEqual([]);
  });
});
