/*
 * Creates and fills three separate lists: what each subshop sells, what can be booked, and the
 * message templates of each company. Sale items are generated per subshop with some variation,
 * while bookable projects and templates are inserted as written. Positions in the arrays become
 * the sort columns, so reordering an array reorders the stored list. Subshops and companies must
 * exist first, because the rows refer to them.
 */
import { defineSeed } from './define';

// [prj_type, name, standard price, minutes]: 0 services, 1 products, 2 service groups, 3 cards.
const PROJECTS: readonly (readonly [number, string, number, number])[] = [
  [0, '补水焕颜护理', 398, 60], [0, '深层清洁护理', 268, 50], [0, '眼部精华护理', 328, 45], [0, '肩颈舒缓按摩', 238, 60],
  [0, '抗衰紧致护理', 680, 90], [0, '敏感肌修护', 458, 60], [0, '美白淡斑护理', 520, 75], [0, '头皮养护', 298, 50],
  [0, '背部排毒护理', 388, 70], [0, '手部护理', 128, 30], [0, '经典美甲', 158, 90], [0, '睫毛嫁接', 298, 80],
  [1, '玻尿酸精华液', 580, 0], [1, '修护保湿面霜', 420, 0], [1, '温和洁面乳', 168, 0], [1, '防晒隔离乳', 228, 0],
  [1, '舒缓面膜（10片）', 260, 0], [1, '眼霜', 390, 0],
  [2, '焕颜套餐（补水+清洁）', 598, 110], [2, '全身放松套餐', 888, 150], [2, '新客体验套餐', 199, 90],
  [3, '面部护理10次卡', 2980, 0], [3, '年度尊享卡', 12800, 0], [3, '美甲季卡', 1280, 0], [3, '储值卡5000', 5000, 0],
];

/** The bookable catalogue: name, minutes, standard price. The services of the members' bills and cards are among these. */
const BOOKABLE: readonly (readonly [string, number, number])[] = [
  ['深层清洁护理', 60, 298], ['补水焕颜护理', 90, 398], ['眼部精华护理', 45, 268], ['肩颈舒缓按摩', 60, 198],
  ['背部经络疏通', 90, 358], ['美白淡斑护理', 75, 468], ['抗衰紧致提升', 120, 880], ['敏感肌修护', 60, 328],
  ['小气泡清洁', 30, 128], ['头皮养护', 60, 238], ['手部护理', 30, 98], ['足部SPA', 60, 188],
  ['日式美睫', 90, 299], ['精致美甲', 90, 168], ['胶原蛋白导入', 60, 580], ['水光焕肤', 90, 980],
  ['芳香精油SPA', 120, 598], ['热石理疗', 90, 458], ['面部刮痧', 45, 158], ['唇部护理', 30, 88],
];

/**
 * Each entry is a group name with its texts. The group's position is stored as group_sort and the
 * text's position within the group as sort, both counted from 0.
 */
const TEMPLATES: readonly (readonly [string, readonly string[]])[] = [
  ['节日问候', [
    '亲爱的会员，祝您节日快乐！本周到店护理享八折优惠，期待您的光临。',
    '新年快乐！感谢您一年来的支持，新的一年我们继续为您的美丽护航。',
    '母亲节快乐！带妈妈一起来店，双人护理立减100元。',
  ]],
  ['预约提醒', [
    '您好，您预约的护理将于明天进行，请准时到店，如需改期请提前联系我们。',
    '温馨提示：您今天下午有一项护理预约，我们已为您准备好房间。',
  ]],
  ['护理关怀', [
    '护理后24小时内请勿化妆，注意补水保湿，有任何不适请随时联系我。',
    '天气转凉，皮肤容易干燥，记得多喝水、按时使用保湿产品哦。',
    '距离您上次护理已经两周了，建议近期安排一次补水护理。',
  ]],
  ['活动通知', [
    '本月会员日全场护理八折，积分双倍，欢迎到店体验。',
    '新品玻尿酸精华到店，会员专享试用装，先到先得。',
  ]],
];

/**
 * The bookings seed reads book_project and refers to its ids, so this seed has to run before that
 * one.
 */
export default defineSeed({
  name: 'catalogue',
  order: 20,
  tables: `
    CREATE TABLE IF NOT EXISTS project (
      OBJID TEXT PRIMARY KEY,
      subshop_id TEXT NOT NULL REFERENCES subshop(OBJID),
      prj_name TEXT NOT NULL,
      prj_type INTEGER NOT NULL,
      std_price REAL NOT NULL,
      durtime INTEGER NOT NULL DEFAULT 0,
      sort INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS project_by_shop ON project (subshop_id, prj_type, sort);
    CREATE TABLE IF NOT EXISTS book_project (
      OBJID TEXT PRIMARY KEY,
      company_id TEXT NOT NULL REFERENCES company(OBJID),
      prj_name TEXT NOT NULL,
      durtime INTEGER NOT NULL,
      std_price REAL NOT NULL,
      sort_no INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS sms_template (
      OBJID TEXT PRIMARY KEY,
      company_id TEXT NOT NULL REFERENCES company(OBJID),
      group_name TEXT NOT NULL,
      group_sort INTEGER NOT NULL,
      content TEXT NOT NULL,
      sort INTEGER NOT NULL
    );
  `,
  seed(db, { rnd }) {
    // Sorted by name so that the random draws below meet the shops in a settled order.
    const shops = db.prepare('SELECT OBJID FROM subshop ORDER BY subshop_name').pluck().all() as string[];
    const project = db.prepare('INSERT INTO project (OBJID, subshop_id, prj_name, prj_type, std_price, durtime, sort) VALUES (?, ?, ?, ?, ?, ?, ?)');
    for (const shop of shops) {
      PROJECTS.forEach(([type, name, price, minutes], i) => {
        // Shops price a little differently; most of the catalogue is on offer everywhere.
        if (i > 3 && rnd.chance(0.1)) return;
        // The price is scaled by 0.9 plus a fifth of the draw, then rounded to whole yuan: 398
        // with a draw of 0.25 is multiplied by 0.95 and stored as 378. The sort value is the
        // position in PROJECTS, so a skipped item leaves a gap and the remaining items keep their
        // order.
        project.run(rnd.hex(), shop, name, type, Math.round(price * (0.9 + rnd.next() * 0.2)), minutes, i);
      });
    }
    const companies = db.prepare('SELECT OBJID FROM company').pluck().all() as string[];
    const template = db.prepare('INSERT INTO sms_template (OBJID, company_id, group_name, group_sort, content, sort) VALUES (?, ?, ?, ?, ?, ?)');
    for (const company of companies) {
      // Every company gets its own copy of each template under a fresh id, so a row belongs to
      // exactly one company.
      TEMPLATES.forEach(([group, texts], g) => texts.forEach((text, i) => template.run(rnd.hex(), company, group, g, text, i)));
    }
    // Only the first company takes bookings; its members' bills (seeded later) name these projects.
    const bookable = db.prepare('INSERT INTO book_project (OBJID, company_id, prj_name, durtime, std_price, sort_no) VALUES (?, ?, ?, ?, ?, ?)');
    // Prices and minutes go in unchanged here. Some names also occur in PROJECTS with other
    // figures, such as 深层清洁护理 at 298 for 60 minutes here and 268 for 50 there; the two tables are
    // independent, so a change to one list doesn't reach the other.
    BOOKABLE.forEach(([name, durtime, price], i) => bookable.run(rnd.hex(), companies[0], name, durtime, price, i));
  },
});
