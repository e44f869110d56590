// Text messages are simulated: composing shows a panel with what would be sent; a silent send
// only logs. Both are kept in the log ("sms").
import { reactive } from 'vue';
import { logService } from './log';

export interface SmsDraft {
  key: number;
  to: string;
  body: string;
}

export const smsState = reactive({ draft: null as SmsDraft | null });

let keys = 0;

export function composeSms(window: string, to: string, body: string): void {
  const draft = { key: ++keys, to: String(to ?? ''), body: String(body ?? '') };
  smsState.draft = draft;
  logService('sms', window, { to: draft.to, body: draft.body, silent: false });
}

export function sendSmsSilently(window: string, to: string, body: string): void {
  logService('sms', window, { to: String(to ?? ''), body: String(body ?? ''), silent: true });
}

export function closeSms(): boolean {
  if (!smsState.draft) return false;
  smsState.draft = null;
  return true;
}
