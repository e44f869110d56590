// Input as an attacker sends it: a used invitation, a flood of bound-number lookups, oversized
// searches, records and amounts, and a poll over huge messages. Each is refused with a clear text
// and changes nothing, or answered within its bound.
import { beforeEach, describe, expect, it } from 'vitest';
import { BookingClass } from '../../../src/wire/booking';
import { CrmClass } from '../../../src/wire/crm';
import { LogonClass } from '../../../src/wire/logon';
import { MemberClass } from '../../../src/wire/member';
import { MessageClass } from '../../../src/wire/message';
import { MineClass } from '../../../src/wire/mine';
import { PickerClass } from '../../../src/wire/picker';
import { StudyClass } from '../../../src/wire/study';
import { POLL_MAX_BYTES } from '../../../sandbox/interfaces/message';
import { MAX_BIND_LOOKUPS } from '../../../sandbox/store/passwordTries';
import { formatDateTime } from '../../../sandbox/store/time';
import { sandboxPerTest, type Reply } from '../sandboxHarness';

const { h, clock } = sandboxPerTest({ clock: true });

const desc = (r: Reply) => r.output.resultDesc;
/**
 * SQLite's count of rows changed over this connection since it was opened, so a difference reveals
 * a write to whatever table it went.
 */
const written = () => h.sandbox.state.db.prepare('SELECT total_changes()').pluck().get() as number;

describe('an invitation', () => {
  const phone = '13800000003';
  it('is used up once its account set a password, and a bound account is refused', async () => {
    expect(desc(await h.call(LogonClass.VERIFY_INVITE_CODE, { phone, invite_code: '246810' }))).toBe('成功');
    expect(desc(await h.call(LogonClass.SET_PASSWORD, { phone, password: 'first-one' }))).toBe('成功');
    // The same code a second time, now that a password is set. This refusal also leaves the number
    // unverified, which is why the next attempt to set a password fails.
    const again = await h.call(LogonClass.VERIFY_INVITE_CODE, { phone, invite_code: '246810' });
    expect(desc(again)).toBe('该手机号已绑定，请使用密码登录');
    expect(desc(await h.call(LogonClass.SET_PASSWORD, { phone, password: 'taken-over' }))).toBe('请先验证手机号');
    expect(h.sandbox.state.db.prepare('SELECT invite_code FROM staff WHERE phone = ?').pluck().get(phone)).toBeNull();
    // The first password still signs in, so the refused attempt did not replace it.
    expect(desc(await h.call(LogonClass.LOGIN_BY_MOBILE, { phone, password: 'first-one' }))).toBe('成功');
  });
});

describe('the bound-number lookup', () => {
  it(`locks a number for 10 minutes after ${MAX_BIND_LOOKUPS} lookups, for bound and unknown numbers alike`, async () => {
    // A bound number and an unknown one must give the same answers up to and after the limit, so
    // the lock does not tell them apart.
    for (const phone of ['13800000001', '13912345678']) {
      for (let i = 0; i < MAX_BIND_LOOKUPS; i++) expect(desc(await h.call(LogonClass.VERIFY_PHONE_BIND, { phone }))).toBe('成功');
      expect(desc(await h.call(LogonClass.VERIFY_PHONE_BIND, { phone }))).toBe('查询次数过多，请10分钟后再试');
    }
    // A third number still answers, so lookups are counted for each number and not in one total.
    expect(desc(await h.call(LogonClass.VERIFY_PHONE_BIND, { phone: '13800000004' }))).toBe('成功');
    // 601,000 ms, one second past the ten minutes.
    clock.now += 10 * 60_000 + 1000;
    expect(await h.call(LogonClass.VERIFY_PHONE_BIND, { phone: '13800000001' })).toMatchObject({ is_bind: true });
  });
});

describe('searches', () => {
  // Within the bound of any field, far over a search's.
  const MB = 'a%_'.repeat(20_000);
  // SHOP and TAG hold the place of ids that are unknown when this table is built; the test puts in
  // the real ones. The search text is 3 characters times 20,000, so 60,000 long.
  it.each([
    [MineClass.GET_SALE_RECORD, { search_key: MB }, '搜索内容不能超过50个字'],
    [BookingClass.SEARCH_CAN_BOOK_PRJ, { subshop_id: 'SHOP', search_name: MB }, '搜索内容不能超过50个字'],
    [StudyClass.GET_ARTICLE, { tag_id: 'TAG', search_key: MB }, '搜索内容不能超过50个字'],
    [PickerClass.GET_PRJ_LIST, { searchKey: MB }, '搜索内容过长'],
  ])('%s refuses a 60 K-character search text with a clear fault', async (classPath, fields, text) => {
    const session = await h.signIn();
    const db = h.sandbox.state.db;
    const shop = db.prepare("SELECT subshop_id FROM staff WHERE phone = '13800000001'").pluck().get() as string;
    const tag = db.prepare('SELECT OBJID FROM study_tag LIMIT 1').pluck().get() as string;
    // Works on the JSON text and matches the placeholder with its quotes, so just a complete value
    // is replaced. Stringifying the id brings the quotes back before parsing.
    const given = JSON.parse(JSON.stringify(fields).replace('"SHOP"', JSON.stringify(shop)).replace('"TAG"', JSON.stringify(tag))) as Record<string, unknown>;
    expect((await h.call(classPath, given, session)).output).toEqual({ resultCode: -1, resultDesc: text });
  });

  it('refuses any other field over 64 K characters by its name', async () => {
    const session = await h.signIn();
    // 70,000 characters are over the general bound, and the text names the parameter at fault.
    expect(desc(await h.call(MemberClass.GET_STAFF_MEMBER, { staff_id: 'x'.repeat(70_000) }, session))).toBe('参数staff_id过长');
  });
});

describe('process nodes and opportunities', () => {
  let session: string;
  let member: string;
  let staffId: string;
  let shop: string;
  beforeEach(async () => {
    session = await h.signIn();
    const db = h.sandbox.state.db;
    // The column aliases match the variable names, and the outer parentheses keep the braces from
    // being read as a block.
    ({ staffId, shop } = db.prepare("SELECT OBJID AS staffId, subshop_id AS shop FROM staff WHERE phone = '13800000001'").get() as { staffId: string; shop: string });
    member = db.prepare('SELECT OBJID FROM member WHERE belong_staff_id = ? LIMIT 1').pluck().get(staffId) as string;
  });
  // A valid node around which each row changes one thing. It must be called inside a test, since
  // beforeEach sets the ids it reads.
  const node = (extra: Record<string, unknown>) => ({ crm_sale_pro: { pro_type: 'base_comm_record', pro_status: 0, belong_member: member, belong_subshop: shop, belong_staff: staffId, plan_date: formatDateTime(new Date()), record_subject: '回访', ...extra } });
  const oppt = (extra: Record<string, unknown>) => ({ crm_sale_oppt: { oppt_name: '年卡续费', belong_member: member, belong_staff: staffId, money: '3000', ...extra } });

  // The second row sends 80 fields of 1,000 characters: each is within the text limit, but
  // together they make 80,000, over 64 KB. The last row is within the range and is refused for its
  // third decimal, with the same text as amounts outside it.
  it.each([
    ['a node subject over the chat text limit', CrmClass.ADDUP_STAFF_PLAN, () => node({ record_subject: '长'.repeat(1001) }), '内容不能超过1000个字'],
    ['a node of more than 64 KB in texts within the limit', CrmClass.ADDUP_STAFF_PLAN, () => node(Object.fromEntries(Array.from({ length: 80 }, (_, i) => [`f${i}`, 'x'.repeat(1000)]))), '内容过多，请删减后再保存'],
    ['an opportunity name over the limit', CrmClass.ADDUP_SALE_OPPT, () => oppt({ oppt_name: '机'.repeat(1001) }), '内容不能超过1000个字'],
    ['a negative amount', CrmClass.ADDUP_SALE_OPPT, () => oppt({ money: '-5' }), '金额应在0到99999999.99之间'],
    ['an amount of a billion', CrmClass.ADDUP_SALE_OPPT, () => oppt({ money: '1,000,000,000' }), '金额应在0到99999999.99之间'],
    ['an amount of three decimals', CrmClass.ADDUP_SALE_OPPT, () => oppt({ money: '1.005' }), '金额应在0到99999999.99之间'],
  ])('refuses %s and writes nothing', async (_what, classPath, fields, text) => {
    const before = written();
    expect((await h.call(classPath, fields(), session)).output).toEqual({ resultCode: -1, resultDesc: text });
    expect(written() - before).toBe(1); // the session's last use
  });

  // The other side of the refusals above: 1,000 characters pass where 1,001 fail, and the largest
  // amount is accepted with its thousands separators.
  it('takes texts at the limit and the largest amount', async () => {
    expect(desc(await h.call(CrmClass.ADDUP_STAFF_PLAN, node({ record_subject: '长'.repeat(1000) }), session))).toBe('成功');
    expect(desc(await h.call(CrmClass.ADDUP_SALE_OPPT, oppt({ money: '99,999,999.99' }), session))).toBe('成功');
  });
});

describe('the message poll', () => {
  it('answers by bytes as well as by count, and the next polls go on without a gap', async () => {
    const session = await h.signIn();
    // Taken from the test clock, which also dates the messages, and not from the machine's time.
    const start = formatDateTime(new Date(clock.now));
    // Twelve messages of 100 K characters each (over the bound in bytes long before 500 of them).
    const big = 'x'.repeat(100_000);
    // Each in a second of its own, all of them over before the polls.
    for (let i = 0; i < 12; i++) {
      clock.now += 1000;
      await h.control('inject-message', { content: `${i}:${big}` });
    }
    // One more second, so that the last message's second is over as well when the polls begin.
    clock.now += 1000;
    const seen: string[] = [];
    let last = start;
    // Twelve rounds are enough even if each poll answers a single message, and the bound ends the
    // test if the cursor should stand still.
    for (let round = 0; round < 12 && seen.length < 12; round++) {
      const r = await h.call(MessageClass.GET_NEW_MSG, { last_date: last }, session);
      const list = r.list as { msg_content: string }[];
      // Measures the list as JSON in bytes and allows 1 KB on top of the limit.
      expect(Buffer.byteLength(JSON.stringify(list))).toBeLessThanOrEqual(POLL_MAX_BYTES + 1024);
      // The number before the colon identifies a message, so the large text need not be kept.
      seen.push(...list.map((m) => m.msg_content.split(':')[0]));
      last = r.read_msg_date as string;
    }
    // Order and count are exact: a gap, a repeat or a swap between two polls would each show here.
    expect(seen).toEqual(Array.from({ length: 12 }, (_, i) => String(i)));
  });
});
