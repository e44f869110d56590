// The members tab: its two sub-views as a child-view group under the header; a segment tap or a
// sideways swipe switches, and the shown sub-view hears "msg-view-need_update".
import { Message } from '@/frame/kw.common/constants';
import { withRuntime } from '@/frame/kw.common';
import { useChildGroup, Windows } from '@/frame/page';

export const SEGMENTS = [
  { text: '消息', def: Windows.message_list },
  { text: '全部', def: Windows.member_list },
] as const;

/** Header and segmented control together. */
export const SUB_VIEW_TOP = '86px';

export function useMemberCenter() {
  return useChildGroup({
    children: SEGMENTS.map((s) => ({ def: s.def, style: { top: SUB_VIEW_TOP, bottom: '0px', popGesture: 'none' } })),
    onSwitch: (index) => withRuntime((rt) => rt.windows.post(SEGMENTS[index].def.id, Message.MSG_VIEW_NEED_UPDATE)),
  });
}
