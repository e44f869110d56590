// One message of a member's conversation, in detail.

export const MsgDetailClass = {
  GET_MSG_DETAIL: 'vr/app/member/queue/getMsgDetail',
} as const;

/** The project a project-billing message is about. */
export interface MarketContent {
  prj_id?: string;
  prj_name?: string;
  prj_type?: number;
  [field: string]: unknown;
}

export interface MsgDetail {
  OBJID?: string;
  msg_type?: number;
  msg_content?: string;
  inner_content?: string;
  msg_date_desc?: string;
  send_user_name?: string;
  market_content?: MarketContent;
  [field: string]: unknown;
}

/** `msg_type` of a project-billing message. */
export const MSG_TYPE_PRJ_BILL = 9;
/** `prj_type` of a single service. */
export const PRJ_TYPE_SERVICE = 1;
