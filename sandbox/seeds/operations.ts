/*
 * Seeds the first company's areas, seven days of queue events for each of its subshops that has
 * staff, and today's plans for each staff member who has members. Areas are linked to shops by
 * position; then, shop by shop, events are spread over each day and todaysPlans stores four plans
 * per staff member through saveNodeRow. Company, subshop, staff and member rows are only read
 * here, so they must exist first.
 */
import { formatDateTime } from '../store/time';
import { saveNodeRow, storedBody, timeKey } from '../store/sales';
import { defineSeed } from './define';

// The company's areas (each over some of its subshops) and a week of each subshop's event queue.
// Daily figures are not stored: the store derives them from node, day and quota, so every day
// has figures however old the data file is.

const AREAS = [
  { name: '杭州东区', shops: [0, 1] },
  { name: '杭州西区', shops: [2] },
];

const STAFF_POSTS = [
  '今天上午客流不错，大家下午继续保持！',
  '晚上六点开复盘会，请各位准时参加',
  '本周主推补水焕颜套餐，记得跟进老顾客',
  '新到一批精华，已放在前台，请熟悉产品话术',
  '明天会员日，提前确认预约情况',
];
const NOTICES: readonly (readonly [number, string])[] = [
  [6, '已预约：深层清洁护理 14:00'],
  [5, '消费单据：补水焕颜护理 ¥398'],
  [7, '沟通记录：顾客反馈近期皮肤偏干'],
  [9, '项目开单：眼部精华护理 10次'],
];

export default defineSeed({
  name: 'operations',
  order: 60,
  tables: `
    CREATE TABLE IF NOT EXISTS org_area (
      OBJID TEXT PRIMARY KEY,
      company_id TEXT NOT NULL,
      area_name TEXT NOT NULL,
      seq INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS org_area_subshop (area_id TEXT NOT NULL, subshop_id TEXT NOT NULL, PRIMARY KEY (area_id, subshop_id));
    CREATE TABLE IF NOT EXISTS oper_queue (
      OBJID TEXT PRIMARY KEY,
      node_id TEXT NOT NULL,
      msg_date TEXT NOT NULL,
      send_user_id TEXT NOT NULL,
      send_user_name TEXT NOT NULL,
      msg_type INTEGER NOT NULL,
      msg_content TEXT NOT NULL,
      rcv_user_id TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX IF NOT EXISTS oper_queue_day ON oper_queue (node_id, msg_date);
  `,
  seed(db, { rnd, now }) {
    const company = db.prepare('SELECT OBJID FROM company ORDER BY rowid LIMIT 1').pluck().get() as string | undefined;
    if (!company) return;
    // The rowid order matters: AREAS refers to shops by their index in this list, and an index
    // with no shop is skipped.
    const shops = db.prepare('SELECT OBJID FROM subshop WHERE company_id = ? ORDER BY rowid').pluck().all(company) as string[];
    const area = db.prepare('INSERT INTO org_area (OBJID, company_id, area_name, seq) VALUES (?, ?, ?, ?)');
    const member = db.prepare('INSERT INTO org_area_subshop (area_id, subshop_id) VALUES (?, ?)');
    AREAS.forEach((a, seq) => {
      const id = rnd.hex();
      area.run(id, company, a.name, seq);
      for (const i of a.shops) if (shops[i]) member.run(id, shops[i]);
    });

    const event = db.prepare(
      `INSERT INTO oper_queue (OBJID, node_id, msg_date, send_user_id, send_user_name, msg_type, msg_content, rcv_user_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const shop of shops) {
      const staff = db.prepare('SELECT OBJID, staff_name, post_name FROM staff WHERE subshop_id = ? ORDER BY rowid').all(shop) as { OBJID: string; staff_name: string; post_name: string }[];
      // The first staff row stands in when nobody has the 店长 post; manager is undefined only for a
      // shop without staff, which is then skipped.
      const manager = staff.find((s) => s.post_name === '店长') ?? staff[0];
      const members = db.prepare('SELECT OBJID FROM member WHERE belong_subshop_id = ? LIMIT 40').pluck().all(shop) as string[];
      if (!manager) continue;
      for (let day = 0; day < 7; day++) {
        const nine = new Date(now.getFullYear(), now.getMonth(), now.getDate() - day, 9, 0, 0);
        // Today's events are all past: before nine they fall between midnight and now.
        const early = day === 0 && now.getTime() - 120_000 < nine.getTime() + 60_000;
        // early holds before 09:03 today, as 09:02:59 less two minutes is still under 09:01. The
        // day then starts at midnight instead of nine.
        const base = early ? new Date(now.getFullYear(), now.getMonth(), now.getDate()) : nine;
        // Other days end at 21:00. Today ends two minutes before now, but just after midnight that
        // would fall on yesterday: at 00:01 it gives 23:59, so the later value, 00:01, is taken
        // and last never precedes base.
        const last = day === 0
          ? Math.max(now.getTime() - 120_000, Math.min(base.getTime() + 60_000, now.getTime()))
          : base.getTime() + 12 * 3600_000;
        const count = rnd.int(3, 6);
        for (let k = 0; k < count; k++) {
          // Cuts the span into count + 1 equal parts and uses the inner cuts: three events between
          // 09:00 and 21:00 fall at 12:00, 15:00 and 18:00.
          const at = new Date(base.getTime() + Math.floor(((last - base.getTime()) * (k + 1)) / (count + 1)));
          // Every second event is a notice from a random staff member about a random member; the
          // rest, or all when the shop has no members, are manager posts with an empty receiver.
          const notice = k % 2 === 1 && members.length ? rnd.pick(NOTICES) : null;
          const sender = notice ? rnd.pick(staff) : manager;
          event.run(rnd.hex(), shop, formatDateTime(at), sender.OBJID, sender.staff_name, notice ? notice[0] : 0,
            notice ? notice[1] : rnd.pick(STAFF_POSTS), notice ? rnd.pick(members) : '');
        }
      }
      const ownMembers = db.prepare('SELECT OBJID FROM member WHERE belong_staff_id = ? LIMIT 20').pluck();
      for (const s of staff) todaysPlans(s, shop, company, ownMembers.all(s.OBJID) as string[]);
    }

    // A few plans of today for every staff member, so each staff day has cards to work.
    function todaysPlans(s: { OBJID: string; staff_name: string }, shop: string, companyId: string, members: string[]): void {
      if (!members.length) return;
      TODAY_PLANS.forEach(([type, desc, fields], k) => {
        // Plans start at 10:30 and come two hours apart, so an eighth entry in TODAY_PLANS would
        // roll over to tomorrow.
        const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 10 + 2 * k, 30, 0);
        const plan = formatDateTime(at).slice(0, 16);
        // Only the first plan gets status 2 and a done_date, equal to its planned time.
        const status = k === 0 ? 2 : 1;
        const node = { OBJID: rnd.hex(), pro_type: type, pro_type_desc: desc, pro_status: status, belong_subshop: shop, belong_oppt: '', belong_member: rnd.pick(members), belong_staff: s.OBJID, plan_date: plan, done_date: status === 2 ? plan : null, ...fields(plan) };
        const added = formatDateTime(new Date(now.getTime() - 86400_000));
        // The columns repeat values that also go into the body, so both must come from the same
        // node.
        saveNodeRow(db, {
          OBJID: node.OBJID, company_id: companyId, pro_type: type, pro_status: status, belong_subshop: shop, belong_oppt: '', belong_member: node.belong_member,
          belong_staff: s.OBJID, plan_key: timeKey(plan), add_date: added, last_modify_staff: s.OBJID, last_modify_date: added, body: storedBody(node),
        });
      });
    }
  },
});

/**
 * Read only when seed runs: this const is set after the defineSeed call, so running seed before
 * the module has finished loading would throw.
 */
const TODAY_PLANS: readonly (readonly [string, string, (plan: string) => Record<string, unknown>])[] = [
  ['base_comm_record', '客户沟通', () => ({ commu_type: 0, commu_type_desc: '电话', record_subject: '护理回访', record_content: '询问上次护理后的皮肤状态' })],
  ['srv_member_remind', '客户提醒', (plan) => ({ remind_content: '提醒顾客下午三点到店', remind_member: true, remind_staff: true, remind_type: 0, remind_type_desc: '短信', remind_date: plan })],
  ['serv_base_follow_plan', '销售跟进', (plan) => ({ remind_subject: '抗衰疗程意向', remind_content: '介绍本月疗程优惠', remind_date: plan })],
  ['srv_member_needs', '客户需求', () => ({ need_name: '补水保湿', need_desc: '换季皮肤干燥，希望加强补水' })],
];
