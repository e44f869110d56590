// What the seven record pages of a member share beside the page kit: the member they show, the
// reading of a reply's list, the count card's booking project and the coupon tabs.
import { reactive, ref, type Ref } from 'vue';
import { call, NO_OLDER_TEXT, replyList, usePageStart, usePagedList, useNativePullDown, type CallOptions, type CallResult, type NativePullDown } from '@/frame/page';
import { isConnectFailed, QXNativeUI, getResultDesc, type FaultHandler } from '@/frame/kw.common';
import { fmtDate } from '@/ut/kw.filters';
import { EnableType, HISTORY_LOAD_COUNT, MemberRecordClass, type ArrPrepayLine, type BillLine, type CardRecord, type HeldCoupon } from '@/wire/memberRecord';

export { EnableType };

export interface MemberRecordOptions {
  /** Forget what was shown for the earlier member (a reused page shows the new member only). */
  reset(): void;
  /** Load for the member; `current()` turns false once a newer load or another member started. */
  load(memberId: string, current: () => boolean): Promise<unknown>;
  /** Install the window's pull-down under the header (the pages without history paging). */
  pullDown?: boolean;
}

/**
 * A record page's start: `memberId` from the extras at creation and from kwInitParam on reuse, a
 * load once the configuration is read and whenever the member changes, and the pull-down that
 * repeats the load. A load without a member only ends the pull-down.
 */
export function useMemberRecord(options: MemberRecordOptions) {
  const memberId = ref('');
  let pull: NativePullDown | undefined;
  const start = usePageStart({
    read(extras, kind) {
      const id = memberIdOf(extras);
      if (kind === 'reused' && id === memberId.value) return false;
      memberId.value = id;
      options.reset();
    },
    load() {
      const guard = start.guard();
      if (!memberId.value) return pull?.end();
      void options.load(memberId.value, guard.current).finally(() => pull?.end());
    },
  });
  if (options.pullDown) pull = useNativePullDown(() => start.reload(), '50px');
  return { memberId, reload: start.reload };
}

/**
 * A record page's list and whether a load answered (for its empty text). A failed load changes
 * neither: its fault shows, not the empty text as well.
 */
export function useRecordList<T>() {
  const list = ref([]) as Ref<T[]>;
  const loaded = ref(false);
  return {
    list,
    loaded,
    reset(): void {
      list.value = [];
      loaded.value = false;
    },
    /** The answer of a load; `current()` false (a newer load or another member) drops it. */
    take(r: CallResult, current: () => boolean): void {
      if (!current() || !r.ok) return;
      loaded.value = true;
      const answered = listOf<T>(r.data.mapData);
      if (answered) list.value = answered;
    },
  };
}

export interface TotalAndLinesOptions {
  /** The interface of the total, the reply field holding it and its fault text. */
  amountClass: string;
  amountField: string;
  amountFault: string;
  /** The kind of lines (arrears or prepayment) and the fault of their list. */
  infoType: number;
  linesFault: CallOptions['fault'];
}

/** Arrears and prepayment: the total and its lines, asked for in parallel, for the member shown. */
export function useTotalAndLines(options: TotalAndLinesOptions) {
  const amount = ref<unknown>('');
  const lines = useRecordList<ArrPrepayLine>();
  useMemberRecord({
    pullDown: true,
    reset: () => ((amount.value = ''), lines.reset()),
    load: (member, current) =>
      Promise.all([
        call({ classPath: options.amountClass, member_id: member }, { fault: { fixed: options.amountFault } }).then((r) => {
          if (r.ok && current()) amount.value = r.data.mapData[options.amountField] ?? '';
        }),
        call(
          { classPath: MemberRecordClass.GET_MEMBER_ARR_PREPAY_DETAIL, member_id: member, info_type: options.infoType },
          { waiting: true, fault: options.linesFault },
        ).then((r) => lines.take(r, current)),
      ]),
  });
  return { amount, list: lines.list, loaded: lines.loaded };
}

/** The page's text followed by the server's. */
export function prefixedFault(prefix: string): FaultHandler {
  return (failure) => {
    if (!isConnectFailed(failure)) QXNativeUI.toast(prefix + String(failure.resultDesc ?? ''));
  };
}

/** The server's text, or the page's, in the native alert. */
export function alertFault(text: string): FaultHandler {
  return (failure) => {
    if (!isConnectFailed(failure)) QXNativeUI.alert(getResultDesc(text, failure.resultDesc));
  };
}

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

/**
 * A bill-line history of the member, ten lines a page by `open_date`. `missingIsEmpty`: a reply
 * without `list` counts as an empty page (the consumption history); otherwise it changes nothing.
 */
export function useRecordHistory(recType: number, faultText: string, missingIsEmpty = false) {
  let member = '';
  const history = usePagedList<BillLine & Record<string, unknown>>({
    time: 'open_date',
    async fetch(cursor) {
      const r = await call(
        { classPath: MemberRecordClass.GET_MEMBER_PAY_CONSUMP_REC, member_id: member, load_count: HISTORY_LOAD_COUNT, rec_type: recType, ...cursor },
        { waiting: true, fault: faultText },
      );
      if (!r.ok) return null;
      const mapData = r.data.mapData;
      if (missingIsEmpty && mapData.list === undefined) return [];
      return replyList<BillLine & Record<string, unknown>>(r.data);
    },
  });
  useMemberRecord({
    reset: () => history.clear(),
    async load(memberId) {
      member = memberId;
      const outcome = await history.start();
      if (outcome.applied && !outcome.more) QXNativeUI.toast(NO_OLDER_TEXT);
    },
  });
  return history;
}
