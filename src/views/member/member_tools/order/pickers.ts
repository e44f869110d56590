// The booking form's two pickers: a project (recent services of the member or the subshop's
// bookable ones) and a serving staff member for a day and start. Each answers one record.
import { computed, ref } from 'vue';
import { KWStorage } from '@/frame/kw.storage';
import { call, replyList, usePicker } from '@/frame/page';
import { BookingClass, type BookProject, type BookStaff } from '@/wire/booking';
import { textOf } from './booking';


/**
 * Both pickers work the same way: usePicker reads the opener's start values, a loader turns the
 * reply into a list, a tap stores an index, and selectConfirm answers a copy of the row at that
 * index. Each loader empties its list and choice before it asks, so an index never points into
 * rows from an earlier request. A counter per loader lets only the newest request fill the list; a
 * failed call leaves it empty.
 */
export const SEARCH_KEY_MAX = 10;

export function useProjectPicker() {
  const memberId = ref('');
  const searchKey = ref('');
  const recentProjects = ref<BookProject[]>([]);
  const projects = ref<BookProject[]>([]);
  const slectedRecentIndex = ref(-1);
  const selectedIndex = ref(-1);
  const confirmDisabled = computed(() => slectedRecentIndex.value < 0 && selectedIndex.value < 0);

  let recentAsked = 0;
  async function loadRecent(): Promise<void> {
    // Taken before the await: if a second load starts meanwhile, the first holds 1 while
    // recentAsked is 2, and its late reply is dropped.
    const mine = ++recentAsked;
    recentProjects.value = [];
    slectedRecentIndex.value = -1;
    // Comes after the counter and the clearing, so losing the member also empties the list and
    // shuts out a reply still under way.
    if (!memberId.value) return;
    const r = await call({ classPath: BookingClass.GET_RECENT_SRV, member_id: memberId.value });
    const list = r.ok ? replyList<BookProject>(r.data) : null;
    // OBJID is written after the spread, so the project id's text replaces an OBJID the row
    // already had.
    if (mine === recentAsked && list) recentProjects.value = list.map((p) => ({ ...p, OBJID: textOf(p.prj_id) }));
  }

  let shopAsked = 0;
  async function loadShop(): Promise<void> {
    const mine = ++shopAsked;
    projects.value = [];
    selectedIndex.value = -1;
    const r = await call({ classPath: BookingClass.SEARCH_CAN_BOOK_PRJ, search_name: searchKey.value, subshop_id: KWStorage.getPriInfo().subshopId });
    const list = r.ok ? replyList<BookProject>(r.data) : null;
    if (mine === shopAsked && list) projects.value = list;
  }

  const picker = usePicker({
    read(extras, kind) {
      const id = textOf(extras.memberId);
      // Compared before memberId is overwritten on the next line; afterwards the change could no
      // longer be seen.
      const changed = id !== memberId.value;
      memberId.value = id;
      // A reuse for another member reloads only the recent services; the in-shop list and its choice stay.
      if (kind === 'reused' && changed) void picker.start.configured.then(loadRecent);
      return kind === 'created';
    },
    load() {
      void loadRecent();
      void loadShop();
    },
  });

  return {
    searchKey,
    recentProjects,
    projects,
    slectedRecentIndex,
    selectedIndex,
    confirmDisabled,
    searchProjects: loadShop,
    selectRecentProject(index: number): void {
      // The two lists share one choice, so picking in one clears the other; selectConfirm relies
      // on this, as it looks at the recent list first.
      selectedIndex.value = -1;
      slectedRecentIndex.value = index;
    },
    selectProject(index: number): void {
      slectedRecentIndex.value = -1;
      selectedIndex.value = index;
    },
    selectConfirm(): void {
      // Index -1 reads undefined and falls through: with -1 and 2 the answer is projects[2].
      const chosen = recentProjects.value[slectedRecentIndex.value] ?? projects.value[selectedIndex.value];
      if (chosen) void picker.answer({ ...chosen });
    },
  };
}

export function useStaffPicker() {
  const prjIds = ref('');
  const srvDate = ref('');
  const beginTime = ref('');
  const staffs = ref<BookStaff[]>([]);
  const selectedIndex = ref(-1);
  const confirmDisabled = computed(() => selectedIndex.value < 0);

  let asked = 0;
  async function loadStaff(): Promise<void> {
    const mine = ++asked;
    staffs.value = [];
    selectedIndex.value = -1;
    // A picker preloaded without its day has nothing to ask yet.
    if (!srvDate.value) return;
    const r = await call({
      classPath: BookingClass.GET_CAN_BOOK_STAFF,
      subshop_id: KWStorage.getPriInfo().subshopId,
      prj_ids: prjIds.value,
      srv_date: srvDate.value,
      begin_time: beginTime.value,
      end_time: '',
    });
    const list = r.ok ? replyList<BookStaff>(r.data) : null;
    if (mine === asked && list) staffs.value = list;
  }

  const picker = usePicker({
    // Returns nothing, so a reuse loads the staff again for its new day and start.
    read(extras) {
      prjIds.value = textOf(extras.prjIds);
      srvDate.value = textOf(extras.srvDate);
      beginTime.value = textOf(extras.startTime);
    },
    load: () => void loadStaff(),
  });

  return {
    staffs,
    selectedIndex,
    confirmDisabled,
    selectStaff(index: number): void {
      selectedIndex.value = index;
    },
    selectConfirm(): void {
      const chosen = staffs.value[selectedIndex.value];
      if (chosen) void picker.answer({ ...chosen });
    },
  };
}
