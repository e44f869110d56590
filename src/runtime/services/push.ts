// Local notifications: each posted one stays until it is tapped; a tap hands its payload to the
// launch view (the only window that listens for taps).
import { shallowReactive } from 'vue';
import { logService } from './log';

export interface Notice {
  key: number;
  content: string;
  payload: unknown;
  time: number;
  /** Drawn with the drop-in motion (only the newest few of a burst are). */
  animate: boolean;
}

/** Of the notices drawn in one frame, this many newest ones drop in; the rest just appear. */
export const ANIMATED_PER_FRAME = 3;

// Notices never change once posted, so the list is shallow: no proxy per notice or payload.
export const pushState = shallowReactive({ notices: shallowReactive<Notice[]>([]) });

let keys = 0;
let deliver: (payload: unknown) => void = () => {};
// Posted but not yet drawn: a poll may post hundreds, one message each, and redrawing the stack
// for every one of them is what made a big batch slow. They are drawn together once per frame.
let waiting: Notice[] = [];
let frame = 0;

function draw(): void {
  frame = 0;
  const batch = waiting;
  waiting = [];
  for (let i = Math.max(0, batch.length - ANIMATED_PER_FRAME); i < batch.length; i++) batch[i].animate = true;
  pushState.notices.push(...batch);
}

export function onNoticeTap(cb: (payload: unknown) => void): void {
  deliver = cb;
}

export function postNotice(window: string, content: string, payload: unknown): void {
  const notice: Notice = { key: ++keys, content: String(content ?? ''), payload, time: Date.now(), animate: false };
  waiting.push(notice);
  if (!frame) frame = requestAnimationFrame(draw);
  logService('push', window, { content: notice.content, payload });
}

export function tapNotice(key: number): void {
  const i = pushState.notices.findIndex((n) => n.key === key);
  if (i < 0) return;
  const [notice] = pushState.notices.splice(i, 1);
  deliver(notice.payload);
}

export function clearNotices(): void {
  if (frame) cancelAnimationFrame(frame);
  frame = 0;
  waiting = [];
  pushState.notices.splice(0);
}
