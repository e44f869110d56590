// The staff member's members for the list pages: read from the local table at start (the server
// when it holds none), refreshed from the server on a pull-down, which replaces the stored
// members as a whole (one transaction: a member the server no longer lists is gone).
import { computed, ref, shallowRef } from 'vue';
import { QXNativeUI } from '@/frame/kw.common';
import { DatabaseBus } from '@/frame/kw.orm';
import { usePageStart } from '@/frame/pageStart';
import { MemberClass } from '@/wire/member';
import { call, listOf, type CallOptions } from './memberCall';
import { groupMembers, indexList, memberCount, shownGroups, withKey, type MemberItem } from './memberGroups';

export interface MemberSourceOptions {
  /** The server refresh shows the waiting indicator and empties the list first (assigned-to-me). */
  waiting: boolean;
  fault: CallOptions['fault'];
  /** Offset of the pull-down below the page's own header. */
  pullOffset: string;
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
    const reply = await call(MemberClass.GET_STAFF_MEMBER, {}, { waiting: options.waiting, fault: options.fault });
    QXNativeUI.endPullToRefresh();
    if (!reply.ok || mine !== turn) return;
    const list = listOf<MemberItem>(reply.data);
    if (!list) return;
    const items = list.map(withKey);
    members.value = items;
    loaded.value = true;
    void db.replaceAll('qx_member', items as unknown as Record<string, unknown>[]);
  }

  async function readLocal(): Promise<void> {
    const mine = ++turn;
    let rows: MemberItem[] | null = null;
    await db.ready;
    await db.queryInfo('qx_member', null, (found) => (rows = found as unknown as MemberItem[]));
    if (mine !== turn || rows === null) return; // a failed read shows nothing and asks no one
    if ((rows as MemberItem[]).length === 0) return void refresh();
    members.value = rows;
    loaded.value = true;
  }

  const start = usePageStart({ read: () => undefined, load: () => void readLocal() });
  void start.configured.then(() => QXNativeUI.initPullRefresh(() => void refresh(), options.pullOffset));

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
