// Body-feature archive records and the coupon definitions a company's staff can send.
import type { Database } from 'better-sqlite3';
import { defineSeed } from './define';
import { MAIN_STAFF_PHONE } from './staff';
import { saveNodeRow } from '../store/sales';
import { formatDateTime } from '../store/time';
import type { Random } from './random';

const SHAPES = ['正常', '偏胖', '偏瘦'] as const;
const SKINS = ['正常', '偏白', '偏黑'] as const;
/**
 * The empty text is listed twice to weigh the draw: two of seven picks leave the record blank.
 */
const RECORDS = ['', '', '无', '对花粉过敏', '轻度贫血', '曾做过阑尾手术', '敏感肌，忌果酸'];

// [name, money in yuan, conditions, days valid, kind]
const COUPON_DEFINES: readonly (readonly [string, number, string, number])[] = [
  ['新客满减券', 50, '满300元可用', 60],
  ['生日专享券', 100, '护理项目可用', 30],
  ['会员日代金券', 30, '全场通用', 90],
  ['周年庆礼券', 80, '满500元可用', 45],
  ['美甲体验券', 20, '仅限美甲项目', 30],
  ['肩颈舒缓体验券', 68, '限肩颈护理项目使用，每位顾客限用一次，不与其他优惠同享', 60],
  ['季度回馈券', 150, '满1000元可用', 120],
];
/** A definition whose validity ended: it is not offered. */
const EXPIRED_DEFINE = ['春节限定券', 88, '全场通用', -10] as const;

/**
 * Lengths and weight are stored as text, with '' for a measurement not taken, while menses_date
 * stays a number. The bust and hip are each missing in about one archive in five.
 */
function bodyFeature(rnd: Random): Record<string, unknown> {
  const cm = (min: number, max: number) => String(rnd.int(min, max));
  return {
    height: cm(152, 172),
    weight: String(rnd.int(42, 70)),
    menses_date: rnd.int(1, 28),
    body_shape: rnd.pick(SHAPES),
    skin_color: rnd.pick(SKINS),
    bust_length: rnd.chance(0.8) ? cm(78, 96) : '',
    waist_length: cm(58, 80),
    hip_length: rnd.chance(0.8) ? cm(84, 100) : '',
    medical_record: rnd.pick(RECORDS),
  };
}

function seedArchives(db: Database, rnd: Random, now: Date): void {
  // Both queries are sorted because the draws from rnd are handed out in the order rows are
  // visited; another order would give the same draws to other members.
  const staff = db.prepare('SELECT OBJID, phone, subshop_id, company_id FROM staff ORDER BY staff_code').all() as { OBJID: string; phone: string; subshop_id: string; company_id: string }[];
  const membersOf = db.prepare('SELECT OBJID FROM member WHERE belong_staff_id = ? ORDER BY member_abbr, OBJID').pluck();
  for (const s of staff) {
    (membersOf.all(s.OBJID) as string[]).forEach((memberId, index) => {
      // The main staff member's first member always has an archive (the tests open it).
      const count = s.phone === MAIN_STAFF_PHONE && index === 0 ? 2 : rnd.chance(0.3) ? rnd.int(1, 2) : 0;
      // Apart from that one fixed case with two archives, a member has a 30% chance of one or two
      // archives and otherwise gets none.
      for (let k = 0; k < count; k++) {
        const added = formatDateTime(new Date(now.getTime() - rnd.int(30, 400) * 86400_000));
        // The record is kept twice: whole as JSON in body, and in part as columns of the row. Both
        // must carry the same type, status and owner ids, so the columns below repeat the values
        // used here.
        const node = { pro_type: 'customer_body_feature', pro_type_desc: '生理特点', pro_status: 0, belong_subshop: s.subshop_id, belong_oppt: memberId, belong_member: memberId, ...bodyFeature(rnd) };
        saveNodeRow(db, {
          OBJID: rnd.hex(), company_id: s.company_id, pro_type: node.pro_type, pro_status: 0, belong_subshop: s.subshop_id, belong_oppt: memberId, belong_member: memberId,
          belong_staff: '', plan_key: '', add_date: added, last_modify_staff: s.OBJID, last_modify_date: added, body: JSON.stringify(node),
        });
      }
    });
  }
}

function seedCoupons(db: Database, rnd: Random, now: Date): void {
  const companies = db.prepare('SELECT OBJID FROM company ORDER BY OBJID').pluck().all() as string[];
  const insert = db.prepare('INSERT INTO coupon_define (OBJID, company_id, coupon_name, coupon_cents, remark, enabled_date, use_end_date, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  // Turns an offset in days from now into midnight of that day: the first ten characters keep the
  // date and the time is replaced.
  const day = (offset: number) => formatDateTime(new Date(now.getTime() + offset * 86400_000)).slice(0, 10) + ' 00:00:00';
  for (const company of companies) {
    [...COUPON_DEFINES, EXPIRED_DEFINE].forEach(([name, money, remark, days], i) => {
      // A usable coupon starts 1 to 20 days ago and runs for its full term: 60 days with a start
      // of -5 ends at +55. A negative term is itself the end offset, so -10 gives a window from
      // -40 to -10, already over.
      const start = days < 0 ? days - 30 : -rnd.int(1, 20);
      // Yuan become whole cents, so 50 is stored as 5000. The list position is the sort value,
      // which puts the expired definition last.
      insert.run(rnd.hex(), company, name, money * 100, remark, day(start), day(days < 0 ? days : start + days), i);
    });
  }
}

export default defineSeed({
  name: 'archives',
  order: 55,
  tables: `
    CREATE TABLE IF NOT EXISTS coupon_define (
      OBJID TEXT PRIMARY KEY,
      company_id TEXT NOT NULL REFERENCES company(OBJID),
      coupon_name TEXT NOT NULL,
      -- money in cents: no floating-point residue
      coupon_cents INTEGER NOT NULL,
      remark TEXT NOT NULL,
      enabled_date TEXT NOT NULL,
      use_end_date TEXT NOT NULL,
      sort INTEGER NOT NULL
    );
    -- a definition reaches a member once
    CREATE TABLE IF NOT EXISTS coupon_sent (
      member_id TEXT NOT NULL REFERENCES member(OBJID),
      define_id TEXT NOT NULL REFERENCES coupon_define(OBJID),
      held_id TEXT NOT NULL,
      sent_date TEXT NOT NULL,
      PRIMARY KEY (member_id, define_id)
    );
  `,
  // Both steps draw from the same rnd, so swapping them would change the generated values. Staff,
  // members and companies must already be in the database, since the rows are built from them.
  seed(db, { rnd, now }) {
    seedArchives(db, rnd, now);
    seedCoupons(db, rnd, now);
  },
});
