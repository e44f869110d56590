// The launch view's messages in the staff member's local database.
import { inList, type DatabaseBus } from '../kw.orm';
import type { MessageStore } from './batch';
import { text, type PolledMessage, type SessionRow } from './messages';

export function databaseMessageStore(db: DatabaseBus): MessageStore {
  return {
    resetDBName: () => db.resetDBName(),
    // Both reads in one trip: which messages are stored, and the members' conversation rows.
    async lookup(ids, memberIds) {
      const found = await db.queryTogether([
        { table: 'qx_msg_content', condition: inList('OBJID', ids) },
        { table: 'qx_msg_session', condition: inList('rcv_user_id', memberIds.map(text)) },
      ]);
      if (!found) return { stored: new Set(), conversations: [] };
      return { stored: new Set(found[0].map((r) => String(r.OBJID))), conversations: found[1] as SessionRow[] };
    },
    async write(messages: PolledMessage[], conversations: SessionRow[]) {
      await db.addupTables([
        { table: 'qx_msg_content', records: messages },
        { table: 'qx_msg_session', records: conversations },
      ]);
    },
  };
}
