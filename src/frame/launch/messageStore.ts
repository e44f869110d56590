// The launch view's messages in the staff member's local database.
import { inList, type DatabaseBus, type DbCondition } from '../kw.orm';
import type { MessageStore } from './batch';
import { text, type PolledMessage, type SessionRow } from './messages';

type Rows = Record<string, unknown>[];

/** A query's rows; a failed query reads as no rows. */
async function rows(db: DatabaseBus, table: 'qx_msg_content' | 'qx_msg_session', condition: DbCondition): Promise<Rows> {
  let found: Rows = [];
  await db.queryInfo(table, condition, (r) => (found = r));
  return found;
}

export function databaseMessageStore(db: DatabaseBus): MessageStore {
  return {
    resetDBName: () => db.resetDBName(),
    async storedIds(ids) {
      if (ids.length === 0) return new Set();
      return new Set((await rows(db, 'qx_msg_content', inList('OBJID', ids))).map((r) => String(r.OBJID)));
    },
    async conversationsOf(memberIds) {
      return (await rows(db, 'qx_msg_session', inList('rcv_user_id', memberIds.map(text)))) as SessionRow[];
    },
    async write(messages: PolledMessage[], conversations: SessionRow[]) {
      await db.addupTables([
        { table: 'qx_msg_content', records: messages },
        { table: 'qx_msg_session', records: conversations },
      ]);
    },
  };
}
