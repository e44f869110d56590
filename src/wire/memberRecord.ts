// A member's account records: cards, consumption and service lines, coupons, arrears,
// prepayment and points.

export const MemberRecordClass = {
  GET_MEMBER_CARD_INFO: 'vr/app/member/get/getMemberCardInfo',
  GET_MEMBER_PAY_CONSUMP_REC: 'vr/app/member/get/getMemberPayConsumpRec',
  GET_MEMBER_COUPON: 'vr/app/member/coupon/getMemberCoupon',
  GET_ARREAR_AMOUNT: 'vr/app/member/get/getArrearAmount',
  GET_PREPAY_AMOUNT: 'vr/app/member/get/getPrepayAmount',
  GET_MEMBER_ARR_PREPAY_DETAIL: 'vr/app/member/get/getMemberArrPrepayDetail',
  GET_MEMBER_BALANCE_POINT: 'vr/app/member/point/getMemberBalancePoint',
  GET_MEMBER_POINT_HIST: 'vr/app/member/point/getMemberPointHist',
} as const;

/** `rec_type` of getMemberPayConsumpRec. */
export const RecType = { CONSUMPTION: 0, SERVICE: 1 } as const;

/** `info_type` of getMemberArrPrepayDetail. */
export const InfoType = { ARREARS: 0, PREPAYMENT: 1 } as const;

/** `enable_type` of getMemberCoupon: the coupon page's tabs, in their order. */
export const EnableType = { UNUSED: 0, EXPIRED: 1, USED: 2 } as const;

/** `master_card_type` of a count card; every other value is a stored-value card. */
export const COUNT_CARD_TYPE = 1;
export const STORED_CARD_TYPE = 2;

/** Records per page of the consumption and service histories. */
export const HISTORY_LOAD_COUNT = 10;

export interface CardProject {
  prj_id: string;
  prj_name: string;
}

export interface CardRecord {
  OBJID: string;
  master_card_type: number;
  master_card_name: string;
  buy_first_money: number;
  total_count: number;
  balance_count: number;
  balance_desc: string;
  balance_money: number;
  largess_money: number;
  srv_dis: number;
  pro_dis: number;
  card_dis: number;
  prj_remark: string;
  open_date: string;
  end_date: string;
  qx_card_prj_member: CardProject[];
}

/** A line of the consumption (`total_pay_spot`, `prj_count`) or service (`pay_remark`) history. */
export interface BillLine {
  OBJID: string;
  open_date: string;
  prj_type: number;
  prj_name: string;
  prj_count?: number;
  subshop_name: string;
  total_pay_spot?: number;
  pay_remark?: string;
}

/** An arrears line (`prj_type`, `total_money`) or a prepayment line (`prj_desc`, `leave_money`). */
export interface ArrPrepayLine {
  OBJID: string;
  open_date: string;
  prj_name: string;
  prj_type?: number;
  total_money?: number;
  prj_desc?: string;
  leave_money?: number;
}

export interface PointLine {
  OBJID: string;
  prj_type_name: string;
  prj_name: string;
  point_value: number;
  open_date: string;
}

export interface HeldCoupon {
  OBJID: string;
  coupon_money: number;
  coupon_name: string;
  limit_desc: string;
  open_date: string;
  use_end_date: string;
}
