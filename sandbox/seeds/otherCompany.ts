// A second company with one shop, one staff member and a few members of hers: nothing of it may
// reach the first company's staff, and nothing of the first company may reach her. Seeded last,
// so the first company's data stays as every other area seeds it.
import { saveNodeRow, storedBody, timeKey } from '../store/sales';
import { formatDateTime } from '../store/time';
import { defineSeed } from './define';
import { personName } from './names';
import { insertStaff, SAMPLE_PASSWORD } from './staff';

export const OTHER_COMPANY_PHONE = '13800000005';
const MEMBERS = 6;
/**
 * Used for both the label library and the members' labels, so the names agree.
 */
const LABELS = ['新客', '老顾客', '需回访'];

export default defineSeed({
  name: 'otherCompany',
  order: 90,
  tables: '',
  // Rows go in from parent to child: company, subshop, staff, label class and labels, then members
  // with their label and plan. member refers to staff and subshop, so these must come first.
  seed(db, { rnd, now }) {
    // The three ids are drawn up front because later rows refer to them.
    const companyId = rnd.hex();
    const shopId = rnd.hex();
    const staffId = rnd.hex();
    db.prepare('INSERT INTO company (OBJID, company_name) VALUES (?, ?)').run(companyId, '澜庭美业');
    db.prepare('INSERT INTO subshop (OBJID, company_id, subshop_name, address) VALUES (?, ?, ?, ?)').run(shopId, companyId, '澜庭美业·南山店', '深圳市南山区海德三道126号');
    insertStaff(db, { name: '钱蓉', phone: OTHER_COMPANY_PHONE, code: 'LT0001', shop: 0, post: '店长', password: SAMPLE_PASSWORD }, { id: staffId, accountId: rnd.hex(), companyId, shopId, headId: null });

    const classId = rnd.hex();
    db.prepare('INSERT INTO label_class (OBJID, company_id, class_name, sort_no) VALUES (?, ?, ?, 0)').run(classId, companyId, '客户类型');
    LABELS.forEach((name, i) => db.prepare('INSERT INTO label_lib (label_id, company_id, class_id, show_label, sort_no) VALUES (?, ?, ?, ?, ?)').run(rnd.hex(), companyId, classId, name, i));

    // head_id and birthday are left out and stay NULL; the level is the same for every member.
    const insertMember = db.prepare(
      `INSERT INTO member (OBJID, member_name, member_abbr, sex, mobile, card_number, level_name, belong_staff_id, belong_subshop_id, recent_time, assign_time, created_at)
       VALUES (?, ?, ?, ?, ?, ?, '普通会员', ?, ?, ?, ?, ?)`,
    );
    // One moment 90 days ago serves as visit, assignment and creation time, and as the plans' add
    // date.
    const entered = formatDateTime(new Date(now.getTime() - 90 * 86400_000));
    for (let i = 0; i < MEMBERS; i++) {
      const who = personName(rnd);
      const memberId = rnd.hex();
      // Numbers come from the index, not from rnd, so they are distinct: 15900001000 to
      // 15900001005, and LT200000 to LT200005.
      insertMember.run(memberId, who.name, who.abbr, who.sex, `1590000${String(1000 + i)}`, `LT${200000 + i}`, staffId, shopId, entered, entered, entered);
      db.prepare('INSERT INTO member_label (OBJID, member_id, label_name) VALUES (?, ?, ?)').run(rnd.hex(), memberId, rnd.pick(LABELS));
      // A plan of today on her staff day.
      const plan = formatDateTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 11 + i, 0, 0)).slice(0, 16);
      // Plans fall on the hour, one per member, from 11:00 for the first to 16:00 for the sixth.
      const node = { OBJID: rnd.hex(), pro_type: 'srv_member_needs', pro_type_desc: '客户需求', pro_status: 1, belong_subshop: shopId, belong_oppt: memberId, belong_member: memberId, belong_staff: staffId, plan_date: plan, need_name: '补水保湿', need_desc: '想了解补水疗程' };
      // The columns must match the node in the body; plan_key is derived from the same text as
      // plan_date.
      saveNodeRow(db, {
        OBJID: node.OBJID, company_id: companyId, pro_type: node.pro_type, pro_status: 1, belong_subshop: shopId, belong_oppt: memberId, belong_member: memberId,
        belong_staff: staffId, plan_key: timeKey(plan), add_date: entered, last_modify_staff: staffId, last_modify_date: entered, body: storedBody(node),
      });
    }
  },
});
