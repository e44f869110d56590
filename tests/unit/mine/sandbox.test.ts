/*
 * Runs the staff interfaces against a sandbox server: profile, head image, own sale and service
 * records, record detail and the member in brief. Before each test two staff members sign in, and
 * the subshop id that the record calls send is taken from a login reply. profile and sales wrap
 * the common calls for the first member unless another session is passed; ok and fault check the
 * envelope, a success with resultCode 0 or a refusal with its exact text. The second member serves
 * to show that one person's data stays apart from another's.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { avatarPng } from '../../../sandbox/seeds/png';
import { HEAD_IMAGE_MAX_BYTES } from '../../../sandbox/interfaces/mine';
import { MineClass, type OwnRecord, type StaffProfile } from '../../../src/wire/mine';
import { MemberClass } from '../../../src/wire/member';
import { sandboxPerTest, type Reply } from '../sandboxHarness';

const { h } = sandboxPerTest();
let session: string;
let other: string;
let subshopId: string;
beforeEach(async () => {
  session = await h.signIn();
  other = await h.signIn('13800000004');
  // signIn gives back just the session text, so the login is called once more for its subshopId.
  subshopId = (await h.call('com.qorvex.app.ztl.logon.vr.VRLoginByMobile', { phone: '13800000001', password: '123456', callType: 'user_logon_init' })).subshopId as string;
});

const ok = (r: Reply) => {
  expect(r.output.resultCode, r.output.resultDesc).toBe(0);
  return r;
};
const fault = (r: Reply, text: string) => {
  expect(r.output.resultCode).not.toBe(0);
  expect(r.output.resultDesc).toBe(text);
};
/**
 * The default for s is read at each call, so it is the session of the current test.
 */
const profile = async (s = session) => ok(await h.call(MineClass.GET_USER_INFO, {}, s)) as unknown as StaffProfile;
/**
 * fields is spread last, so a test can replace any of the defaults, subshopId included.
 */
const sales = async (fields: Record<string, unknown>, s = session) =>
  (ok(await h.call(MineClass.GET_SALE_RECORD, { subshopId, open_date: null, search_key: null, ...fields }, s)).list as OwnRecord[]);

describe('staff profile', () => {
  it('answers the signed-in staff member, told by the session alone', async () => {
    expect(await profile()).toMatchObject({ staff_name: '王丽', post_name: '美容顾问', company_name: '悦颜美业', subshop_name: '悦颜美业·万象城店', nickname: '小丽', sex: 0 });
    expect((await profile()).image_master).toMatch(/^[0-9a-f]{32}$/);
    expect(await profile(other)).toMatchObject({ staff_name: '赵敏', post_name: '店长' });
  });

  it('is refused without a session', async () => {
    expect((await h.call(MineClass.GET_USER_INFO, {})).output.resultCode).toBe(1);
  });
});

describe('head image', () => {
  const png = avatarPng(64, [10, 20, 30], [200, 200, 200]);

  it('stores the picture under a new file id that the profile then names and the download serves', async () => {
    const before = (await profile()).image_master;
    const r = ok(await h.call(MineClass.SET_HEAD_IMAGE, { head_image: png.toString('base64') }, session));
    const after = (await profile()).image_master;
    // The id in the reply, the id in the profile and the id the download takes must be one and the
    // same, and the bytes must come back unchanged.
    expect(after).toBe(r.image_master);
    expect(after).not.toBe(before);
    const res = await fetch(`${h.url}/qxa_server/servlet/fileDownload?fid=${after}`);
    expect(Buffer.from(await res.arrayBuffer()).equals(png)).toBe(true);
    expect((await profile(other)).image_master).not.toBe(after);
  });

  // Base64 turns 3 bytes into 4 characters, so MAX * 4 / 3 characters hold the limit and 8 more go
  // 6 bytes past it: for a limit of 300 bytes, 408 characters decode to 306. A run of A is no
  // picture either, so the expected text also shows that size is judged before format.
  it.each([
    ['nothing', '', '缺少参数：head_image'],
    ['a data URL header', `data:image/png;base64,${png.toString('base64')}`, '图片格式不正确'],
    ['text that is not Base64', '这不是图片', '图片格式不正确'],
    ['Base64 of something else', Buffer.from('plain words').toString('base64'), '图片格式不正确'],
    ['more than a head picture', 'A'.repeat(Math.ceil((HEAD_IMAGE_MAX_BYTES * 4) / 3) + 8), '图片过大'],
  ])('refuses %s and keeps the head image', async (_name, head_image, text) => {
    const before = (await profile()).image_master;
    fault(await h.call(MineClass.SET_HEAD_IMAGE, { head_image }, session), text);
    expect((await profile()).image_master).toBe(before);
  });
});

describe('own records', () => {
  it('answers the newest ten of the staff member by default, newest first, with the sale fields', async () => {
    const list = await sales({ begin_time: null, end_time: null, load_count: 10 });
    expect(list).toHaveLength(10);
    const dates = list.map((r) => r.open_date);
    // Sorting the texts equals sorting the times because the format has a fixed width. Records of
    // one second are equal texts, so their order among themselves isn't checked.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(Object.keys(list[0])).toEqual(expect.arrayContaining(['OBJID', 'member_id', 'open_date', 'consumer_name', 'prj_name', 'prj_count']));
    expect(list.some((r) => 'gp_srv_ach' in r)).toBe(false);
    const other10 = await sales({ load_count: 10 }, other);
    expect(other10.filter((r) => list.some((m) => m.OBJID === r.OBJID))).toEqual([]);
  });

  it('keeps months of history, pages by an inclusive end and keeps records that share a second', async () => {
    const all = await sales({ begin_time: '2000-01-01 00:00:00', end_time: '2099-12-31 23:59:59', load_count: 0 });
    expect(all.length).toBeGreaterThan(300);
    const months = new Set(all.map((r) => r.open_date.slice(0, 7)));
    expect(months.size).toBeGreaterThanOrEqual(6);
    // A second that three records share: a cursor on it answers all three.
    const shared = all.find((r, i) => all[i + 1]?.open_date === r.open_date && all[i + 2]?.open_date === r.open_date)!.open_date;
    // The end bound includes its own second. Were it exclusive, a list cut off among these three
    // records would lose the rest of them.
    const page = await sales({ end_time: shared, load_count: 10 });
    expect(page.slice(0, 3).map((r) => r.open_date)).toEqual([shared, shared, shared]);
  });

  it('limits a range to its bounds, all of it with a count of 0', async () => {
    const all = await sales({ begin_time: '2000-01-01 00:00:00', end_time: '2099-12-31 23:59:59', load_count: 0 });
    // The list runs newest first, so the higher index is the older time and becomes begin. Both
    // bounds are inclusive, giving indexes 20 to 40, 21 records. This needs records 19 and 41 to
    // lie in other seconds than 20 and 40.
    const [begin, end] = [all[40].open_date, all[20].open_date];
    const range = await sales({ begin_time: begin, end_time: end, load_count: 0 });
    expect(range.map((r) => r.OBJID)).toEqual(all.slice(20, 41).map((r) => r.OBJID));
  });

  it('finds by customer or project, a typed % matching only itself', async () => {
    const [first] = await sales({ load_count: 10 });
    const byName = await sales({ search_key: first.consumer_name, load_count: 0, begin_time: '2000-01-01 00:00:00' });
    expect(byName.length).toBeGreaterThan(0);
    expect(byName.every((r) => r.consumer_name.includes(first.consumer_name) || r.prj_name.includes(first.consumer_name))).toBe(true);
    const byProject = await sales({ search_key: '眼部', load_count: 10 });
    expect(byProject.length).toBeGreaterThan(0);
    expect(byProject.every((r) => r.prj_name.includes('眼部'))).toBe(true);
    // Taken as an SQL wildcard, % would match any record; the empty answer shows it is searched as
    // plain text.
    expect(await sales({ search_key: '%', load_count: 10 })).toEqual([]);
  });

  it('answers service records with their own fields, and one batch when neither count nor range is sent', async () => {
    const r = ok(await h.call(MineClass.GET_SRV_RECORD, { subshopId, open_date: null, search_key: null }, session));
    const list = r.list as OwnRecord[];
    expect(list).toHaveLength(10);
    expect(list.some((x) => 'gp_srv_ach' in x)).toBe(true);
    expect(list.some((x) => 'gp_sale_ach' in x)).toBe(false);
  });

  // A null text marks the row that must succeed: a foreign subshop is answered with an empty list,
  // not refused.
  it.each([
    ['another subshop', { subshopId: 'elsewhere' }, null],
    ['a time that is not the wire form', { begin_time: '2026-01-01' }, '参数begin_time格式应为yyyy-MM-dd hh:mm:ss'],
    ['a negative count', { load_count: -1 }, '参数load_count格式错误'],
  ])('%s', async (_name, fields, text) => {
    const r = await h.call(MineClass.GET_SALE_RECORD, { subshopId, open_date: null, search_key: null, ...fields }, session);
    if (text) fault(r, text);
    else expect(ok(r).list).toEqual([]);
  });
});

describe('record detail and member in brief', () => {
  it('answers the staff member own record, sale or service, and no one else', async () => {
    const [sale] = await sales({ load_count: 1 });
    const d = ok(await h.call(MineClass.GET_PRJ_DETAIL, { prj_id: sale.OBJID }, session));
    expect(d).toMatchObject({ OBJID: sale.OBJID, member_id: sale.member_id, prj_name: sale.prj_name, staff_name: '王丽', open_date: sale.open_date });
    expect(d.open_date_desc).toMatch(/^\d{4}年\d{1,2}月\d{1,2}日 \d{2}:\d{2}$/);
    expect(d.bill_sequence).toMatch(/^XS\d{8}$/);
    // The second member is told that the record does not exist, so the reply doesn't confirm that
    // it is someone else's.
    fault(await h.call(MineClass.GET_PRJ_DETAIL, { prj_id: sale.OBJID }, other), '记录不存在');
    const member = ok(await h.call(MemberClass.GET_MEMBER_SIMPLE_INFO, { member_id: sale.member_id }, session));
    expect(member).toMatchObject({ member_id: sale.member_id, member_name: sale.consumer_name });
    // The sorted key list is exact: a field added to the brief member reply fails here. output is
    // the envelope, not member data.
    expect(Object.keys(member).sort()).toEqual(['level_name', 'member_id', 'member_name', 'mobile', 'output', 'recent_time']);
    fault(await h.call(MemberClass.GET_MEMBER_SIMPLE_INFO, { member_id: 'nobody' }, session), '会员不存在');
  });
});
