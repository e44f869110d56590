// Local notifications: each posted one stays until it is tapped; a tap hands its payload to the
// launch view (the only window that listens for taps).
import { reactive } from 'vue';
import { logService } from './log';

export interface Notice {
  key: number;
  content: string;
  payload: unknown;
  time: number;
}

export const pushState = reactive({ notices: [] as Notice[] });

let keys = 0;
let deliver: (payload: unknown) => void = () => {};

export function onNoticeTap(cb: (payload: unknown) => void): void {
  deliver = cb;
}

export function postNotice(window: string, content: string, payload: unknown): void {
  const notice: Notice = { key: ++keys, content: String(content ?? ''), payload, time: Date.now() };
  pushState.notices.push(notice);
  logService('push', window, { content: notice.content, payload });
}

export function tapNotice(key: number): void {
  const i = pushState.notices.findIndex((n) => n.key === key);
  if (i < 0) return;
  const [notice] = pushState.notices.splice(i, 1);
  deliver(notice.payload);
}

export function clearNotices(): void {
  pushState.notices.splice(0);
}
