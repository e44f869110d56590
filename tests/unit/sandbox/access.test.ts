// Who may do what, over every interface: the same five callers ask about the records of one staff
// member (王丽) and her member, and each interface answers as the one access rule says. A refused
// call answers the interface's own text and changes nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AchievementClass } from '../../../src/wire/achievement';
import { ArchiveClass } from '../../../src/wire/archive';
import { BookingClass } from '../../../src/wire/booking';
import { ChatClass } from '../../../src/wire/chat';
import { CouponClass } from '../../../src/wire/coupon';
import { CrmClass } from '../../../src/wire/crm';
import { FileClass } from '../../../src/wire/file';
import { LabelClass } from '../../../src/wire/label';
import { LogonClass } from '../../../src/wire/logon';
import { MemberClass } from '../../../src/wire/member';
import { MemberRecordClass } from '../../../src/wire/memberRecord';
import { MessageClass } from '../../../src/wire/message';
import { MineClass } from '../../../src/wire/mine';
import { MsgDetailClass } from '../../../src/wire/msgDetail';
import { PickerClass } from '../../../src/wire/picker';
import { ReportClass, ReportName } from '../../../src/wire/report';
import { StudyClass } from '../../../src/wire/study';
import { SubshopKpiConfig } from '../../../src/report/SubshopKpiConfig';
import { bookableDays, heldSlots, shopSlots, takenTimes } from '../../../sandbox/store/bookingSchedule';
import { newId } from '../../../sandbox/store/ids';
import { saveNodeRow, saveOpptRow, storedBody } from '../../../sandbox/store/sales';
import { createSession } from '../../../sandbox/store/sessions';
import { staffByPhone, type StaffRow } from '../../../sandbox/store/staff';
import { formatDateTime, parseDateTime } from '../../../sandbox/store/time';
import { makePng } from '../../../sandbox/seeds/png';
import { startHarness, type Harness, type Reply } from '../sandboxHarness';

/**
 * The order is the order the tests run in for a row, since CALLERS takes its keys from PHONES.
 * PHONES and sessions are typed as records over this union, so a new caller needs a phone number
 * here before the file type-checks.
 */
type Caller = 'own' | 'manager' | 'sameShop' | 'otherShop' | 'otherCompany';
/**
 * The numbers are looked up with staffByPhone during set-up, so they must belong to staff in the
 * seeded store. A number without a staff row stops the whole file there, before a test runs.
 */
const PHONES: Record<Caller, string> = {
  own: '13800000001', // 王丽
  manager: '13900000011', // 刘芳, manager of 王丽's shop
  sameShop: '13900000012', // 张婷, 王丽's shop, no manager
  otherShop: '13800000004', // 赵敏, manager of another shop
  otherCompany: '13800000005', // 钱蓉, another company
};
/**
 * Object.keys is typed as string[], so the cast restores the union. It holds because PHONES is
 * typed to have exactly the keys of Caller.
 */
const CALLERS = Object.keys(PHONES) as Caller[];
/**
 * A real 4 by 4 PNG as base64 text. The head image and upload rows expect success, and the upload
 * interface answers a fault when the bytes are not a picture, so arbitrary text would not do here.
 */
const PICTURE = makePng(4, 4, () => [200, 120, 140]).toString('base64');

/** Who may: the member's or plan's own staff member and her manager; the staff member alone; the company; everyone (her own data). */
const RULES = {
  work: ['own', 'manager'],
  self: ['own'],
  company: ['own', 'manager', 'sameShop', 'otherShop'],
  anyone: CALLERS,
  manager: ['manager'],
} as const satisfies Record<string, readonly Caller[]>;

/**
 * One sandbox serves the whole file: rows written by one test stay for the next. That is why the
 * requests that change something work on fresh members, plans, opportunities and bookings instead
 * of shared ones.
 */
let h: Harness;
/**
 * The staff row behind the 'own' caller. The fresh rows below belong to her and her shop, so the
 * five callers differ only in how they stand to her.
 */
let owner: StaffRow;
/**
 * Starts empty behind a cast and is filled in beforeAll, so it may be read only from code that
 * runs after that, such as a test body.
 */
const sessions = {} as Record<Caller, string>;
/** Ids of the owner's company the requests name. */
const ids = { subshop: '', reportShop: '', node: '', tag: '', article: '', label: '', labelClass: '', coupon: '', project: '', message: '', record: '', event: '' };

/** Rows written on the sandbox's connection so far (a rolled-back write counts too). */
const written = () => h.sandbox.state.db.prepare('SELECT total_changes()').pluck().get() as number;

/** A member of the owner's that no other caller shares. */
function freshMember(): string {
  // The row goes straight into the member table, so making a member needs no session and does not
  // depend on the interfaces under test. The id is returned for the request to name.
  const id = newId();
  h.sandbox.state.db
    .prepare(`INSERT INTO member (OBJID, member_name, member_abbr, sex, mobile, card_number, level_name, belong_staff_id, belong_subshop_id, created_at)
              VALUES (?, '测试顾客', 'CSGK', 0, '13512345678', 'YY999999', '普通会员', ?, ?, '2024-01-01 09:00:00')`)
    .run(id, owner.OBJID, owner.subshop_id);
  return id;
}

/**
 * The request form of a plan, also kept as the stored body by freshPlan. It reads owner and
 * today() when called, so it must not be called while the table of rows is being built. The
 * opportunity field carries the member's own id, as it does in the row freshPlan saves.
 */
const NODE = (memberId: string) => ({ pro_type: 'srv_member_needs', pro_status: 1, belong_subshop: owner.subshop_id, belong_oppt: memberId, belong_member: memberId, belong_staff: owner.OBJID, plan_date: `${today()} 15:00`, need_name: '补水', need_desc: '换季' });
/**
 * The first ten characters of a date and time: '2026-03-05 14:20:00' gives '2026-03-05'. It
 * follows the real clock, so a plan, its plan_key and the requested day agree as long as midnight
 * does not pass between them.
 */
const today = () => formatDateTime(new Date()).slice(0, 10);

/** A plan of the owner's day for her member. */
function freshPlan(memberId = freshMember()): string {
  // The plan is saved directly in the store, not through ADDUP_STAFF_PLAN, so the rows that delete
  // or finish a plan do not depend on the row that adds one. Passing a member id ties the plan to
  // the member the request will also name; without one it gets a member of its own.
  const id = newId();
  const now = formatDateTime(new Date());
  // The row repeats in columns what the body holds as a whole, so both must name the same member,
  // shop and staff member. The plan_key carries seconds ('15:00:00') where the request's plan_date
  // stops at minutes ('15:00'), and the body gets the new id added to the request form.
  saveNodeRow(h.sandbox.state.db, {
    OBJID: id, company_id: owner.company_id, pro_type: 'srv_member_needs', pro_status: 1, belong_subshop: owner.subshop_id, belong_oppt: memberId,
    belong_member: memberId, belong_staff: owner.OBJID, plan_key: `${today()} 15:00:00`, add_date: now, last_modify_staff: owner.OBJID, last_modify_date: now,
    body: storedBody({ ...NODE(memberId), OBJID: id }),
  });
  return id;
}

/**
 * Saved directly in the store with the owner as both its staff member and the one who added it. A
 * fresh one per call matters for DEL_SALE_OPPT: the manager's call would otherwise find the
 * opportunity already deleted by the owner's.
 */
function freshOppt(memberId = freshMember()): string {
  const id = newId();
  saveOpptRow(h.sandbox.state.db, {
    OBJID: id, company_id: owner.company_id, belong_subshop: owner.subshop_id, belong_member: memberId, belong_staff: owner.OBJID, add_staff: owner.OBJID,
    oppt_name: '抗衰疗程', money: '3000', rela_prj_id: '', rela_prj_name: '', rela_prj_type: '', oppt_status: 0, add_date: formatDateTime(new Date()), next_date: '', next_content: '',
  });
  return id;
}

/** The first start tomorrow the owner is free for an hour. */
function freeStart(): string {
  // The day is the second entry of bookableDays. Taken times are read again on each call, so a
  // start booked by an earlier test is passed over: the owner's and the manager's bookings, both
  // allowed, get different starts.
  const db = h.sandbox.state.db;
  const day = bookableDays(Date.now())[1];
  const slots = shopSlots(db, owner.subshop_id);
  const taken = new Set(takenTimes(db, owner.OBJID, day));
  // A start counts as free only if none of the slots an hour from it would hold is taken. With
  // half-hour slots and 10:30 taken, 10:00 is rejected although it is itself untaken, because the
  // hour runs on into 10:30.
  const free = slots.find((t) => {
    const s = parseDateTime(`${day} ${t}:00`);
    return heldSlots(slots, s, new Date(s.getTime() + 3600_000)).every((x) => !taken.has(x));
  });
  return `${day} ${free}:00`;
}

/**
 * Shared by both rows that use freshBooking, so the offsets run 2, 3, 4, 5 and then 2 again. Two
 * rows for five callers make ten bookings: three each on offsets 2 and 3, two each on 4 and 5.
 */
let booked = 0;
/**
 * Places the booking through the harness's control call rather than the BOOKING interface, so
 * reading and deleting a booking are tested apart from making one. It is asynchronous, which is
 * why Row.fields may return a promise.
 */
async function freshBooking(memberId = freshMember()): Promise<string> {
  // Spread over the bookable days: one day has too few free starts for every row.
  const booking = await h.control<{ bill_id: string }>('place-booking', { member_id: memberId, day_offset: 2 + (booked++ % 4) });
  return booking.bill_id;
}

/**
 * One request with its expected answer for all five callers. An interface that judges access
 * differently by its fields gets several rows with the same classPath, told apart by what.
 */
interface Row {
  classPath: string;
  /** what the row tries, when a class path has several */
  what?: string;
  /**
   * Names the callers in RULES who must succeed; those not listed must be refused with a text from
   * refused.
   */
  rule: keyof typeof RULES;
  /**
   * A function, because the table is built before beforeAll has filled owner and ids. It runs
   * again for each caller, so a caller never gets a record that an earlier caller's request has
   * moved, changed or deleted.
   */
  fields: () => Record<string, unknown> | Promise<Record<string, unknown>>;
  /** the refusal for the company's other staff, and for the other company's */
  refused?: { company?: string; other: string };
}

/**
 * The two texts show the rule for refusals: staff of the same company learn that the member is not
 * theirs, while another company is told that she does not exist.
 */
const MEMBER = { company: '该顾客不属于您', other: '会员不存在' };
/**
 * Differs from MEMBER only in the word for the customer in the second text. The tests compare
 * whole texts, so the two constants cannot be merged.
 */
const SALE_MEMBER = { company: '该顾客不属于您', other: '顾客不存在' };
/**
 * Used where a request writes to the sales process. Deleting a node or an opportunity shares the
 * company text but has its own second text, because there the other company is told that the node
 * or opportunity does not exist.
 */
const RECORD = { company: '不能为其他员工的顾客记录销售过程', other: '顾客不存在' };
/**
 * For requests that name a staff member and no customer, so the refusal speaks of the staff
 * member.
 */
const STAFF = { company: '不能查看其他员工的信息', other: '员工不存在' };
/**
 * Passed uncalled as the fields of many rows, so each test makes its own member; rows needing
 * further fields spread its result.
 */
const member = () => ({ member_id: freshMember() });

/**
 * A row under 'company' gives no company text, since only the other company is refused there, and
 * a row under 'anyone' gives none at all. Under 'manager' the owner herself is refused, with the
 * company text; under 'self' her manager is.
 */
const ROWS: Row[] = [
  // members
  { classPath: MemberClass.GET_STAFF_MEMBER, rule: 'work', fields: () => ({ staff_id: owner.OBJID }), refused: STAFF },
  { classPath: MemberClass.MEMBER_LABEL_LIST, rule: 'work', fields: member, refused: MEMBER },
  { classPath: MemberClass.GET_MEMBER_FULL_INFO, rule: 'work', fields: member, refused: MEMBER },
  { classPath: MemberClass.GET_MEMBER_SIMPLE_INFO, rule: 'work', fields: member, refused: MEMBER },
  {
    classPath: MemberClass.ALLOCATE_MEMBER_TO_STAFF, rule: 'work',
    // The receiver is a second staff member found by phone, sent with the shop from the same row
    // so that the two agree. The other company's caller is answered about that staff member, not
    // about the customer, hence the differing text. A successful call moves the member away from
    // the owner, which a fresh member keeps from touching other tests.
    fields: () => { const to = staffByPhone(h.sandbox.state.db, '13800000002')!; return { member_ids: freshMember(), belong_staff_id: to.OBJID, belong_staff_subshop_id: to.subshop_id }; },
    refused: { company: '该顾客不属于您', other: '员工不存在' },
  },
  // records of the member
  { classPath: MemberRecordClass.GET_MEMBER_CARD_INFO, rule: 'work', fields: member, refused: MEMBER },
  { classPath: MemberRecordClass.GET_MEMBER_PAY_CONSUMP_REC, rule: 'work', fields: () => ({ ...member(), rec_type: 0 }), refused: MEMBER },
  { classPath: MemberRecordClass.GET_MEMBER_COUPON, rule: 'work', fields: () => ({ ...member(), enable_type: 0 }), refused: MEMBER },
  { classPath: MemberRecordClass.GET_ARREAR_AMOUNT, rule: 'work', fields: member, refused: MEMBER },
  { classPath: MemberRecordClass.GET_PREPAY_AMOUNT, rule: 'work', fields: member, refused: MEMBER },
  { classPath: MemberRecordClass.GET_MEMBER_ARR_PREPAY_DETAIL, rule: 'work', fields: () => ({ ...member(), info_type: 0 }), refused: MEMBER },
  { classPath: MemberRecordClass.GET_MEMBER_BALANCE_POINT, rule: 'work', fields: member, refused: MEMBER },
  { classPath: MemberRecordClass.GET_MEMBER_POINT_HIST, rule: 'work', fields: member, refused: MEMBER },
  { classPath: ArchiveClass.GET_MEMBER_ACHIVE, rule: 'work', fields: member, refused: MEMBER },
  // labels
  { classPath: LabelClass.GET_LIB_LABEL, rule: 'anyone', fields: () => ({}) },
  { classPath: LabelClass.GET_MEMBER_LIB, rule: 'work', fields: member, refused: MEMBER },
  { classPath: LabelClass.GET_MEMBER_LABEL_COUNT, rule: 'anyone', fields: () => ({ show_type: 0 }) },
  { classPath: LabelClass.GET_MEMBER_LABEL_ID_DETAIL, rule: 'company', fields: () => ({ label_id: ids.label }), refused: { other: '标签不存在' } },
  { classPath: LabelClass.ADDUP_MEMBER_LABELS, rule: 'work', fields: () => ({ member_ids: freshMember(), reset_label: 1, labels: [] }), refused: MEMBER },
  { classPath: LabelClass.ADDUP_MEMBER_LABEL, rule: 'work', fields: () => ({ label: '新标签', belong_class: ids.labelClass, member_ids: freshMember() }), refused: { company: '该顾客不属于您', other: '标签分类不存在' } },
  // chat, points, coupons
  { classPath: ChatClass.GET_HIS_MSG, rule: 'work', fields: () => ({ ...member(), end_time: formatDateTime(new Date()) }), refused: MEMBER },
  { classPath: ChatClass.SEND_MSG, rule: 'work', fields: () => ({ ...member(), msg_content: '您好' }), refused: MEMBER },
  { classPath: ChatClass.SEND_MOBILE_MSG, rule: 'work', fields: () => ({ ...member(), msg_content: '您好' }), refused: MEMBER },
  { classPath: ChatClass.SEND_MEMBER_POINT, rule: 'work', fields: () => ({ ...member(), point: 10 }), refused: MEMBER },
  { classPath: CouponClass.COUPON_SEARCH, rule: 'work', fields: member, refused: MEMBER },
  { classPath: CouponClass.SEND_MEMBER_COUPON, rule: 'work', fields: () => ({ ...member(), coupon_id: ids.coupon }), refused: { company: '不能给其他员工的顾客发送优惠券', other: '会员不存在' } },
  // bookings
  { classPath: BookingClass.GET_RECENT_SRV, rule: 'work', fields: member, refused: SALE_MEMBER },
  { classPath: BookingClass.SEARCH_CAN_BOOK_PRJ, rule: 'company', fields: () => ({ subshop_id: ids.subshop }), refused: { other: '分店不存在' } },
  { classPath: BookingClass.SEARCH_BOOK_PRJ_DETAIL, rule: 'company', fields: () => ({ prj_id: ids.project }), refused: { other: '项目不存在' } },
  { classPath: BookingClass.GET_SUBSHOP_BOOK_TIME_SLOT, rule: 'company', fields: () => ({ subshop_id: ids.subshop }), refused: { other: '分店不存在' } },
  { classPath: BookingClass.GET_BOOK_STAFF_TIME_DETAIL, rule: 'company', fields: () => ({ subshop_id: ids.subshop, srv_date: today(), staff_id: owner.OBJID }), refused: { other: '分店不存在' } },
  { classPath: BookingClass.GET_CAN_BOOK_STAFF, rule: 'company', fields: () => ({ subshop_id: ids.subshop, srv_date: today() }), refused: { other: '分店不存在' } },
  {
    classPath: BookingClass.BOOKING, rule: 'work',
    // The free start is looked up for each caller just before the call, so a booking made for the
    // owner does not block the manager's. The member is new as well, so she brings no earlier
    // booking.
    fields: () => ({
      ...member(), book_subshop_id: ids.subshop, bill_type: 10, appm_source: 2, pay_status: 0,
      qx_bill_common: [{ prj_id: ids.project, staff_id: owner.OBJID, srv_time: freeStart() }],
    }),
    refused: SALE_MEMBER,
  },
  { classPath: BookingClass.GET_BOOKING_DETAIL, rule: 'work', fields: async () => ({ bill_id: await freshBooking() }), refused: { company: '不能操作其他员工顾客的预约', other: '预约不存在' } },
  { classPath: BookingClass.GET_MEMBER_BOOKING_LIST, rule: 'work', fields: member, refused: SALE_MEMBER },
  { classPath: BookingClass.DELETE_MEMBER_BOOKING, rule: 'work', fields: async () => ({ bill_id: await freshBooking() }), refused: { company: '不能操作其他员工顾客的预约', other: '预约不存在' } },
  // the sales process: plans, nodes and opportunities
  { classPath: CrmClass.ADDUP_STAFF_PLAN, what: 'adds a plan to her day', rule: 'work', fields: () => ({ crm_sale_pro: NODE(freshMember()) }), refused: RECORD },
  {
    classPath: CrmClass.ADDUP_STAFF_PLAN, what: 'finishes a plan of her day', rule: 'work',
    // The plan and the request must name the same member, so her id is made once and given to
    // both. OBJID and pro_status stand after the spread, which turns the stored status 1 into 2
    // for this request.
    fields: () => { const memberId = freshMember(); return { crm_sale_pro: { ...NODE(memberId), OBJID: freshPlan(memberId), pro_status: 2 } }; },
    refused: { company: '不能为其他员工的顾客记录销售过程', other: '顾客不存在' },
  },
  { classPath: CrmClass.DELETE_PRO_NODE, rule: 'work', fields: () => ({ crm_sale_pro: { OBJID: freshPlan() } }), refused: { company: RECORD.company, other: '节点不存在' } },
  { classPath: CrmClass.GET_SALE_PRO_LIST, what: 'her day', rule: 'work', fields: () => ({ staff_id: owner.OBJID, load_count: 10 }), refused: STAFF },
  { classPath: CrmClass.GET_SALE_PRO_LIST, what: 'a member\'s history', rule: 'work', fields: () => ({ ...member(), pro_type: 'srv_member_needs' }), refused: SALE_MEMBER },
  { classPath: CrmClass.GET_SALE_PRO_LIST, what: 'an opportunity\'s nodes', rule: 'work', fields: () => ({ oppt_id: freshOppt() }), refused: { company: '该顾客不属于您', other: '销售机会不存在' } },
  { classPath: CrmClass.GET_MEMBER_NEED_TYPE, rule: 'anyone', fields: () => ({}) },
  {
    classPath: CrmClass.ADDUP_SALE_OPPT, rule: 'work',
    // Whoever calls, the opportunity is put on the owner and her member, so the answer depends on
    // the caller's right to act for her and not on a changed staff id.
    fields: () => ({ crm_sale_oppt: { oppt_name: '抗衰疗程', belong_member: freshMember(), belong_staff: owner.OBJID, money: '3000' } }),
    refused: RECORD,
  },
  { classPath: CrmClass.GET_SALE_OPPT_LIST, rule: 'work', fields: member, refused: SALE_MEMBER },
  { classPath: CrmClass.DEL_SALE_OPPT, rule: 'work', fields: () => ({ oppt_id: freshOppt() }), refused: { company: RECORD.company, other: '销售机会不存在' } },
  // the operations centre
  { classPath: AchievementClass.SUBSHOP_NEW_ACH, rule: 'anyone', fields: () => ({}) },
  { classPath: AchievementClass.NODE_NEW_ACH, rule: 'anyone', fields: () => ({}) },
  { classPath: AchievementClass.ACH_DETAIL, rule: 'company', fields: () => ({ node_id: ids.node, ach_date: today() }), refused: { other: '组织节点不存在' } },
  { classPath: AchievementClass.GET_QUEUE, rule: 'company', fields: () => ({ node_id: ids.node, ach_date: today() }), refused: { other: '组织节点不存在' } },
  { classPath: AchievementClass.SEND_QUEUE, rule: 'manager', fields: () => ({ node_id: ids.node, msg_content: '晚上复盘' }), refused: { company: '只有店长可以发布事件', other: '组织节点不存在' } },
  { classPath: AchievementClass.SCHEDULE_LIST, rule: 'company', fields: () => ({ node_id: ids.node, ach_date: today() }), refused: { other: '组织节点不存在' } },
  {
    classPath: AchievementClass.SCHEDULE_DETAIL, rule: 'work', fields: () => ({ node_id: ids.node, ach_date: today(), staff_id: owner.OBJID }),
    refused: { company: '不能查看其他员工的计划', other: '组织节点不存在' },
  },
  // pickers, reports, study
  { classPath: PickerClass.GET_STAFF_LIST, rule: 'company', fields: () => ({ subshop_id: ids.subshop }), refused: { other: '门店不存在' } },
  { classPath: PickerClass.GET_MOBILE_TEXT_MODULE, rule: 'anyone', fields: () => ({}) },
  { classPath: PickerClass.GET_PRJ_LIST, rule: 'anyone', fields: () => ({ searchKey: '护理' }) },
  { classPath: ReportClass.GET_SUBSHOP, rule: 'anyone', fields: () => ({}) },
  {
    classPath: ReportClass.REPORT_WITH_GER, rule: 'company',
    // The report names the shop by ids.reportShop, a different id from the ids.subshop the KPI row
    // sends. The range covers the whole of today, from 00:00:00 to 23:59:59.
    fields: () => ({ report_name: ReportName.SUBSHOP_FLOW, param: { belong_subshop: ids.reportShop, beginDate: `${today()} 00:00:00`, endDate: `${today()} 23:59:59` } }),
    refused: { other: '分店不存在' },
  },
  { classPath: ReportClass.GET_SUBSHOP_KPI, rule: 'company', fields: () => ({ subshop_ids: ids.subshop, begin_time: today(), end_time: today(), config: SubshopKpiConfig }), refused: { other: '分店不存在' } },
  { classPath: StudyClass.GET_TAG, rule: 'anyone', fields: () => ({}) },
  { classPath: StudyClass.GET_ARTICLE, rule: 'company', fields: () => ({ tag_id: ids.tag }), refused: { other: '标签不存在' } },
  { classPath: StudyClass.GET_ARTICLE_DETAIL, rule: 'company', fields: () => ({ article_id: ids.article }), refused: { other: '文章不存在' } },
  { classPath: StudyClass.GET_COMMENT, rule: 'company', fields: () => ({ article_id: ids.article }), refused: { other: '文章不存在' } },
  { classPath: StudyClass.ARTICLE_LIST, rule: 'anyone', fields: () => ({}) },
  // the caller's own
  { classPath: MessageClass.GET_NEW_MSG, rule: 'anyone', fields: () => ({ last_date: formatDateTime(new Date()) }) },
  { classPath: MessageClass.GET_NEW_MSG_COUNT, rule: 'anyone', fields: () => ({ last_date: formatDateTime(new Date()) }) },
  { classPath: MsgDetailClass.GET_MSG_DETAIL, what: 'an event of her shop\'s queue', rule: 'company', fields: () => ({ msg_id: ids.event }), refused: { other: '消息不存在' } },
  { classPath: MsgDetailClass.GET_MSG_DETAIL, what: 'a message of her conversation', rule: 'self', fields: () => ({ msg_id: ids.message }), refused: { company: '消息不存在', other: '消息不存在' } },
  { classPath: MineClass.GET_USER_INFO, rule: 'anyone', fields: () => ({}) },
  { classPath: MineClass.SET_HEAD_IMAGE, rule: 'anyone', fields: () => ({ head_image: PICTURE }) },
  { classPath: MineClass.GET_SALE_RECORD, rule: 'anyone', fields: () => ({}) },
  { classPath: MineClass.GET_SRV_RECORD, rule: 'anyone', fields: () => ({}) },
  { classPath: MineClass.GET_PRJ_DETAIL, rule: 'self', fields: () => ({ prj_id: ids.record }), refused: { company: '记录不存在', other: '记录不存在' } },
  { classPath: FileClass.UPLOAD_FILES, rule: 'anyone', fields: () => ({ base64_str: PICTURE }) },
];

/** The sign-in road needs no session, so it has no caller to tell apart. */
const OPEN = [LogonClass.VERIFY_SESSION_VALID, LogonClass.VERIFY_PHONE_BIND, LogonClass.LOGIN_BY_MOBILE, LogonClass.SEND_PHONE_CODE, LogonClass.VERIFY_PHONE_CODE, LogonClass.SET_PASSWORD, LogonClass.VERIFY_INVITE_CODE];

// The order matters: sessions come first because some ids are fetched with the owner's session,
// and owner comes before the queries that filter by her company, shop or id. The ids come from the
// seeded data, so no id is written into the table of rows.
beforeAll(async () => {
  h = await startHarness();
  const db = h.sandbox.state.db;
  // Sessions are created in the store instead of by signing in, so the callers need no known
  // password and the set-up skips the slow password hashing.
  for (const c of CALLERS) {
    const staff = staffByPhone(db, PHONES[c])!;
    sessions[c] = createSession(db, staff.OBJID, Date.now());
  }
  owner = staffByPhone(db, PHONES.own)!;
  // Takes the first item of a list in a reply. If the list is empty, reading a property of the
  // result throws, so set-up fails at once instead of sending an undefined id in later requests.
  const first = <T,>(r: Reply, key = 'list') => (r[key] as T[])[0];
  ids.subshop = owner.subshop_id;
  // A shop has two ids in this list: OBJID equals the staff row's subshop_id, while the entry's
  // own subshop_id is what the flow report takes. Matching on the first finds the second.
  const shops = (await h.call(ReportClass.GET_SUBSHOP, {}, sessions.own)).list as { OBJID: string; subshop_id: string }[];
  ids.reportShop = shops.find((s) => s.OBJID === owner.subshop_id)!.subshop_id;
  // The shop's id also serves as its node id in the operations centre, as the event query below
  // relies on too.
  ids.node = owner.subshop_id;
  // The tag is asked for through the interface, then an article carrying that tag is read from the
  // store, so both ids lead to content of the owner's company.
  ids.tag = first<{ OBJID: string }>(await h.call(StudyClass.GET_TAG, {}, sessions.own)).OBJID;
  ids.article = db.prepare('SELECT a.OBJID FROM study_article a JOIN study_article_tag t ON t.article_id = a.OBJID WHERE t.tag_id = ? LIMIT 1').pluck().get(ids.tag) as string;
  // Label and class are read from one row, so the class is the one the label belongs to, and the
  // company filter makes both foreign to the otherCompany caller.
  const label = db.prepare('SELECT label_id, class_id FROM label_lib WHERE company_id = ? LIMIT 1').get(owner.company_id) as { label_id: string; class_id: string };
  ids.label = label.label_id;
  ids.labelClass = label.class_id;
  // Picks a coupon whose last day of use has not passed; the row for sending it expects success
  // from the owner and the manager. SQLite's date('now') is the day in UTC, which can differ from
  // the local day.
  ids.coupon = db.prepare("SELECT OBJID FROM coupon_define WHERE company_id = ? AND use_end_date >= date('now') LIMIT 1").pluck().get(owner.company_id) as string;
  // Taken from the shop's list of bookable projects, because the BOOKING row books this project in
  // this same shop.
  ids.project = first<{ prj_id: string }>(await h.call(BookingClass.SEARCH_CAN_BOOK_PRJ, { subshop_id: owner.subshop_id }, sessions.own)).prj_id;
  // This id and ids.event go to the same interface in the same field. The kind of message decides
  // the rule: a chat message opens for the owner alone, a queue event for her whole company.
  ids.message = db.prepare('SELECT OBJID FROM chat_message WHERE staff_id = ? LIMIT 1').pluck().get(owner.OBJID) as string;
  ids.event = db.prepare('SELECT OBJID FROM oper_queue WHERE node_id = ? AND msg_type <> 0 LIMIT 1').pluck().get(owner.subshop_id) as string;
  // A record of the owner's own work. Her manager is refused it like the others, with the text for
  // a record that does not exist.
  ids.record = db.prepare('SELECT OBJID FROM staff_record WHERE staff_id = ? LIMIT 1').pluck().get(owner.OBJID) as string;
}, 60_000);
// The sandbox is closed once, after the last row, because all tests share it.
afterAll(() => h.close());

// Guards against an interface being added without an access row: a registered path that is neither
// in ROWS nor in OPEN fails here, and comparing a filtered list with [] prints the forgotten
// paths.
it('the table holds every class path of the sandbox', () => {
  // A set, because a path may have several rows: GET_SALE_PRO_LIST has three and counts once.
  const tabled = new Set([...ROWS.map((r) => r.classPath), ...OPEN]);
  expect(h.sandbox.state.registry.classPaths().filter((p) => !tabled.has(p))).toEqual([]);
  // Being listed in OPEN is not enough: the registry must mark the path as open too. A path that
  // is not registered gives undefined and fails as well.
  for (const p of OPEN) expect(h.sandbox.state.registry.get(p)?.open).toBe(true);
});

// The titles are built while the file is being collected, before beforeAll has run, so only
// classPath and what may be read here; calling fields at this point would find no sandbox.
describe.each(ROWS.map((r) => [`${r.classPath}${r.what ? ` (${r.what})` : ''}`, r] as const))('%s', (_name, row) => {
  it.each(CALLERS)('as %s', async (caller) => {
    // The cast widens the rule's literal tuple to a list of callers; without it, includes would
    // not accept a caller the tuple does not name, which is the very case being asked about.
    const allowed = (RULES[row.rule] as readonly Caller[]).includes(caller);
    // Awaited in all cases, since some rows return a promise. It must come before the count below:
    // the members, plans and bookings it writes would otherwise look like changes made by a
    // refused call.
    const fields = await row.fields();
    const before = written();
    const reply = await h.call(row.classPath, fields, sessions[caller]);
    if (allowed) {
      // The reply's text is passed as the assertion's message, so a failure shows why the sandbox
      // refused.
      expect(reply.output.resultCode, reply.output.resultDesc).toBe(0);
      return;
    }
    // The three colleagues and the owner share the company text; only otherCompany gets the other
    // one. Under 'work', for example, sameShop and otherShop must read the same words.
    const text = caller === 'otherCompany' ? row.refused?.other : row.refused?.company;
    // The text is checked before the code, so a wrong answer fails with its wording in view. A
    // caller let through by mistake fails here too, on the success text.
    expect(reply.output.resultDesc).toBe(text);
    expect(reply.output.resultCode).toBe(-1);
    // nothing but the session's last use
    expect(written() - before).toBe(1);
  });
});
