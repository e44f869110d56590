// The multi-choice member picker: the staff member's members A to Z; taps choose and unchoose in
// order, "确定" answers the chosen list in that order.
import { computed, shallowRef } from 'vue';
import { usePageStart } from '@/frame/pageStart';
import { MemberClass } from '@/wire/member';
import { call, listOf } from './memberCall';
import { groupMembers, indexList, shownGroups, withKey, type MemberItem } from './memberGroups';
import { answerOpener } from './pickers';

export type ChoosableMember = MemberItem & { checked?: boolean };

export function useMemberChoice() {
  const members = shallowRef<ChoosableMember[]>([]);
  const chosen = shallowRef<ChoosableMember[]>([]);

  async function load(): Promise<void> {
    chosen.value = [];
    members.value = [];
    const reply = await call(MemberClass.GET_STAFF_MEMBER, {}, { waiting: true, fault: { desc: '获得会员失败' } });
    if (reply.ok) members.value = (listOf<MemberItem>(reply.data) ?? []).map(withKey);
  }
  // A reused picker keeps its choice and only takes the new opener.
  usePageStart({ read: (_extras, kind) => (kind === 'reused' ? false : undefined), load: () => void load() });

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
      if (chosen.value.length) void answerOpener([...chosen.value]);
    },
  };
}
