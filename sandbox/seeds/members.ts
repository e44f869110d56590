/*
 * Creates the member and member_label tables and fills them for every staff row already in the
 * database. For each staff member the outer loop looks up a count by phone, and the inner loop
 * draws one member, inserts the row, then inserts its labels. Values are drawn from rnd in a fixed
 * sequence, so adding, dropping or moving a draw shifts the values of the records after it. The
 * staff and files rows must be in place first, because their ids are copied into the members.
 */
import { formatDateTime } from '../store/time';
import { defineSeed } from './define';
import { personName } from './names';
import { MAIN_STAFF_PHONE } from './staff';

const LEVELS = ['普通会员', '银卡会员', '金卡会员', '钻石会员'];
const LABELS = ['新客', '老顾客', '高消费', '敏感肌', '干性肌肤', '油性肌肤', '喜欢护肤', '爱做美甲', '周末到店', '价格敏感', '需回访', '生日当月'];
const MOBILE_PREFIXES = ['135', '136', '137', '138', '139', '150', '151', '152', '158', '159', '186', '187', '188', '177', '183'];

/** Members per staff phone; the main staff member has enough for the list benchmarks. */
const MEMBER_COUNTS: Record<string, number> = { [MAIN_STAFF_PHONE]: 320, '13800000004': 80, '13800000002': 12, '13800000003': 12 };
const OTHER_STAFF_MEMBERS = 8;

export default defineSeed({
  name: 'members',
  order: 30,
  tables: `
    CREATE TABLE IF NOT EXISTS member (
      OBJID TEXT PRIMARY KEY,
      member_name TEXT NOT NULL,
      member_abbr TEXT NOT NULL,
      sex INTEGER NOT NULL,
      mobile TEXT NOT NULL,
      card_number TEXT NOT NULL,
      level_name TEXT NOT NULL,
      head_id TEXT,
      birthday TEXT,
      belong_staff_id TEXT NOT NULL REFERENCES staff(OBJID),
      belong_subshop_id TEXT NOT NULL REFERENCES subshop(OBJID),
      recent_time TEXT,
      -- when the member was given to their current staff member
      assign_time TEXT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS member_by_staff ON member (belong_staff_id, member_abbr);
    CREATE TABLE IF NOT EXISTS member_label (
      OBJID TEXT PRIMARY KEY,
      member_id TEXT NOT NULL REFERENCES member(OBJID),
      label_name TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS member_label_by_member ON member_label (member_id);
  `,
  seed(db, { rnd, now }) {
    const staff = db.prepare('SELECT OBJID, phone, subshop_id FROM staff ORDER BY staff_code').all() as { OBJID: string; phone: string; subshop_id: string }[];
    const heads = db.prepare("SELECT fid FROM files WHERE name LIKE 'head-%' ORDER BY name").pluck().all() as string[];
    const insert = db.prepare(
      `INSERT INTO member (OBJID, member_name, member_abbr, sex, mobile, card_number, level_name, head_id, birthday,
                           belong_staff_id, belong_subshop_id, recent_time, assign_time, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const label = db.prepare('INSERT INTO member_label (OBJID, member_id, label_name) VALUES (?, ?, ?)');
    const mobiles = new Set<string>();
    // Shared by all staff and raised by 1 to 37 per member, so card numbers rise and never repeat.
    let card = 100000;
    for (const s of staff) {
      const count = MEMBER_COUNTS[s.phone] ?? OTHER_STAFF_MEMBERS;
      for (let i = 0; i < count; i++) {
        const who = personName(rnd);
        let mobile: string;
        // Redraws until the number is unused in this run; the padding keeps it at eleven digits,
        // so 135 and 4521 give 13500004521.
        do mobile = rnd.pick(MOBILE_PREFIXES) + String(rnd.int(0, 99_999_999)).padStart(8, '0');
        while (mobiles.has(mobile));
        mobiles.add(mobile);
        const id = rnd.hex();
        const visit = new Date(now.getTime() - rnd.int(1, 120 * 24 * 3600) * 1000);
        const created = new Date(visit.getTime() - rnd.int(30, 900) * 24 * 3600 * 1000);
        // Days stop at 28 so that the date exists in any month.
        const birthday = `${rnd.int(1965, 2002)}-${String(rnd.int(1, 12)).padStart(2, '0')}-${String(rnd.int(1, 28)).padStart(2, '0')}`;
        card += rnd.int(1, 37);
        // At most 20 days and 20 hours after creation, while the visit is at least 30 days after
        // it, so creation, assignment and visit stay in that order.
        const assigned = new Date(created.getTime() + rnd.int(0, 20) * 24 * 3600 * 1000 + rnd.int(9 * 3600, 20 * 3600) * 1000);
        // Some records were entered without their pinyin abbreviation.
        const abbr = rnd.chance(0.04) ? '' : who.abbr;
        // The head chance is drawn even when there are no pictures; the length test then keeps
        // pick off an empty list.
        insert.run(
          id, who.name, abbr, who.sex, mobile, `YY${card}`, rnd.pick(LEVELS),
          rnd.chance(0.35) && heads.length ? rnd.pick(heads) : null, birthday,
          s.OBJID, s.subshop_id, formatDateTime(visit), formatDateTime(assigned), formatDateTime(created),
        );
        // The set drops repeats, so three draws may leave one or two labels.
        const labels = new Set<string>();
        for (let k = rnd.int(0, 3); k > 0; k--) labels.add(rnd.pick(LABELS));
        for (const name of labels) label.run(rnd.hex(), id, name);
      }
    }
  },
});
