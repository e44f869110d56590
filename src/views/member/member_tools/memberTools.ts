// The coupon page (coupon definitions, one chosen by its key and sent to the member) and the
// message detail (one message with its member, and the service-care log for a billed service).
import { shown as text } from '@/module/sale/cardRows';
import { computed, ref, shallowRef } from 'vue';
import { call, openPage, replyList, useAction, useNativePullDown, usePageStart } from '@/frame/page';
import { faultToast, KWEvent, QXNativeUI } from '@/frame/kw.common';
import { kwGetOpener, kwGoBack } from '@/frame/kw.common/window';
import { SaleWindows } from '@/frame/page/windows/sale';
import { DatetimeUT } from '@/ut/kw.time.ut';
import { CouponClass, type CouponDefine } from '@/wire/coupon';
import { MemberClass, type MemberSimpleInfo } from '@/wire/member';
import { MsgDetailClass, MSG_TYPE_PRJ_BILL, PRJ_TYPE_SERVICE, type MsgDetail } from '@/wire/msgDetail';

/** A definition as the page shows it: its dates as "yyyy.MM.dd". */
export interface ShownCoupon extends CouponDefine {
  enabled_date_desc: string;
  use_end_date_desc: string;
}

const dotted = (value: unknown): string => {
  const d = DatetimeUT.parse(text(value));
  return d ? DatetimeUT.formatDate(d, 'yyyy.MM.dd') : '';
};

export const prepareCoupon = (c: CouponDefine): ShownCoupon => ({ ...c, enabled_date_desc: dotted(c.enabled_date), use_end_date_desc: dotted(c.use_end_date) });

export function useCouponSend() {
  const memberId = ref('');
  const coupons = shallowRef<ShownCoupon[]>([]);
  /** The chosen definition's key: a reload keeps the choice on the same coupon, not the same place. */
  const selectedId = ref('');
  let configured = false;
  let turn = 0;

  const pullDown = useNativePullDown(() => void searchCoupon(), '50px');

  async function searchCoupon(): Promise<void> {
    const mine = ++turn;
    coupons.value = [];
    if (!configured || !memberId.value) {
      pullDown.end();
      return;
    }
    // The company's coupons: the server sends a coupon to a member once, however often it is chosen.
    const r = await call({ classPath: CouponClass.COUPON_SEARCH }, { fault: faultToast('查询优惠券失败') });
    pullDown.end();
    if (mine !== turn || !r.ok) return;
    coupons.value = (replyList<CouponDefine>(r.data) ?? []).map(prepareCoupon);
  }

  const chosen = computed(() => coupons.value.find((c) => c.OBJID === selectedId.value) ?? null);

  usePageStart({
    read(extras) {
      memberId.value = text(extras.memberId);
      if (configured) void searchCoupon();
    },
    load() {
      configured = true;
      void searchCoupon();
    },
  });

  const sendCoupon = useAction(async () => {
    const coupon = chosen.value;
    if (!coupon) {
      QXNativeUI.alert('请选择优惠券');
      return;
    }
    const r = await call({ classPath: CouponClass.SEND_MEMBER_COUPON, member_id: memberId.value, coupon_id: coupon.OBJID }, { fault: faultToast('发送失败') });
    if (!r.ok) return;
    QXNativeUI.toast('发送成功');
    await kwGetOpener()?.fire(KWEvent.KW_SAVE_BACK);
    await kwGoBack();
  });
  const sending = sendCoupon.busy;

  return {
    coupons,
    selectedId,
    sending,
    confirmDisabled: computed(() => chosen.value === null),
    selectCoupon(coupon: ShownCoupon) {
      selectedId.value = selectedId.value === coupon.OBJID ? '' : coupon.OBJID;
    },
    sendCoupon,
  };
}

/** "yyyy年MM月dd日  hh:mm" of the member's last visit; empty without one. */
export function recentTimeDesc(recent: unknown): string {
  const d = DatetimeUT.parse(text(recent));
  return d ? DatetimeUT.formatDate(d, 'yyyy年MM月dd日  hh:mm') : '';
}

/** Whether the message offers a service-care log: a billing message about a single service. */
export function extendVisible(m: MsgDetail): boolean {
  return m.msg_type === MSG_TYPE_PRJ_BILL && typeof m.market_content === 'object' && m.market_content !== null && m.market_content.prj_type === PRJ_TYPE_SERVICE;
}

export function useMessageDetail() {
  const messageId = ref('');
  const memberId = ref('');
  const member = ref<Partial<MemberSimpleInfo> & { recent_time_desc?: string; [field: string]: unknown }>({});
  const message = ref<MsgDetail>({});
  let configured = false;
  let memberTurn = 0;
  let messageTurn = 0;

  async function searchMemberInfo(): Promise<void> {
    const mine = ++memberTurn;
    const r = await call({ classPath: MemberClass.GET_MEMBER_SIMPLE_INFO, member_id: memberId.value });
    if (!r.ok || mine !== memberTurn) return;
    member.value = { ...r.data.mapData, recent_time_desc: recentTimeDesc(r.data.mapData.recent_time) };
  }

  async function searchMsgDetail(): Promise<void> {
    const mine = ++messageTurn;
    const r = await call(
      { classPath: MsgDetailClass.GET_MSG_DETAIL, msg_id: messageId.value },
      { fault: { fixed: '获得消息详情失败' } },
    );
    if (!r.ok || mine !== messageTurn) return;
    message.value = { ...r.data.mapData } as MsgDetail;
  }

  function loadAll(): void {
    void searchMemberInfo();
    void searchMsgDetail();
  }

  usePageStart({
    read(extras) {
      messageId.value = text(extras.messageId);
      memberId.value = text(extras.memberId);
      member.value = {};
      message.value = {};
      if (configured) loadAll();
    },
    load() {
      configured = true;
      loadAll();
    },
  });

  return {
    member,
    message,
    extendVisible: computed(() => extendVisible(message.value)),
    showMoreMenu() {
      const m = message.value.market_content ?? {};
      openPage(SaleWindows.sale_memberLog, { memberId: memberId.value, project: { OBJID: m.prj_id, prj_id: m.prj_id, prj_type: m.prj_type, prj_name: m.prj_name } });
    },
  };
}
