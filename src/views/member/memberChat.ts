// The chat with one member: history from the local table first and then the server, live
// messages from the launch view's poll, and what the staff member sends. Nothing sent is drawn
// here: the launch view polls 200 ms later and the message comes back as kwSearchMsgBack.
import { computed, nextTick, ref } from 'vue';
import type { Extras } from '@/runtime/client';
import { KWEvent } from '@/frame/kw.common/constants';
import { QXNativeUI } from '@/frame/kw.common';
import { DatabaseBus } from '@/frame/kw.orm';
import { call, openPage, replyList, useAction, useNativePullDown, usePageEvent, usePageStart, usePagedList, usePickerOpener, Windows, type WindowDef } from '@/frame/page';
import { useBurst, usePerFrame } from '@/frame/page/perFrame';
import type { AnyRecord } from '@/frame/record';
import { ChatClass, LOAD_COUNT, type ChatMessageRecord } from '@/wire/chat';
import { MemberClass } from '@/wire/member';
import { olderPageEnd, assignQuestion } from './chatHistory';
import { pollSoon } from './memberCall';

export const READ_MARK_DELAY_MS = 3000;
export const NO_MORE_MESSAGES = '没有更多消息了';

export type ToolEntry = { text: string; window?: WindowDef; action?: 'sms' | 'points' | 'assign' | 'share' };

/** The tool grid's three pages; entries with a window open it for the member with `history`. */
export const TOOL_PAGES: readonly (readonly ToolEntry[])[] = [
  [
    { text: '发短信', action: 'sms' },
    { text: '添加预约', window: Windows.order },
    { text: '发优惠券', window: Windows.coupon },
    { text: '发积分', action: 'points' },
    { text: '分配给...', action: 'assign' },
    { text: '共享给...', action: 'share' },
    { text: '客户提醒', window: Windows.sale_remind },
    { text: '客户需求', window: Windows.sale_memberNeeds },
  ],
  [
    { text: '客户沟通', window: Windows.sale_communicate },
    { text: '服务计划', window: Windows.sale_after },
    { text: '护理日志', window: Windows.sale_memberLog },
    { text: '销售机会', window: Windows.sale_chance },
    { text: '销售铺垫', window: Windows.sale_ready },
    { text: '销售跟进', window: Windows.sale_follow },
    { text: '落单计划', window: Windows.sale_plan },
  ],
  [{ text: '生理特点', window: Windows.base_archive_body }],
];

export interface ChatView {
  /** Scroll to the newest message (animated). */
  toBottom(): void;
  /** The list's scroll height now, and a scroll that keeps the top message in place after a page went before it. */
  height(): number;
  keepTop(heightBefore: number): void;
}

type Message = ChatMessageRecord & AnyRecord;
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export function useChat(view: ChatView) {
  const memberId = ref('');
  const memberName = ref('');
  const typed = ref('');
  const smsText = ref('');
  const pointValue = ref('');
  const db = new DatabaseBus();

  /** Up to `count` stored messages of the member older than `end` (inclusive), newest first; null when the read failed. */
  async function stored(member: string, end: string | undefined, count: number): Promise<Message[] | null> {
    const condition =
      end === undefined
        ? { sql: 'CAST(rcv_user_id AS TEXT) = ?', values: [member] }
        : { sql: 'CAST(rcv_user_id AS TEXT) = ? and msg_date <= ?', values: [member, end] };
    let rows: Message[] | null = null;
    await db.queryInfo('qx_msg_content', condition, (r, failure) => (rows = failure === undefined ? (r as unknown as Message[]) : null), 'msg_date DESC', count);
    return rows;
  }

  // The newest stored page is read at once, while the configuration is read, for the member the
  // page was created for; the first load takes it.
  let early: { member: string; rows: Promise<Message[] | null> } | null = null;
  function newestStored(member: string): Promise<Message[] | null> {
    const taken = early;
    early = null;
    return taken?.member === member ? taken.rows : stored(member, undefined, LOAD_COUNT);
  }

  /** Up to a page older than `end` (inclusive): the local table's first, else the server's. */
  async function olderThan(end: string | undefined): Promise<Message[] | null> {
    const shown = new Set(history.items.value.map((m) => text(m.OBJID)));
    const atEnd = history.items.value.filter((m) => end !== undefined && m.msg_date === end).length;
    const rows = end === undefined ? await newestStored(memberId.value) : await stored(memberId.value, end, LOAD_COUNT + atEnd);
    if (rows === null) return null; // a failed read is only logged; the server is not asked
    const local = rows.filter((m) => !shown.has(text(m.OBJID)));
    if (local.length) return local;
    const reply = await call(
      { classPath: ChatClass.GET_HIS_MSG, end_time: end ?? olderPageEnd([]), member_id: memberId.value, load_count: LOAD_COUNT },
      { waiting: true, fault: { fixed: '加载历史消息失败' } },
    );
    if (!reply.ok) return null;
    const list = replyList<Message>(reply.data) ?? [];
    // Stored, so the next opening finds them in the local table.
    if (list.length) void db.addupInfo('qx_msg_content', list);
    return list;
  }

  const history = usePagedList<Message>({
    time: 'msg_date',
    pageSize: LOAD_COUNT,
    noNewerText: null,
    noOlderText: NO_MORE_MESSAGES,
    fetch: (cursor) => olderThan(cursor.end_time),
  });

  async function initialLoad(): Promise<void> {
    if (!memberId.value) return history.clear();
    const outcome = await history.start();
    if (!outcome.applied) return;
    if (!outcome.more) QXNativeUI.toast(NO_MORE_MESSAGES);
    await nextTick();
    view.toBottom();
  }

  async function pullOlder(): Promise<void> {
    pullDown.end();
    const before = view.height();
    const outcome = await history.older();
    if (!outcome.applied) return;
    await nextTick();
    view.keepTop(before);
  }

  const pullDown = useNativePullDown(() => void pullOlder(), '50px');
  const pickers = usePickerOpener({
    assign_staff: { shape: 'record', apply: (staff) => assignTo(staff) },
    share_staff: { shape: 'record', apply: () => undefined },
    sms_template: {
      shape: 'record',
      apply: (entry) => {
        if (typeof entry.content === 'string') smsText.value = entry.content;
      },
    },
  });
  usePageStart({
    read(extras: Extras) {
      memberId.value = text(extras.memberId);
      memberName.value = text(extras.memberName);
      history.clear();
    },
    load: () => void initialLoad(),
    preload: () => pickers.preload(Windows.share, Windows.messageTemplate),
  });
  if (memberId.value) early = { member: memberId.value, rows: stored(memberId.value, undefined, LOAD_COUNT) };

  // Of the member shown when the frame comes (a reused page may show another by then).
  const toBottom = usePerFrame(() => view.toBottom());
  const arrived = useBurst<Message>((messages) => {
    const mine = messages.filter((m) => text(m.rcv_user_id) === memberId.value);
    if (!mine.length) return;
    for (const message of mine) history.upsert(message);
    toBottom();
  });
  usePageEvent(KWEvent.KW_SEARCH_MSG_BACK, (detail) => {
    const message = detail as Message | null;
    if (message && text(message.rcv_user_id) === memberId.value) arrived(message);
  });
  usePageEvent(KWEvent.KW_SAVE_BACK, () => pollSoon());

  // Once per page creation, for the member it was created for.
  const firstMember = memberId.value;
  setTimeout(() => void db.updateInfo('qx_msg_session', firstMember, { has_unread: 0, unread_count: 0 }), READ_MARK_DELAY_MS);

  function assignTo(staff: AnyRecord): void {
    if (!text(staff.OBJID)) return;
    QXNativeUI.confirm(assignQuestion(memberName.value, text(staff.staff_name)), () => {
      void call(
        { classPath: MemberClass.ALLOCATE_MEMBER_TO_STAFF, belong_staff_subshop_id: staff.belong_subshop_id, member_ids: memberId.value, belong_staff_id: staff.OBJID },
        { waiting: true, fault: '分配失败' },
      ).then((r) => {
        if (!r.ok) return;
        QXNativeUI.toast('分配成功');
        pollSoon();
      });
    });
  }

  return {
    memberName,
    /** Oldest first, as the chat shows them. */
    messages: computed(() => [...history.items.value].reverse()),
    typed,
    smsText,
    pointValue,
    // Each send ignores a tap while its request is in flight (no message, text or points twice).
    sendText: useAction(async () => {
      if (!memberId.value) return QXNativeUI.toast('顾客ID为空');
      const sent = typed.value;
      const r = await call({ classPath: ChatClass.SEND_MSG, member_id: memberId.value, msg_content: sent }, { fault: { fixed: '发送消息失败' } });
      if (!r.ok) return;
      if (typed.value === sent) typed.value = '';
      pollSoon();
    }),
    sendSms: useAction(async () => {
      const r = await call({ classPath: ChatClass.SEND_MOBILE_MSG, member_id: memberId.value, msg_content: smsText.value }, { fault: '发送失败' });
      if (!r.ok) return;
      smsText.value = '';
      pollSoon();
    }),
    sendPoints: useAction(async () => {
      const r = await call({ classPath: ChatClass.SEND_MEMBER_POINT, member_id: memberId.value, point: pointValue.value }, { fault: { fixed: '发送失败' } });
      if (!r.ok) return;
      QXNativeUI.toast('发送成功');
      pointValue.value = '';
      pollSoon();
    }),
    openTemplates: () => pickers.open('sms_template', Windows.messageTemplate),
    openAssign: () => pickers.open('assign_staff', Windows.share),
    openShare: () => pickers.open('share_staff', Windows.share),
    openTool: (tool: ToolEntry) => {
      if (tool.window) openPage(tool.window, { memberId: memberId.value, history: true });
    },
    openProfile: () => openPage(Windows.member_detail_center, { memberId: memberId.value }),
    openDetail: (m: Partial<ChatMessageRecord>) => openPage(Windows.message_detail, { messageId: m.OBJID, memberId: m.rcv_user_id }),
  };
}
