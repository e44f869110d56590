// The chat with one member: history from the local table first and then the server, live
// messages from the launch view's poll, and what the staff member sends. Nothing sent is drawn
// here: the launch view polls 200 ms later and the message comes back as kwSearchMsgBack.
import { nextTick, ref, shallowRef } from 'vue';
import { runtime, type Extras } from '@/runtime/client';
import { KWEvent } from '@/frame/kw.common/constants';
import { QXNativeUI } from '@/frame/kw.common';
import { DatabaseBus } from '@/frame/kw.orm';
import { Windows } from '@/frame/page/windows';
import { usePageStart } from '@/frame/pageStart';
import { ChatClass, LOAD_COUNT, type ChatMessageRecord } from '@/wire/chat';
import { MemberClass } from '@/wire/member';
import type { StaffRecord, TemplateEntry } from '@/wire/picker';
import { appendLive, assignQuestion, atBoundary, notShown, olderPageEnd, prependOlder } from './chatHistory';
import { call, listOf, pollSoon } from './memberCall';
import { openPage } from './memberPages';
import { usePickerMark } from './pickers';

export const READ_MARK_DELAY_MS = 3000;
export const SCROLL_MS = 1000;

/** The member tools of the grid: window, page and grid page. */
export const TOOL_PAGES: readonly (readonly { text: string; id?: string; url?: string; action?: 'sms' | 'points' | 'assign' | 'share' }[])[] = [
  [
    { text: '发短信', action: 'sms' },
    { text: '添加预约', id: 'order', url: 'views/member/member_tools/order/order' },
    { text: '发优惠券', id: 'coupon', url: 'views/member/member_tools/coupon' },
    { text: '发积分', action: 'points' },
    { text: '分配给...', action: 'assign' },
    { text: '共享给...', action: 'share' },
    { text: '客户提醒', id: 'sale_remind', url: 'views/member/member_tools/sale/sale_remind' },
    { text: '客户需求', id: 'sale_memberNeeds', url: 'views/member/member_tools/sale/sale_memberNeeds' },
  ],
  [
    { text: '客户沟通', id: 'sale_communicate', url: 'views/member/member_tools/sale/sale_communicate' },
    { text: '服务计划', id: 'sale_after', url: 'views/member/member_tools/sale/sale_after' },
    { text: '护理日志', id: 'sale_memberLog', url: 'views/member/member_tools/sale/sale_memberLog' },
    { text: '销售机会', id: 'sale_chance', url: 'views/member/member_tools/sale/sale_chance' },
    { text: '销售铺垫', id: 'sale_ready', url: 'views/member/member_tools/sale/sale_ready' },
    { text: '销售跟进', id: 'sale_follow', url: 'views/member/member_tools/sale/sale_follow' },
    { text: '落单计划', id: 'sale_plan', url: 'views/member/member_tools/sale/sale_plan' },
  ],
  [{ text: '生理特点', id: 'base_archive_body', url: 'views/member/detail/base_archive_body' }],
];

export const MESSAGE_DETAIL = { id: 'message_detail', url: 'views/member/member_tools/detail' } as const;

type Mark = 'assign_staff' | 'share_staff' | 'sms_template';

export interface ChatView {
  /** Scroll to the newest message (animated). */
  toBottom(): void;
  /** The list's scroll height now, and a scroll that keeps the top message in place after a page went before it. */
  height(): number;
  keepTop(heightBefore: number): void;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export function useChat(view: ChatView) {
  const memberId = ref('');
  const memberName = ref('');
  const messages = shallowRef<ChatMessageRecord[]>([]);
  const typed = ref('');
  const smsText = ref('');
  const pointValue = ref('');
  const db = new DatabaseBus();

  const readStart = (extras: Extras) => {
    memberId.value = text(extras.memberId);
    memberName.value = text(extras.memberName);
    messages.value = [];
  };

  /** Older messages of the member from the local table, reaching past the boundary second. */
  async function localOlder(shown: readonly ChatMessageRecord[]): Promise<ChatMessageRecord[] | null> {
    const condition = shown.length
      ? { sql: 'CAST(rcv_user_id AS TEXT) = ? and msg_date <= ?', values: [memberId.value, String(shown[0].msg_date)] }
      : { sql: 'CAST(rcv_user_id AS TEXT) = ?', values: [memberId.value] };
    let rows: ChatMessageRecord[] | null = null;
    await db.queryInfo('qx_msg_content', condition, (r) => (rows = r as unknown as ChatMessageRecord[]), 'msg_date DESC', LOAD_COUNT + atBoundary(shown));
    return rows === null ? null : notShown(shown, rows as ChatMessageRecord[]).reverse();
  }

  /** One older page before the shown messages; answers whether one came. */
  async function olderPage(): Promise<boolean> {
    QXNativeUI.endPullToRefresh();
    const guard = start.guard();
    const shown = messages.value;
    const local = await localOlder(shown);
    if (!guard.current()) return false;
    if (local === null) return false; // a failed read is only logged
    if (local.length) {
      messages.value = prependOlder(messages.value, local);
      return true;
    }
    const reply = await call(
      ChatClass.GET_HIS_MSG,
      { end_time: olderPageEnd(shown), member_id: memberId.value, load_count: LOAD_COUNT },
      { waiting: true, fault: { own: '加载历史消息失败' } },
    );
    if (!reply.ok || !guard.current()) return false;
    const list = notShown(messages.value, listOf<ChatMessageRecord>(reply.data) ?? []);
    if (!list.length) {
      QXNativeUI.toast('没有更多消息了');
      return false;
    }
    messages.value = prependOlder(messages.value, list);
    void db.addupInfo('qx_msg_content', list);
    return true;
  }

  async function initialLoad(): Promise<void> {
    if (!memberId.value) return;
    messages.value = [];
    if (await olderPage()) {
      await nextTick();
      view.toBottom();
    }
  }

  async function pullOlder(): Promise<void> {
    const before = view.height();
    if (await olderPage()) {
      await nextTick();
      view.keepTop(before);
    }
  }

  const start = usePageStart({
    read: (extras) => readStart(extras),
    load: () => void initialLoad(),
    preload: undefined,
  });
  void start.configured.then(() => QXNativeUI.initPullRefresh(() => void pullOlder(), '50px'));

  const rt = runtime();
  rt.on(KWEvent.KW_SEARCH_MSG_BACK, (detail) => {
    const next = appendLive(messages.value, detail as ChatMessageRecord, memberId.value);
    if (!next) return;
    messages.value = next;
    void nextTick(() => view.toBottom());
  });
  rt.on(KWEvent.KW_SAVE_BACK, () => pollSoon());

  // Once per page creation: the member of the first start.
  const firstMember = memberId.value;
  setTimeout(() => void db.updateInfo('qx_msg_session', firstMember, { has_unread: 0, unread_count: 0 }), READ_MARK_DELAY_MS);

  const pickers = usePickerMark<Mark>(
    {
      assign_staff: (answer) => assignTo(answer as StaffRecord | null),
      share_staff: () => undefined,
      sms_template: (answer) => {
        const entry = answer as TemplateEntry | null;
        if (entry && typeof entry.content === 'string') smsText.value = entry.content;
      },
    },
    [Windows.share, Windows.messageTemplate],
  );

  function assignTo(staff: StaffRecord | null): void {
    if (!staff || !text(staff.OBJID)) return;
    QXNativeUI.confirm(assignQuestion(memberName.value, text(staff.staff_name)), () => {
      void call(
        MemberClass.ALLOCATE_MEMBER_TO_STAFF,
        { belong_staff_subshop_id: staff.belong_subshop_id, member_ids: memberId.value, belong_staff_id: staff.OBJID },
        { waiting: true, fault: { desc: '分配失败' } },
      ).then((r) => {
        if (!r.ok) return;
        QXNativeUI.toast('分配成功');
        pollSoon();
      });
    });
  }

  return {
    memberId,
    memberName,
    messages,
    typed,
    smsText,
    pointValue,
    async sendText(): Promise<void> {
      if (!memberId.value) return QXNativeUI.toast('顾客ID为空');
      const sent = typed.value;
      const r = await call(ChatClass.SEND_MSG, { member_id: memberId.value, msg_content: sent }, { fault: { own: '发送消息失败' } });
      if (!r.ok) return;
      if (typed.value === sent) typed.value = '';
      pollSoon();
    },
    async sendSms(): Promise<void> {
      const r = await call(ChatClass.SEND_MOBILE_MSG, { member_id: memberId.value, msg_content: smsText.value }, { fault: { desc: '发送失败' } });
      if (!r.ok) return;
      smsText.value = '';
      pollSoon();
    },
    async sendPoints(): Promise<void> {
      const r = await call(ChatClass.SEND_MEMBER_POINT, { member_id: memberId.value, point: pointValue.value }, { fault: { own: '发送失败' } });
      if (!r.ok) return;
      QXNativeUI.toast('发送成功');
      pointValue.value = '';
      pollSoon();
    },
    openTemplates: () => pickers.open('sms_template', Windows.messageTemplate),
    openAssign: () => pickers.open('assign_staff', Windows.share),
    openShare: () => pickers.open('share_staff', Windows.share),
    openTool: (tool: { id?: string; url?: string }) => {
      if (tool.id && tool.url) openPage({ id: tool.id, url: tool.url }, { memberId: memberId.value, history: true });
    },
    openProfile: () => openPage(Windows.member_detail_center, { memberId: memberId.value }),
    openDetail: (m: Partial<ChatMessageRecord>) => openPage(MESSAGE_DETAIL, { messageId: m.OBJID, memberId: m.rcv_user_id }),
  };
}
