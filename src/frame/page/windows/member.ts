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
} as const;
