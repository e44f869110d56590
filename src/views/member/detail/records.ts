// What the seven record pages of a member share beside the page kit: the member they show, the
// reading of a reply's list, the count card's booking project and the coupon tabs.
import { reactive } from 'vue';
import { fmtDate } from '@/ut/kw.filters';
import { EnableType, type CardRecord, type HeldCoupon } from '@/wire/memberRecord';

export { EnableType };

/** The `memberId` extra as a text ('' when absent or of another kind). */
export function memberIdOf(extras: Record<string, unknown>): string {
  const v = extras.memberId;
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** A reply's `list` when it is a list; undefined (change nothing) otherwise. */
export function listOf<T>(mapData: unknown): T[] | undefined {
  const list = typeof mapData === 'object' && mapData !== null ? (mapData as { list?: unknown }).list : undefined;
  return Array.isArray(list) ? (list as T[]) : undefined;
}

/** The project a count card's "预约" books: the first of the card's projects, if it has one. */
export function bookingPrjId(card: Pick<CardRecord, 'qx_card_prj_member'>): string | undefined {
  const first = Array.isArray(card.qx_card_prj_member) ? card.qx_card_prj_member[0] : undefined;
  const id = first?.prj_id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** The tabs of the coupon page, in their order. */
export const COUPON_TABS = [
  { enableType: EnableType.UNUSED, title: '未使用' },
  { enableType: EnableType.EXPIRED, title: '已过期' },
  { enableType: EnableType.USED, title: '已使用' },
] as const;

/** "有效日期：" from the first day to the last, " 至 " between them on the first tab, " - " on the others. */
export function couponPeriod(coupon: Pick<HeldCoupon, 'open_date' | 'use_end_date'>, tab: number): string {
  const separator = tab === EnableType.UNUSED ? ' 至 ' : ' - ';
  return `有效日期：${fmtDate(coupon.open_date, 'yyyy-MM-dd') ?? ''}${separator}${fmtDate(coupon.use_end_date, 'yyyy-MM-dd') ?? ''}`;
}

/**
 * One list per coupon tab, each fetched once while it is empty. A change of member empties them
 * all, so no tab shows the earlier member's coupons.
 */
export function useCouponTabs() {
  const lists = reactive<HeldCoupon[][]>(COUPON_TABS.map(() => []));
  return {
    lists,
    /** Whether showing the tab asks the server (only while its list is empty). */
    needsLoad: (tab: number): boolean => lists[tab]?.length === 0,
    fill(tab: number, coupons: HeldCoupon[]): void {
      lists[tab] = coupons;
    },
    clear(): void {
      for (let i = 0; i < lists.length; i++) lists[i] = [];
    },
  };
}
