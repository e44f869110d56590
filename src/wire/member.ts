// Members: the staff member's list and a member's labels.

export const MemberClass = {
  GET_STAFF_MEMBER: 'vr/app/member/allocate/getStaffMember',
  MEMBER_LABEL_LIST: 'com.qorvex.app.ztl.member.vr.VRMemberLabelList',
} as const;
