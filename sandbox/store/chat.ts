import type { Database } from 'better-sqlite3';
import { newId } from './ids';
import { formatDateTime } from './time';
import { sql } from './statements';

/** A chat message as the message interfaces answer it. */
export interface ChatMessage {
  OBJID: string;
  rcv_user_id: string;
  rcv_user_name: string;
  send_user_id: string;
  /** 1 member, 0 staff */
  send_user_type: number;
  send_user_name: string;
  send_user_image: string;
  msg_type: number;
  msg_text_type: number;
  msg_date: string;
  msg_content: string;
}

export const SENDER_STAFF = 0;
export const SENDER_MEMBER = 1;

export const MESSAGE_COLUMNS = `OBJID, rcv_user_id, rcv_user_name, send_user_id, send_user_type, send_user_name,
  send_user_image, msg_type, msg_text_type, msg_date, msg_content`;

export interface NewChatMessage {
  /** The staff member whose conversation with the member this is. */
  staffId: string;
  memberId: string;
  sendUserType: typeof SENDER_STAFF | typeof SENDER_MEMBER;
  content: string;
  msgType?: number;
  msgTextType?: number;
  /** The business record behind a notice message (kept for its detail). */
  innerContent?: string;
}

/** The first second that may still receive messages: the one after the current second. */
export function openSecond(now: number): string {
  return formatDateTime(new Date((Math.floor(now / 1000) + 1) * 1000));
}

/**
 * The one way the server writes a chat message. It is dated the second after the current one, so a
 * client that started in this same second (its reading point is now) gets it; messages written
 * within one second share it, so the message clock never runs ahead of the server's (a poll holds
 * its reading point below that open second, see messagesAfter).
 */
export function writeChatMessage(db: Database, m: NewChatMessage, now: number = Date.now()): ChatMessage {
  return db.transaction((): ChatMessage => {
    const names = sql(
      db,
      `SELECT m.member_name, COALESCE(m.head_id, '') AS member_head, t.staff_name, COALESCE(t.head_id, '') AS staff_head
         FROM member m, staff t WHERE m.OBJID = ? AND t.OBJID = ?`,
    ).get(m.memberId, m.staffId) as { member_name: string; member_head: string; staff_name: string; staff_head: string } | undefined;
    if (!names) throw new Error(`no member ${m.memberId} or staff ${m.staffId}`);
    // Never before the staff member's last message (a clock set back), never further ahead.
    const last = sql(db, 'SELECT MAX(msg_date) FROM chat_message WHERE staff_id = ?').pluck().get(m.staffId) as string | null;
    const open = openSecond(now);
    const msgDate = last !== null && last > open ? last : open;
    const fromMember = m.sendUserType === SENDER_MEMBER;
    const record: ChatMessage = {
      OBJID: newId(),
      rcv_user_id: m.memberId,
      rcv_user_name: names.member_name,
      send_user_id: fromMember ? m.memberId : m.staffId,
      send_user_type: m.sendUserType,
      send_user_name: fromMember ? names.member_name : names.staff_name,
      send_user_image: fromMember ? names.member_head : names.staff_head,
      msg_type: m.msgType ?? 0,
      msg_text_type: m.msgTextType ?? 0,
      msg_date: msgDate,
      msg_content: m.content,
    };
    insertMessage(db, m.staffId, record, m.innerContent ?? '');
    return record;
  })();
}

export function insertMessage(db: Database, staffId: string, r: ChatMessage, innerContent = ''): void {
  sql(
    db,
    `INSERT INTO chat_message (staff_id, inner_content, ${MESSAGE_COLUMNS})
     VALUES (@staffId, @innerContent, @OBJID, @rcv_user_id, @rcv_user_name, @send_user_id, @send_user_type, @send_user_name,
             @send_user_image, @msg_type, @msg_text_type, @msg_date, @msg_content)`,
  ).run({ staffId, innerContent, ...r });
}

/**
 * The staff member's messages after the reading point in the order written: at most `limit` of
 * them and about `maxBytes` (a single larger message still goes alone), with the reading point of
 * the next poll. The answer never ends inside a second that is over (a second that fills the
 * whole answer is answered whole); messages of the open second (see openSecond) may still be
 * joined by others, so the reading point stays below it and they come again until it is over
 * (the app keeps a message once, by its OBJID). A next poll thus misses nothing.
 */
export function messagesAfter(db: Database, staffId: string, lastDate: string, limit: number, maxBytes: number, now: number): { list: ChatMessage[]; next: string } {
  const open = openSecond(now);
  const out: ChatMessage[] = [];
  let bytes = 0;
  const rows = sql(db, `SELECT ${MESSAGE_COLUMNS} FROM chat_message WHERE staff_id = ? AND msg_date > ? ORDER BY msg_date, rowid`).iterate(staffId, lastDate) as IterableIterator<ChatMessage>;
  let full = false;
  for (const m of rows) {
    const size = Buffer.byteLength(JSON.stringify(m));
    full ||= out.length > 0 && (out.length >= limit || bytes + size > maxBytes);
    if (full) {
      if (m.msg_date >= open) break;
      const first = out.findIndex((x) => x.msg_date === m.msg_date);
      // A second that fills the whole answer is answered whole.
      if (first !== 0) {
        if (first > 0) out.length = first;
        break;
      }
    }
    out.push(m);
    bytes += size;
  }
  const last = out.length ? out[out.length - 1].msg_date : lastDate;
  const current = formatDateTime(new Date(now));
  return { list: out, next: last < open ? last : lastDate > current ? lastDate : current };
}
