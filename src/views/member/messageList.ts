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

  async function readHeads(): Promise<void> {
    const ids = rows.value.map((r) => String(r.rcv_user_id ?? ''));
    if (!ids.length) return;
    await db.queryInfo('qx_member', inList('member_id', ids), (found) => {
      const next: Record<string, string> = {};
      for (const m of found) if (m.head_id) next[String(m.member_id)] = String(m.head_id);
      heads.value = next;
    });
  }

  async function load(): Promise<void> {
    const mine = ++turn;
    rows.value = [];
    setTimeout(() => pullDown.end(), PULL_END_MS);
    await db.queryInfo(
      'qx_msg_session',
      null,
      (found) => {
        if (mine === turn) rows.value = (found as unknown as SessionRecord[]).map(conversationRow);
      },
      'last_msg_date DESC',
    );
    pullDown.end();
    if (mine === turn) await readHeads();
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
