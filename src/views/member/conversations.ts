// The conversation list's rows: copies of the stored sessions with what only the page knows
// (relative time, pin, highlight), pinned ones first, then newest first.
import { DatetimeUT } from '@/ut/kw.time.ut';

export interface SessionRecord {
  OBJID: string | number | null;
  rcv_user_id: string | number | null;
  rcv_user_name: string | number | null;
  last_msg_content: string | number | null;
  last_msg_date: string | number | null;
  has_unread: string | number | null;
  unread_count: string | number | null;
  [column: string]: unknown;
}

export interface ConversationRow extends SessionRecord {
  timeText: string;
  showtop: boolean;
  selected: boolean;
}

export function conversationRow(session: SessionRecord): ConversationRow {
  return { ...session, timeText: DatetimeUT.format(String(session.last_msg_date ?? '')), showtop: false, selected: false };
}

export const hasUnread = (row: SessionRecord): boolean => Boolean(Number(row.has_unread));

const newestFirst = (a: SessionRecord, b: SessionRecord) => String(b.last_msg_date ?? '').localeCompare(String(a.last_msg_date ?? ''));

/** Pinned rows first, then the others; each part newest first. */
export function sortConversations<T extends ConversationRow>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => Number(b.showtop) - Number(a.showtop) || newestFirst(a, b));
}

/** Pinning highlights the row until the next tap; unpinning clears it. */
export function togglePin(row: ConversationRow): void {
  row.showtop = !row.showtop;
  row.selected = row.showtop;
}

/** Read ⇄ unread, on the page only. */
export function toggleRead(row: ConversationRow): void {
  const unread = hasUnread(row);
  row.has_unread = unread ? 0 : 1;
  row.unread_count = unread ? 0 : 1;
}

export function clearUnread(row: ConversationRow): void {
  row.has_unread = 0;
  row.unread_count = 0;
}

export const sameKey = (a: unknown, b: unknown): boolean => String(a ?? '') === String(b ?? '');
