import { Fault } from '../protocol/fault';
import { phoneField, textField, type Fields } from '../protocol/fields';
import { defineInterfaces } from '../protocol/registry';
import { hashPassword, verifyPassword } from '../store/passwords';
import { checkCode, issueCode, markChecked, recentlyChecked, sameText, takeCheck } from '../store/phoneChecks';
import { clearWrongPasswords, countBindLookup, countWrongPassword, LOOKUP_LOCKED_TEXT, passwordLocked } from '../store/passwordTries';
import { createSession, endSessionsOf } from '../store/sessions';
import { loginFields, staffByPhone, storedPassword, type StaffRow } from '../store/staff';
import type { Database } from 'better-sqlite3';
import { sql } from '../store/statements';
import { LogonClass } from '../../src/wire/logon';

const MIN_PASSWORD = 6;
const MAX_PASSWORD = 32;
const MAX_WRONG_INVITES = 5;
const INVITE_LOCK_MS = 10 * 60_000;
export const PASSWORD_LOCKED_TEXT = '密码错误次数过多，请10分钟后再试';

function knownStaff(db: Database, fields: Fields): StaffRow {
  const staff = staffByPhone(db, phoneField(fields));
  if (!staff) throw new Fault('该手机号未登记为本公司员工');
  return staff;
}

export default defineInterfaces((r) => {
  r.open(LogonClass.VERIFY_PHONE_BIND, ({ db, fields, sandbox }) => {
    const phone = phoneField(fields);
    // Counted for every number alike: asking about many numbers, or one over and over, is held back.
    if (!countBindLookup(db, phone, sandbox.clock())) throw new Fault(LOOKUP_LOCKED_TEXT);
    const staff = staffByPhone(db, phone);
    return { is_bind: staff?.is_bound === 1 };
  });

  r.open(LogonClass.LOGIN_BY_MOBILE, async ({ db, fields, sandbox }) => {
    const phone = phoneField(fields);
    if (passwordLocked(db, phone, sandbox.clock())) throw new Fault(PASSWORD_LOCKED_TEXT);
    const staff = staffByPhone(db, phone);
    const password = typeof fields.password === 'string' ? fields.password : '';
    const ok = await verifyPassword(password, staff?.is_bound === 1 ? storedPassword(staff) : null);
    // Checked again: guesses sent in parallel all passed the first check while they were hashed.
    if (passwordLocked(db, phone, sandbox.clock())) throw new Fault(PASSWORD_LOCKED_TEXT);
    if (!staff || !ok) {
      countWrongPassword(db, phone, sandbox.clock());
      throw new Fault('手机号或密码错误');
    }
    clearWrongPasswords(db, phone);
    return loginFields(staff, createSession(db, staff.OBJID, sandbox.clock()));
  });

  r.open(LogonClass.SEND_PHONE_CODE, ({ db, fields, sandbox }) => {
    const staff = knownStaff(db, fields);
    const code = issueCode(db, staff.phone, sandbox.clock());
    // Never a real text message: the code goes to the console and the sms-code control.
    sandbox.announce(`[sms] ${staff.phone} 验证码 ${code}（5分钟内有效）`);
  });

  r.open(LogonClass.VERIFY_PHONE_CODE, ({ db, fields, sandbox }) => {
    const staff = knownStaff(db, fields);
    const code = textField(fields, 'verify_code');
    if (!code) throw new Fault('验证码错误');
    checkCode(db, staff.phone, code, sandbox.clock());
  });

  r.open(LogonClass.VERIFY_INVITE_CODE, ({ db, fields, sandbox }) => {
    const staff = knownStaff(db, fields);
    const now = sandbox.clock();
    if (staff.invite_locked_until > now) throw new Fault('邀请码错误次数过多，请10分钟后再试');
    // An invitation opens an account once: a bound account signs in with its password.
    if (staff.is_bound === 1) throw new Fault('该手机号已绑定，请使用密码登录');
    const given = textField(fields, 'invite_code');
    if (!staff.invite_code || !sameText(given, staff.invite_code)) {
      const tries = staff.invite_wrong_tries + 1;
      const locked = tries >= MAX_WRONG_INVITES;
      sql(db, 'UPDATE staff SET invite_wrong_tries = ?, invite_locked_until = ? WHERE OBJID = ?').run(locked ? 0 : tries, locked ? now + INVITE_LOCK_MS : 0, staff.OBJID);
      throw new Fault('邀请码错误');
    }
    sql(db, 'UPDATE staff SET invite_wrong_tries = 0 WHERE OBJID = ?').run(staff.OBJID);
    markChecked(db, staff.phone, 'invite', now);
    return { is_default: staff.is_default === 1 };
  });

  r.open(LogonClass.SET_PASSWORD, async ({ db, fields, sandbox }) => {
    const staff = knownStaff(db, fields);
    if (!recentlyChecked(db, staff.phone, sandbox.clock())) throw new Fault('请先验证手机号');
    const password = textField(fields, 'password');
    if (password.length < MIN_PASSWORD) throw new Fault('密码不能少于6位');
    if (password.length > MAX_PASSWORD) throw new Fault('密码不能超过32位');
    // Taken before the (slow) hashing: of several sets sent at once, only one gets past here.
    if (!takeCheck(db, staff.phone, sandbox.clock())) throw new Fault('请先验证手机号');
    const { hash, salt } = await hashPassword(password);
    const session = db.transaction(() => {
      // The invitation is used up with the first password of the staff member's own.
      sql(db, 'UPDATE staff SET password_hash = ?, password_salt = ?, is_default = 0, is_bound = 1, invite_code = NULL WHERE OBJID = ?').run(hash, salt, staff.OBJID);
      // A new password ends the sessions signed in with the old one.
      endSessionsOf(db, staff.OBJID);
      clearWrongPasswords(db, staff.phone);
      return createSession(db, staff.OBJID, sandbox.clock());
    })();
    return loginFields(staff, session);
  });
});
