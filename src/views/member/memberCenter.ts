// The members tab: its two sub-views as a child-view group under the header; a segment tap or a
// sideways swipe switches, and the shown sub-view hears "msg-view-need_update".
import { onMounted, ref } from 'vue';
import { Message } from '@/frame/kw.common/constants';
import { withRuntime } from '@/frame/kw.common';
import { Windows } from '@/frame/page/windows';

export const SEGMENTS = [
  { text: '消息', view: Windows.message_list },
  { text: '全部', view: Windows.member_list },
] as const;

/** Header and segmented control together. */
export const SUB_VIEW_TOP = '90px';

export function useMemberCenter() {
  const active = ref(0);
  const shown = (index: number) => {
    active.value = index;
    withRuntime((rt) => void rt.windows.fire(SEGMENTS[index].view.id, Message.MSG_VIEW_NEED_UPDATE));
  };
  onMounted(() =>
    withRuntime((rt) => {
      rt.windows.onGroupSwitch(shown);
      return rt.windows.createGroup({
        index: 0,
        children: SEGMENTS.map((s) => ({ id: s.view.id, url: s.view.url, style: { top: SUB_VIEW_TOP, bottom: '0px', popGesture: 'none' } })),
      });
    }),
  );
  return {
    active,
    select(index: number) {
      if (index !== active.value) withRuntime((rt) => void rt.windows.switchGroup(index));
    },
  };
}
