/*
 * Gives every existing member one profile row of randomly drawn figures. Nothing is computed from
 * bills, cards or coupons; the values only agree within the row, such as a card count with its
 * description. The member table must be filled first, because seed takes the ids from it.
 */
import { defineSeed } from './define';

const ARCHIVES = ['混合性肌肤，T区偏油', '干性肌肤，换季易敏感', '油性肌肤，毛孔粗大', '中性肌肤，轻微色斑', '敏感肌，需温和护理'];
const CARDS = ['面部护理10次卡', '年度尊享卡', '美甲季卡', '储值卡'];
const COUPONS = ['面部护理立减50元', '美甲8折券', '新品试用券', '生日礼券'];

/** The summary a member's profile shows: account figures and visit counts. */
export default defineSeed({
  name: 'memberProfiles',
  order: 32,
  tables: `
    CREATE TABLE IF NOT EXISTS member_profile (
      member_id TEXT PRIMARY KEY REFERENCES member(OBJID),
      archive_desc TEXT NOT NULL DEFAULT '',
      archive_count INTEGER NOT NULL DEFAULT 0,
      card_desc TEXT NOT NULL DEFAULT '',
      card_count INTEGER NOT NULL DEFAULT 0,
      coupon_desc TEXT NOT NULL DEFAULT '',
      coupon_count INTEGER NOT NULL DEFAULT 0,
      arrear REAL NOT NULL DEFAULT 0,
      prepay REAL NOT NULL DEFAULT 0,
      balance_point INTEGER NOT NULL DEFAULT 0,
      consump_year_count INTEGER NOT NULL DEFAULT 0,
      consump_month3_count INTEGER NOT NULL DEFAULT 0,
      pay_year_count INTEGER NOT NULL DEFAULT 0,
      pay_month3_count INTEGER NOT NULL DEFAULT 0
    );
  `,
  seed(db, { rnd }) {
    // The fixed order ties each member to the same place in the sequence of random draws.
    const members = db.prepare('SELECT OBJID FROM member ORDER BY OBJID').pluck().all() as string[];
    const insert = db.prepare(
      `INSERT INTO member_profile (member_id, archive_desc, archive_count, card_desc, card_count, coupon_desc, coupon_count, arrear,
                                   prepay, balance_point, consump_year_count, consump_month3_count, pay_year_count, pay_month3_count)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const id of members) {
      // Card and coupon counts are drawn ahead of the insert so that a count of 0 leaves its
      // description empty. The archive text and its count are drawn independently.
      const cards = rnd.int(0, 3);
      const coupons = rnd.int(0, 4);
      // The yearly figure limits the three-month one: 7 visits in the year allow at most 7 recent
      // ones, 30 allow at most 12.
      const visitsYear = rnd.int(0, 40);
      const paysYear = rnd.int(0, 25);
      insert.run(
        id,
        rnd.chance(0.7) ? rnd.pick(ARCHIVES) : '', rnd.int(0, 6),
        cards ? rnd.pick(CARDS) : '', cards,
        coupons ? rnd.pick(COUPONS) : '', coupons,
        rnd.chance(0.2) ? rnd.int(1, 40) * 50 : 0,
        rnd.chance(0.4) ? rnd.int(1, 60) * 100 : 0,
        rnd.int(0, 300) * 10,
        visitsYear, rnd.int(0, Math.min(visitsYear, 12)),
        paysYear, rnd.int(0, Math.min(paysYear, 8)),
      );
    }
  },
});
