// The sales process and bookings: views/member/member_tools, views/member/detail/base_archive, views/member/prj_list
// Entries: key: win<Extras>('window id', 'page address'), added with their pages.
import { win } from '../windowDef';

export const SaleWindows = {
  /** The single-choice member picker (answers one record). */
  member_select: win<{ staffId?: string }>('member_select', 'views/member/member_tools/member_select'),
  messageTemplate: win('messageTemplate', 'views/member/member_tools/send'),
  share: win<{ memberId?: string }>('share', 'views/member/member_tools/share'),
  prj_list: win<{ memberId?: string; prjType?: string; searchKey?: string }>('prj_list', 'views/member/prj_list'),
} as const;
