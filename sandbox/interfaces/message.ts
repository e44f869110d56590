import type { Database } from 'better-sqlite3';
import { dateTimeField } from '../protocol/fields';
import { defineInterfaces } from '../protocol/registry';
import { messagesAfter, openSecond, SENDER_MEMBER } from '../store/chat';
import { sql } from '../store/statements';
import { MessageClass } from '../../src/wire/message';

/** A poll answers at most this many; the next poll goes on from the last one returned. */
export const POLL_CAP = 500;
/** …and about this many bytes of messages. */
export const POLL_MAX_BYTES = 512 * 1024;

/** Counts of seconds that are over only: a message is counted once, when its second has passed. */
function countsAfter(db: Database, staffId: string, lastDate: string, now: number) {
  const open = openSecond(now);
  const list = sql(
    db,
    `SELECT msg_type, COUNT(*) AS msg_type_count FROM chat_message
      WHERE staff_id = ? AND msg_date > ? AND msg_date < ? AND send_user_type = ? GROUP BY msg_type ORDER BY msg_type`,
  ).all(staffId, lastDate, open, SENDER_MEMBER) as { msg_type: number; msg_type_count: number }[];
  const newest = sql(db, 'SELECT MAX(msg_date) FROM chat_message WHERE staff_id = ? AND msg_date > ? AND msg_date < ?').pluck().get(staffId, lastDate, open) as string | null;
  return { list, read_msg_date: newest ?? lastDate };
}

export default defineInterfaces((r) => {
  r.signedIn(MessageClass.GET_NEW_MSG, ({ db, fields, staff, sandbox }) => {
    const { list, next } = messagesAfter(db, staff.staffId, dateTimeField(fields, 'last_date'), POLL_CAP, POLL_MAX_BYTES, sandbox.clock());
    return { list, read_msg_date: next };
  });

  r.signedIn(MessageClass.GET_NEW_MSG_COUNT, ({ db, fields, staff, sandbox }) => countsAfter(db, staff.staffId, dateTimeField(fields, 'last_date'), sandbox.clock()));
});
