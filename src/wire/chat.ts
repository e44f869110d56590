// The chat with a member: history pages and what the staff member sends.

export const ChatClass = {
  GET_HIS_MSG: 'vr/app/member/queue/getHisMsg',
  SEND_MSG: 'vr/app/member/queue/sendMsg',
  SEND_MOBILE_MSG: 'vr/app/member/msg/sendMobileMsg',
  SEND_MEMBER_POINT: 'vr/app/member/point/sendMemberPoint',
} as const;

/** History pages hold this many messages, from the local table and from the server. */
export const LOAD_COUNT = 15;

/** A chat message as the history, the poll and the local table hold it. */
export interface ChatMessageRecord {
  OBJID: string;
  rcv_user_id: string;
  rcv_user_name?: string | null;
  send_user_id?: string | null;
  send_user_type?: number | string | null;
  send_user_name?: string | null;
  send_user_image?: string | null;
  /** the sender's name where a record carries it (not those read from the local table) */
  belong_member_name?: string | null;
  msg_type: number | string | null;
  msg_text_type?: number | string | null;
  msg_date: string;
  msg_content: string | null;
}
