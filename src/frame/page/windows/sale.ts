// The sales process and bookings: views/member/member_tools, views/member/detail/base_archive, views/member/prj_list
// Entries: key: win<Extras>('window id', 'page address'), added with their pages.
import { win } from '../windowDef';

const SALE = 'views/member/member_tools/sale/';

/** What every process-node editor reads. */
export interface NodeEditorExtras {
  [key: string]: unknown;
  memberId?: string;
  opptId?: string;
  formData?: Record<string, unknown>;
  staffId?: string;
  planDate?: string;
  history?: boolean;
}

export const SaleWindows = {
  sale_communicate: win<NodeEditorExtras>('sale_communicate', SALE + 'sale_communicate'),
  sale_follow: win<NodeEditorExtras>('sale_follow', SALE + 'sale_follow'),
  sale_memberNeeds: win<NodeEditorExtras>('sale_memberNeeds', SALE + 'sale_memberNeeds'),
  sale_remind: win<NodeEditorExtras>('sale_remind', SALE + 'sale_remind'),
  sale_his: win<{ memberId?: string; proType: string }>('sale_his', SALE + 'sale_his'),
  sale_chance: win<{ memberId?: string; formData?: Record<string, unknown>; history?: boolean }>('sale_chance', SALE + 'sale_chance'),
} as const;
