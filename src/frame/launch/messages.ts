// A polled chat message and the conversation row it updates, and the pure rules between them:
// grouping a batch by member, the new conversation row, and the notification text.
import { KWMessage } from '@/ut/kw.message';

type Value = string | number | null | undefined;

/** A chat message as the new-message poll answers it. */
export interface PolledMessage {
  OBJID?: Value;
  rcv_user_id?: Value;
  rcv_user_name?: Value;
  send_user_id?: Value;
  send_user_type?: Value;
  send_user_name?: Value;
  msg_type?: Value;
  msg_date?: Value;
  msg_content?: Value;
  msg_text_type?: Value;
  send_user_image?: Value;
  [field: string]: unknown;
}

/** A row of qx_msg_session. */
export interface SessionRow {
  OBJID: Value;
  rcv_user_id: Value;
  rcv_user_name: Value;
  last_msg_type: Value;
  last_msg_content: Value;
  last_msg_date: Value;
  has_unread: Value;
  unread_count: Value;
  rcv_head_id?: Value;
  [column: string]: unknown;
}

export interface MemberBatch {
  memberId: Value;
  /** The member's messages of the batch that count as unread. */
  count: number;
  last: PolledMessage;
}

/** An id or field as text; absent is the empty text. */
export const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * The batch per member, in the order each member first appears; `last` is its last message. What
 * the signed-in staff member sent themselves (`staffId`) is no unread message of theirs.
 */
export function groupByMember(batch: readonly PolledMessage[], staffId?: unknown): MemberBatch[] {
  const groups = new Map<string, MemberBatch>();
  for (const message of batch) {
    const key = text(message.rcv_user_id);
    const unread = staffId === undefined || !sentBy(staffId, message) ? 1 : 0;
    const group = groups.get(key);
    if (group) {
      group.count += unread;
      group.last = message;
    } else {
      groups.set(key, { memberId: message.rcv_user_id, count: unread, last: message });
    }
  }
  return [...groups.values()];
}

/**
 * The conversation after the batch: the stored first row updated, or a new row. A batch with
 * nothing unread (only what the staff member sent) leaves the unread mark as it was.
 */
export function conversationRow(stored: SessionRow | undefined, group: MemberBatch): SessionRow {
  const latest = {
    rcv_user_name: group.last.rcv_user_name,
    last_msg_type: group.last.msg_type,
    last_msg_content: group.last.msg_content,
    last_msg_date: group.last.msg_date,
  };
  if (!stored) {
    return { OBJID: group.memberId, rcv_user_id: group.memberId, ...latest, has_unread: group.count > 0 ? 1 : 0, unread_count: group.count };
  }
  if (group.count === 0) return { ...stored, ...latest };
  const before = stored.unread_count;
  const unread = typeof before === 'number' && Number.isFinite(before) ? before + group.count : group.count;
  return { ...stored, ...latest, has_unread: 1, unread_count: unread };
}

/** "[顾客]王芳:在吗" — the brackets only when the sender type has a text. */
export function notificationText(message: PolledMessage): string {
  const kind = KWMessage.getUserTypeDesc(message.send_user_type);
  return (kind ? '[' + kind + ']' : '') + text(message.send_user_name) + ':' + text(message.msg_content);
}

/** Whether the signed-in staff member sent the message themselves (ids compared as texts). */
const sentBy = (staffId: unknown, message: PolledMessage): boolean => text(message.send_user_id) === text(staffId);

/** Messages the signed-in staff member did not send themselves. */
export function notSentBy(staffId: unknown, batch: readonly PolledMessage[]): PolledMessage[] {
  return batch.filter((m) => !sentBy(staffId, m));
}

/**
 * The messages not stored before this batch, each once (first occurrence). A message without an
 * id can't be matched, so it always counts.
 */
export function unseen(batch: readonly PolledMessage[], stored: ReadonlySet<string>): PolledMessage[] {
  const seen = new Set(stored);
  return batch.filter((m) => {
    const id = text(m.OBJID);
    if (id === '') return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** The non-empty ids of a batch, as texts, each once. */
export function messageIds(batch: readonly PolledMessage[]): string[] {
  return [...new Set(batch.map((m) => text(m.OBJID)).filter((id) => id !== ''))];
}
