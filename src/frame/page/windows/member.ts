// Members and messaging: views/member, views/member/detail, views/member/membergroup
// Entries: key: win<Extras>('window id', 'page address'), added with their pages.
import { win } from '../windowDef';

export const MemberWindows = {
  member_center: win('member_center', 'views/member/member_center'),
  message_list: win('message_list', 'views/member/message_list'),
  member_list: win('member_list', 'views/member/member_list'),
  member_assignToMe: win('member_assignToMe', 'views/member/member_assignToMe'),
  member_shareToMe: win('member_shareToMe', 'views/member/member_shareToMe'),
  /** The multi-choice member picker (answers a list); the single-choice one shares its window id. */
  member_select_multi: win('member_select', 'views/member/member_select'),
  member_detail_center: win<{ memberId: string }>('member_detail_center', 'views/member/detail/member_detail_center'),
  member_chat: win<{ memberId: string; memberName?: string }>('member_chat', 'views/member/member_chat'),
  // A member's record pages and labels, each opened with the member's id.
  card_hodling: win<{ memberId: string }>('card_hodling', 'views/member/detail/card_hodling'),
  cosume_his: win<{ memberId: string }>('cosume_his', 'views/member/detail/cosume_his'),
  serve_his: win<{ memberId: string }>('serve_his', 'views/member/detail/serve_his'),
  coupon_detail: win<{ memberId: string }>('coupon_detail', 'views/member/detail/coupon_detail'),
  debt: win<{ memberId: string }>('debt', 'views/member/detail/debt'),
  advancepayment: win<{ memberId: string }>('advancepayment', 'views/member/detail/advancepayment'),
  point_detail: win<{ memberId: string }>('point_detail', 'views/member/detail/point_detail'),
  member_label: win<{ memberId: string }>('member_label', 'views/member/detail/member_label'),
  tip: win('tip', 'views/member/tip'),
  select_tip: win('select_tip', 'views/member/detail/select_tip'),
  tip_creat: win('tip_creat', 'views/member/tip_creat'),
  // Mock-ups that no live page opens.
  creatGroup: win('creatGroup', 'views/member/membergroup/creatGroup'),
  group: win('group', 'views/member/membergroup/group'),
  report_list: win('report_list', 'views/member/report_list'),
} as const;
