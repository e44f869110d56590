// The sales process and bookings: views/member/member_tools, views/member/detail/base_archive, views/member/prj_list
// Entries: key: win<Extras>('window id', 'page address'), added with their pages.
import { win } from '../windowDef';

/**
 * Joined by plain concatenation, so the trailing slash is needed: SALE + 'sale_plan' gives
 * 'views/member/member_tools/sale/sale_plan'. A page outside this folder has its address written
 * out in full.
 */
const SALE = 'views/member/member_tools/sale/';

/** What every process-node editor reads. */
export interface NodeEditorExtras {
  /**
   * An interface gets no implicit index signature, so without this line it would not be assignable
   * to a string-keyed record type, as the inline object types below are. The price is looser
   * checking: a misspelled key such as memberID compiles as an unknown value.
   */
  [key: string]: unknown;
  /**
   * Each named field from here on is optional, so an editor has to handle its absence, and an
   * empty object also satisfies the type.
   */
  memberId?: string;
  opptId?: string;
  /**
   * The values are unknown: an editor has to narrow each one before using it.
   */
  formData?: Record<string, unknown>;
  staffId?: string;
  planDate?: string;
  history?: boolean;
}

/**
 * Key, window id and address are independent: messageTemplate opens the page 'send', and
 * message_detail opens 'detail'. The id 'member_select' is also used by member_select_multi in the
 * member area with another address; the differing keys keep both entries when the areas are
 * merged, but the two pickers cannot be open at the same time. Required extras bind the caller:
 * order may be opened without a memberId, while order_item demands one, so it must be settled
 * before that picker opens. There prjIds is a single string, not a list, and aniShow accepts only
 * 'slide-in-bottom' or nothing.
 */
export const SaleWindows = {
  /** The single-choice member picker (answers one record). */
  member_select: win<{ staffId?: string }>('member_select', 'views/member/member_tools/member_select'),
  messageTemplate: win('messageTemplate', 'views/member/member_tools/send'),
  share: win<{ memberId?: string }>('share', 'views/member/member_tools/share'),
  prj_list: win<{ memberId?: string; prjType?: string; searchKey?: string }>('prj_list', 'views/member/prj_list'),
  sale_communicate: win<NodeEditorExtras>('sale_communicate', SALE + 'sale_communicate'),
  sale_follow: win<NodeEditorExtras>('sale_follow', SALE + 'sale_follow'),
  sale_memberNeeds: win<NodeEditorExtras>('sale_memberNeeds', SALE + 'sale_memberNeeds'),
  sale_remind: win<NodeEditorExtras>('sale_remind', SALE + 'sale_remind'),
  sale_his: win<{ memberId?: string; proType: string }>('sale_his', SALE + 'sale_his'),
  sale_plan: win<NodeEditorExtras>('sale_plan', SALE + 'sale_plan'),
  sale_after: win<NodeEditorExtras>('sale_after', SALE + 'sale_after'),
  sale_ready: win<NodeEditorExtras>('sale_ready', SALE + 'sale_ready'),
  sale_memberLog: win<NodeEditorExtras & { project?: Record<string, unknown> }>('sale_memberLog', SALE + 'sale_memberLog'),
  sale_chance: win<{ memberId?: string; formData?: Record<string, unknown>; history?: boolean }>('sale_chance', SALE + 'sale_chance'),
  sale_chance_his: win<{ memberId?: string; staffId?: string }>('sale_chance_his', SALE + 'sale_chance_his'),
  sale_chance_detail: win<{ oppt: Record<string, unknown> }>('sale_chance_detail', SALE + 'sale_chance_detail'),
  base_archive: win<{ memberId: string }>('base_archive', 'views/member/detail/base_archive'),
  base_archive_body: win<{ memberId?: string; formData?: Record<string, unknown>; history?: boolean }>('base_archive_body', 'views/member/detail/base_archive_body'),
  coupon: win<{ memberId?: string; history?: boolean }>('coupon', 'views/member/member_tools/coupon'),
  message_detail: win<{ messageId: string; memberId: string }>('message_detail', 'views/member/member_tools/detail'),
  // Screens with built-in content.
  addOrder: win('addOrder', 'views/member/member_tools/addOrder'),
  follow: win('follow', 'views/member/member_tools/follow/follow'),
  follow_add: win('follow_add', 'views/member/member_tools/follow/follow_add'),
  // Service bookings: the form, its two pickers, the history and the detail.
  order: win<{ memberId?: string; history?: boolean; prjId?: string; billId?: string; modify?: boolean }>('order', 'views/member/member_tools/order/order'),
  order_item: win<{ memberId: string; aniShow?: 'slide-in-bottom' }>('order_item', 'views/member/member_tools/order/order_item'),
  order_staff: win<{ prjIds: string; srvDate: string; startTime: string }>('order_staff', 'views/member/member_tools/order/order_staff'),
  order_history: win<{ memberId: string }>('order_history', 'views/member/member_tools/order/order_history'),
  order_detail: win<{ billId: string }>('order_detail', 'views/member/member_tools/order/order_detail'),
} as const;
