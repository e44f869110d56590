// Sign-in limits of the sandbox: wrong passwords lock a number, a verified code sets one password,
// a new password and idleness end sessions, and members of another company stay out of reach.
import { describe, expect, it } from 'vitest';
import { MemberClass } from '../../../src/wire/member';
import { SESSION_IDLE_MS } from '../../../sandbox/store/sessions';
import { sandboxPerTest, type Reply } from '../sandboxHarness';

/**
 * The tests append the interface's name to this prefix, so LOGON + 'VRLoginByMobile' is the full
 * class path sent.
 */
const LOGON = 'com.qorvex.app.ztl.logon.vr.';
const COMMON = 'com.qorvex.app.ztl.common.vr.';
const SESSION_CHECK = LOGON + 'VRVerifySesionValid';
/**
 * The answer while a lock lasts, given to the right password as well.
 */
const LOCKED = '密码错误次数过多，请10分钟后再试';

/**
 * The tests lock numbers and change passwords that other tests sign in with, so they depend on a
 * sandbox of their own. Adding to clock.now moves the sandbox's time without waiting.
 */
const { h, clock } = sandboxPerTest({ clock: true });

const login = (phone: string, password: string) => h.call(LOGON + 'VRLoginByMobile', { phone, password, callType: 'user_logon_init' });
const desc = (r: Reply) => r.output.resultDesc;
/**
 * The session to check travels as a field of the request, not as the caller's session, so an ended
 * one gives false here.
 */
const valid = async (sessionID: string) => (await h.call(SESSION_CHECK, { session_id: sessionID })).output.resultCode === 0;

/**
 * Leaves the number verified but its password unchanged. The steps must keep this order: the code
 * exists only once it has been sent, and the control call reads it in place of a text message.
 */
async function verifyByCode(phone: string): Promise<void> {
  expect(desc(await h.call(COMMON + 'VRSendPhoneCode', { phone }))).toBe('成功');
  const { code } = await h.control<{ code: string }>('sms-code', { phone });
  expect(desc(await h.call(COMMON + 'VRVerifyPhoneCode', { phone, verify_code: code }))).toBe('成功');
}

// Each sign-in hashes on purpose slowly: room for a loaded machine.
describe('password attempts', { timeout: 20_000 }, () => {
  // Only the first number has '123456' as its password. The other two must get the same answers
  // while guessing and while locked, so the answers do not tell whether a number is known.
  it.each([
    ['a bound number', '13800000001'],
    ['an unbound number', '13800000002'],
    ['an unknown number', '13912345678'],
  ])('five wrong passwords lock %s for 10 minutes with the same answer', async (_what, phone) => {
    // The fifth wrong password still gets the ordinary answer; the lock shows from the sixth
    // attempt, even with the right password.
    for (let i = 0; i < 5; i++) expect(desc(await login(phone, 'wrong-' + i))).toBe('手机号或密码错误');
    expect(desc(await login(phone, '123456'))).toBe(LOCKED);
    // 10 minutes less one second is 599 s, still locked; two more seconds make 601 s, and the lock
    // is over. The attempts made during the lock therefore do not prolong it.
    clock.now += 10 * 60_000 - 1000;
    expect(desc(await login(phone, '123456'))).toBe(LOCKED);
    clock.now += 2000;
    const after = await login(phone, '123456');
    expect(desc(after)).toBe(phone === '13800000001' ? '成功' : '手机号或密码错误');
  });

  // Eight wrong passwords in all, but never more than four in a row. If the right one did not
  // clear the count, the second round would reach five and the last sign-in would be locked.
  it('counts wrong passwords in a row: a right one starts the count again', async () => {
    for (let i = 0; i < 4; i++) await login('13800000001', 'wrong');
    expect(desc(await login('13800000001', '123456'))).toBe('成功');
    for (let i = 0; i < 4; i++) await login('13800000001', 'wrong');
    expect(desc(await login('13800000001', '123456'))).toBe('成功');
  });

  it('a lock on one number leaves the others alone', async () => {
    for (let i = 0; i < 5; i++) await login('13800000001', 'wrong');
    expect(desc(await login('13800000004', '123456'))).toBe('成功');
  });

  // Checks that the limit holds while many attempts are still in progress, not only when each
  // waits for the last. Which fault a guess gets is left open; what counts is that none succeeds
  // and the number ends up locked.
  it('guesses sent all at once are locked out as well', async () => {
    const guesses = await Promise.all(Array.from({ length: 20 }, (_, i) => login('13800000001', 'guess-' + i)));
    expect(guesses.every((r) => r.output.resultCode !== 0)).toBe(true);
    expect(desc(await login('13800000001', '123456'))).toBe(LOCKED);
  });
});

describe('one verified code sets one password', { timeout: 20_000 }, () => {
  it('of several sets sent at once, one succeeds and the password it set is the one that works', async () => {
    const phone = '13800000002';
    await verifyByCode(phone);
    const replies = await Promise.all(Array.from({ length: 10 }, (_, i) => h.call(LOGON + 'VRSetPassword', { phone, password: `parallel-${i}` })));
    // Keeps the positions of the successful replies, because the position rebuilds the password:
    // if only reply 3 succeeded, won is [3] and 'parallel-3' must sign in.
    const won = replies.flatMap((r, i) => (r.output.resultCode === 0 ? [i] : []));
    expect(won).toHaveLength(1);
    expect(replies.filter((r) => r.output.resultCode !== 0).map(desc)).toEqual(Array(9).fill('请先验证手机号'));
    expect(desc(await login(phone, `parallel-${won[0]}`))).toBe('成功');
  });

  // The length is judged before the verification is used up, so the second call succeeds without a
  // new code.
  it('a refused password (too short) leaves the verification for a proper one', async () => {
    const phone = '13800000002';
    await verifyByCode(phone);
    expect(desc(await h.call(LOGON + 'VRSetPassword', { phone, password: '123' }))).toBe('密码不能少于6位');
    expect(desc(await h.call(LOGON + 'VRSetPassword', { phone, password: 'proper-1' }))).toBe('成功');
  });
});

describe('sessions', () => {
  // The reply to a password change carries a new session, which must stay valid while the two
  // older ones end. The session of another number shows that the ending is limited to one staff
  // member.
  it('a new password ends the staff member\'s other sessions, and only theirs', async () => {
    const phone = '13800000001';
    const [old1, old2] = [await h.signIn(), await h.signIn()];
    const other = await h.signIn('13800000004');
    await verifyByCode(phone);
    const changed = await h.call(LOGON + 'VRSetPassword', { phone, password: 'changed-1' });
    expect(desc(changed)).toBe('成功');
    expect([await valid(old1), await valid(old2), await valid(changed.sessionID as string), await valid(other)]).toEqual([false, false, true, true]);
  });

  it('expire after a period of no use; each use keeps one open', async () => {
    const used = await h.signIn();
    const idle = await h.signIn();
    // The used session is checked after 0.5, 1 and 1.5 idle periods, so it never rests longer than
    // half of one. The idle session is first checked at 1.5 periods and has expired.
    for (let step = 0; step < 3; step++) {
      clock.now += SESSION_IDLE_MS / 2;
      expect(await valid(used)).toBe(true);
    }
    expect(await valid(idle)).toBe(false);
    const guarded = await h.call('vr/app/member/queue/getNewMsgCount', { last_date: '2020-01-01 00:00:00' }, idle);
    // Code 1 marks an ended session, apart from the -1 of an ordinary refusal.
    expect(guarded.output).toEqual({ resultCode: 1, resultDesc: '会话已失效，请重新登录' });
  });
});

describe('members of another company', () => {
  it('are answered as not existing by the member interfaces', async () => {
    const db = h.sandbox.state.db;
    // The rows go in from company down to label, so that each names a parent already present. The
    // label's text serves as a marker: it must not turn up anywhere in the reply.
    db.exec(`
      INSERT INTO company (OBJID, company_name) VALUES ('other-co', '别家美业');
      INSERT INTO subshop (OBJID, company_id, subshop_name) VALUES ('other-shop', 'other-co', '别家一店');
      INSERT INTO staff (OBJID, company_id, subshop_id, staff_name, staff_code, phone, account_id) VALUES ('other-staff', 'other-co', 'other-shop', '外人', 'X1', '13700000009', 'acc-x');
      INSERT INTO member (OBJID, member_name, member_abbr, sex, mobile, card_number, level_name, belong_staff_id, belong_subshop_id, created_at)
        VALUES ('other-member', '外家会员', 'wjhy', 2, '13700000010', 'C9', '金卡', 'other-staff', 'other-shop', '2024-01-01');
      INSERT INTO member_label (OBJID, member_id, label_name) VALUES ('other-label', 'other-member', '机密');
    `);
    const session = await h.signIn();
    const own = (await h.control<{ list: { OBJID: string }[] }>('members', { limit: 1 })).list[0].OBJID;
    const labels = (memberId: string) => h.call(MemberClass.MEMBER_LABEL_LIST, { member_id: memberId }, session);
    // The same call for a member of her own succeeds, so the refusal that follows comes from the
    // company and not from a broken request.
    expect((await labels(own)).output.resultCode).toBe(0);
    const foreign = await labels('other-member');
    expect(desc(foreign)).toBe('会员不存在');
    expect(JSON.stringify(foreign)).not.toContain('机密');
  });
});
