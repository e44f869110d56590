// Members: the staff member's list, a member's full record, assignment and a member's labels.

export const MemberClass = {
  GET_STAFF_MEMBER: 'vr/app/member/allocate/getStaffMember',
  GET_MEMBER_FULL_INFO: 'vr/app/member/get/getMemberFullInfo',
  ALLOCATE_MEMBER_TO_STAFF: 'vr/app/member/allocate/allocateMemberToStaff',
  MEMBER_LABEL_LIST: 'com.qorvex.app.ztl.member.vr.VRMemberLabelList',
  GET_MEMBER_SIMPLE_INFO: 'vr/app/member/get/getMemberSimpleInfo',
} as const;

/** One member of getStaffMember's list; the page sets `OBJID` to `member_id` on arrival. */
export interface MemberListItem {
  OBJID?: string;
  member_id: string;
  member_name: string;
  member_abbr?: string | null;
  head_id?: string | null;
  assign_time?: string | null;
  member_level?: string | null;
  level_name?: string | null;
  sex?: number | string | null;
  mobile?: string | null;
  card_number?: string | null;
  belong_staff_id?: string | null;
  belong_staff_name?: string | null;
  recent_time?: string | null;
}

/** getMemberFullInfo: the whole record, top-level fields of the reply. */
export interface MemberFullInfo {
  member_id: string;
  head_id?: string;
  member_name: string;
  sex?: number | string | null;
  card_number?: string;
  belong_staff_name?: string;
  level_name?: string;
  label_desc?: string[];
  archive_desc?: string;
  archive_count?: number;
  card_desc?: string;
  card_count?: number;
  coupon_desc?: string;
  coupon_count?: number;
  arrear?: number;
  prepay?: number;
  balance_point?: number;
  consump_year_count?: number;
  consump_month3_count?: number;
  pay_year_count?: number;
  pay_month3_count?: number;
}

/** A member in brief (reply of getMemberSimpleInfo). */
export type MemberSimpleInfo = {
  member_id: string;
  member_name: string;
  mobile: string;
  level_name: string;
  /** The last visit, "yyyy-MM-dd hh:mm:ss"; empty when none. */
  recent_time: string;
};
