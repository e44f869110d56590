// The multi-choice member picker: the staff member's members A to Z; taps choose and unchoose in
// order, "确定" answers the chosen list in that order.
import { computed, shallowRef } from 'vue';
import { call, replyList, usePicker } from '@/frame/page';
import type { AnyRecord } from '@/frame/record';
import { MemberClass, type MemberListItem } from '@/wire/member';
import { groupMembers, indexList, shownGroups, withKey, type MemberItem } from './memberGroups';

export type ChoosableMember = MemberItem & AnyRecord & { checked?: boolean };

export function useMemberChoice() {
  const members = shallowRef<ChoosableMember[]>([]);
  const chosen = shallowRef<ChoosableMember[]>([]);

  async function load(): Promise<void> {
    chosen.value = [];
    members.value = [];
    const reply = await call({ classPath: MemberClass.GET_STAFF_MEMBER }, { waiting: true, fault: '获得会员失败' });
    if (reply.ok) members.value = (replyList<MemberListItem & AnyRecord>(reply.data) ?? []).map(withKey);
  }
  // A reused picker keeps its choice and only takes the new opener.
  const picker = usePicker({ read: (_extras, kind) => kind === 'created', load: () => void load() });

  const groups = computed(() => groupMembers(members.value));
  return {
    groups: computed(() => shownGroups(groups.value)),
    indexList: computed(() => indexList(groups.value).slice(1)),
    chosen,
    isChosen: (m: MemberItem) => chosen.value.some((c) => c.OBJID === m.OBJID),
    toggle(member: ChoosableMember) {
      const picked = chosen.value.some((c) => c.OBJID === member.OBJID);
      member.checked = !picked;
      chosen.value = picked ? chosen.value.filter((c) => c.OBJID !== member.OBJID) : [...chosen.value, member];
    },
    confirm() {
      if (chosen.value.length) void picker.answer([...chosen.value]);
    },
  };
}
