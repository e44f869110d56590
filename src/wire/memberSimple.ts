// A member's short record, read by the editors, the booking pages and the message detail.

export const MemberSimpleClass = {
  GET_MEMBER_SIMPLE_INFO: 'vr/app/member/get/getMemberSimpleInfo',
} as const;

/** The reply's mapData: what the member headers show. */
export interface MemberSimpleInfo {
  member_id: string;
  member_name: string;
  mobile: string;
  level_name: string;
  /** The last visit to the subshop, wire form; empty when there was none. */
  recent_time: string;
  [field: string]: unknown;
}
