// The personal centre: the staff member's profile and head image, own sale and service records.

export const MineClass = {
  GET_USER_INFO: 'vr/app/staff/get/getUserInfo',
  SET_HEAD_IMAGE: 'vr/app/staff/set/setHeadImage',
  GET_SALE_RECORD: 'vr/app/staff/get/getSaleRecord',
  GET_SRV_RECORD: 'vr/app/staff/get/getSrvRecord',
  GET_PRJ_DETAIL: 'vr/app/staff/get/getPrjDetail',
} as const;

/** The signed-in staff member's profile (reply of getUserInfo). */
export type StaffProfile = {
  OBJID: string;
  staff_name: string;
  post_name: string;
  company_name: string;
  subshop_name: string;
  /** File id of the head image; empty when there is none. */
  image_master: string;
  nickname: string;
  /** 1 is male; the server may send it as a number or a text. */
  sex: number | string;
};

/** One item of the own sale or service records, newest first by `open_date`. */
export type OwnRecord = {
  OBJID: string;
  member_id: string;
  /** "yyyy-MM-dd hh:mm:ss": the record time and the paging cursor. */
  open_date: string;
  consumer_name: string;
  prj_name: string;
  prj_count: number;
  /** Sale records. */
  gp_sale_ach?: number;
  sale_dedap_money?: number;
  /** Service records. */
  gp_srv_ach?: number;
  srv_dedap_money?: number;
};

/** The query of getSaleRecord and getSrvRecord. */
export type OwnRecordQuery = {
  subshopId: string;
  open_date: null;
  search_key: string | null;
  begin_time?: string | null;
  end_time?: string | null;
  load_count?: number;
};

/** One record's detail (reply of getPrjDetail, for a sale or a service record). */
export type RecordDetail = {
  OBJID: string;
  member_id: string;
  prj_name: string;
  prj_count: number;
  staff_name: string;
  /** Commission (sale) or handwork fee (service). */
  dedap_money: number;
  /** Sale or consumed achievement. */
  ach_money: number;
  open_date: string;
  /** The record time as a display text. */
  open_date_desc: string;
  bill_type: number;
  bill_sequence: string;
};
