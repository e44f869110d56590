// The chat's history on screen, oldest first: older pages from the local table or the server go
// before it, live messages after it, each message once (by OBJID). Pages are cut at a message's
// own second and what is shown already is dropped, so two messages of one second on a page
// boundary are neither skipped nor shown twice.
import { dateFormat, WIRE_FORM } from '@/frame/kw.common/date';
import type { ChatMessageRecord } from '@/wire/chat';

export type ShownMessage = ChatMessageRecord;

const key = (m: { OBJID: unknown }) => String(m.OBJID ?? '');

/** The messages not shown yet, each once, in their order. */
export function notShown<T extends { OBJID: unknown }>(shown: readonly { OBJID: unknown }[], incoming: readonly T[]): T[] {
  const seen = new Set(shown.map(key));
  return incoming.filter((m) => {
    const k = key(m);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

/** An older page (oldest first) put before the shown messages. */
export function prependOlder<T extends ShownMessage>(shown: readonly T[], olderOldestFirst: readonly T[]): T[] {
  return [...notShown(shown, olderOldestFirst), ...shown];
}

/** A live message appended when it belongs to this conversation and is not shown yet. */
export function appendLive<T extends ShownMessage>(shown: readonly T[], message: T, memberId: string): T[] | null {
  if (String(message.rcv_user_id ?? '') !== memberId) return null;
  return notShown(shown, [message]).length ? [...shown, message] : null;
}

/** Where the next older page ends (inclusive): the oldest shown message's time, or now. */
export function olderPageEnd(shown: readonly ShownMessage[], now: Date = new Date()): string {
  return shown.length ? String(shown[0].msg_date) : dateFormat(now, WIRE_FORM);
}

/** The shown messages that share the boundary second: a page must reach past them. */
export function atBoundary(shown: readonly ShownMessage[]): number {
  if (!shown.length) return 0;
  const first = shown[0].msg_date;
  let n = 0;
  while (n < shown.length && shown[n].msg_date === first) n++;
  return n;
}

/** "已输入N个字,拆分M条发送": characters typed (UTF-16 units) and the texts of 70 it takes. */
export function smsCount(text: string): { chars: number; parts: number } {
  return { chars: text.length, parts: Math.ceil(text.length / 70) };
}

export function assignQuestion(memberName: string, staffName: string): string {
  return '是否将会员【' + memberName + '】分配给【' + staffName + '】';
}
