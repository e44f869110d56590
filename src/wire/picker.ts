// The pickers' sources: the subshop's staff, the stored text-message templates and the catalogue.

export const PickerClass = {
  GET_STAFF_LIST: 'vr/app/member/allocate/getStaffList',
  GET_MOBILE_TEXT_MODULE: 'vr/app/member/msg/getMobileTextModule',
  GET_PRJ_LIST: 'vr/app/member/subshop/getPrjList',
} as const;

/** A staff member of the subshop, as the staff picker answers it. */
export interface StaffRecord {
  OBJID: string;
  staff_name: string;
  belong_subshop_id: string;
  post_name?: string;
  head_id?: string;
}

export interface TemplateEntry {
  OBJID?: string;
  content: string;
}

export interface TemplateGroup {
  name: string;
  children: TemplateEntry[];
}

/** Catalogue kinds of a project. */
export const PrjType = { SERVICE: 0, PRODUCT: 1, SERVICE_GROUP: 2, CARD: 3 } as const;
export const PRJ_TYPE_TEXT: Readonly<Record<number, string>> = Object.freeze({ 0: '服务', 1: '产品', 2: '服务组', 3: '卡' });

/** A catalogue project as the project picker answers it (inside a one-element list). */
export interface ProjectRecord {
  prj_id: string;
  prj_name: string;
  prj_type: number;
  std_price: number;
}
