// The operations centre's interfaces in the sandbox: the caller's company only, figures that agree
// between calls, a day's events, and posting by the subshop's manager alone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../sandboxHarness';
import { AchievementClass, type NodeEvent, type SubshopAchRow } from '@/wire/achievement';

/**
 * One sandbox and two sessions serve all the tests here, so an event posted by one test is still
 * there for those after it.
 */
let h: Harness;
let staffSession: string;
let managerSession: string;
beforeAll(async () => {
  h = await startHarness();
  staffSession = await h.signIn();
  managerSession = await h.signIn('13800000004');
});
afterAll(() => h.close());

const rowsOf = async (session: string) => (await h.call(AchievementClass.SUBSHOP_NEW_ACH, {}, session)).list as SubshopAchRow[];

describe('operations interfaces', () => {
  it('lists three days of every subshop, today first, with the same figures on every call', async () => {
    const rows = await rowsOf(staffSession);
    // Nine rows over three distinct dates; `slice(0, 10)` cuts the time off the date text. Dates
    // in this fixed-width form sort as plain strings, which is why `>=` can check that the newest
    // comes first.
    expect(rows).toHaveLength(9);
    expect(new Set(rows.map((r) => r.open_date.slice(0, 10))).size).toBe(3);
    expect(rows[0].open_date >= rows[8].open_date).toBe(true);
    expect(rows.some((r) => r.area_name === '杭州东区')).toBe(true);
    expect(await rowsOf(staffSession)).toEqual(rows);
  });

  it('answers a node day: the headline among the org quotas and one grid per staff member', async () => {
    const [row] = await rowsOf(staffSession);
    const r = await h.call(AchievementClass.ACH_DETAIL, { node_id: row.org_node_id, ach_date: row.open_date }, staffSession);
    const org = r.org as { ach_code: string; day_value: number }[];
    // The list and the node's detail must give the same `zxjsr` for the same node and day, though
    // they come from two separate calls.
    expect(org.find((q) => q.ach_code === 'zxjsr')?.day_value).toBe(row.zxjsr);
    expect((r.staff as unknown[]).length).toBeGreaterThan(0);
  });

  it.each([
    ['an unknown node', { node_id: 'nope', ach_date: '2026-12-01 00:00:00' }, '组织节点不存在'],
    ['no day', { node_id: 'x' }, '缺少参数：ach_date'],
  ])('refuses %s', async (_c, fields, text) => {
    // 'x' stands for a real node id. The table is built before `beforeAll` has started the
    // sandbox, so the id can only be fetched inside the test; with a real node, the missing day is
    // the one thing left to refuse.
    const nodeId = fields.node_id === 'x' ? (await rowsOf(staffSession))[0].org_node_id : fields.node_id;
    const r = await h.call(AchievementClass.ACH_DETAIL, { ...fields, node_id: nodeId }, staffSession);
    expect(r.output).toMatchObject({ resultDesc: text });
    expect(r.output.resultCode).not.toBe(0);
  });

  it('lets only the subshop manager post, refuses an empty text, and lists the post on its day', async () => {
    const rows = await rowsOf(managerSession);
    // A post carries no date of its own, so the test reads the list of the newest day, which it
    // takes from the first row.
    const mine = rows.find((r) => r.subshop_name.includes('滨江') && r.open_date.slice(0, 10) === rows[0].open_date.slice(0, 10))!;
    const day = { node_id: mine.org_node_id, ach_date: mine.open_date };
    expect((await h.call(AchievementClass.GET_QUEUE, day, managerSession)).is_manager).toBe(true);
    expect((await h.call(AchievementClass.GET_QUEUE, day, staffSession)).is_manager).toBe(false);

    const refused = await h.call(AchievementClass.SEND_QUEUE, { node_id: mine.org_node_id, msg_content: '加油' }, staffSession);
    expect(refused.output.resultDesc).toBe('只有店长可以发布事件');
    // Sent by the manager, so the refusal is due to the text: blanks alone count as empty.
    const empty = await h.call(AchievementClass.SEND_QUEUE, { node_id: mine.org_node_id, msg_content: '  ' }, managerSession);
    expect(empty.output.resultDesc).toBe('事件内容不能为空');
    const sent = await h.call(AchievementClass.SEND_QUEUE, { node_id: mine.org_node_id, msg_content: '晚上复盘' }, managerSession);
    expect(sent.output.resultCode).toBe(0);

    const list = (await h.call(AchievementClass.GET_QUEUE, day, managerSession)).list as NodeEvent[];
    // The day's events come newest first, so the fresh post leads the list.
    expect(list[0].msg_content).toBe('晚上复盘');
    // `begin_time` is inclusive: asking from the post's own time still returns it.
    const newer = (await h.call(AchievementClass.GET_QUEUE, { ...day, begin_time: list[0].msg_date }, managerSession)).list as NodeEvent[];
    expect(newer.map((e) => e.msg_content)).toContain('晚上复盘');
  });
});
