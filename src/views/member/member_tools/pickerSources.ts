// The single-choice pickers: members, text-message templates, staff of the subshop, catalogue
// projects. Each answers its opener with kwSelectBack and goes back; a window shown again keeps
// its list and choice unless its start values ask for another list.
import { computed, ref, shallowRef } from 'vue';
import type { Extras } from '@/runtime/client';
import { QXNativeUI } from '@/frame/kw.common';
import { KWStorage } from '@/frame/kw.storage';
import { usePageStart } from '@/frame/pageStart';
import { MemberClass } from '@/wire/member';
import { PickerClass, type ProjectRecord, type StaffRecord, type TemplateGroup } from '@/wire/picker';
import { call, listOf } from '../memberCall';
import { withKey, type MemberItem } from '../memberGroups';
import { answerOpener } from '../pickers';

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** One row chosen by index; `toggle` lets a second tap clear the choice. */
function useChoice<T>(list: () => readonly T[], toggle: boolean) {
  const selectedIndex = ref(-1);
  const chosen = computed(() => list()[selectedIndex.value] ?? null);
  return {
    selectedIndex,
    chosen,
    select(index: number) {
      selectedIndex.value = toggle && selectedIndex.value === index ? -1 : index;
    },
  };
}

export function useMemberPicker() {
  const staffId = ref<string | undefined>(undefined);
  const members = shallowRef<MemberItem[]>([]);
  const choice = useChoice(() => members.value, false);

  async function searchMember(): Promise<void> {
    const guard = start.guard();
    members.value = [];
    choice.selectedIndex.value = -1;
    const fields = staffId.value ? { staff_id: staffId.value } : {};
    const reply = await call(MemberClass.GET_STAFF_MEMBER, fields, { fault: { own: '查询会员失败' } });
    if (reply.ok && guard.current()) members.value = (listOf<MemberItem>(reply.data) ?? []).map(withKey);
  }

  const start = usePageStart({
    read(extras: Extras, kind) {
      const next = extras.staffId === undefined || extras.staffId === null || extras.staffId === '' ? undefined : String(extras.staffId);
      if (kind === 'reused' && next === staffId.value) return false;
      staffId.value = next;
    },
    load: () => void searchMember(),
  });

  return {
    members,
    selectedIndex: choice.selectedIndex,
    canConfirm: computed(() => choice.chosen.value !== null),
    selecteMember: (_member: MemberItem, index: number) => choice.select(index),
    selectConfirm() {
      if (choice.chosen.value) void answerOpener(choice.chosen.value);
    },
  };
}

export function useTemplatePicker() {
  const templates = shallowRef<TemplateGroup[]>([]);
  const selectedIndex = ref(0);

  async function searchMsgTemplate(): Promise<void> {
    const reply = await call(PickerClass.GET_MOBILE_TEXT_MODULE, {}, { fault: { silent: true } });
    if (!reply.ok) return QXNativeUI.toast('获得短信模板失败');
    const list = listOf<TemplateGroup>(reply.data);
    if (list) templates.value = list;
  }
  // A shown-again picker only changes its opener.
  usePageStart({ read: (_extras, kind) => (kind === 'reused' ? false : undefined), load: () => void searchMsgTemplate() });

  return {
    templates,
    selectedIndex,
    entries: computed(() => templates.value[selectedIndex.value]?.children ?? []),
    selectTemplate: (index: number) => (selectedIndex.value = index),
    selectMsgContent: (entry: unknown) => void answerOpener(entry),
  };
}

export function useStaffPicker() {
  const staffs = shallowRef<StaffRecord[]>([]);
  const choice = useChoice(() => staffs.value, true);

  async function searchStaff(): Promise<void> {
    staffs.value = [];
    choice.selectedIndex.value = -1;
    const reply = await call(PickerClass.GET_STAFF_LIST, { subshop_id: KWStorage.getPriInfo().subshopId }, { fault: { desc: '查询员工失败' } });
    if (reply.ok) staffs.value = listOf<StaffRecord>(reply.data) ?? [];
  }
  usePageStart({ read: (_extras, kind) => (kind === 'reused' ? false : undefined), load: () => void searchStaff() });

  return {
    staffs,
    selectedIndex: choice.selectedIndex,
    canConfirm: computed(() => choice.chosen.value !== null),
    selectStaff: (_staff: StaffRecord, index: number) => choice.select(index),
    selectConfirm() {
      if (!choice.chosen.value) return QXNativeUI.toast('请选择员工');
      void answerOpener(choice.chosen.value);
    },
  };
}

export const SEARCH_KEY_MAX = 10;

export function useProjectPicker() {
  const prjType = ref<string | undefined>(undefined);
  const searchKey = ref('');
  const projects = shallowRef<ProjectRecord[]>([]);
  const selectedPros = shallowRef<ProjectRecord[]>([]);
  let turn = 0;

  const start = usePageStart({
    read(extras: Extras, kind) {
      prjType.value = extras.prjType === undefined || extras.prjType === null ? undefined : textOf(extras.prjType);
      if (kind === 'reused') searchKey.value = textOf(extras.searchKey);
      return false; // nothing is loaded until the staff member searches
    },
  });
  let configured = false;
  void start.configured.then(() => (configured = true));

  return {
    searchKey,
    projects,
    selectedPros,
    async searchPriList(): Promise<void> {
      if (!configured) return;
      const mine = ++turn;
      projects.value = [];
      selectedPros.value = [];
      const fields: Record<string, unknown> = { searchKey: searchKey.value };
      if (prjType.value !== undefined) fields.searchType = prjType.value;
      const reply = await call(PickerClass.GET_PRJ_LIST, fields, { fault: { desc: '获取项目列表失败' } });
      if (reply.ok && mine === turn) projects.value = listOf<ProjectRecord>(reply.data) ?? [];
    },
    selectProject: (project: ProjectRecord) => (selectedPros.value = [project]),
    selectConfirm() {
      if (selectedPros.value.length) void answerOpener([...selectedPros.value]);
    },
  };
}
