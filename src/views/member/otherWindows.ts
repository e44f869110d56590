// Windows of pages that other areas build (the bookings, the members tab, the member tools).
// Each moves into the window table when its page lands, which checks every address there.
import { win } from '@/frame/page';

export const OtherWindows = {
  order: win<{ memberId?: string; prjId?: string }>('order', 'views/member/member_tools/order/order'),
  member_select: win<{ aniShow?: string }>('member_select', 'views/member/member_select'),
  share: win('share', 'views/member/member_tools/share'),
  messageTemplate: win<{ newurl?: string }>('messageTemplate', 'views/member/member_tools/send'),
} as const;
