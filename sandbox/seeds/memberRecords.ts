// Members' account records: a year of bills per member (cards, services, products, arrears,
// prepayment), the points and coupons that go with them, and two named members for tests: one
// with every kind of record, one with none.
import type { Database } from 'better-sqlite3';
import { searchProjects } from '../store/bookProjects';
import { POINT_KIND } from '../store/memberRecords';
import { formatDateTime } from '../store/time';
import { defineSeed } from './define';
import { MemberLedger, type Catalogue, type Item, type Project } from './ledger';
import type { Random } from './random';
import { MAIN_STAFF_PHONE } from './staff';

/** 苏婉清 of 王丽: cards of both types, a year of bills, coupons in each state, arrears, prepayment, points. */
export const ANCHOR_MEMBER = { member_id: '5a1e0c0d3b7f4e2a9c6d8b1f0e2a4c60', member_name: '苏婉清' } as const;
/** 秦雨桐 of 王丽: no record of any kind. */
export const BARE_MEMBER = { member_id: '5a1e0c0d3b7f4e2a9c6d8b1f0e2a4c61', member_name: '秦雨桐' } as const;

/** Bookable projects (a count card's "预约" opens the booking form with one) at the shop's own prices. */
const SERVICES: readonly (readonly [string, number])[] = [
  ['补水焕颜护理', 298], ['水光焕肤', 680], ['肩颈舒缓按摩', 198], ['眼部精华护理', 228],
  ['背部经络疏通', 358], ['精致美甲', 128], ['头皮养护', 168], ['小气泡清洁', 158],
];
/**
 * Name and unit price. anchorLedger takes both these and SERVICES apart by position, so a changed
 * order gives its bills other projects.
 */
const PRODUCTS: readonly (readonly [string, number])[] = [
  ['玻尿酸补水面膜', 168], ['氨基酸洁面乳', 128], ['修护精华液', 398], ['轻薄防晒乳', 188], ['保湿爽肤水', 158],
];
/**
 * Name, value in yuan, and the condition text shown with the coupon.
 */
const COUPONS: readonly (readonly [string, number, string])[] = [
  ['新客满减券', 50, '满300元可用'], ['生日专享券', 100, '护理项目可用'], ['会员日代金券', 30, '全场通用'],
  ['周年庆礼券', 80, '满500元可用'], ['美甲体验券', 20, '仅限美甲项目'],
];

const DAY = 24 * 3600 * 1000;

/** A time `days` before the seeding day, at a given clock time. */
function daysAgo(now: Date, days: number, hh = 10, mm = 0, ss = 0): Date {
  // The Date constructor carries over month and year limits, so day 5 minus 30 lands in the month
  // before. A negative `days` gives a future date, which the coupons use for their end.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hh, mm, ss);
}

function catalogue(db: Database, rnd: Random): Catalogue {
  const companyId = db.prepare('SELECT OBJID FROM company LIMIT 1').pluck().get() as string;
  // Maps a project's name to its id; the link between SERVICES and the bookable projects is the
  // exact name.
  const bookable = new Map(searchProjects(db, companyId, '').map((p) => [p.prj_name, p.OBJID]));
  const project = ([name, price]: readonly [string, number]): Project => ({ id: rnd.hex(), name, price });
  // A service takes its bookable project's id; its own is still drawn, so the bills' ids stay as they were.
  const service = (entry: readonly [string, number]): Project => {
    const own = project(entry);
    const id = bookable.get(own.name);
    // Stops the seeding rather than letting a count card point at a project that the booking form
    // could not open.
    if (!id) throw new Error(`${own.name} is not a bookable project`);
    return { ...own, id };
  };
  return { services: SERVICES.map(service), products: PRODUCTS.map(project) };
}

/**
 * The member was created 400 days back, before the anchor's first bill at 330. The recent time,
 * two days ago at 15:30, matches the anchor's newest bill.
 */
function insertMember(db: Database, m: { member_id: string; member_name: string }, abbr: string, mobile: string, card: string, staff: { OBJID: string; subshop_id: string }, now: Date): void {
  db.prepare(
    `INSERT INTO member (OBJID, member_name, member_abbr, sex, mobile, card_number, level_name, head_id, birthday,
                         belong_staff_id, belong_subshop_id, recent_time, created_at)
     VALUES (?, ?, ?, 0, ?, ?, ?, NULL, ?, ?, ?, ?, ?)`,
  ).run(m.member_id, m.member_name, abbr, mobile, card, '金卡会员', '1990-06-18', staff.OBJID, staff.subshop_id,
    formatDateTime(daysAgo(now, 2, 15, 30)), formatDateTime(daysAgo(now, 400)));
}

/** The anchor's year, written bill by bill; its newest pages are laid out for the paging tests. */
function anchorLedger(ledger: MemberLedger, c: Catalogue, now: Date, otherShop: string): void {
  // The names follow the order of SERVICES and PRODUCTS.
  const [hydra, photon, shoulder, eye, back, nails, scalp, bubble] = c.services;
  const [mask, cleanser, serum, sunscreen, toner] = c.products;
  const at = (d: number, hh: number, mm: number, ss = 0) => daysAgo(now, d, hh, mm, ss);
  // Has to come before every bill paid by card: it opens the balance of 6000 that the later
  // services and products draw on.
  ledger.bill(at(330, 10, 12, 30), [{ kind: 'storedCard', name: '钻石储值卡', price: 5000, largess: 1000, srvDis: 80, proDis: 90, cardDis: 95 }]);
  ledger.bill(at(300, 14, 20), [{ kind: 'countCard', name: '补水嫩肤疗程卡', projects: [hydra], count: 12, price: 2880 }]);
  // The 16 uses are shared by both projects, so a scalp visit also leaves one fewer for the
  // shoulders.
  ledger.bill(at(280, 15, 0), [{ kind: 'countCard', name: '肩颈舒缓卡', projects: [shoulder, scalp], count: 16, price: 2380, remark: '肩颈与头皮项目通用' }]);
  ledger.bill(at(150, 11, 30), [{ kind: 'prepay', project: back, amount: 600 }]);
  ledger.bill(at(140, 16, 10), [{ kind: 'prepayReturn', amount: 600 }]);
  // 2 × 398 = 796, of which 296 is paid now and 500 becomes the debt that the next bill repays.
  ledger.bill(at(120, 19, 5), [{ kind: 'product', project: serum, count: 2, pay: 'cash', owe: 500 }]);
  ledger.bill(at(100, 18, 40), [{ kind: 'repay' }, { kind: 'service', project: shoulder }]);
  ledger.bill(at(60, 13, 0), [{ kind: 'prepay', project: photon, amount: 2000 }]);
  ledger.points(at(50, 9, 0), POINT_KIND.GIFT, '生日礼遇', 200);
  // Takes 680 of the 2000 prepaid, so 1320 stays open. The earlier prepayment of 600 was returned
  // in full and is no longer picked.
  ledger.bill(at(40, 14, 30), [{ kind: 'prepayReturn', amount: 680 }]);
  // Older visits: a service every eleven days, a product every third visit.
  for (let i = 0; i < 24; i++) {
    // Runs from 320 days ago down to 67 (i = 23), which keeps these visits older than the newest
    // bills below.
    const d = 320 - i * 11;
    // No pay is given, so hydra, shoulder and scalp use up the count cards, while eye and nails
    // are on neither card and go to the stored card: 228 at 80% is 182.4.
    const items: Item[] = [{ kind: 'service', project: [hydra, shoulder, eye, nails, scalp][i % 5] }];
    // Here i is a multiple of 3, so i / 3 is whole and walks through the three products. Even
    // visits pay in cash, odd ones by card.
    if (i % 3 === 0) items.push({ kind: 'product', project: [mask, toner, cleanser][(i / 3) % 3], pay: i % 2 ? 'card' : 'cash' });
    ledger.bill(at(d, 10 + (i % 9), (i * 7) % 60, (i * 13) % 60), items);
  }
  // The newest bills: nine purchase lines, then a bill of three sharing one second that the first page of ten cuts through.
  ledger.bill(at(44, 13, 14, 15), [
    { kind: 'service', project: back, pay: 'card' },
    { kind: 'product', project: toner, pay: 'cash' },
    { kind: 'product', project: cleanser, pay: 'cash' },
  ]);
  // The purchase lines on days 37, 23, 16, 9 and 2 number 2 + 2 + 1 + 2 + 2 = 9, so the tenth
  // falls inside the bill of day 44. The recharge and the arrears line are not among the nine.
  // Adding or removing a purchase here moves the page boundary.
  ledger.bill(at(37, 17, 20), [{ kind: 'service', project: nails, pay: 'cash' }, { kind: 'product', project: cleanser, pay: 'card' }]);
  ledger.bill(at(30, 19, 20), [{ kind: 'recharge', amount: 2000 }]);
  // The whole 2 × 188 = 376 is owed, so the product line has no cash and earns no points. No
  // repayment follows, which leaves the anchor with an open debt.
  ledger.bill(at(23, 14, 5), [{ kind: 'product', project: sunscreen, count: 2, pay: 'cash', owe: 376 }, { kind: 'service', project: photon, pay: 'card' }]);
  ledger.bill(at(16, 16, 45, 10), [{ kind: 'service', project: eye, pay: 'card' }]);
  // The only bill written at another shop than her own, if there is a second one.
  ledger.bill(at(9, 11, 0), [{ kind: 'service', project: hydra }, { kind: 'product', project: mask, count: 2, pay: 'card' }], otherShop);
  ledger.bill(at(2, 15, 30), [{ kind: 'service', project: bubble, pay: 'cash' }, { kind: 'product', project: sunscreen, pay: 'cash' }]);
  ledger.points(at(20, 12, 0), POINT_KIND.EXCHANGED, '兑换：玻尿酸补水面膜', -500);
  const paid = ledger.paidLines;
  // The first two coupons end 60 and 10 days after seeding and are still usable, the third ran out
  // 110 days ago unused, and the last two are used.
  ledger.coupon({ money: 50, name: '新客满减券', limit: '满300元可用', from: at(20, 10, 0), until: at(-60, 0, 0) });
  ledger.coupon({ money: 100, name: '生日专享券', limit: '护理项目可用', from: at(50, 9, 0), until: at(-10, 0, 0) });
  ledger.coupon({ money: 30, name: '会员日代金券', limit: '全场通用', from: at(200, 10, 0), until: at(110, 0, 0) });
  // Counted from the end of the cash purchases in the order they were written, so a cash bill
  // added above shifts which purchase this coupon belongs to.
  ledger.coupon({ money: 80, name: '周年庆礼券', limit: '满500元可用', from: at(150, 10, 0), until: at(60, 0, 0), usedOn: paid[paid.length - 5] });
  ledger.coupon({ money: 20, name: '美甲体验券', limit: '仅限美甲项目', from: at(60, 10, 0), until: at(10, 0, 0), usedOn: paid[paid.length - 6] });
}

/** Any other member's year: cards now and then, visits at random, a debt or a prepayment sometimes. */
function randomLedger(ledger: MemberLedger, c: Catalogue, rnd: Random, now: Date): void {
  type Event = { at: Date; items: Item[] };
  // Events are collected first and billed after sorting, because the ledger works in call order
  // and the random days come in any order.
  const events: Event[] = [];
  const randomDay = (from: number, to: number) => daysAgo(now, rnd.int(from, to), rnd.int(10, 20), rnd.int(0, 59), rnd.int(0, 59));
  if (rnd.chance(0.5)) {
    const price = rnd.pick([2000, 3000, 5000]);
    // The gift is a tenth or a fifth of the price: 2000 brings 200 or 400.
    events.push({ at: randomDay(300, 360), items: [{ kind: 'storedCard', name: rnd.pick(['金卡储值卡', '钻石储值卡', '尊享储值卡']), price, largess: price * rnd.pick([0.1, 0.2]), srvDis: rnd.pick([80, 85, 90]), proDis: rnd.pick([90, 95]), cardDis: rnd.pick([95, 100]) }] });
  }
  for (let k = rnd.chance(0.5) ? rnd.int(1, 2) : 0; k > 0; k--) {
    const project = rnd.pick(c.services);
    const count = rnd.pick([6, 10, 12]);
    // A count card costs 80% of its single visits: 10 visits at 198 make 1584.
    events.push({ at: randomDay(200, 350), items: [{ kind: 'countCard', name: `${project.name}卡`, projects: [project], count, price: Math.round(project.price * count * 0.8) }] });
  }
  for (let v = rnd.int(2, 12); v > 0; v--) {
    const items: Item[] = [{ kind: 'service', project: rnd.pick(c.services), pay: rnd.pick(['cash', 'card', 'punch'] as const) }];
    // The 100 owed counts only if the line ends up in cash; when a stored card pays, the ledger
    // ignores it.
    if (rnd.chance(0.3)) items.push({ kind: 'product', project: rnd.pick(c.products), count: rnd.int(1, 2), pay: rnd.chance(0.5) ? 'card' : 'cash', owe: rnd.chance(0.1) ? 100 : 0 });
    // Drawn without checking for a debt. The ledger skips a repayment, return or recharge that has
    // nothing to act on, so some of these leave no line.
    if (rnd.chance(0.15)) items.push({ kind: 'repay' });
    // One visit holds a prepayment or a return, not both: the second chance is drawn only when the
    // first fails.
    if (rnd.chance(0.04)) items.push({ kind: 'prepay', project: rnd.pick(c.services), amount: rnd.pick([500, 1000, 2000]) });
    else if (rnd.chance(0.1)) items.push({ kind: 'prepayReturn', amount: rnd.pick([200, 300, 500]) });
    if (rnd.chance(0.04)) items.push({ kind: 'recharge', amount: rnd.pick([1000, 2000]) });
    events.push({ at: randomDay(1, 360), items });
  }
  // Puts card purchases ahead of the later visits that can use them. Events at the same second
  // keep the order they were added in.
  events.sort((a, b) => a.at.getTime() - b.at.getTime());
  for (const e of events) ledger.bill(e.at, e.items);
  if (rnd.chance(0.2)) ledger.points(randomDay(1, 300), POINT_KIND.GIFT, '生日礼遇', 200);
  // Read after billing, when the cash purchases are known.
  const paid = ledger.paidLines;
  for (let k = rnd.int(0, 3); k > 0; k--) {
    const [name, amount, limit] = rnd.pick(COUPONS);
    const from = randomDay(10, 300);
    const until = new Date(from.getTime() + rnd.int(30, 120) * DAY);
    // Stays undefined for a member without cash purchases, since there is no line to tie the
    // coupon to.
    const usedOn = paid.length && rnd.chance(0.3) ? rnd.pick(paid) : undefined;
    ledger.coupon({ money: amount, name, limit, from, until, usedOn });
  }
}

export default defineSeed({
  name: 'memberRecords',
  order: 45,
  tables: `
    CREATE TABLE IF NOT EXISTS member_card (
      OBJID TEXT PRIMARY KEY,
      member_id TEXT NOT NULL REFERENCES member(OBJID),
      master_card_type INTEGER NOT NULL,
      master_card_name TEXT NOT NULL,
      largess_money REAL NOT NULL DEFAULT 0,
      srv_dis INTEGER NOT NULL,
      pro_dis INTEGER NOT NULL,
      card_dis INTEGER NOT NULL,
      prj_remark TEXT NOT NULL DEFAULT '',
      open_date TEXT NOT NULL,
      end_date TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS member_card_by_member ON member_card (member_id);
    CREATE TABLE IF NOT EXISTS member_card_prj (
      card_id TEXT NOT NULL REFERENCES member_card(OBJID),
      prj_id TEXT NOT NULL,
      prj_name TEXT NOT NULL,
      PRIMARY KEY (card_id, prj_id)
    );
    -- The ledger: one row per bill line. card_id: the card bought, recharged, punched or paying;
    -- ref_line: the arrears or prepayment line that a repayment or a return settles.
    CREATE TABLE IF NOT EXISTS member_bill_line (
      OBJID TEXT PRIMARY KEY,
      bill_id TEXT NOT NULL,
      member_id TEXT NOT NULL REFERENCES member(OBJID),
      subshop_id TEXT NOT NULL REFERENCES subshop(OBJID),
      open_date TEXT NOT NULL,
      prj_type INTEGER NOT NULL,
      prj_id TEXT,
      prj_name TEXT NOT NULL,
      prj_count INTEGER NOT NULL DEFAULT 1,
      money REAL NOT NULL,
      cash_pay REAL NOT NULL DEFAULT 0,
      card_id TEXT,
      card_pay REAL NOT NULL DEFAULT 0,
      card_count INTEGER NOT NULL DEFAULT 0,
      ref_line TEXT
    );
    CREATE INDEX IF NOT EXISTS member_bill_line_by_member ON member_bill_line (member_id, open_date);
    CREATE INDEX IF NOT EXISTS member_bill_line_by_card ON member_bill_line (card_id);
    CREATE TABLE IF NOT EXISTS member_point (
      OBJID TEXT PRIMARY KEY,
      member_id TEXT NOT NULL REFERENCES member(OBJID),
      open_date TEXT NOT NULL,
      prj_type_name TEXT NOT NULL,
      prj_name TEXT NOT NULL,
      point_value INTEGER NOT NULL,
      bill_line_id TEXT
    );
    CREATE INDEX IF NOT EXISTS member_point_by_member ON member_point (member_id, open_date);
    CREATE TABLE IF NOT EXISTS member_coupon (
      OBJID TEXT PRIMARY KEY,
      member_id TEXT NOT NULL REFERENCES member(OBJID),
      coupon_money REAL NOT NULL,
      coupon_name TEXT NOT NULL,
      limit_desc TEXT NOT NULL,
      open_date TEXT NOT NULL,
      use_end_date TEXT NOT NULL,
      used_line_id TEXT,
      used_date TEXT
    );
    CREATE INDEX IF NOT EXISTS member_coupon_by_member ON member_coupon (member_id);
  `,
  seed(db, { rnd, now }) {
    const staff = db.prepare('SELECT OBJID, subshop_id, phone FROM staff ORDER BY staff_code').all() as { OBJID: string; subshop_id: string; phone: string }[];
    const main = staff.find((s) => s.phone === MAIN_STAFF_PHONE);
    const shops = db.prepare('SELECT OBJID FROM subshop ORDER BY rowid').pluck().all() as string[];
    const c = catalogue(db, rnd);
    // Read before the two named members are inserted, so the loop below gives them no random bills
    // and BARE_MEMBER keeps no records.
    const members = db.prepare('SELECT OBJID, belong_subshop_id FROM member ORDER BY rowid').all() as { OBJID: string; belong_subshop_id: string }[];
    for (const m of members) {
      // About three members in ten are left without bills, points or coupons.
      if (!rnd.chance(0.7)) continue;
      randomLedger(new MemberLedger(db, rnd, m.OBJID, m.belong_subshop_id), c, rnd, now);
    }
    // Without the main staff member the random ledgers stay, but neither named member is created.
    if (!main) return;
    insertMember(db, ANCHOR_MEMBER, 'SWQ', '13957100001', 'YY099001', main, now);
    insertMember(db, BARE_MEMBER, 'QYT', '13957100002', 'YY099002', main, now);
    // Falls back to the home shop when there is no other.
    const otherShop = shops.find((s) => s !== main.subshop_id) ?? main.subshop_id;
    anchorLedger(new MemberLedger(db, rnd, ANCHOR_MEMBER.member_id, main.subshop_id), c, now, otherShop);
    const label = db.prepare('INSERT INTO member_label (OBJID, member_id, label_name) VALUES (?, ?, ?)');
    // All three names are listed in the label library, which is seeded after this module, so none
    // of them ends up under "其他".
    for (const name of ['老顾客', '敏感肌', '喜欢护肤']) label.run(rnd.hex(), ANCHOR_MEMBER.member_id, name);
  },
});
