// A node day's staff schedules, one staff member's day with its plan nodes, and the staff
// member's plan pool (open plans from today on, by type or by a date range, ten at a time).
import { computed, reactive, ref } from 'vue';
import { call, openPage, replyList, useNativePullDown, usePageStart, usePagedList, Windows, type TimeCursor } from '@/frame/page';
import { asRecord, isRecord } from '@/frame/record';
import { QXNativeUI } from '@/frame/kw.common';
import { KWStorage } from '@/frame/kw.storage';
import { DatetimeUT } from '@/ut/kw.time.ut';
import { CRM, ProStatus } from '@/ut/kw.crm';
import { CrmClass, type SalePro } from '@/wire/crm';
import { AchievementClass, type ScheduleRow, type ScheduleStaff, type ScheduleSummary } from '@/wire/achievement';
import { actionSheet } from '@/views/member/member_tools/sale/dialogs';
import { openEditor, prepareNode } from '@/views/member/member_tools/sale/typeHistory';
import { showPopMenu } from './nodeMenu';

/**
 * Serves both as the paged list's page size and as the request's load_count; the two must stay
 * equal for a full page to be recognised as one.
 */
export const LOAD_COUNT = 10;

/**
 * Turns untyped extras and ids into strings. Anything but a string or number becomes '', which the
 * emptiness checks before each request then catch; the number 0 becomes "0" and passes them.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Behind plan: sales achieved below sales planned. */
export function behindPlan(row: ScheduleRow): boolean {
  // Compared as numbers because text would order wrongly: "90" is not below "100" as text. An
  // undefined value becomes NaN, so the row does not count as behind.
  return Number(row.day_finish_value) < Number(row.day_plan_value);
}

export function useScheduleList() {
  const nodeId = ref('');
  const achDate = ref('');
  const rows = ref<ScheduleRow[]>([]);

  const start = usePageStart({
    read(extras, kind) {
      // The node arrives with a 'reused' start, forwarded by the shell. On any other start both
      // ids keep their values, empty at first, and searchSchedule then sends nothing.
      if (kind !== 'reused') return;
      nodeId.value = text(extras.nodeId);
      achDate.value = text(extras.nodeDate);
    },
    load: () => void searchSchedule(),
  });

  async function searchSchedule(): Promise<void> {
    // Emptied before the check and the call, so rows of the former node do not stay under a new
    // one while loading or after a failure.
    rows.value = [];
    if (!nodeId.value || !achDate.value) return;
    // Taken before the request and asked after it, so an answer that is no longer current is
    // dropped instead of filling the list.
    const guard = start.guard();
    const r = await call({ classPath: AchievementClass.SCHEDULE_LIST, node_id: nodeId.value, ach_date: achDate.value }, { fault: '获取日程信息失败' });
    if (!r.ok || !guard.current()) return;
    rows.value = replyList<ScheduleRow>(r.data) ?? [];
  }

  const staffExtras = (row: ScheduleRow) => ({ staffId: text(row.org_staff_id), staffName: text(row.org_staff_name), nodeDate: achDate.value });

  return {
    rows,
    openDetail: (row: ScheduleRow) => openPage(Windows.programme_detail, { nodeId: nodeId.value, ...staffExtras(row) }),
    async showMoreMenu(row: ScheduleRow): Promise<void> {
      // The sheet's answer counts from 1: 1 is the plan pool, 2 the sale chances. Any other value
      // opens nothing.
      const index = await actionSheet(text(row.org_staff_name), ['计划池', '销售机会']);
      if (index === 1) openPage(Windows.plan_pool, staffExtras(row));
      else if (index === 2) openPage(Windows.sale_chance_his, { staffId: text(row.org_staff_id) });
    },
  };
}

/** "name-yyyy年MM月dd日"; the name alone without a date. */
export function staffDayTitle(staffName: string, nodeDate: string): string {
  return nodeDate ? `${staffName}-${DatetimeUT.formatDate(nodeDate, 'yyyy年MM月dd日')}` : staffName;
}

/** The plan time a new node of the staff day starts with: its day and the time now. */
export function newPlanDate(nodeDate: string, now: Date = new Date()): string {
  return `${DatetimeUT.formatDate(nodeDate, 'yyyy-MM-dd')} ${DatetimeUT.formatDate(now, 'hh:mm')}`;
}

/**
 * The page start fills `state`, searchSalePro turns it into the staff header, the per-type summary
 * and the plan nodes, and the menus act on those nodes. Editors opened from here lead back through
 * reloadOnSaveBack.
 */
export function useStaffDay() {
  const state = reactive({ nodeId: '', nodeDate: '', staffId: '', staffName: '' });
  const staff = ref<Partial<ScheduleStaff>>({});
  const summary = ref<(ScheduleSummary & { pro_type_desc: string })[]>([]);
  const detail = ref<SalePro[]>([]);
  const title = computed(() => staffDayTitle(state.staffName, state.nodeDate));

  const start = usePageStart({
    read(extras, kind) {
      state.nodeId = text(extras.nodeId);
      state.nodeDate = text(extras.nodeDate);
      state.staffId = text(extras.staffId);
      state.staffName = text(extras.staffName);
      if (kind === 'reused') return false; // takes the new values without loading
    },
    load: () => void searchSalePro(),
    reloadOnSaveBack: true,
  });

  async function searchSalePro(): Promise<void> {
    // Both lists are emptied up front, so a part that is missing from the answer shows as empty.
    // `staff` is not reset and keeps its last value until an answer replaces it.
    summary.value = [];
    detail.value = [];
    if (!state.nodeId || !state.nodeDate || !state.staffId) return;
    const guard = start.guard();
    const r = await call(
      { classPath: AchievementClass.SCHEDULE_DETAIL, node_id: state.nodeId, ach_date: state.nodeDate, staff_id: state.staffId },
      { fault: '获取计划失败' },
    );
    if (!r.ok || !guard.current()) return;
    const m = r.data.mapData;
    staff.value = asRecord(m.staff) as Partial<ScheduleStaff>;
    if (Array.isArray(m.summary)) summary.value = m.summary.filter(isRecord).map((s) => ({ ...(s as ScheduleSummary), pro_type_desc: CRM.getProTypeDesc(s.pro_type) }));
    if (Array.isArray(m.detail)) detail.value = (m.detail.filter(isRecord) as SalePro[]).map(prepareNode);
  }

  return {
    title,
    staff,
    summary,
    detail,
    openPool: () => openPage(Windows.plans, { staffId: state.staffId, nodeDate: state.nodeDate, staffName: state.staffName }),
    async showAddProMenu(): Promise<void> {
      const options = CRM.getProTypeOptons();
      const index = await actionSheet('添加计划', options.map((o) => o.name));
      // Sheet positions start at 1 and the array at 0, so choice 1 opens options[0]. A result
      // below 1 adds nothing.
      if (index >= 1) openEditor(options[index - 1].code, { staffId: state.staffId, planDate: newPlanDate(state.nodeDate) });
    },
    // Inside the arrow the name means the imported function, not this property, so there is no
    // recursion.
    showPopMenu: (node: SalePro) =>
      showPopMenu(node, {
        editExtras: { staffId: state.staffId },
        // Finishing a node reloads the whole day, summary included; deleting takes the node out of
        // the shown list without a request.
        finished: () => start.reload(),
        // A row goes when it is the same object or has the same OBJID, so a match still works if
        // the list was reloaded with new objects meanwhile.
        deleted: (gone) => (detail.value = detail.value.filter((n) => n !== gone && n.OBJID !== gone.OBJID)),
      }),
  };
}

/** One option of the type filter per node type, in the model's order; all selected at first. */
export function typeOptions(): { name: string; code: string; checked: boolean }[] {
  // Builds new objects on each call, so one page's ticks do not reach another's.
  return Object.values(CRM.ProType).map((code) => ({ name: CRM.getProTypeDesc(code), code, checked: true }));
}

/** The range search's refusal, or null: begin, end, then a span over three months. */
export function rangeProblem(begin: string, end: string): string | null {
  // Missing ends are caught first, so checkSpan gets two filled dates. Its result is passed on as
  // the refusal text, or null.
  if (!begin) return '请选择开始时间';
  if (!end) return '请选择结束时间';
  return DatetimeUT.checkSpan(begin, end, 3);
}

/**
 * Worked out on each call, so a page left open past midnight starts from the new day.
 */
const todayStart = () => `${DatetimeUT.formatDate(new Date(), 'yyyy-MM-dd')} 00:00:00`;

export function usePlanPool() {
  const staffId = ref('');
  const staffName = ref('');
  const types = ref(typeOptions());
  const range = reactive({ begin: '', end: '' });
  const filterShown = ref(false);
  const rangeShown = ref(false);
  /** The bounds of the next start of the list (a range search); otherwise from today on. */
  let startBounds: TimeCursor | null = null;

  // The callback names `list`, declared below; that works because it runs on a later pull, when
  // both constants exist. The pull ends after the newer load has settled.
  const pullDown = useNativePullDown(() => void list.newer().then(() => pullDown.end()), '50px');

  const list = usePagedList<SalePro>({
    time: 'plan_date',
    pageSize: LOAD_COUNT,
    endsWhenEmpty: true,
    async fetch(cursor, kind) {
      // Read on every fetch, so later pages also follow the ticks as they stand then.
      const selected = types.value.filter((t) => t.checked).map((t) => t.code);
      if (!selected.length) {
        QXNativeUI.toast('请选择计划类型');
        return null;
      }
      // A start takes the pending range or today's midnight. Other loads follow the cursor, with
      // today's midnight standing in for a missing begin, and send end_time only if the cursor has
      // one.
      const bounds: TimeCursor = kind === 'start' ? (startBounds ?? { begin_time: todayStart() }) : { begin_time: cursor.begin_time ?? todayStart(), ...(cursor.end_time ? { end_time: cursor.end_time } : {}) };
      // Used once: the next start without a new range goes from today again.
      if (kind === 'start') startBounds = null;
      const r = await call(
        {
          classPath: CrmClass.GET_SALE_PRO_LIST,
          staff_id: staffId.value,
          subshop_id: KWStorage.getPriInfo().subshopId,
          pro_type_in: selected.join(','),
          pro_status_in: ProStatus.PLANING,
          plan_date_null: 1,
          ...bounds,
          load_count: LOAD_COUNT,
        },
        { waiting: true, fault: '获取计划失败' },
      );
      if (!r.ok) return null;
      // An answer without a list counts as an empty page, whereas a failed call gives null.
      return (replyList<SalePro>(r.data) ?? []).map(prepareNode);
    },
  });

  usePageStart({
    read(extras) {
      staffId.value = text(extras.staffId);
      staffName.value = text(extras.staffName);
      list.clear();
    },
    load: () => void list.start(),
    reloadOnSaveBack: true,
  });

  return {
    staffName,
    types,
    range,
    filterShown,
    rangeShown,
    list,
    onSearchByType(): void {
      filterShown.value = false;
      void list.start();
    },
    onSearchCustom(): void {
      const problem = rangeProblem(range.begin, range.end);
      if (problem) {
        QXNativeUI.toast(problem);
        return;
      }
      rangeShown.value = false;
      // Set before the start, whose fetch consumes it. The times widen the two dates to whole
      // days, so plans late on the end day are included.
      startBounds = { begin_time: `${range.begin} 00:00:00`, end_time: `${range.end} 23:59:59` };
      void list.start();
    },
    // Finishing restarts the list from today, while deleting removes the one entry by the list's
    // own key and keeps the rest in place.
    showPopMenu: (node: SalePro) => showPopMenu(node, { finished: () => void list.start(), deleted: (gone) => list.remove(list.keyOf(gone)) }),
  };
}
