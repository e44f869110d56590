// A node day's event timeline: the whole day at first, newer events in front on a pull-down, and
// managers' posts. It reloads only when the node or the day changes.
import { ref } from 'vue';
import { call, openPage, replyList, useAction, useNativePullDown, usePageStart, usePagedList, Windows } from '@/frame/page';
import { isYes } from '@/frame/record';
import { AchievementClass, type NodeEvent } from '@/wire/achievement';

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function useEventTimeline() {
  const nodeId = ref('');
  const achDate = ref('');
  const isManager = ref(false);
  const barShown = ref(false);
  const typed = ref('');

  // No older pages: the first load brings the whole day; a pull-down asks from the newest shown.
  const events = usePagedList<NodeEvent>({
    time: 'msg_date',
    noNewerText: null,
    async fetch(cursor) {
      const r = await call(
        { classPath: AchievementClass.GET_QUEUE, ach_date: achDate.value, node_id: nodeId.value, ...(cursor.begin_time ? { begin_time: cursor.begin_time } : {}) },
        { fault: '获得事件失败' },
      );
      pullDown.end();
      if (!r.ok) return null;
      isManager.value = isYes(r.data.mapData.is_manager);
      return replyList<NodeEvent>(r.data) ?? [];
    },
  });
  const pullDown = useNativePullDown(() => (nodeId.value && achDate.value ? void events.newer() : pullDown.end()), '0px');

  const start = usePageStart({
    read(extras, kind) {
      if (kind !== 'reused') return;
      const id = text(extras.nodeId);
      const day = text(extras.nodeDate);
      if (id === nodeId.value && day === achDate.value) return false; // same node day: keep what is shown
      nodeId.value = id;
      achDate.value = day;
      events.clear();
    },
    load: () => void (nodeId.value && achDate.value && events.start()),
  });

  const sendTextMsg = useAction(async () => {
    const r = await call({ classPath: AchievementClass.SEND_QUEUE, node_id: nodeId.value, msg_content: typed.value }, { fault: '发送事件失败' });
    if (!r.ok) return;
    typed.value = '';
    start.reload();
  });
  const sending = sendTextMsg.busy;

  function openDetail(event: NodeEvent): void {
    openPage(Windows.message_detail, { messageId: text(event.OBJID), memberId: text(event.rcv_user_id) });
  }

  return { events, isManager, barShown, typed, sending, sendTextMsg, openDetail };
}
