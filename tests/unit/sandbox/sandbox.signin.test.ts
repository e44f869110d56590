/*
 * Walks the ways into an account: password, text-message code and invitation code. The code and
 * the invitation each open a short permission to set a password, and setting it signs the user in.
 * Tests run against a sandbox with a clock they can move, so waits of a minute or ten take no
 * time. Most steps go through a small helper that builds the full interface name, and the outcome
 * is checked by one helper for success and one for a refusal with its exact text.
 */
import { describe, expect, it } from 'vitest';
import { sandboxPerTest, type Reply } from '../sandboxHarness';

const LOGON = 'com.qorvex.app.ztl.logon.vr.';
const COMMON = 'com.qorvex.app.ztl.common.vr.';
/**
 * All of these must arrive as text, the ids included.
 */
const LOGIN_FIELDS = ['accountID', 'sessionID', 'companyID', 'companyName', 'userName', 'userCode', 'loginType', 'subshopId', 'staffId'];

/**
 * The tests count on starting from the same data: one binds 13800000002 and later ones use it as
 * unbound, and several send it a code without moving the clock past the 60 s wait.
 */
const { h, clock } = sandboxPerTest({ clock: true });

/**
 * Picks the package by the start of the name: VRSendPhoneCode and VRVerifyPhoneCode go under
 * common, while VRSetPassword and also VRVerifyPhoneBind go under logon. callType is spread in
 * last, so it wins over a field of that name.
 */
const road = (name: string, fields: Record<string, unknown>) =>
  h.call(name.startsWith('VRSend') || name.startsWith('VRVerifyPhoneCode') ? COMMON + name : LOGON + name, { ...fields, callType: 'user_logon_init' });
/**
 * Reads the code through the control call, in place of a phone. It gives null for a number that
 * was sent none, despite the declared type.
 */
const code = async (phone: string) => (await h.control<{ code: string }>('sms-code', { phone })).code;
/**
 * The server's message is passed along so that a failure shows the reason for the refusal.
 */
const ok = (r: Reply) => expect(r.output, r.output.resultDesc).toMatchObject({ resultCode: 0 });
function fault(r: Reply, text: string) {
  expect(r.output.resultDesc).toBe(text);
  expect(r.output.resultCode).not.toBe(0);
}

function expectLogin(r: Reply, userName: string) {
  ok(r);
  for (const f of LOGIN_FIELDS) expect(typeof r[f], f).toBe('string');
  expect(r).toMatchObject({ userName, companyName: '悦颜美业' });
  expect(r.password).toBeUndefined();
}

describe('phone check and password sign-in', () => {
  // The check succeeds for all five numbers; one that belongs to no staff member gets the same
  // false as one that is not bound yet.
  it.each([
    ['13800000001', true],
    ['13800000004', true],
    ['13800000002', false],
    ['13800000003', false],
    ['13912345678', false],
  ])('VRVerifyPhoneBind %s → is_bind %s', async (phone, bound) => {
    const r = await road('VRVerifyPhoneBind', { phone });
    ok(r);
    expect(r.is_bind).toBe(bound);
  });

  // In turn ten digits, twelve digits, two with a second digit that is not accepted, one with a
  // letter, and nothing at all.
  it.each(['1380000000', '138000000011', '12800000001', '16800000001', '1380000000a', ''])('refuses the malformed number "%s"', async (phone) => {
    const r = await road('VRVerifyPhoneBind', { phone });
    expect(r.output.resultCode).not.toBe(0);
    // A malformed number gets no is_bind at all, so a client cannot take the refusal for "not
    // bound".
    expect(r.is_bind).toBeUndefined();
  });

  it('signs a bound number in with its password and answers the login fields', async () => {
    const r = await road('VRLoginByMobile', { phone: '13800000001', password: '123456' });
    expectLogin(r, '王丽');
    // The session handed out must be live at once, not just present in the reply.
    expect((await h.call(LOGON + 'VRVerifySesionValid', { session_id: r.sessionID })).output.resultCode).toBe(0);
  });

  // All five cases share one message, so it does not tell whether the number or the password was
  // at fault.
  it.each([
    ['a wrong password', '13800000001', '654321'],
    ['an empty password', '13800000001', ''],
    ['an unbound number', '13800000002', '123456'],
    ['the default password of an invited account', '13800000003', '000000'],
    ['an unknown number', '13912345678', '123456'],
  ])('refuses %s with "手机号或密码错误"', async (_case, phone, password) => {
    const r = await road('VRLoginByMobile', { phone, password });
    fault(r, '手机号或密码错误');
    expect(r.sessionID).toBeUndefined();
  });

  it('keeps passwords as salted hashes only', () => {
    const rows = h.sandbox.state.db.prepare("SELECT password_hash, password_salt FROM staff WHERE phone IN ('13800000001', '13800000004')").all() as { password_hash: string; password_salt: string }[];
    expect(rows).toHaveLength(2);
    expect(rows[0].password_hash).not.toContain('123456');
    expect(rows[0].password_hash).not.toBe(rows[1].password_hash);
    // With a salt for each account, even equal passwords would give different hashes.
    expect(rows[0].password_salt).not.toBe(rows[1].password_salt);
  });
});

describe('text-message code road', () => {
  const phone = '13800000002';

  it('binds an unbound number: code, verify, set password, then password sign-in works', async () => {
    ok(await road('VRSendPhoneCode', { phone }));
    const sent = await code(phone);
    expect(sent).toMatch(/^\d{6}$/);
    // One output line holds both the number and the code, so whoever runs the sandbox can read it
    // there.
    expect(h.lines.some((l) => l.includes(phone) && l.includes(sent))).toBe(true);
    ok(await road('VRVerifyPhoneCode', { phone, verify_code: sent }));
    // The blanks around the password are dropped when it is stored: the sign-in below works with
    // the bare abc123.
    expectLogin(await road('VRSetPassword', { phone, password: '  abc123  ' }), '陈静');
    expect((await road('VRVerifyPhoneBind', { phone })).is_bind).toBe(true);
    expectLogin(await road('VRLoginByMobile', { phone, password: 'abc123' }), '陈静');
  });

  it('refuses a resend within 60 s and allows it after', async () => {
    ok(await road('VRSendPhoneCode', { phone }));
    clock.now += 59_000;
    const again = await road('VRSendPhoneCode', { phone });
    expect(again.output.resultCode).not.toBe(0);
    expect(again.output.resultDesc).toContain('秒后再试');
    // Now 61 s after the first send but only 2 s after the refused one, so a refusal does not
    // start the wait again.
    clock.now += 2_000;
    ok(await road('VRSendPhoneCode', { phone }));
  });

  it('refuses a wrong code with "验证码错误" and does not open the password road', async () => {
    ok(await road('VRSendPhoneCode', { phone }));
    // The code is not known beforehand, so the wrong one is chosen to differ from it: 222222 if it
    // happens to be 111111.
    const wrong = (await code(phone)) === '111111' ? '222222' : '111111';
    fault(await road('VRVerifyPhoneCode', { phone, verify_code: wrong }), '验证码错误');
    // A failed check must leave no permission behind.
    fault(await road('VRSetPassword', { phone, password: 'abc123' }), '请先验证手机号');
  });

  it('takes a code once', async () => {
    ok(await road('VRSendPhoneCode', { phone }));
    const sent = await code(phone);
    ok(await road('VRVerifyPhoneCode', { phone, verify_code: sent }));
    expect((await road('VRVerifyPhoneCode', { phone, verify_code: sent })).output.resultCode).not.toBe(0);
  });

  it('after five wrong tries refuses even the right code until a new one is sent', async () => {
    ok(await road('VRSendPhoneCode', { phone }));
    const sent = await code(phone);
    const wrong = sent === '000000' ? '999999' : '000000';
    // The fifth wrong try still gets the ordinary message; the lock shows only on the next one,
    // even with the right code.
    for (let i = 0; i < 5; i++) fault(await road('VRVerifyPhoneCode', { phone, verify_code: wrong }), '验证码错误');
    const locked = await road('VRVerifyPhoneCode', { phone, verify_code: sent });
    expect(locked.output.resultCode).not.toBe(0);
    expect(locked.output.resultDesc).toContain('重新获取');
    // Past the 60 s wait, so a new code can be sent. It comes with a fresh count of tries.
    clock.now += 61_000;
    ok(await road('VRSendPhoneCode', { phone }));
    ok(await road('VRVerifyPhoneCode', { phone, verify_code: await code(phone) }));
  });

  it('lets a code lapse after 5 minutes', async () => {
    ok(await road('VRSendPhoneCode', { phone }));
    // One millisecond past the limit, 300,001 ms after sending.
    clock.now += 5 * 60_000 + 1;
    expect((await road('VRVerifyPhoneCode', { phone, verify_code: await code(phone) })).output.resultDesc).toContain('失效');
  });

  it('refuses to send a code to a number that is no staff member', async () => {
    expect((await road('VRSendPhoneCode', { phone: '13912345678' })).output.resultCode).not.toBe(0);
    expect(await code('13912345678')).toBeNull();
  });
});

describe('set password', () => {
  const phone = '13800000002';
  // Gets the permission that VRSetPassword asks for. It sends a new code each time, so a second
  // use in one test needs 60 s on the clock in between.
  const verify = async () => {
    ok(await road('VRSendPhoneCode', { phone }));
    ok(await road('VRVerifyPhoneCode', { phone, verify_code: await code(phone) }));
  };

  // The six blanks would be long enough as typed; they are refused because the length is counted
  // after trimming.
  it.each([
    ['empty', ''],
    ['blanks only', '      '],
    ['five characters', '12345'],
  ])('refuses a password that is %s with "密码不能少于6位"', async (_case, password) => {
    await verify();
    fault(await road('VRSetPassword', { phone, password }), '密码不能少于6位');
  });

  it('is refused without a verification, after 10 minutes, and a second time with one verification', async () => {
    fault(await road('VRSetPassword', { phone, password: 'abc123' }), '请先验证手机号');
    await verify();
    // The permission lapses on its own, one millisecond past ten minutes, though it was never
    // used.
    clock.now += 10 * 60_000 + 1;
    fault(await road('VRSetPassword', { phone, password: 'abc123' }), '请先验证手机号');
    clock.now += 61_000;
    await verify();
    ok(await road('VRSetPassword', { phone, password: 'abc123' }));
    // The successful call above used up the permission, so a second password needs a new
    // verification.
    fault(await road('VRSetPassword', { phone, password: 'other123' }), '请先验证手机号');
  });

  it('resets a bound number\'s password through the code ("忘记密码")', async () => {
    const bound = '13800000001';
    ok(await road('VRSendPhoneCode', { phone: bound }));
    ok(await road('VRVerifyPhoneCode', { phone: bound, verify_code: await code(bound) }));
    ok(await road('VRSetPassword', { phone: bound, password: 'newpass1' }));
    // The old password must stop working, not just the new one start.
    fault(await road('VRLoginByMobile', { phone: bound, password: '123456' }), '手机号或密码错误');
    ok(await road('VRLoginByMobile', { phone: bound, password: 'newpass1' }));
  });
});

describe('invitation code', () => {
  const phone = '13800000003';

  it('accepts the invitation of a default account (is_default true) and lets it set a password', async () => {
    const r = await road('VRVerifyInviteCode', { phone, invite_code: '246810' });
    ok(r);
    expect(r.is_default).toBe(true);
    // No text-message code was sent here: the invitation alone opens the permission.
    expectLogin(await road('VRSetPassword', { phone, password: 'lina2024' }), '李娜');
    expect((await road('VRVerifyPhoneBind', { phone })).is_bind).toBe(true);
  });

  // 24681 is the right code without its last digit, so a partial match is not enough.
  it.each([['135790'], ['24681'], ['']])('refuses the code "%s" with "邀请码错误"', async (invite) => {
    fault(await road('VRVerifyInviteCode', { phone, invite_code: invite }), '邀请码错误');
    fault(await road('VRSetPassword', { phone, password: 'lina2024' }), '请先验证手机号');
  });

  it('locks the invitation for 10 minutes after five wrong codes', async () => {
    for (let i = 0; i < 5; i++) fault(await road('VRVerifyInviteCode', { phone, invite_code: '000000' }), '邀请码错误');
    // The sixth try has the right code and is still refused, with a message of its own.
    expect((await road('VRVerifyInviteCode', { phone, invite_code: '246810' })).output.resultDesc).toContain('次数过多');
    clock.now += 10 * 60_000 + 1;
    // The same invitation works again once the lock has run out, unlike a text-message code, which
    // has to be replaced.
    ok(await road('VRVerifyInviteCode', { phone, invite_code: '246810' }));
  });
});
