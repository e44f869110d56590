// A node day's event timeline: the whole day at first, newer events in front on a pull-down, and
// managers' posts. It reloads only when the node or the day changes.
import { ref } from 'vue';
import { call, openPage, replyList, useNativePullDown, usePageStart, win } from '@/frame/page';
import { DatetimeUT } from '@/ut/kw.time.ut';
import { AchievementClass, type NodeEvent } from '@/wire/achievement';

/** The message detail (it comes with the coupon and message-detail pages). */
export const MESSAGE_DETAIL = win<{ messageId: string; memberId: string }>('message_detail', 'views/member/member_tools/detail');

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Events of the answer not shown yet go in front; the list stays newest first. */
export function putInFront(shown: readonly NodeEvent[], answer: readonly NodeEvent[]): NodeEvent[] {
  const known = new Set(shown.map((e) => text(e.OBJID)));
  return [...answer.filter((e) => !known.has(text(e.OBJID))), ...shown];
}

export function useEventTimeline() {
  const nodeId = ref('');
  const achDate = ref('');
  const events = ref<NodeEvent[]>([]);
  const isManager = ref(false);
  const barShown = ref(false);
  const typed = ref('');
  const sending = ref(false);

  const start = usePageStart({
    read(extras, kind) {
      if (kind !== 'reused') return;
      const id = text(extras.nodeId);
      const day = text(extras.nodeDate);
      if (id === nodeId.value && day === achDate.value) return false; // same node day: keep what is shown
      nodeId.value = id;
      achDate.value = day;
      events.value = [];
    },
    load: () => void searchEvents(),
  });

  /** With a cursor only newer events come; without it the whole day. */
  async function searchEvents(beginTime?: string): Promise<void> {
    if (!nodeId.value || !achDate.value) {
      pullDown.end();
      return;
    }
    const guard = start.guard();
    const r = await call(
      { classPath: AchievementClass.GET_QUEUE, ach_date: achDate.value, node_id: nodeId.value, ...(beginTime ? { begin_time: beginTime } : {}) },
      { fault: '获得事件失败' },
    );
    pullDown.end();
    if (!r.ok || !guard.current()) return;
    isManager.value = r.data.mapData.is_manager === true;
    const list = replyList<NodeEvent>(r.data);
    if (list) events.value = putInFront(events.value, list);
  }

  function searchMoreEvent(): void {
    const newest = events.value[0];
    void searchEvents(newest ? String(DatetimeUT.getNextTime(newest.msg_date)) : undefined);
  }
  const pullDown = useNativePullDown(searchMoreEvent, '0px');

  async function sendTextMsg(): Promise<void> {
    if (sending.value) return;
    sending.value = true;
    const r = await call({ classPath: AchievementClass.SEND_QUEUE, node_id: nodeId.value, msg_content: typed.value }, { fault: '发送事件失败' });
    sending.value = false;
    if (!r.ok) return;
    typed.value = '';
    events.value = [];
    start.reload();
  }

  function openDetail(event: NodeEvent): void {
    openPage(MESSAGE_DETAIL, { messageId: text(event.OBJID), memberId: text(event.rcv_user_id) });
  }

  return { events, isManager, barShown, typed, sending, sendTextMsg, openDetail };
}
