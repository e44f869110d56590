// Lifecycle notices: a page tells the launch view when it was created, closed, shown or hidden,
// and when the application went to the background or came back.
import { onMounted, onUnmounted } from 'vue';
import { runtime } from '@/runtime/client';
import { Message } from './kw.common/constants';
import { dateFormat, WIRE_FORM } from './kw.common/date';
import { postNotice } from './kw.common/window';

export type LifecycleType = 'create' | 'close' | 'show' | 'hide' | 'pause' | 'resume';

export interface LifecycleNotice {
  type: LifecycleType;
  viewId: string;
  /** local time, in the wire form */
  time: string;
  /** the window id followed by "yyyyMMddhhmmss" */
  guid: string;
}

const WINDOW_EVENTS = ['close', 'show', 'hide'] as const;

export function lifecycleNotice(type: LifecycleType, viewId: string, now: Date = new Date()): LifecycleNotice {
  return { type, viewId, time: dateFormat(now, WIRE_FORM), guid: viewId + dateFormat(now, 'yyyyMMddhhmmss') };
}

function send(type: LifecycleType): void {
  postNotice(Message.MSG_VIEW_LIFECYCLE, lifecycleNotice(type, runtime().self.id));
}

/** Sends "create" now and the later notices as they happen; the answer stops them. */
export function startViewLifecycle(): () => void {
  const rt = runtime();
  let active = true;
  const handlers = WINDOW_EVENTS.map((type) => {
    const handler = () => send(type);
    rt.on(type, handler);
    return [type, handler] as const;
  });
  // The device has no way to unsubscribe: a stopped page just ignores them.
  rt.device.onPause(() => active && send('pause'));
  rt.device.onResume(() => active && send('resume'));
  send('create');
  return () => {
    active = false;
    for (const [type, handler] of handlers) rt.off(type, handler);
  };
}

/** For a page component: notices from mount to unmount. */
export function useViewLifecycle(): void {
  let stop: (() => void) | null = null;
  onMounted(() => (stop = startViewLifecycle()));
  onUnmounted(() => stop?.());
}
