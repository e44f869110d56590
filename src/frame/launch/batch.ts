// One batch of polled messages: stored, counted into the conversations, and announced to the
// conversation list, the open chat and the notification tray.
import { CHAT_PAGE, KWEvent } from '../kw.common/constants';
import { conversationRow, groupByMember, messageIds, notificationText, notSentBy, text, unseen, type PolledMessage, type SessionRow } from './messages';

/** The local database as a batch needs it. Every call settles; failures are the store's to log. */
export interface MessageStore {
  /** Point at the database of the staff member signed in now. */
  resetDBName(): void;
  /** In one read: which of these message ids are stored already, and these members' conversation rows. */
  lookup(ids: string[], memberIds: unknown[]): Promise<{ stored: Set<string>; conversations: SessionRow[] }>;
  /** The messages and the conversation rows, replacing by OBJID, in one transaction. */
  write(messages: PolledMessage[], conversations: SessionRow[]): Promise<void>;
}

export interface BatchTargets {
  /** Fire a page event at a window if it is open (a closed one gets nothing). */
  fire(id: string, event: string, detail?: unknown): void;
  /** Whether a window of that id exists now (a batch of hundreds is not fired one by one at no one). */
  isOpen(id: string): Promise<boolean>;
  /** Announce these, oldest first, together (a poll may bring hundreds). */
  notify(notices: { content: string; payload: PolledMessage }[]): void;
  /** The staffId of the login information stored now. */
  staffId(): string;
}

export const CONVERSATION_LIST_ID = 'message_list';

async function orEmpty<T>(read: Promise<T>, empty: T): Promise<T> {
  try {
    return await read;
  } catch {
    return empty;
  }
}

/**
 * Messages stored before (a poll repeated, or the chat's history) are written again but neither
 * counted nor announced a second time.
 */
export async function handleBatch(batch: PolledMessage[], store: MessageStore, targets: BatchTargets): Promise<void> {
  store.resetDBName();
  const { stored, conversations: rows } = await orEmpty(store.lookup(messageIds(batch), groupByMember(batch).map((g) => g.memberId)), {
    stored: new Set<string>(),
    conversations: [],
  });
  const fresh = unseen(batch, stored);
  const groups = groupByMember(fresh, targets.staffId());
  // Each member's first stored row, matched as texts (the id may be stored as a number).
  const firstRow = new Map<string, SessionRow>();
  for (const row of rows) if (!firstRow.has(text(row.rcv_user_id))) firstRow.set(text(row.rcv_user_id), row);
  const conversations = groups.map((g) => conversationRow(firstRow.get(text(g.memberId)), g));
  await orEmpty(store.write(batch, conversations), undefined);

  targets.fire(CONVERSATION_LIST_ID, KWEvent.KW_RECEIVE_MSG, fresh);
  const announced = notSentBy(targets.staffId(), fresh);
  if (announced.length) targets.notify(announced.map((message) => ({ content: notificationText(message), payload: message })));
  // Asked once the batch is stored: a chat opened before the answer reads these from the table.
  if (fresh.length && (await orEmpty(targets.isOpen(CHAT_PAGE.id), true))) {
    for (const message of fresh) targets.fire(CHAT_PAGE.id, KWEvent.KW_SEARCH_MSG_BACK, message);
  }
}
