// The operations centre: daily achievement of subshops and areas, a node's war news, and the
// node's event queue to which managers post.

export const AchievementClass = {
  SUBSHOP_NEW_ACH: 'vr/app/member/opernode/getOperSubshopNewAch',
  NODE_NEW_ACH: 'vr/app/member/opernode/getOperNodeNewAch',
  ACH_DETAIL: 'vr/app/member/opernode/getOperAchDetail',
  GET_QUEUE: 'vr/app/member/opernode/getQueue',
  SEND_QUEUE: 'vr/app/member/operqueue/sendQueue',
  SCHEDULE_LIST: 'vr/app/member/opernode/getScheduleList',
  SCHEDULE_DETAIL: 'vr/app/member/opernode/getScheduleDetail',
} as const;

/** The headline quota of a node's war news. */
export const DEFAULT_MAIN_ACH_ID = 'zxjsr';

/** One subshop's figures of one day. */
export interface SubshopAchRow extends Record<string, unknown> {
  org_node_id: string;
  subshop_name: string;
  area_name: string;
  /** "yyyy-MM-dd hh:mm:ss" */
  open_date: string;
  ach_value_plan: string | number;
  ach_value_target: string | number;
  zxjsr: string | number;
}

/** One area's figures of one day. */
export interface AreaAchRow extends Record<string, unknown> {
  node_id: string;
  node_name: string;
  ach_date: string;
  ach_value_plan: string | number;
  ach_value_target: string | number;
  ach_value: string | number;
}

/** One quota of a node on its day. */
export interface OrgQuota extends Record<string, unknown> {
  ach_code: string;
  ach_name: string;
  day_value: string | number;
  day_plan_value: string | number;
  day_finish_percent: string;
  month_value: string | number;
  plan_value: string | number;
  target_value: string | number;
}

export interface StaffQuota extends Record<string, unknown> {
  ach_name: string;
  day_value: string | number;
  day_plan_value: string | number;
  month_value: string | number;
  ach_value_plan: string | number;
}

export interface StaffAch extends Record<string, unknown> {
  org_staff_name: string;
  org_post_name: string;
  staff_quota: StaffQuota[];
}

/** An event of a node's queue: a message record. */
export interface NodeEvent extends Record<string, unknown> {
  OBJID: string;
  msg_date: string;
  send_user_id: string;
  send_user_name: string;
  msg_type: number;
  msg_content: string;
  rcv_user_id: string;
}

/** A staff member of a node with the sales of the node day. */
export interface ScheduleRow extends Record<string, unknown> {
  org_staff_id: string;
  org_staff_name: string;
  post_name: string;
  day_finish_value: number | string;
  day_plan_value: number | string;
}

/** A staff day's figures. */
export interface ScheduleStaff extends Record<string, unknown> {
  day_finish_value: number | string;
  day_finish_percent: string;
  day_plan_value: number | string;
  staff_quota: { ach_name: string; month_value: number | string; ach_value_plan: number | string; ach_value_target: number | string }[];
}

/** Plans of one node type on the staff day: done over planned. */
export interface ScheduleSummary extends Record<string, unknown> {
  pro_type: string;
  finish_count: number;
  plan_count: number;
}
