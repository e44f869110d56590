// The store reports' figures: each subshop's report code, its bills and the daily KPI figures
// of the last months, and its stock.
import type { Database } from 'better-sqlite3';
import { formatDateTime } from '../store/time';
import { defineSeed } from './define';
import type { Random } from './random';
import { KPI_CODES, KPI_LISTS, PROJECTS, CHANNELS, CAMPAIGNS, PAY_WAYS, PRODUCTS_IN_STOCK } from '../store/reportCatalog';

/** Days of history before (and including) the day of seeding. */
export const REPORT_DAYS = 150;

/**
 * Pads to two digits, 7 becoming "07". Longer numbers pass unchanged, so seedBills takes its
 * serial modulo 100 first to keep the suffix at two characters.
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar, not UTC, and adds 1 because getMonth counts from 0. The zero padding
 * makes these texts sort in date order, which the day column and its index rely on.
 */
export const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

interface Shop {
  OBJID: string;
}

/**
 * Draws bills for one shop across the given days, copying member and staff names into each row
 * instead of joining for them later. The code argument is the shop's report code and becomes the
 * prefix of every bill code.
 */
function seedBills(db: Database, rnd: Random, shop: Shop, code: string, days: Date[]): void {
  const members = db.prepare('SELECT OBJID, member_name FROM member WHERE belong_subshop_id = ? ORDER BY OBJID').all(shop.OBJID) as { OBJID: string; member_name: string }[];
  const staff = db.prepare('SELECT staff_name FROM staff WHERE subshop_id = ? ORDER BY staff_code').pluck().all(shop.OBJID) as string[];
  // Each bill names a member and a staff member in NOT NULL columns, so a shop lacking either gets
  // no bills at all.
  if (!members.length || !staff.length) return;
  const insert = db.prepare(
    `INSERT INTO report_bill (OBJID, subshop, open_date, bill_code, bill_type, member_id, member_name, staff_name,
                              prj_name, prj_kind, channel, campaign, amount, pay_way)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Runs on across the days and is never reset. Only its last two digits reach the bill code, so
  // the 100th bill ends in 00. With at most 16 bills a day, codes still stay distinct within a
  // date.
  let serial = 0;
  for (const day of days) {
    for (let n = rnd.int(6, 16); n > 0; n--) {
      const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), rnd.int(9, 20), rnd.int(0, 59), rnd.int(0, 59));
      const prj = rnd.pick(PROJECTS);
      const member = rnd.pick(members);
      // 10 consumption, 11 top-up, 12 card sale; above 20 the money goes back: 21 refund, 22 card return
      const billType = rnd.chance(0.04) ? rnd.pick([21, 22]) : prj.kind === 5 ? 11 : prj.kind === 4 ? 12 : 10;
      // Varies the list price by 80 to 120 percent and rounds to cents in one go: 298 at 95
      // percent gives 28310, stored as 283.1. The amount is positive here; the insert negates it
      // for bill types above 20, so a plain sum nets out money returned.
      const amount = Math.round(prj.price * rnd.int(80, 120)) / 100;
      insert.run(
        rnd.hex(), shop.OBJID, formatDateTime(at), `${code}${dayText(day).replace(/-/g, '')}${two(++serial % 100)}`, billType,
        member.OBJID, member.member_name, rnd.pick(staff), prj.name, prj.kind, rnd.pick(CHANNELS),
        rnd.chance(0.3) ? rnd.pick(CAMPAIGNS) : '', billType > 20 ? -amount : amount, rnd.pick(PAY_WAYS),
      );
    }
  }
}

/**
 * Writes at most one value per shop, day and code, and per list label. Neither table has a unique
 * key, so running this twice for the same days would add duplicates.
 */
function seedKpi(db: Database, rnd: Random, shop: Shop, days: Date[]): void {
  const figure = db.prepare('INSERT INTO kpi_figure (subshop, day, code, value) VALUES (?, ?, ?, ?)');
  const listFigure = db.prepare('INSERT INTO kpi_list_figure (subshop, day, list_name, label, value) VALUES (?, ?, ?, ?, ?)');
  // Drawn once per shop, so a busy shop stays busy over the whole history while single days still
  // vary.
  const scale = rnd.int(70, 130) / 100;
  for (const day of days) {
    const d = dayText(day);
    for (const [code, size] of KPI_CODES) {
      // Leaves gaps on purpose: a skipped code has no row for that day, which readers must tell
      // apart from a stored zero.
      if (rnd.chance(0.15)) continue;
      // A size of 20 with scale 1.1 and a draw of 150 gives 33. Sizes up to 20 are stored as whole
      // numbers, larger ones with two decimals.
      const v = (size * scale * rnd.int(20, 180)) / 100;
      figure.run(shop.OBJID, d, code, size <= 20 ? Math.round(v) : Math.round(v * 100) / 100);
    }
    for (const [list, labels] of Object.entries(KPI_LISTS)) {
      // Each label is present on about 70 percent of days, with a value from 1.00 to 8000.00.
      for (const label of labels) if (rnd.chance(0.7)) listFigure.run(shop.OBJID, d, list, label, rnd.int(100, 800_000) / 100);
    }
  }
}

export default defineSeed({
  name: 'reports',
  order: 50,
  tables: `
    CREATE TABLE IF NOT EXISTS report_subshop (
      OBJID TEXT PRIMARY KEY REFERENCES subshop(OBJID),
      -- the id the generic reports take and the KPI rows key their values by
      subshop_id TEXT NOT NULL UNIQUE
    );
    CREATE TABLE IF NOT EXISTS report_bill (
      OBJID TEXT PRIMARY KEY,
      subshop TEXT NOT NULL REFERENCES subshop(OBJID),
      open_date TEXT NOT NULL,
      bill_code TEXT NOT NULL,
      bill_type INTEGER NOT NULL,
      member_id TEXT NOT NULL,
      member_name TEXT NOT NULL,
      staff_name TEXT NOT NULL,
      prj_name TEXT NOT NULL,
      prj_kind INTEGER NOT NULL,
      channel TEXT NOT NULL,
      campaign TEXT NOT NULL,
      amount REAL NOT NULL,
      pay_way TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS report_bill_by_shop ON report_bill (subshop, open_date);
    CREATE TABLE IF NOT EXISTS kpi_figure (subshop TEXT NOT NULL, day TEXT NOT NULL, code TEXT NOT NULL, value REAL NOT NULL);
    CREATE INDEX IF NOT EXISTS kpi_figure_by_shop ON kpi_figure (subshop, day);
    CREATE TABLE IF NOT EXISTS kpi_list_figure (
      subshop TEXT NOT NULL, day TEXT NOT NULL, list_name TEXT NOT NULL, label TEXT NOT NULL, value REAL NOT NULL
    );
    CREATE INDEX IF NOT EXISTS kpi_list_figure_by_shop ON kpi_list_figure (subshop, day);
    CREATE TABLE IF NOT EXISTS report_stock (
      subshop TEXT NOT NULL REFERENCES subshop(OBJID), product TEXT NOT NULL, qty INTEGER NOT NULL, price REAL NOT NULL
    );
  `,
  seed(db, { rnd, now }) {
    const shops = db.prepare('SELECT OBJID FROM subshop ORDER BY rowid').all() as Shop[];
    // Runs from the oldest day to today: index 0 is 149 days back and index 149 is the day of now.
    // The Date constructor carries zero or negative day numbers into earlier months, and building
    // each local midnight separately avoids drift when clocks change.
    const days = Array.from({ length: REPORT_DAYS }, (_, i) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - (REPORT_DAYS - 1 - i)));
    const code = db.prepare('INSERT INTO report_subshop (OBJID, subshop_id) VALUES (?, ?)');
    const stock = db.prepare('INSERT INTO report_stock (subshop, product, qty, price) VALUES (?, ?, ?, ?)');
    shops.forEach((shop, i) => {
      // Numbers shops in insertion order from SD1001, so the third is SD1003. The row in
      // report_subshop and the bill code prefix must use the same text.
      const subshopId = `SD${1001 + i}`;
      code.run(shop.OBJID, subshopId);
      seedBills(db, rnd, shop, subshopId, days);
      seedKpi(db, rnd, shop, days);
      for (const [product, price] of PRODUCTS_IN_STOCK) stock.run(shop.OBJID, product, rnd.int(0, 120), price);
    });
  },
});
