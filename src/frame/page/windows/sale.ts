// The sales process and bookings: views/member/member_tools, views/member/detail/base_archive, views/member/prj_list
// Entries: key: win<Extras>('window id', 'page address'), added with their pages.
import { win } from '../windowDef';

export const SaleWindows = {
  // Service bookings: the form, its two pickers, the history and the detail.
  order: win<{ memberId?: string; history?: boolean; prjId?: string; billId?: string; modify?: boolean }>('order', 'views/member/member_tools/order/order'),
  order_item: win<{ memberId: string }>('order_item', 'views/member/member_tools/order/order_item'),
  order_staff: win<{ prjIds: string; srvDate: string; startTime: string }>('order_staff', 'views/member/member_tools/order/order_staff'),
  order_history: win<{ memberId: string }>('order_history', 'views/member/member_tools/order/order_history'),
  order_detail: win<{ billId: string }>('order_detail', 'views/member/member_tools/order/order_detail'),
} as const;
