/*
 * Checks photo upload, the member archive, coupons and message detail against one started sandbox.
 * All the tests share the harness, the login and the data, so counts are taken before an action
 * and compared after it instead of being fixed. Accepted calls go through ok and refused ones
 * through refused, which hands back the text; messages gathers the whole chat queue to show what
 * an action wrote.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makePng } from '../../../sandbox/seeds/png';
import { ArchiveClass } from '@/wire/archive';
import { CouponClass, type CouponDefine } from '@/wire/coupon';
import { CrmClass, type SalePro } from '@/wire/crm';
import { FileClass, UPLOAD_MAX_BYTES } from '@/wire/file';
import { MsgDetailClass } from '@/wire/msgDetail';
import { startHarness, type Harness, type Reply } from '../sandboxHarness';

let h: Harness;
let session: string;
let subshopId: string;
let memberId: string;
let otherMember: string;
let othersMemberId: string;

beforeAll(async () => {
  h = await startHarness();
  const login = await h.call('com.qorvex.app.ztl.logon.vr.VRLoginByMobile', { phone: '13800000001', password: '123456', callType: 'user_logon_init' });
  session = login.sessionID as string;
  subshopId = login.subshopId as string;
  // The first member serves the archive and message tests, and the second receives the coupon.
  const mine = await h.control<{ list: { member_id: string }[] }>('members', { limit: 3 });
  memberId = mine.list[0].member_id;
  otherMember = mine.list[1].member_id;
  const theirs = await h.control<{ list: { member_id: string }[] }>('members', { staff_phone: '13800000004', limit: 1 });
  othersMemberId = theirs.list[0].member_id;
}, 30_000);
afterAll(() => h.close());

const call = (classPath: string, fields: Record<string, unknown>) => h.call(classPath, fields, session);
async function ok(classPath: string, fields: Record<string, unknown>): Promise<Reply> {
  const r = await call(classPath, fields);
  expect(r.output.resultCode, r.output.resultDesc).toBe(0);
  return r;
}
/**
 * Asserts the refusal before handing back the text, so a call that is wrongly accepted fails here.
 */
async function refused(classPath: string, fields: Record<string, unknown>): Promise<string> {
  const r = await call(classPath, fields);
  expect(r.output.resultCode).not.toBe(0);
  return r.output.resultDesc;
}
type Message = { OBJID: string; msg_type: number; msg_content: string; rcv_user_id: string };
/** Every message of the signed-in staff member, page by page. */
/** Every message polled, each once (a message of the second still open comes again, as the app sees it). */
async function messages(): Promise<Message[]> {
  // Keyed by OBJID, so a message answered by two polls is counted once. A Map keeps the place of
  // the first insertion, which leaves the messages in the order they were first seen.
  const all = new Map<string, Message>();
  let cursor = '2000-01-01 00:00:00';
  for (;;) {
    const r = await ok('vr/app/member/queue/getNewMsg', { last_date: cursor });
    // An empty reply is the only way out of the loop, so it depends on read_msg_date moving past
    // the messages already answered.
    if (!(r.list as Message[]).length) return [...all.values()];
    for (const m of r.list as Message[]) all.set(m.OBJID, m);
    cursor = r.read_msg_date as string;
  }
}

describe('photo upload', () => {
  it('stores a picture and answers its file id, which downloads', async () => {
    const png = makePng(4, 3, () => [200, 100, 50]);
    const r = await ok(FileClass.UPLOAD_FILES, { base64_str: png.toString('base64') });
    expect(r.id).toMatch(/\w+/);
    const res = await fetch(`${h.url}/qxa_server/servlet/fileDownload?fid=${String(r.id)}`);
    // Compares the bytes, so a picture that was stored re-encoded would fail.
    expect(Buffer.from(await res.arrayBuffer()).equals(png)).toBe(true);
  });

  // Base64 spends 4 characters on 3 bytes, so the limit times 4/3 plus 8 characters is about 6
  // bytes too much. That text is no picture either, yet the answer names the size. The data URL
  // holds a real picture and is refused for its prefix.
  it.each([
    ['not a picture', Buffer.from('just some text').toString('base64'), '上传的文件不是图片'],
    ['a data URL', 'data:image/png;base64,' + makePng(1, 1, () => [0, 0, 0]).toString('base64'), '图片格式不正确'],
    ['over the limit', 'A'.repeat(Math.ceil((UPLOAD_MAX_BYTES * 4) / 3) + 8), '图片过大，请选择小于2.5MB的图片'],
  ])('refuses %s with a clear text', async (_n, base64_str, text) => {
    expect(await refused(FileClass.UPLOAD_FILES, { base64_str })).toBe(text);
  });
});

describe('archive', () => {
  it('lists the seeded body features of a member, a saved one first, and none of another company', async () => {
    const before = (await ok(ArchiveClass.GET_MEMBER_ACHIVE, { member_id: memberId })).list as SalePro[];
    expect(before.length).toBeGreaterThan(0);
    expect(before.every((n) => n.pro_type === 'customer_body_feature')).toBe(true);
    // Saved through the general node interface, then read back through the archive one: both work
    // on the same records.
    await ok(CrmClass.ADDUP_STAFF_PLAN, { crm_sale_pro: { pro_type: 'customer_body_feature', pro_type_desc: '生理特点', belong_subshop: subshopId, belong_oppt: memberId, belong_member: memberId, height: '163', menses_date: 1 } });
    const after = (await ok(ArchiveClass.GET_MEMBER_ACHIVE, { member_id: memberId })).list as SalePro[];
    expect(after).toHaveLength(before.length + 1);
    expect(after[0]).toMatchObject({ height: '163' });
    expect(await refused(ArchiveClass.GET_MEMBER_ACHIVE, { member_id: 'nobody' })).toBe('会员不存在');
  });
});

describe('coupons', () => {
  it('offers valid definitions; a coupon sent twice is sent once, writes one chat message and is no longer offered', async () => {
    const offered = (await ok(CouponClass.COUPON_SEARCH, { member_id: otherMember })).list as CouponDefine[];
    expect(offered.length).toBeGreaterThan(3);
    expect(offered.map((c) => c.coupon_name)).not.toContain('春节限定券');
    const coupon = offered[0];
    const before = (await messages()).filter((m) => m.rcv_user_id === otherMember && m.msg_type === 3).length;
    // Two sends at the same time and a third afterwards cover both the race and the plain repeat.
    // All three must answer success, so a client may safely retry; the single new notice shows
    // that the coupon went out once.
    await Promise.all([ok(CouponClass.SEND_MEMBER_COUPON, { member_id: otherMember, coupon_id: coupon.OBJID }), ok(CouponClass.SEND_MEMBER_COUPON, { member_id: otherMember, coupon_id: coupon.OBJID })]);
    await ok(CouponClass.SEND_MEMBER_COUPON, { member_id: otherMember, coupon_id: coupon.OBJID });
    const notices = (await messages()).filter((m) => m.rcv_user_id === otherMember && m.msg_type === 3);
    expect(notices).toHaveLength(before + 1);
    expect(notices[notices.length - 1].msg_content).toBe(`已赠送优惠券：${coupon.coupon_name} ¥${coupon.coupon_money}`);
    const now = (await ok(CouponClass.COUPON_SEARCH, { member_id: otherMember })).list as CouponDefine[];
    expect(now.map((c) => c.OBJID)).not.toContain(coupon.OBJID);
    // Exactly the sent coupon has left the offer; the other definitions are still there.
    expect(now).toHaveLength(offered.length - 1);
  });

  // Functions again, because othersMemberId is set after this table is built. The first row also
  // has an unknown coupon, but the answer is about the member, so that check wins.
  it.each([
    ['another staff member\'s member', () => ({ member_id: othersMemberId, coupon_id: 'x' }), '不能给其他员工的顾客发送优惠券'],
    ['an unknown coupon', () => ({ member_id: memberId, coupon_id: 'nope' }), '优惠券不存在'],
  ])('refuses %s', async (_n, fields, text) => {
    expect(await refused(CouponClass.SEND_MEMBER_COUPON, fields())).toBe(text);
  });
});

describe('message detail', () => {
  it('answers a message of the caller with its project, and refuses one of another staff member', async () => {
    // The project goes in as JSON text in inner_content and must come back as an object in
    // market_content.
    const injected = await h.control<{ OBJID: string }>('inject-message', { member_id: memberId, content: '项目开单：眼部护理', msg_type: 9, send_user_type: 0, inner_content: JSON.stringify({ prj_id: 'p9', prj_name: '眼部护理', prj_type: 1 }) });
    const r = await ok(MsgDetailClass.GET_MSG_DETAIL, { msg_id: injected.OBJID });
    expect(r).toMatchObject({ msg_type: 9, msg_content: '项目开单：眼部护理', send_user_name: '王丽', market_content: { prj_id: 'p9', prj_name: '眼部护理', prj_type: 1 } });
    expect(r.msg_date_desc).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    const theirs = await h.control<{ OBJID: string }>('inject-message', { member_id: othersMemberId, content: '你好' });
    // The message exists, but the answer is that it does not, so the caller learns nothing about
    // messages of others.
    expect(await refused(MsgDetailClass.GET_MSG_DETAIL, { msg_id: theirs.OBJID })).toBe('消息不存在');
  });
});
