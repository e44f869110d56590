// The staff member's members for the list pages: read from the local table at start (the server
// when it holds none), refreshed from the server on a pull-down, which replaces the stored
// members as a whole (one transaction: a member the server no longer lists is gone).
import { computed, ref, shallowRef } from 'vue';
import type { FaultHandler } from '@/frame/kw.common/fault';
import { DatabaseBus } from '@/frame/kw.orm';
import { call, replyList, useNativePullDown, usePageStart } from '@/frame/page';
import { MemberClass, type MemberListItem } from '@/wire/member';
import { nextPaint } from './firstScreen';
import { groupMembers, indexList, memberCount, shownGroups, withKey, type MemberItem } from './memberGroups';

export interface MemberSourceOptions {
  /** The server refresh shows the waiting indicator and empties the list first (assigned-to-me). */
  waiting: boolean;
  fault: string | FaultHandler;
  /** Where the pull-down appears: under the page's own header, or at the top. */
  pullOffset: string;
  /**
   * The grouped list reads this many members in group order first, and every row once they were
   * painted (the first screen must not wait for thousands of rows).
   */
  firstScreen?: number;
}

export function useStoredMembers(options: MemberSourceOptions) {
  const members = shallowRef<MemberItem[]>([]);
  const loaded = ref(false);
  const db = new DatabaseBus();
  // The latest load wins: a pull-down answered before the start-up read keeps its list.
  let turn = 0;

  async function refresh(): Promise<void> {
    const mine = ++turn;
    if (options.waiting) members.value = [];
    const reply = await call({ classPath: MemberClass.GET_STAFF_MEMBER }, { waiting: options.waiting, fault: options.fault });
    pullDown.end();
    if (!reply.ok || mine !== turn) return;
    const list = replyList<MemberListItem & Record<string, unknown>>(reply.data);
    if (!list) return;
    const items = list.map(withKey);
    members.value = items;
    loaded.value = true;
    void db.replaceAll('qx_member', items);
  }

  /** Every stored member, or null when the read failed (logged). */
  async function storedRows(): Promise<MemberItem[] | null> {
    let rows: MemberItem[] | null = null;
    await db.queryInfo('qx_member', null, (found, failure) => (rows = failure === undefined ? (found as unknown as MemberItem[]) : null));
    return rows;
  }
  const screen = options.firstScreen;
  // The table is read while the configuration is read; the rows are shown once it has been.
  let firstRead: Promise<MemberItem[] | null> | null = screen ? db.firstMembers(screen).then((rows) => rows as MemberItem[] | null) : storedRows();

  async function readLocal(): Promise<void> {
    const mine = ++turn;
    const early = firstRead;
    firstRead = null;
    const rows = await (early ?? storedRows());
    if (mine !== turn || rows === null) return; // a failed read shows nothing and asks no one
    if (rows.length === 0) return void refresh();
    members.value = rows;
    loaded.value = true;
    if (!early || !screen || rows.length < screen) return;
    await nextPaint();
    const all = await storedRows();
    if (mine === turn && all !== null) members.value = all;
  }

  const pullDown = useNativePullDown(() => void refresh(), options.pullOffset);
  usePageStart({ read: () => undefined, load: () => void readLocal() });

  const groups = computed(() => groupMembers(members.value));
  return {
    members,
    loaded,
    groups: computed(() => shownGroups(groups.value)),
    indexList: computed(() => indexList(groups.value)),
    count: computed(() => memberCount(groups.value)),
    refresh,
  };
}
