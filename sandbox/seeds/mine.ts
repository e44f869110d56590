/*
 * Creates staff_profile and staff_record, gives every staff row a profile, and writes sale and
 * service records for those who have members. Records go day by day from RECORD_DAYS ago to today,
 * with countFor setting how many of each kind and one sequence counter numbering the inserted rows
 * across all staff. A last step adds three sales with the same second for the main staff member.
 * Staff and member rows must exist first, since their ids and names are copied.
 */
import { formatDateTime } from '../store/time';
import { defineSeed } from './define';
import type { Random } from './random';
import { MAIN_STAFF_PHONE } from './staff';

const NICKNAMES = ['小丽', '静静', '娜娜', '敏敏', '小芳', '婷婷', '雪儿', '慧慧', '琳琳'];

// [project, unit price]; counts multiply it.
const SALE_PROJECTS: readonly (readonly [string, number])[] = [
  ['补水焕颜护理卡', 1980], ['深层清洁护理10次卡', 1280], ['抗衰紧致疗程', 6800], ['玻尿酸精华', 398],
  ['美白淡斑套装', 1680], ['眼部精华护理卡', 2380], ['储值卡充值', 5000], ['头皮养护疗程', 2680],
  ['修护面霜', 268], ['身体SPA年卡', 8800],
];
/**
 * A price of 0 stores 0 in the money columns, which is distinct from the NULL of a bare record.
 */
const SERVICE_PROJECTS: readonly (readonly [string, number])[] = [
  ['补水焕颜护理', 198], ['深层清洁护理', 128], ['眼部护理', 158], ['肩颈舒缓按摩', 168], ['头皮养护', 188],
  ['面部刮痧', 138], ['背部精油SPA', 298], ['美甲', 120], ['皮肤检测', 0],
];
// Mostly normal bills; now and then a reversed one.
const BILL_TYPES = [3, 3, 3, 3, 3, 3, 3, 3, 5, 6];

/** Records per day for the main staff member (the others get fewer). */
const DAILY = { [MAIN_STAFF_PHONE]: { sale: 2, srv: 3 } } as Record<string, { sale: number; srv: number }>;
/**
 * Both means are below one, so countFor treats them as chances: 0.4 is a sale on about two days in
 * five.
 */
const OTHER_DAILY = { sale: 0.4, srv: 0.8 };
export const RECORD_DAYS = 200;

interface StaffFor {
  OBJID: string;
  phone: string;
  subshop_id: string;
  staff_name: string;
}

interface MemberFor {
  OBJID: string;
  member_name: string;
}

/** A whole number near `mean` per day (mean below one: that chance of one). */
function countFor(rnd: Random, mean: number): number {
  if (mean < 1) return rnd.chance(mean) ? 1 : 0;
  // Evenly spread from 0 to twice the mean: 2 gives 0 to 4, averaging 2.
  return rnd.int(0, mean * 2);
}

export default defineSeed({
  name: 'mine',
  order: 50,
  tables: `
    CREATE TABLE IF NOT EXISTS staff_profile (
      staff_id TEXT PRIMARY KEY REFERENCES staff(OBJID),
      nickname TEXT NOT NULL DEFAULT '',
      sex INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS staff_record (
      OBJID TEXT PRIMARY KEY,
      kind TEXT NOT NULL CHECK (kind IN ('sale', 'srv')),
      staff_id TEXT NOT NULL REFERENCES staff(OBJID),
      subshop_id TEXT NOT NULL REFERENCES subshop(OBJID),
      member_id TEXT NOT NULL REFERENCES member(OBJID),
      consumer_name TEXT NOT NULL,
      prj_name TEXT NOT NULL,
      prj_count INTEGER NOT NULL,
      -- sale or consumed achievement; NULL when the bill carries none
      ach_money REAL,
      -- sale commission or handwork fee; NULL when none
      dedap_money REAL,
      open_date TEXT NOT NULL,
      bill_type INTEGER NOT NULL,
      bill_sequence TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS staff_record_by_time ON staff_record (staff_id, kind, open_date DESC);
  `,
  seed(db, { rnd, now }) {
    const staff = db.prepare('SELECT OBJID, phone, subshop_id, staff_name FROM staff ORDER BY staff_code').all() as StaffFor[];
    const membersOf = db.prepare('SELECT OBJID, member_name FROM member WHERE belong_staff_id = ? ORDER BY OBJID');
    const profile = db.prepare('INSERT INTO staff_profile (staff_id, nickname, sex) VALUES (?, ?, ?)');
    const insert = db.prepare(
      `INSERT INTO staff_record (OBJID, kind, staff_id, subshop_id, member_id, consumer_name, prj_name, prj_count,
                                 ach_money, dedap_money, open_date, bill_type, bill_sequence)
       VALUES (@id, @kind, @staffId, @subshopId, @memberId, @name, @prj, @count, @ach, @dedap, @date, @billType, @seq)`,
    );
    // Raised only when a row is inserted, so a skipped time leaves no gap in the numbers.
    let sequence = 0;
    staff.forEach((s, i) => {
      profile.run(s.OBJID, NICKNAMES[i % NICKNAMES.length], 0);
      const members = membersOf.all(s.OBJID) as MemberFor[];
      // Ends only this staff member's turn; the profile is already stored.
      if (!members.length) return;
      const daily = DAILY[s.phone] ?? OTHER_DAILY;
      // Both ends count, so this covers RECORD_DAYS + 1 = 201 calendar days.
      for (let day = RECORD_DAYS; day >= 0; day--) {
        for (const kind of ['sale', 'srv'] as const) {
          for (let n = countFor(rnd, daily[kind]); n > 0; n--) {
            // A day number below 1 rolls back into earlier months: the 5th minus 10 is -5, which
            // Date reads as five days before the last day of the previous month.
            const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - day, rnd.int(9, 20), rnd.int(0, 59), rnd.int(0, 59));
            // A dropped time is not redrawn, so today tends to have fewer records the earlier the
            // seeding runs.
            if (at.getTime() > now.getTime() - 60_000) continue; // nothing in the future
            const [prj, price] = rnd.pick(kind === 'sale' ? SALE_PROJECTS : SERVICE_PROJECTS);
            const count = kind === 'sale' ? rnd.int(1, 3) : 1;
            const member = rnd.pick(members);
            // About one bill in twenty carries no achievement figures.
            const bare = rnd.chance(0.05);
            // Three cards at 1280 make 3840; the fee below is then 5% for a sale (192) or 10% for
            // a service, rounded to two decimals.
            const ach = price * count;
            insert.run({
              id: rnd.hex(), kind, staffId: s.OBJID, subshopId: s.subshop_id, memberId: member.OBJID,
              name: member.member_name, prj, count,
              ach: bare ? null : ach,
              dedap: bare ? null : Math.round(ach * (kind === 'sale' ? 0.05 : 0.1) * 100) / 100,
              date: formatDateTime(at), billType: rnd.pick(BILL_TYPES),
              seq: `XS${String(++sequence).padStart(8, '0')}`,
            });
          }
        }
      }
    });
    // Three sales of one bill share a second: a page boundary may fall between them.
    const main = staff.find((s) => s.phone === MAIN_STAFF_PHONE);
    // get returns the first member by OBJID, or undefined when there is none.
    const member = main && (membersOf.get(main.OBJID) as MemberFor | undefined);
    if (!main || !member) return;
    const shared = formatDateTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 3, 15, 30, 0));
    // Prices 1980, 1280 and 6800 give commissions of 99, 64 and 340.
    SALE_PROJECTS.slice(0, 3).forEach(([prj, price]) => {
      insert.run({
        id: rnd.hex(), kind: 'sale', staffId: main.OBJID, subshopId: main.subshop_id, memberId: member.OBJID,
        name: member.member_name, prj, count: 1, ach: price, dedap: price * 0.05, date: shared, billType: 3,
        seq: `XS${String(++sequence).padStart(8, '0')}`,
      });
    });
  },
});
