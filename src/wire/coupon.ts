// Coupon definitions a staff member can send to a member, and the sending.

export const CouponClass = {
  COUPON_SEARCH: 'com.qorvex.qxa.prj.vr.VRCouponSearch',
  SEND_MEMBER_COUPON: 'vr/app/member/coupon/sendMemberCoupon',
} as const;

/** An item of VRCouponSearch. */
export interface CouponDefine {
  OBJID: string;
  coupon_money: number;
  coupon_name: string;
  remark: string;
  enabled_date: string;
  use_end_date: string;
  [field: string]: unknown;
}
