// The conversation list: the stored sessions newest first, reloaded on a pull-down and 5000 ms
// after each kwReceiveMsg; pins, highlights and read marks set by hand live on the page only.
import { onUnmounted, ref } from 'vue';
import { KWEvent } from '@/frame/kw.common/constants';
import { QXNativeUI } from '@/frame/kw.common';
import { DatabaseBus, inList } from '@/frame/kw.orm';
import { openPage, useNativePullDown, usePageEvent, usePageStart, Windows } from '@/frame/page';
import { clearUnread, conversationRow, sameKey, sortConversations, togglePin, toggleRead, type ConversationRow, type SessionRecord } from './conversations';

export const RELOAD_AFTER_RECEIVE_MS = 5000;
export const PULL_END_MS = 500;
export const DELETE_QUESTION = '是否删除聊天？';

export function useConversationList() {
  const rows = ref<ConversationRow[]>([]);
  /** Head picture file ids of the shown members, from qx_member. */
  const heads = ref<Record<string, string>>({});
  const db = new DatabaseBus();
  let turn = 0;

  /** The head picture ids of these rows' members; null when there is nothing to ask. */
  async function headsOf(shown: readonly ConversationRow[]): Promise<Record<string, string> | null> {
    const ids = shown.map((r) => String(r.rcv_user_id ?? ''));
    if (!ids.length) return null;
    let next: Record<string, string> | null = null;
    await db.queryInfo('qx_member', inList('member_id', ids), (found) => {
      next = {};
      for (const m of found) if (m.head_id) next[String(m.member_id)] = String(m.head_id);
    });
    return next;
  }

  async function readHeads(): Promise<void> {
    const next = await headsOf(rows.value);
    if (next) heads.value = next;
  }

  async function load(): Promise<void> {
    const mine = ++turn;
    rows.value = [];
    setTimeout(() => pullDown.end(), PULL_END_MS);
    let found: ConversationRow[] = [];
    await db.queryInfo('qx_msg_session', null, (records) => (found = (records as unknown as SessionRecord[]).map(conversationRow)), 'last_msg_date DESC');
    pullDown.end();
    if (mine !== turn) return;
    // The rows come with their head pictures: one render of the list, not a second for the pictures.
    const next = await headsOf(found);
    if (mine !== turn) return;
    if (next) heads.value = next;
    rows.value = found;
  }

  const pullDown = useNativePullDown(() => void load(), '0px');
  usePageStart({ read: () => undefined, load });
  // Each event its own reload: the launch view's session writes have landed by then.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  usePageEvent(KWEvent.KW_RECEIVE_MSG, () => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      void load();
    }, RELOAD_AFTER_RECEIVE_MS);
    timers.add(timer);
  });
  onUnmounted(() => timers.forEach(clearTimeout));

  return {
    rows,
    heads,
    clearHighlights: () => rows.value.forEach((r) => (r.selected = false)),
    open(row: ConversationRow) {
      openPage(Windows.member_chat, { memberId: String(row.rcv_user_id ?? ''), memberName: String(row.rcv_user_name ?? '') });
      clearUnread(row);
    },
    pin(row: ConversationRow) {
      togglePin(row);
      rows.value = sortConversations(rows.value);
      void readHeads();
    },
    toggleRead,
    remove(row: ConversationRow) {
      row.selected = false;
      QXNativeUI.confirm(DELETE_QUESTION, () => {
        // The messages and the session go together, and the row leaves by its key.
        void db.deleteTogether([
          { table: 'qx_msg_content', condition: { sql: 'CAST(rcv_user_id AS TEXT) = ?', values: [String(row.rcv_user_id ?? '')] } },
          { table: 'qx_msg_session', condition: { sql: 'CAST(OBJID AS TEXT) = ?', values: [String(row.OBJID ?? '')] } },
        ]);
        rows.value = rows.value.filter((r) => !sameKey(r.OBJID, row.OBJID));
      });
    },
  };
}
