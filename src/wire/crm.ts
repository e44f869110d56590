// The sales process: process nodes, sales opportunities and need types.

export const CrmClass = {
  ADDUP_STAFF_PLAN: 'vr/app/oper/pdca/addupStaffPlan',
  DELETE_PRO_NODE: 'vr/app/oper/pdca/deleteProNode',
  GET_SALE_PRO_LIST: 'vr/app/oper/pdca/getSaleProList',
  GET_MEMBER_NEED_TYPE: 'vr/app/oper/pdca/getMemberNeedType',
  ADDUP_SALE_OPPT: 'vr/app/oper/pdca/addupSaleOppt',
  GET_SALE_OPPT_LIST: 'vr/app/oper/pdca/getSaleOpptList',
  DEL_SALE_OPPT: 'vr/app/oper/pdca/delSaleOppt',
} as const;

/** A stored file of a node; the pages that list nodes add `addr`, its download address. */
export interface ProFile {
  id?: string;
  addr?: string;
  [field: string]: unknown;
}

/**
 * A process node `crm_sale_pro`. Editors send back the whole record they were given, so fields
 * they do not know travel through unchanged.
 */
export interface SalePro {
  OBJID?: string;
  pro_type?: string;
  pro_type_desc?: string;
  pro_status?: number | string;
  belong_subshop?: string;
  belong_oppt?: string;
  belong_member?: string;
  belong_staff?: string;
  plan_date?: string;
  remind_date?: string;
  done_date?: string | null;
  files?: ProFile[];
  // written by the server on listed nodes
  member_name?: string;
  oppt_name?: string;
  pro_status_desc?: string;
  add_date?: string;
  last_modify_staff_name?: string;
  last_modify_date?: string;
  [field: string]: unknown;
}

/** A sales opportunity `crm_sale_oppt`; on save it carries its follow-plan node inside. */
export interface SaleOppt {
  OBJID?: string;
  oppt_name?: string;
  belong_subshop?: string;
  belong_member?: string;
  belong_staff?: string;
  belong_staff_name?: string;
  add_staff?: string;
  money?: string | number;
  rela_prj_id?: string;
  rela_prj_name?: string;
  rela_prj_type?: string | number;
  add_date?: string;
  next_date?: string;
  next_content?: string;
  member_name?: string;
  mobile?: string;
  crm_sale_pro?: SalePro;
  [field: string]: unknown;
}

/** A need type of getMemberNeedType. */
export interface NeedType {
  OBJID: string;
  type_code: string;
  type_name: string;
  [field: string]: unknown;
}
