/*
 * Creates the booking tables and fills them with generated past and coming bookings. Each subshop
 * first gets its list of start times; then each member gets a few random bookings placed on those
 * times, with one line per booking. A standing booking also claims its slots for the serving staff
 * member, and the taken set keeps later draws off them. Subshops, staff, members and the bookable
 * projects must exist beforehand.
 */
import { bookableDays, dayOf, heldSlots } from '../store/bookingSchedule';
import { searchProjects } from '../store/bookProjects';
import { formatDateTime } from '../store/time';
import { defineSeed } from './define';

/** Each subshop's start times: opening, closing (last start) and step in minutes. */
const SHOP_HOURS: readonly (readonly [number, number, number])[] = [
  [10 * 60, 20 * 60 + 30, 30],
  [9 * 60 + 30, 21 * 60, 30],
  [10 * 60, 19 * 60, 60],
];

/**
 * Three of the nine entries are empty, so about a third of the bookings carry no remark.
 */
const REMARKS = ['', '', '', '顾客要求安静的房间', '上次做完有点泛红，注意力度', '可能晚到十分钟', '带朋友一起来', '生日当月，送小礼物', '需要提前准备热毛巾'];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Minutes since midnight as "hh:mm": 570 gives 9 and 30, padded to "09:30".
 */
const slotText = (minutes: number) => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;

/**
 * The closing time is itself a start time, because the loop includes it: 600 to 1140 in steps of
 * 60 gives ten slots, "10:00" to "19:00".
 */
function slotsOf([open, close, step]: readonly [number, number, number]): string[] {
  const out: string[] = [];
  for (let m = open; m <= close; m += step) out.push(slotText(m));
  return out;
}

export default defineSeed({
  name: 'bookings',
  order: 50,
  tables: `
    CREATE TABLE IF NOT EXISTS book_shop_setting (
      subshop_id TEXT PRIMARY KEY REFERENCES subshop(OBJID),
      -- the start times a booking can take, "hh:mm" joined by ","
      appm_time_slot TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS booking (
      OBJID TEXT PRIMARY KEY,
      company_id TEXT NOT NULL REFERENCES company(OBJID),
      subshop_id TEXT NOT NULL REFERENCES subshop(OBJID),
      member_id TEXT NOT NULL REFERENCES member(OBJID),
      bill_type INTEGER NOT NULL,
      pay_status INTEGER NOT NULL,
      appm_source INTEGER NOT NULL,
      open_date TEXT NOT NULL,
      srv_day TEXT NOT NULL,
      srv_time TEXT NOT NULL,
      srv_end_time TEXT NOT NULL,
      booking_remark TEXT NOT NULL DEFAULT '',
      sales_price REAL NOT NULL,
      total_pay_spot REAL NOT NULL DEFAULT 0,
      bill_sequence TEXT NOT NULL UNIQUE,
      booked_by TEXT REFERENCES staff(OBJID),
      old_objid TEXT,
      old_bill_type INTEGER
    );
    CREATE INDEX IF NOT EXISTS booking_by_member ON booking (member_id, srv_time);
    CREATE TABLE IF NOT EXISTS booking_line (
      OBJID TEXT PRIMARY KEY,
      bill_id TEXT NOT NULL REFERENCES booking(OBJID),
      prj_id TEXT NOT NULL REFERENCES book_project(OBJID),
      prj_name TEXT NOT NULL,
      durtime INTEGER NOT NULL,
      prj_type INTEGER NOT NULL,
      prj_count INTEGER NOT NULL,
      original_price REAL NOT NULL,
      srv_time TEXT NOT NULL,
      srv_end_time TEXT NOT NULL,
      staff_id TEXT NOT NULL REFERENCES staff(OBJID),
      shift_type INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS booking_line_by_bill ON booking_line (bill_id);
    -- a staff member's schedule: one row per slot a standing booking holds
    CREATE TABLE IF NOT EXISTS booking_slot (
      staff_id TEXT NOT NULL REFERENCES staff(OBJID),
      srv_day TEXT NOT NULL,
      time_desc TEXT NOT NULL,
      bill_id TEXT NOT NULL REFERENCES booking(OBJID),
      PRIMARY KEY (staff_id, srv_day, time_desc)
    );
    CREATE INDEX IF NOT EXISTS booking_slot_by_bill ON booking_slot (bill_id);
  `,
  seed(db, { rnd, now }) {
    const companyId = db.prepare('SELECT OBJID FROM company LIMIT 1').pluck().get() as string;
    // Bookings pick from these rows, so the catalogue seed has to fill book_project before this
    // one runs.
    const projects = searchProjects(db, companyId, '').map((p) => ({ id: p.OBJID, name: p.prj_name, durtime: p.durtime, price: p.std_price }));

    const shops = db.prepare('SELECT OBJID FROM subshop ORDER BY rowid').pluck().all() as string[];
    const slotsByShop = new Map<string, string[]>();
    shops.forEach((shop, i) => {
      // The hours repeat when there are more shops than patterns: with three patterns, the fourth
      // shop gets the first one again.
      const slots = slotsOf(SHOP_HOURS[i % SHOP_HOURS.length]);
      slotsByShop.set(shop, slots);
      db.prepare('INSERT INTO book_shop_setting (subshop_id, appm_time_slot) VALUES (?, ?)').run(shop, slots.join(','));
    });
    const staffByShop = new Map<string, string[]>();
    for (const row of db.prepare('SELECT OBJID, subshop_id FROM staff ORDER BY staff_code').all() as { OBJID: string; subshop_id: string }[]) {
      staffByShop.set(row.subshop_id, [...(staffByShop.get(row.subshop_id) ?? []), row.OBJID]);
    }

    const insertBill = db.prepare(
      `INSERT INTO booking (OBJID, company_id, subshop_id, member_id, bill_type, pay_status, appm_source, open_date, srv_day, srv_time,
                            srv_end_time, booking_remark, sales_price, total_pay_spot, bill_sequence, booked_by)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertLine = db.prepare(
      `INSERT INTO booking_line (OBJID, bill_id, prj_id, prj_name, durtime, prj_type, prj_count, original_price, srv_time, srv_end_time, staff_id, shift_type)
       VALUES (?, ?, ?, ?, ?, 1, 1, ?, ?, ?, ?, ?)`,
    );
    const insertSlot = db.prepare('INSERT INTO booking_slot (staff_id, srv_day, time_desc, bill_id) VALUES (?, ?, ?, ?)');
    // Holds "staff|day|slot" for each slot claimed so far, mirroring the primary key of
    // booking_slot so that a clash is found before the insert would fail.
    const taken = new Set<string>();
    // Runs on across all members and days without a reset, which keeps bill_sequence unique even
    // for bookings opened on the same day.
    let sequence = 0;
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    // The last index serves as the largest day offset, with today as offset 0.
    const lastBookable = bookableDays(now.getTime()).length - 1;

    const members = db.prepare('SELECT OBJID, belong_staff_id, belong_subshop_id FROM member ORDER BY rowid').all() as
      { OBJID: string; belong_staff_id: string; belong_subshop_id: string }[];
    for (const member of members) {
      const slots = slotsByShop.get(member.belong_subshop_id) ?? [];
      const shopStaff = staffByShop.get(member.belong_subshop_id) ?? [member.belong_staff_id];
      // Up to seven attempts per member; an attempt that clashes is dropped, not retried, so fewer
      // bookings may result.
      for (let k = rnd.int(0, 7); k > 0; k--) {
        // About 8% fall from today up to the last bookable day; the others lie 1 to 150 days back.
        const dayOffset = rnd.chance(0.08) ? rnd.int(0, lastBookable) : -rnd.int(1, 150);
        // The Date constructor carries a day number outside the month over: day 3 with an offset
        // of -5 lands in the previous month.
        const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + dayOffset);
        const day = dayOf(date);
        const project = rnd.pick(projects);
        const serving = rnd.chance(0.3) ? member.belong_staff_id : rnd.pick(shopStaff);
        const startSlot = rnd.pick(slots);
        const [h, m] = startSlot.split(':').map(Number);
        const start = new Date(date.getFullYear(), date.getMonth(), date.getDate(), h, m, 0);
        const end = new Date(start.getTime() + project.durtime * 60000);
        const held = heldSlots(slots, start, end);
        // Tested before cancellation is decided, so a booking that would turn out cancelled is
        // skipped on a clash too.
        if (held.some((t) => taken.has(`${serving}|${day}|${t}`))) continue;
        const past = start.getTime() <= now.getTime();
        const cancelled = rnd.chance(past ? 0.12 : 0.1);
        // Cancelled bookings get 7 (40%) or 8 (60%). Of the standing ones, those whose start has
        // passed get 11 and count as paid in full, and those still ahead get 10 and stay unpaid.
        const billType = cancelled ? (rnd.chance(0.4) ? 7 : 8) : past ? 11 : 10;
        // The opening time is 1 second to 7 days before the start, but also at least 60 seconds
        // before now. A booking for tomorrow opened one hour ahead would otherwise be opened in
        // the future; the second bound then wins.
        const open = new Date(Math.min(start.getTime() - rnd.int(1, 7 * 24 * 3600) * 1000, now.getTime() - rnd.int(60, 3 * 24 * 3600) * 1000));
        const billId = rnd.hex();
        const paid = billType === 11;
        insertBill.run(
          billId, companyId, member.belong_subshop_id, member.OBJID, billType, paid ? 1 : 0, rnd.pick([1, 2, 2, 3, 0]),
          formatDateTime(open), day, formatDateTime(start), formatDateTime(end), rnd.pick(REMARKS), project.price,
          paid ? project.price : 0, `YY${dayOf(open).replaceAll('-', '')}${String(++sequence).padStart(4, '0')}`, member.belong_staff_id,
        );
        insertLine.run(rnd.hex(), billId, project.id, project.name, project.durtime, project.price, formatDateTime(start), formatDateTime(end), serving, rnd.chance(0.3) ? 1 : 0);
        // A cancelled booking keeps its bill and line but claims no slots, so a later draw may
        // take the same time.
        if (!cancelled) {
          for (const t of held) {
            taken.add(`${serving}|${day}|${t}`);
            insertSlot.run(serving, day, t, billId);
          }
        }
      }
    }
  },
});
