/*
 * Creates one company, its shops and their staff accounts, the rows that most other seeded data
 * hangs on. The seed draws the ids and hands each STAFF entry to insertStaff, which works out the
 * password hash and the account flags from what the entry holds. Hashes come through seedHash,
 * whose cache outlives a single seeding within the process. Head pictures are looked up in the
 * files table, so they have to be stored first to be used.
 */
import type { Database } from 'better-sqlite3';
import { hashPasswordSync, type PasswordHash } from '../store/passwords';
import { defineSeed } from './define';
import { initialsOf } from './names';

/**
 * The sales seed also compares staff phones with this value to find the member with the long
 * history, so one account in STAFF must keep it.
 */
export const MAIN_STAFF_PHONE = '13800000001';
export const SAMPLE_PASSWORD = '123456';

/** Printed at start-up. */
export const SAMPLE_SIGN_IN = [
  `${MAIN_STAFF_PHONE} / ${SAMPLE_PASSWORD}   王丽 (bound, ~320 members)`,
  `13800000004 / ${SAMPLE_PASSWORD}   赵敏 (bound, manager of the second shop)`,
  `13900000011 / ${SAMPLE_PASSWORD}   刘芳 (bound, manager of 王丽's shop)`,
  `13900000012 / ${SAMPLE_PASSWORD}   张婷 (bound, 王丽's shop, not a manager)`,
  `13800000005 / ${SAMPLE_PASSWORD}   钱蓉 (bound, another company)`,
  '13800000002          陈静 (not bound: text-message code, then set a password)',
  '13800000003          李娜 (invitation code 246810, default password: set a password)',
  'text-message codes are printed here and readable at POST /__sandbox/sms-code',
];

/**
 * Describes one account in one of three states: own password (bound), invitation (default
 * password), or neither, which leaves it without a hash and with both flags at 0. shop is an index
 * into SHOPS, not an id.
 */
export interface StaffSeed {
  name: string;
  phone: string;
  code: string;
  shop: number;
  post: string;
  /** own password set: the number is bound */
  password?: string;
  /** an account created with a default password and an invitation */
  invite?: { code: string; defaultPassword: string };
}

/**
 * Phones must differ, since the phone column is UNIQUE and a repeat would make the insert throw.
 * Each shop value has to be a valid index into SHOPS.
 */
const STAFF: readonly StaffSeed[] = [
  { name: '王丽', phone: MAIN_STAFF_PHONE, code: 'YY0001', shop: 0, post: '美容顾问', password: SAMPLE_PASSWORD },
  { name: '陈静', phone: '13800000002', code: 'YY0002', shop: 0, post: '美容师' },
  { name: '李娜', phone: '13800000003', code: 'YY0003', shop: 1, post: '美容师', invite: { code: '246810', defaultPassword: '000000' } },
  { name: '赵敏', phone: '13800000004', code: 'YY0004', shop: 1, post: '店长', password: SAMPLE_PASSWORD },
  { name: '刘芳', phone: '13900000011', code: 'YY0011', shop: 0, post: '店长', password: SAMPLE_PASSWORD },
  { name: '张婷', phone: '13900000012', code: 'YY0012', shop: 0, post: '美容师', password: SAMPLE_PASSWORD },
  { name: '周雪', phone: '13900000013', code: 'YY0013', shop: 1, post: '美容顾问' },
  { name: '孙慧', phone: '13900000014', code: 'YY0014', shop: 2, post: '店长' },
  { name: '林琳', phone: '13900000015', code: 'YY0015', shop: 2, post: '美容师' },
];

// Reseeding in one process (the reset control) reuses each account's salted hash: scrypt is slow
// on purpose, and every account still has a salt of its own.
const seededHashes = new Map<string, PasswordHash>();
/**
 * The account code is part of the key, so accounts sharing SAMPLE_PASSWORD still get separate
 * hashes and salts. The NUL character between the parts keeps pairs such as "A1" with "23" and
 * "A12" with "3" from giving the same key.
 */
function seedHash(code: string, secret: string): PasswordHash {
  const key = `${code}\u0000${secret}`;
  let h = seededHashes.get(key);
  if (!h) seededHashes.set(key, (h = hashPasswordSync(secret)));
  return h;
}

/**
 * StaffSeed.shop refers to positions in this list, so inserting a shop anywhere but at the end
 * moves staff to another shop.
 */
const SHOPS = [
  { name: '悦颜美业·万象城店', address: '杭州市上城区富春路701号' },
  { name: '悦颜美业·滨江店', address: '杭州市滨江区江南大道228号' },
  { name: '悦颜美业·西溪店', address: '杭州市西湖区文一西路588号' },
];

export default defineSeed({
  name: 'staff',
  order: 10,
  tables: `
    CREATE TABLE IF NOT EXISTS company (OBJID TEXT PRIMARY KEY, company_name TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS subshop (
      OBJID TEXT PRIMARY KEY,
      company_id TEXT NOT NULL REFERENCES company(OBJID),
      subshop_name TEXT NOT NULL,
      address TEXT NOT NULL DEFAULT ''
    );
    CREATE TABLE IF NOT EXISTS staff (
      OBJID TEXT PRIMARY KEY,
      company_id TEXT NOT NULL REFERENCES company(OBJID),
      subshop_id TEXT NOT NULL REFERENCES subshop(OBJID),
      staff_name TEXT NOT NULL,
      staff_abbr TEXT NOT NULL DEFAULT '',
      staff_code TEXT NOT NULL,
      post_name TEXT NOT NULL DEFAULT '',
      phone TEXT UNIQUE,
      account_id TEXT NOT NULL,
      head_id TEXT,
      password_hash TEXT,
      password_salt TEXT,
      -- the account still has the password it was created with
      is_default INTEGER NOT NULL DEFAULT 0,
      -- the phone number is bound to a password of the staff member's own
      is_bound INTEGER NOT NULL DEFAULT 0,
      invite_code TEXT,
      invite_wrong_tries INTEGER NOT NULL DEFAULT 0,
      invite_locked_until INTEGER NOT NULL DEFAULT 0
    );
  `,
  seed(db, { rnd }) {
    const companyId = rnd.hex();
    db.prepare('INSERT INTO company (OBJID, company_name) VALUES (?, ?)').run(companyId, '悦颜美业');
    const shop = db.prepare('INSERT INTO subshop (OBJID, company_id, subshop_name, address) VALUES (?, ?, ?, ?)');
    // The map keeps the ids in SHOPS order, which is what lets s.shop pick the right one below.
    // Shops go in after the company and before the staff because each row references the one above
    // it.
    const shopIds = SHOPS.map(({ name, address }) => {
      const id = rnd.hex();
      shop.run(id, companyId, name, address);
      return id;
    });
    const heads = db.prepare("SELECT fid FROM files WHERE name LIKE 'head-%' ORDER BY name").pluck().all() as string[];
    // Pictures are handed out in turn and wrap round: with four of them, the fifth account gets
    // the first again. With no pictures stored, head_id is null.
    STAFF.forEach((s, i) => insertStaff(db, s, { id: rnd.hex(), accountId: rnd.hex(), companyId, shopId: shopIds[s.shop], headId: heads.length ? heads[i % heads.length] : null }));
  },
});

/** One staff account; a password or an invitation is stored as its salted hash. */
export function insertStaff(db: Database, s: StaffSeed, at: { id: string; accountId: string; companyId: string; shopId: string; headId: string | null }): void {
  // An own password takes precedence over the invitation's default one. Having neither is allowed
  // and leaves both hash columns null.
  const secret = s.password ?? s.invite?.defaultPassword;
  const hashed = secret ? seedHash(s.code, secret) : null;
  // The named parameters come from two places: at supplies the ids by spreading, so its property
  // names must match the SQL, and the rest is derived from the seed entry.
  db.prepare(
    `INSERT INTO staff (OBJID, company_id, subshop_id, staff_name, staff_abbr, staff_code, post_name, phone, account_id, head_id,
                        password_hash, password_salt, is_default, is_bound, invite_code)
     VALUES (@id, @companyId, @shopId, @name, @abbr, @code, @post, @phone, @accountId, @headId, @hash, @salt, @isDefault, @isBound, @invite)`,
  ).run({
    ...at,
    name: s.name,
    abbr: initialsOf(s.name),
    code: s.code,
    post: s.post,
    phone: s.phone,
    hash: hashed?.hash ?? null,
    salt: hashed?.salt ?? null,
    isDefault: s.invite ? 1 : 0,
    isBound: s.password ? 1 : 0,
    invite: s.invite?.code ?? null,
  });
}
