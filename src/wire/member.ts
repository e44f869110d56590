// Members: the staff member's list and a member's labels.

export const MemberClass = {
  GET_STAFF_MEMBER: 'vr/app/member/allocate/getStaffMember',
  MEMBER_LABEL_LIST: 'com.qorvex.app.ztl.member.vr.VRMemberLabelList',
  GET_MEMBER_SIMPLE_INFO: 'vr/app/member/get/getMemberSimpleInfo',
} as const;

/** A member in brief (reply of getMemberSimpleInfo). */
export type MemberSimpleInfo = {
  member_id: string;
  member_name: string;
  mobile: string;
  level_name: string;
  /** The last visit, "yyyy-MM-dd hh:mm:ss"; empty when none. */
  recent_time: string;
};
