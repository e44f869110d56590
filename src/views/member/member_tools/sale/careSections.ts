// The own fields of the pre-sale and service-care editors.
import { shown as text } from '@/module/sale/cardRows';
import { KWStorage } from '@/frame/kw.storage';
import type { ProFile } from '@/wire/crm';
import { defineSection } from './nodeEditor';
import { nowMinute } from './useNodeEditor';
import { OPER_PROJECT, type ProjectRecord } from './planSections';
import { OPER_STAFF, type StaffRecord } from './sections';
import { withAddr } from './typeHistory';

export const OPER_ADVISER = 'adviser';
export const OPER_BEAUTICIAN = 'beautician';

/** A warm-up entry of a pre-sale node. */
export interface WarmUp {
  content: string;
  addTime: string;
  nextTime: string | null;
  status: number;
  adviser_name: string;
  belong_adviser: string;
  beauty_name: string;
  belong_beauty: string;
  [field: string]: unknown;
}

/** A new entry: now, done by the signed-in staff member as adviser and beautician. */
export function newWarmUp(): WarmUp {
  const login = KWStorage.getPriInfo();
  return { content: '', addTime: nowMinute(), nextTime: null, status: 0, adviser_name: login.userCode, belong_adviser: login.staffId, beauty_name: login.userCode, belong_beauty: login.staffId };
}

type PreSaleFields = { warmUps: WarmUp[]; operIndex: number };

/** The staff answer fills the pending entry's adviser or beautician; no entry pending changes nothing. */
function staffInto(role: 'adviser' | 'beauty') {
  return (f: PreSaleFields, staff: StaffRecord) => {
    const entry = f.warmUps[f.operIndex];
    f.operIndex = -1;
    if (!entry) return;
    if (role === 'adviser') {
      entry.adviser_name = text(staff.staff_name);
      entry.belong_adviser = text(staff.OBJID);
    } else {
      entry.beauty_name = text(staff.staff_name);
      entry.belong_beauty = text(staff.OBJID);
    }
  };
}

export const preSaleSection = defineSection({
  fields: (): PreSaleFields => ({ warmUps: [newWarmUp()], operIndex: -1 }),
  load(f, r) {
    const list = Array.isArray(r.crm_pre_sale) ? (r.crm_pre_sale as WarmUp[]).map((w) => ({ ...w })) : [];
    f.warmUps = list.length ? list : [newWarmUp()];
  },
  write(f, r) {
    r.crm_pre_sale = f.warmUps.map((w) => ({ ...w }));
  },
  validate(f, ctx) {
    if (!f.warmUps.length) return '请添加铺垫信息';
    if (f.warmUps.some((w) => !w.addTime)) return '请选择铺垫日期';
    if (!ctx.nodeDate) return '请选择计划时间';
    return null;
  },
  answers: {
    [OPER_ADVISER]: { shape: 'record', apply: staffInto('adviser') },
    [OPER_BEAUTICIAN]: { shape: 'record', apply: staffInto('beauty') },
  },
});

/** A photo on the editor: a stored one (by its file id) or one uploaded while the editor is open. */
export interface ShownPhoto {
  url: string;
  stored: boolean;
}

type CareFields = {
  selectedPrj: ProjectRecord;
  srvStaff: StaffRecord;
  content: string;
  /** The node's stored files: kept on a save, the new ones after them. */
  storedFiles: ProFile[];
  /** Local paths of the photos uploaded here. */
  images: string[];
  /** Their stored-file records, in the order the uploads finished. */
  files: ProFile[];
};

/** The `project` extra (from a message's detail): the project the log is about. */
export function projectOfExtras(extras: Record<string, unknown>): ProjectRecord {
  const p = extras.project;
  if (typeof p !== 'object' || p === null) return {};
  const { prj_id, OBJID, prj_name, prj_type } = p as Record<string, unknown>;
  return { prj_id: text(prj_id) || text(OBJID), prj_name: text(prj_name), prj_type: prj_type as string | number | undefined };
}

export const serviceCareSection = defineSection({
  fields: (ctx): CareFields => ({
    selectedPrj: projectOfExtras(ctx.extras),
    srvStaff: { OBJID: ctx.login.staffId, staff_id: ctx.login.staffId, staff_name: ctx.login.staffName },
    content: '',
    storedFiles: [],
    images: [],
    files: [],
  }),
  keepOnReuse: ['srvStaff'],
  load(f, r) {
    f.selectedPrj = { prj_id: text(r.rela_prj_id), prj_name: text(r.rela_prj_name), prj_type: r.rela_prj_type as string | number | undefined };
    f.srvStaff = { OBJID: text(r.srv_staff_id), staff_id: text(r.srv_staff_id), staff_name: text(r.srv_staff_name) };
    f.content = text(r.content);
    f.storedFiles = Array.isArray(r.files) ? r.files.filter((x): x is ProFile => typeof x === 'object' && x !== null && Boolean(text(x.id))) : [];
  },
  write(f, r) {
    r.rela_prj_id = f.selectedPrj.prj_id;
    r.rela_prj_name = f.selectedPrj.prj_name;
    r.rela_prj_type = f.selectedPrj.prj_type;
    r.srv_staff_id = f.srvStaff.OBJID;
    r.srv_staff_name = f.srvStaff.staff_name;
    r.content = f.content;
    r.files = [...f.storedFiles.map(withAddr), ...f.files.map((file) => ({ ...file }))];
  },
  validate(f) {
    if (!text(f.srvStaff.OBJID)) return '请选择服务人员';
    return null;
  },
  answers: {
    [OPER_PROJECT]: {
      shape: 'list',
      apply(f, list) {
        const first = list[0] as ProjectRecord | undefined;
        if (first) f.selectedPrj = { prj_id: text(first.prj_id), prj_name: text(first.prj_name), prj_type: first.prj_type };
      },
    },
    [OPER_STAFF]: { shape: 'record', apply: (f, staff) => void (f.srvStaff = { ...staff }) },
  },
});
