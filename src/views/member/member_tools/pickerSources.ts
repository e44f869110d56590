// The single-choice pickers: members, text-message templates, staff of the subshop, catalogue
// projects. Each answers its opener with kwSelectBack and goes back; a window shown again keeps
// its list and choice unless its start values ask for another list.
import { computed, ref, shallowRef } from 'vue';
import type { Extras } from '@/runtime/client';
import { QXNativeUI } from '@/frame/kw.common';
import { KWStorage } from '@/frame/kw.storage';
import { call, replyList, usePicker } from '@/frame/page';
import type { AnyRecord } from '@/frame/record';
import { MemberClass, type MemberListItem } from '@/wire/member';
import { PickerClass, type ProjectRecord, type StaffRecord, type TemplateEntry, type TemplateGroup } from '@/wire/picker';
import { withKey, type MemberItem } from '../memberGroups';

/**
 * Four independent pickers built on usePicker: read takes the opener's start values and decides
 * whether a load follows, load fetches the list, and a confirm or tap answers the opener. The
 * member and staff pickers keep their choice as an index through useChoice, the template picker
 * uses its index for the group on show, and the project picker holds the chosen record itself.
 * Lists sit in shallow refs, so a change shows only when the whole array is replaced, as the
 * loaders do.
 */
type Rec<T> = T & AnyRecord;
/**
 * Only undefined and null become empty text; 0 gives "0" and false gives "false".
 */
const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
/** A reuse changes only the opener: keep the list and the choice. */
const createdOnly = (_extras: Extras, kind: string) => kind === 'created';

/** One row chosen by index; `toggle` lets a second tap clear the choice. */
function useChoice<T>(list: () => readonly T[], toggle: boolean) {
  const selectedIndex = ref(-1);
  // The list comes as a function so that this follows a replaced array; -1 or an index past the
  // end gives null.
  const chosen = computed(() => list()[selectedIndex.value] ?? null);
  return {
    selectedIndex,
    chosen,
    select(index: number) {
      // With toggle, tapping row 2 while 2 is selected gives -1; without it the row stays
      // selected.
      selectedIndex.value = toggle && selectedIndex.value === index ? -1 : index;
    },
  };
}

export function useMemberPicker() {
  const staffId = ref<string | undefined>(undefined);
  const members = shallowRef<Rec<MemberItem>[]>([]);
  const choice = useChoice(() => members.value, false);

  async function searchMember(): Promise<void> {
    // Taken before the await and checked after it, so a reply that belongs to an earlier start
    // does not fill the list. It reads picker, declared further down, so this function must not
    // run before usePicker has returned.
    const guard = picker.start.guard();
    members.value = [];
    choice.selectedIndex.value = -1;
    // Without a staff member the staff_id field is left out of the request instead of being sent
    // empty.
    const fields = staffId.value ? { staff_id: staffId.value } : {};
    const reply = await call({ classPath: MemberClass.GET_STAFF_MEMBER, ...fields }, { fault: { fixed: '查询会员失败' } });
    if (reply.ok && guard.current()) members.value = (replyList<Rec<MemberListItem>>(reply.data) ?? []).map(withKey);
  }

  const picker = usePicker({
    read(extras, kind) {
      // A missing and an empty staffId both become undefined, so the comparison below treats them
      // as the same list.
      const next = textOf(extras.staffId) || undefined;
      // Same staff member on a reuse: false skips the load and keeps the rows and the choice. A
      // different one falls through and searches again.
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
      if (choice.chosen.value) void picker.answer(choice.chosen.value);
    },
  };
}

export function useTemplatePicker() {
  const templates = shallowRef<TemplateGroup[]>([]);
  // Index of the template group, not of a message. It starts at 0, so the first group's messages
  // show as soon as the list arrives.
  const selectedIndex = ref(0);

  async function searchMsgTemplate(): Promise<void> {
    const reply = await call({ classPath: PickerClass.GET_MOBILE_TEXT_MODULE }, { fault: { always: '获得短信模板失败' } });
    const list = reply.ok ? replyList<Rec<TemplateGroup>>(reply.data) : null;
    // The list is replaced only by a readable reply; after a failure it stays as it was.
    if (list) templates.value = list;
  }
  const picker = usePicker({ read: createdOnly, load: () => void searchMsgTemplate() });

  return {
    templates,
    selectedIndex,
    entries: computed<TemplateEntry[]>(() => templates.value[selectedIndex.value]?.children ?? []),
    selectTemplate: (index: number) => (selectedIndex.value = index),
    // A tap on a message answers at once with a copy; there is no separate confirm step.
    selectMsgContent: (entry: TemplateEntry) => void picker.answer({ ...entry }),
  };
}

export function useStaffPicker() {
  const staffs = shallowRef<Rec<StaffRecord>[]>([]);
  const choice = useChoice(() => staffs.value, true);

  async function searchStaff(): Promise<void> {
    staffs.value = [];
    choice.selectedIndex.value = -1;
    const reply = await call({ classPath: PickerClass.GET_STAFF_LIST, subshop_id: KWStorage.getPriInfo().subshopId }, { fault: '查询员工失败' });
    if (reply.ok) staffs.value = replyList<Rec<StaffRecord>>(reply.data) ?? [];
  }
  const picker = usePicker({ read: createdOnly, load: () => void searchStaff() });

  return {
    staffs,
    selectedIndex: choice.selectedIndex,
    canConfirm: computed(() => choice.chosen.value !== null),
    selectStaff: (_staff: StaffRecord, index: number) => choice.select(index),
    selectConfirm() {
      // The second tap on a row clears the choice, so confirming with nothing chosen can happen
      // and is met with a toast.
      if (!choice.chosen.value) return QXNativeUI.toast('请选择员工');
      void picker.answer(choice.chosen.value);
    },
  };
}

export const SEARCH_KEY_MAX = 10;

export function useProjectPicker() {
  const prjType = ref<string | undefined>(undefined);
  const searchKey = ref('');
  const projects = shallowRef<Rec<ProjectRecord>[]>([]);
  const selectedPros = shallowRef<Rec<ProjectRecord>[]>([]);
  // Turns true once the start is configured; until then searchPriList returns without asking,
  // since prjType may not have been read yet.
  let configured = false;
  let turn = 0;

  const picker = usePicker({
    read(extras, kind) {
      // Undefined stands for no type given and keeps searchType out of the request; an empty text
      // or 0 counts as given and is sent as text.
      prjType.value = extras.prjType === undefined || extras.prjType === null ? undefined : textOf(extras.prjType);
      // A reuse without a searchKey extra clears the typed key, because textOf turns undefined
      // into empty text.
      if (kind === 'reused') searchKey.value = textOf(extras.searchKey);
      return false; // nothing is loaded until the staff member searches
    },
  });
  void picker.start.configured.then(() => (configured = true));

  return {
    searchKey,
    projects,
    selectedPros,
    async searchPriList(): Promise<void> {
      if (!configured) return;
      // Numbers the searches: when search 2 starts before search 1 has answered, turn is 2 and the
      // reply to 1 is ignored.
      const mine = ++turn;
      projects.value = [];
      selectedPros.value = [];
      const type = prjType.value === undefined ? {} : { searchType: prjType.value };
      const reply = await call({ classPath: PickerClass.GET_PRJ_LIST, ...type, searchKey: searchKey.value }, { fault: '获取项目列表失败' });
      if (reply.ok && mine === turn) projects.value = replyList<Rec<ProjectRecord>>(reply.data) ?? [];
    },
    // Replaces the array instead of adding to it, so at most one project is held.
    selectProject: (project: Rec<ProjectRecord>) => (selectedPros.value = [project]),
    selectConfirm() {
      // Answers a list holding the one project, where the other pickers here answer a single
      // record; an opener has to read its first element.
      if (selectedPros.value.length) void picker.answer([...selectedPros.value]);
    },
  };
}
