/*
 * Fills the sales tables with need types per company, and with plan nodes and sales opportunities
 * for each staff member's members. For each node, typeFields supplies the fields particular to its
 * type, the add closure merges them with the common ones, and nodeRow turns the result into a
 * table row for saveNodeRow. Companies, staff, members and files are read from the database, so
 * they must be there before this seed runs. One member, the first of the main staff member, gets a
 * fixed, larger history, while the others get a small random one.
 */
import type { Database } from 'better-sqlite3';
import { saveNodeRow, saveOpptRow, storedBody, timeKey, type NodeRow } from '../store/sales';
import { formatDateTime } from '../store/time';
import { defineSeed } from './define';
import type { Random } from './random';
import { MAIN_STAFF_PHONE } from './staff';
import type { SalePro } from '../../src/wire/crm';

/**
 * Pairs of code and display name. The position in this list is stored as the sort value, so
 * reordering the entries reorders the seeded need types.
 */
const NEED_TYPES: readonly (readonly [string, string])[] = [
  ['hydrate', '补水保湿'],
  ['whiten', '美白淡斑'],
  ['antiage', '抗衰紧致'],
  ['acne', '祛痘修护'],
  ['shape', '身体塑形'],
  ['shoulder', '肩颈理疗'],
  ['nail', '美甲美睫'],
  ['scalp', '头皮护理'],
];

// Catalogue projects the seeded nodes name: [name, catalogue kind 0 service / 1 product / 2 group / 3 card].
const PROJECTS: readonly (readonly [string, number])[] = [
  ['深层清洁护理', 0], ['补水焕颜护理', 0], ['眼部精华护理', 0], ['肩颈舒缓理疗', 0], ['玻尿酸精华液', 1],
  ['修护面霜', 1], ['焕肤疗程组合', 2], ['年卡·面部护理', 3], ['十次卡·身体SPA', 3],
];

/**
 * Pairs of code and text that go into a record together, so commu_type and commu_type_desc agree.
 */
const COMM_TYPES: readonly (readonly [string, string])[] = [['care', '关怀'], ['complaint', '投诉'], ['appointment', '预约'], ['appointment_request', '预约请求']];
/**
 * The index is what gets stored as remind_type, so the order here is part of the data.
 */
const REMIND_TYPES = ['短信', '微信', 'APP'];
const SUBJECTS = ['护理效果回访', '新品体验邀约', '会员日活动通知', '疗程进度沟通', '皮肤状况跟进', '生日关怀', '预约时间确认', '产品使用反馈'];
const CONTENTS = [
  '顾客反馈上次护理后皮肤明显水润，约下周再来', '介绍了新到的精华，顾客有兴趣，下次到店试用', '顾客最近工作忙，约月底再联系',
  '提醒顾客护理后注意防晒', '顾客咨询年卡优惠，已发送价目表', '顾客对服务满意，推荐了一位朋友', '顾客皮肤有些敏感，建议先做舒缓',
  '确认周六下午两点到店', '顾客希望换一位美容师，已安排', '顾客想了解身体塑形项目',
];
const OPPT_NAMES = ['抗衰老疗程意向', '年卡续费', '身体塑形套餐', '美白疗程升级', '眼部护理十次卡', '肩颈理疗疗程', '产品套装购买'];

/** The main staff member's first member has enough communication records to page through. */
export const PAGED_MEMBER_COMM_RECORDS = 23;
/** Records 9 to 11 of that history share one plan time, so the first page ends inside the group. */
export const SHARED_SECOND_AT = [9, 10, 11] as const;

/**
 * The ids shared by all nodes of one staff member. nodeRow copies them into the row's columns,
 * using staffId both as owner and as last modifier.
 */
interface Owner {
  staffId: string;
  subshopId: string;
  companyId: string;
}

/**
 * Builds only the fields that depend on the node type; the caller spreads them over the common
 * ones, so a key repeated here would win. Where a type has a remind_date it repeats plan, keeping
 * it equal to the node's plan_date. staffNames must not be empty, since one entry is picked before
 * the type is looked at.
 */
function typeFields(rnd: Random, type: string, plan: string, photos: string[], staffNames: { id: string; name: string }[]): Record<string, unknown> {
  const [prj, kind] = rnd.pick(PROJECTS);
  const staff = rnd.pick(staffNames);
  switch (type) {
    case 'base_comm_record': {
      const [code, desc] = rnd.pick(COMM_TYPES);
      return { commu_type: code, commu_type_desc: desc, commu_staff_id: staff.id, commu_staff_name: staff.name, record_subject: rnd.pick(SUBJECTS), record_content: rnd.pick(CONTENTS) };
    }
    case 'serv_base_follow_plan':
      return { remind_subject: rnd.pick(SUBJECTS), remind_content: rnd.pick(CONTENTS), remind_date: plan };
    case 'srv_member_remind': {
      // One draw selects both the number and its text, so the two cannot disagree.
      const mode = rnd.int(0, 2);
      return { remind_content: rnd.pick(CONTENTS), remind_member: rnd.chance(0.7), remind_staff: rnd.chance(0.4), remind_type: mode, remind_type_desc: REMIND_TYPES[mode], remind_date: plan };
    }
    case 'sales_order_plan': {
      const count = rnd.int(1, 5);
      // The planned money is the count times one unit price, so 3 at 298 gives 894. The project id
      // is derived from the project's position in PROJECTS, the same scheme the opportunities use.
      return { popen_prj_id: `prj-${PROJECTS.findIndex((p) => p[0] === prj)}`, popen_prj_name: prj, popen_prj_type: kind, popen_prj_count: count, plan_money: count * rnd.pick([198, 298, 398, 680]), popen_remark: rnd.pick(CONTENTS), remind_date: plan };
    }
    case 'serv_service_care':
      return { rela_prj_id: `prj-${rnd.int(0, 3)}`, rela_prj_name: PROJECTS[rnd.int(0, 3)][0], rela_prj_type: 0, srv_staff_id: staff.id, srv_staff_name: staff.name, content: rnd.pick(CONTENTS), files: photos.slice(0, rnd.int(1, 2)).map((id) => ({ id })) };
    // Makes one to three follow-up steps, due 7, 14 and 21 days on. The step's order also indexes
    // PROJECTS, and entries 1 to 3 there are all services, which matches the fixed type 0.
    case 'aftersale_plan':
      return {
        after_name: `${prj}服务计划`,
        remind_date: plan,
        qx_aftersale: [1, 2, 3].slice(0, rnd.int(1, 3)).map((order) => ({ after_order: order, after_name: PROJECTS[order][0], belong_master_id: `prj-${order}`, belong_master_type: 0, belong_master_type_desc: '服务', after_days: order * 7, remind_member: true, remind_staff: rnd.chance(0.5) })),
      };
    case 'serv_pre_sale':
      // The adviser is the random pick, while the beautician is the first colleague in staff code
      // order; in a shop with one staff member both are the same person.
      return { remind_date: plan, crm_pre_sale: [{ content: rnd.pick(CONTENTS), addTime: plan, nextTime: null, status: 0, adviser_name: staff.name, belong_adviser: staff.id, beauty_name: staffNames[0].name, belong_beauty: staffNames[0].id }] };
    // Meant for srv_member_needs, but any type without a case of its own lands here too, so a new
    // node type needs its own case to avoid getting need fields.
    default: {
      const [, name] = rnd.pick(NEED_TYPES);
      return { need_name: name, need_desc: rnd.pick(CONTENTS) };
    }
  }
}

/**
 * base_comm_record must stay first: the seed gives the paged member its communication records
 * separately and takes the other types with slice(1).
 */
const NODE_TYPES = ['base_comm_record', 'serv_base_follow_plan', 'srv_member_needs', 'srv_member_remind', 'sales_order_plan', 'serv_service_care', 'aftersale_plan', 'serv_pre_sale'];
/**
 * Needs an entry for each of NODE_TYPES; a missing one would leave the node's pro_type_desc
 * undefined.
 */
const TYPE_TEXTS: Record<string, string> = {
  base_comm_record: '客户沟通', serv_base_follow_plan: '销售跟进', srv_member_needs: '客户需求', srv_member_remind: '客户提醒',
  sales_order_plan: '落单计划', serv_service_care: '护理日志', aftersale_plan: '服务计划', serv_pre_sale: '销售铺垫',
};

/**
 * Lifts the values that queries filter or sort by out of the node into columns, and keeps the node
 * itself as the body. plan_key comes from the same plan_date the body is made from, so both must
 * be rewritten together if a plan moves. A new node counts as last modified when it was added.
 */
function nodeRow(owner: Owner, memberId: string, opptId: string, node: SalePro, added: string): NodeRow {
  return {
    OBJID: node.OBJID as string,
    company_id: owner.companyId,
    pro_type: node.pro_type as string,
    pro_status: node.pro_status as number,
    belong_subshop: owner.subshopId,
    belong_oppt: opptId,
    belong_member: memberId,
    belong_staff: owner.staffId,
    plan_key: timeKey(node.plan_date),
    add_date: added,
    last_modify_staff: owner.staffId,
    last_modify_date: added,
    body: storedBody(node),
  };
}

export default defineSeed({
  name: 'sales',
  order: 50,
  tables: `
    CREATE TABLE IF NOT EXISTS need_type (
      OBJID TEXT PRIMARY KEY,
      company_id TEXT NOT NULL REFERENCES company(OBJID),
      type_code TEXT NOT NULL,
      type_name TEXT NOT NULL,
      sort INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS sale_oppt (
      OBJID TEXT PRIMARY KEY,
      company_id TEXT NOT NULL,
      belong_subshop TEXT NOT NULL,
      belong_member TEXT NOT NULL REFERENCES member(OBJID),
      belong_staff TEXT NOT NULL,
      add_staff TEXT NOT NULL,
      oppt_name TEXT NOT NULL,
      money TEXT NOT NULL DEFAULT '',
      rela_prj_id TEXT NOT NULL DEFAULT '',
      rela_prj_name TEXT NOT NULL DEFAULT '',
      rela_prj_type TEXT NOT NULL DEFAULT '',
      oppt_status INTEGER NOT NULL DEFAULT 0,
      add_date TEXT NOT NULL,
      next_date TEXT NOT NULL DEFAULT '',
      next_content TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX IF NOT EXISTS sale_oppt_by_member ON sale_oppt (belong_member, add_date);
    CREATE INDEX IF NOT EXISTS sale_oppt_by_staff ON sale_oppt (belong_staff, add_date);
    CREATE TABLE IF NOT EXISTS sale_pro (
      OBJID TEXT PRIMARY KEY,
      company_id TEXT NOT NULL,
      pro_type TEXT NOT NULL,
      pro_status INTEGER NOT NULL,
      belong_subshop TEXT NOT NULL,
      belong_oppt TEXT NOT NULL,
      belong_member TEXT NOT NULL REFERENCES member(OBJID),
      belong_staff TEXT NOT NULL DEFAULT '',
      -- plan_date as a full wire time, '' when the node has none
      plan_key TEXT NOT NULL,
      add_date TEXT NOT NULL,
      last_modify_staff TEXT NOT NULL,
      last_modify_date TEXT NOT NULL,
      -- the node as the client sent it, without the fields the server adds
      body TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS sale_pro_by_member ON sale_pro (belong_member, pro_type, plan_key);
    CREATE INDEX IF NOT EXISTS sale_pro_by_oppt ON sale_pro (belong_oppt);
    CREATE INDEX IF NOT EXISTS sale_pro_by_staff ON sale_pro (belong_staff, plan_key);
  `,
  seed(db: Database, { rnd, now }) {
    const companies = db.prepare('SELECT OBJID FROM company ORDER BY OBJID').pluck().all() as string[];
    const need = db.prepare('INSERT INTO need_type (OBJID, company_id, type_code, type_name, sort) VALUES (?, ?, ?, ?, ?)');
    // Each company gets its own copy of the list, with fresh ids but the same codes and sort
    // values.
    for (const company of companies) NEED_TYPES.forEach(([code, name], i) => need.run(rnd.hex(), company, code, name, i));

    const photos = db.prepare("SELECT fid FROM files WHERE name LIKE 'cover-%' ORDER BY name").pluck().all() as string[];
    const staff = db.prepare('SELECT OBJID, phone, subshop_id, company_id, staff_name FROM staff ORDER BY staff_code').all() as { OBJID: string; phone: string; subshop_id: string; company_id: string; staff_name: string }[];
    // The ordering decides which member is index 0, and so who gets the paged history; OBJID
    // breaks ties between equal abbreviations.
    const membersOf = db.prepare('SELECT OBJID FROM member WHERE belong_staff_id = ? ORDER BY member_abbr, OBJID').pluck();
    // Cuts a time to the minute by keeping the first 16 characters, as in "2024-05-06 14:37".
    // Seconds are added back where a full time is needed.
    const minute = (ms: number) => formatDateTime(new Date(Math.floor(ms / 60000) * 60000)).slice(0, 16);

    for (const s of staff) {
      const owner: Owner = { staffId: s.OBJID, subshopId: s.subshop_id, companyId: s.company_id };
      // Includes the staff member too, so the list is never empty, as typeFields requires.
      const colleagues = staff.filter((t) => t.subshop_id === s.subshop_id).map((t) => ({ id: t.OBJID, name: t.staff_name }));
      const members = membersOf.all(s.OBJID) as string[];
      members.forEach((memberId, index) => {
        const pagedMember = s.phone === MAIN_STAFF_PHONE && index === 0;
        // Without an opportunity id the node's belong_oppt holds the member's id. The default
        // status is drawn afresh on each call that omits it: 1 and 2 come up two times in five
        // each, 3 once in five.
        const add = (type: string, plan: string, opptId = memberId, status = rnd.pick([1, 1, 2, 2, 3])) => {
          // Only status 2 carries a done date, and it equals the planned one.
          const node: SalePro = { OBJID: rnd.hex(), pro_type: type, pro_type_desc: TYPE_TEXTS[type], pro_status: status, belong_subshop: s.subshop_id, belong_oppt: opptId, belong_member: memberId, belong_staff: s.OBJID, plan_date: plan, done_date: status === 2 ? plan : null, ...typeFields(rnd, type, plan, photos, colleagues) };
          // The added date lies 1 to 60 days back and is drawn independently of the plan date.
          saveNodeRow(db, nodeRow(owner, memberId, opptId, node, formatDateTime(new Date(now.getTime() - rnd.int(1, 60) * 86400_000))));
        };
        if (pagedMember) {
          // Newest first: one every five hours back from now, with a group sharing one minute.
          const base = now.getTime() - 3600_000;
          // Records 9, 10 and 11 all use step 9, which puts them 45 hours before base and gives
          // them identical plan times. Record 12 goes back to its own step, at 60 hours.
          for (let i = 0; i < PAGED_MEMBER_COMM_RECORDS; i++) {
            const step = SHARED_SECOND_AT.includes(i as (typeof SHARED_SECOND_AT)[number]) ? SHARED_SECOND_AT[0] : i;
            add('base_comm_record', minute(base - step * 5 * 3600_000));
          }
          // One planned, one done and one timed-out node of every other type.
          for (const type of NODE_TYPES.slice(1)) [1, 2, 3].forEach((status, k) => add(type, minute(now.getTime() - (k * 30 + rnd.int(1, 29)) * 86400_000), memberId, status));
        } else {
          // Zero to four nodes, planned anywhere from 90 days ago to 30 days ahead, so some
          // members have none.
          for (let k = rnd.int(0, 4); k > 0; k--) add(rnd.pick(NODE_TYPES), minute(now.getTime() + rnd.int(-90, 30) * 86400_000));
        }
        // The paged member is certain to have an opportunity; about a quarter of the others get
        // one.
        if (pagedMember || rnd.chance(0.25)) {
          // Drawn before the row is saved because the opportunity and its two nodes must carry the
          // same id.
          const opptId = rnd.hex();
          // Used twice: as the opportunity's next_date, with seconds appended, and as the plan
          // time of its follow-up node, so the two agree.
          const next = minute(now.getTime() + rnd.int(1, 14) * 86400_000);
          const content = rnd.pick(CONTENTS);
          const [prj, kind] = rnd.pick(PROJECTS);
          saveOpptRow(db, {
            OBJID: opptId, company_id: s.company_id, belong_subshop: s.subshop_id, belong_member: memberId, belong_staff: s.OBJID, add_staff: s.OBJID,
            oppt_name: rnd.pick(OPPT_NAMES), money: String(rnd.pick([1200, 2680, 3980, 6800, 12800])), rela_prj_id: `prj-${PROJECTS.findIndex((p) => p[0] === prj)}`,
            rela_prj_name: prj, rela_prj_type: String(kind), oppt_status: 0, add_date: formatDateTime(new Date(now.getTime() - rnd.int(1, 60) * 86400_000)),
            next_date: next + ':00', next_content: content,
          });
          // Passes both optional arguments, so this node and the next hang on the opportunity, not
          // on the member, and have status 0 instead of a random one.
          add('serv_base_follow_plan', next, opptId, 0);
          add('srv_member_needs', minute(now.getTime() - rnd.int(1, 30) * 86400_000), opptId, 0);
        }
      });
    }
  },
});
