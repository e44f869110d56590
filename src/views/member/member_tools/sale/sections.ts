// The own fields of the communication, follow-up, member-need and member-reminder editors.
import { shown as text } from '@/module/sale/cardRows';
import type { CodeOption } from '@/ut/kw.crm';
import type { LoginStaff } from '@/frame/kw.priinfo';
import type { NeedType, SalePro } from '@/wire/crm';
import { call, replyList } from '@/frame/page';
import { CrmClass } from '@/wire/crm';
import { chipIndex, defineSection, type SectionContext } from './nodeEditor';

/**
 * The editor keeps a position in this list, not the code, and a new record starts at position 0.
 * Reordering the entries therefore changes the default type.
 */
export const COMMU_TYPE_OPTIONS: readonly CodeOption<string>[] = Object.freeze([
  { name: '关怀', code: 'care' },
  { name: '投诉', code: 'complaint' },
  { name: '预约', code: 'appointment' },
  { name: '预约请求', code: 'appointment_request' },
]);

/**
 * Code 0 is a real choice here, so code that handles these options must not test the code for
 * truth.
 */
export const REMIND_OPTIONS: readonly CodeOption<number>[] = Object.freeze([
  { name: '短信', code: 0 },
  { name: '微信', code: 1 },
  { name: 'APP', code: 2 },
]);

/** A staff record as the staff picker answers it (the editors read these two fields). */
export type StaffRecord = Partial<LoginStaff> & { OBJID?: string; staff_name?: string; [field: string]: unknown };


/** Sets a chip group's code and text fields when a chip is chosen; none chosen keeps the record's. */
function writeChip<C>(record: SalePro, options: readonly CodeOption<C>[], index: number, codeField: string, textField: string): void {
  // Tests the option, not its code, so that code 0 is still written. Position 2 of the
  // communication types writes "appointment" and 预约 together; a position outside the list, such as
  // -1, touches neither field.
  const chosen = options[index];
  if (!chosen) return;
  record[codeField] = chosen.code;
  record[textField] = chosen.name;
}

/**
 * A staff id from the extras wins over the logged-in person. Only its id is known then, so
 * `staff_name` stays undefined, which the section's `write` relies on.
 */
function startingStaff(ctx: SectionContext): StaffRecord {
  const staffId = text(ctx.extras.staffId);
  if (staffId) return { OBJID: staffId };
  return { OBJID: ctx.login.staffId, staff_id: ctx.login.staffId, staff_name: ctx.login.staffName };
}

export const OPER_STAFF = 'staff';

export const commSection = defineSection({
  fields: (ctx) => ({ commuType: 0, commuStaff: startingStaff(ctx), subject: '', content: '' }),
  keepOnReuse: ['commuStaff'],
  load(f, r) {
    f.commuType = chipIndex(COMMU_TYPE_OPTIONS, r.commu_type);
    f.commuStaff = { OBJID: text(r.commu_staff_id), staff_name: text(r.commu_staff_name) };
    f.subject = text(r.record_subject);
    f.content = text(r.record_content);
  },
  write(f, r) {
    r.commu_staff_id = f.commuStaff.OBJID;
    // Undefined means that the name is unknown, not empty; writing it would wipe a name already on
    // the record.
    if (f.commuStaff.staff_name !== undefined) r.commu_staff_name = f.commuStaff.staff_name;
    r.record_subject = f.subject;
    r.record_content = f.content;
    writeChip(r, COMMU_TYPE_OPTIONS, f.commuType, 'commu_type', 'commu_type_desc');
  },
  validate(f, ctx) {
    // The first failed check gives the one message shown; null lets the save go on.
    if (!ctx.nodeDate) return '请选择沟通时间';
    if (!f.commuStaff.OBJID) return '请选择沟通人员';
    if (!f.subject) return '请输入沟通标题';
    return null;
  },
  answers: {
    [OPER_STAFF]: { shape: 'record', apply: (f, staff) => void (f.commuStaff = { ...staff }) },
  },
});

/**
 * Holds only the two texts; the follow-up time belongs to the surrounding editor and is seen here
 * as `ctx.nodeDate`.
 */
export const followSection = defineSection({
  fields: () => ({ subject: '', content: '' }),
  load(f, r) {
    f.subject = text(r.remind_subject);
    f.content = text(r.remind_content);
  },
  write(f, r) {
    r.remind_subject = f.subject;
    r.remind_content = f.content;
  },
  validate(f, ctx) {
    if (!ctx.nodeDate) return '请选择跟进时间';
    if (!f.subject) return '请填写跟进主题';
    return null;
  },
});

/** The chosen need: by the stored node's need name once the types are known, else the first. */
function needIndex(options: readonly NeedType[], storedName: string | null): number {
  // Null means no node was loaded, so the first type is preselected. A stored name missing from
  // the list gives -1, so no type is chosen in its place.
  if (storedName === null) return 0;
  return options.findIndex((t) => t.type_name === storedName);
}

export const needSection = defineSection({
  // `addDate` is taken once, when the fields are made, so a save tried again sends the same time.
  fields: (ctx) => ({ needOptions: [] as NeedType[], selectedNeed: 0, needDesc: '', addDate: ctx.now, storedNeed: null as string | null }),
  keepOnReuse: ['needOptions'],
  async start(f) {
    const r = await call({ classPath: CrmClass.GET_MEMBER_NEED_TYPE }, { fault: { fixed: '获得客户类型失败' } });
    // After a failed call or a reply without a list, the options already held stay as they are.
    const list = r.ok ? replyList<NeedType>(r.data) : null;
    if (list) setNeedTypes(f, list);
  },
  load(f, r) {
    f.needDesc = text(r.need_desc);
    // The name is kept as well as the position, because the types may arrive after the node;
    // `setNeedTypes` then looks it up again.
    f.storedNeed = text(r.need_name);
    f.selectedNeed = needIndex(f.needOptions, f.storedNeed);
  },
  write(f, r, ctx) {
    const need = f.needOptions[f.selectedNeed];
    // With no type chosen or no types loaded, the record's name, code and id all stay, so the
    // three keep describing the same need.
    if (need) {
      r.need_name = need.type_name;
      r.need_code = need.type_code;
      r.need_id = need.OBJID;
    }
    r.need_desc = f.needDesc;
    r.pro_status = 2;
    // A changed node keeps its own dates; each falls back to `addDate` separately when the
    // original has none.
    r.plan_date = text(ctx.original?.plan_date) || f.addDate;
    r.done_date = text(ctx.original?.done_date) || f.addDate;
  },
});

/** The need types arrived (before or after the node): choose the node's one, or the first. */
export function setNeedTypes(f: ReturnType<typeof needSection.fields>, list: NeedType[]): void {
  f.needOptions = list;
  f.selectedNeed = needIndex(list, f.storedNeed);
}

export const remindSection = defineSection({
  fields: () => ({ content: '', remindMember: true, remindStaff: false, remindMode: 0 }),
  load(f, r) {
    f.content = text(r.remind_content);
    // The flag may arrive as a boolean or as 1. Anything else, a missing value included, reads as
    // off, so the default of true holds only for a reminder that was not loaded.
    f.remindMember = r.remind_member === true || r.remind_member === 1;
    f.remindStaff = r.remind_staff === true || r.remind_staff === 1;
    f.remindMode = chipIndex(REMIND_OPTIONS, r.remind_type);
  },
  write(f, r) {
    r.remind_content = f.content;
    // Flags go back as booleans, even when they were loaded as 1.
    r.remind_member = f.remindMember;
    r.remind_staff = f.remindStaff;
    writeChip(r, REMIND_OPTIONS, f.remindMode, 'remind_type', 'remind_type_desc');
  },
  validate(f, ctx) {
    if (!f.content) return '请输入提醒内容';
    if (!ctx.nodeDate) return '请选择提醒时间';
    return null;
  },
});
