// The view-model every report page shares: its subshops and choices, the two panels, the search
// and the grid it draws from the last answer.
import { computed, ref, shallowRef, watch } from 'vue';
import { call, replyList, usePageStart } from '@/frame/page';
import { QXNativeUI } from '@/frame/kw.common';
import { columnList, gridContent, leafCount, rowList, type GridHeader } from '@/report/columnModel';
import { FREE_COLUMN_PX } from '@/report/gridSizes';
import { SubshopKpiConfig } from '@/report/SubshopKpiConfig';
import { ReportClass, type ReportColumn, type ReportRow, type SubshopRecord } from '@/wire/report';
import {
  countedWidth, initialWidth, kpiInput, monthPicked, reportInput, today, toggleChoice, validateReport, WIDEN_PER_SUBSHOP_PX, type ReportChoice,
} from './reportFamily';
import { childAtMost0, PRJ_TYPE_OPTIONS, reportPage, type ReportPageName } from './reportPages';

/** Each frozen cell of a column-model grid is this tall. */
export const COLUMN_MODEL_ROW_PX = 64;
export const TOP_BAR_PX = 53;
/** The sale ranking's row of kind tags under the top bar: the grid's height rule counts it too. */
export const KIND_ROW_PX = 40;
export const KPI_CORNER = '项目/分店';

export type Panel = 'subshop' | 'date' | null;

/**
 * A null `width` means the table takes its leaf column count times FREE_COLUMN_PX, as drawnWidth
 * works out. `highlighted` has one flag per answer row, and `rowHeight` is set only for
 * column-model grids, not for the kpi grid.
 */
export interface GridView {
  header: GridHeader;
  frozen: string[];
  body: string[][];
  highlighted: boolean[];
  width: number | null;
  rowHeight?: number;
}

/**
 * Start-up is a chain: both dates become today, the page's configuration raises initFlag, and that
 * loads the subshops. A multi page then searches at once with every subshop chosen, while a single
 * page waits for a tap.
 */
export function useReportPage(page: ReportPageName) {
  const def = reportPage(page);
  const initFlag = ref(false);
  const subshops = shallowRef<SubshopRecord[]>([]);
  const curSubshops = shallowRef<SubshopRecord[]>([]);
  const selectedIndex = ref(-1);
  const beginTime = ref('');
  const endTime = ref('');
  const columns = shallowRef<ReportColumn[]>([]);
  const dataProvider = shallowRef<ReportRow[]>([]);
  const prjTypeOptions = PRJ_TYPE_OPTIONS;
  const curPrjTypeIndex = ref(0);
  const panel = ref<Panel>(null);
  const width = ref<number | null>(initialWidth(def.width));

  // The selection in one shape for both page kinds, so validation and request building need not
  // tell them apart. On a single page the initial index -1 finds no record and gives an empty
  // list.
  const chosen = computed<SubshopRecord[]>(() => {
    if (def.selection === 'multi') return curSubshops.value;
    const one = subshops.value[selectedIndex.value];
    return one ? [one] : [];
  });
  const choice = (): ReportChoice => ({ beginTime: beginTime.value, endTime: endTime.value, chosen: chosen.value });

  // Derived from the last answer and, on a kpi page, from the current choice too: toggling a
  // subshop adds or drops its column before any new search. A newly added subshop has blank cells
  // until an answer brings values under its subshop_id; a value of 0 is still drawn as "0".
  const grid = computed<GridView>(() => {
    if (def.grid === 'kpi') {
      const shops = curSubshops.value;
      const rows = dataProvider.value;
      return {
        header: { corner: KPI_CORNER, top: [{ text: '合计', colspan: 1, rowspan: 1 }, ...shops.map((s) => ({ text: String(s.subshop_name ?? ''), colspan: 1, rowspan: 1 }))], sub: [] },
        frozen: rows.map((r) => String(r.label ?? '')),
        body: rows.map((r) => [r.totalValue, ...shops.map((s) => r[s.subshop_id])].map((v) => (v === undefined || v === null ? '' : String(v)))),
        highlighted: rows.map(childAtMost0),
        width: width.value,
      };
    }
    const content = gridContent(columns.value, dataProvider.value, def.grid, def.frozenField);
    return {
      ...content,
      highlighted: dataProvider.value.map(def.highlight),
      width: countedWidth(def.width, content.header, width.value),
      rowHeight: COLUMN_MODEL_ROW_PX,
    };
  });

  function initView(): void {
    beginTime.value = today();
    endTime.value = today();
  }

  async function searchSubshop(): Promise<void> {
    const r = await call({ classPath: ReportClass.GET_SUBSHOP }, { fault: { fixed: '获取分店失败' } });
    if (!r.ok) return;
    const list = replyList<SubshopRecord>(r.data);
    if (!list) return;
    subshops.value = list;
    if (def.selection !== 'multi') return;
    // The array is copied but its records are the same objects as in `subshops`, which isChosen
    // relies on because `includes` compares by identity.
    curSubshops.value = [...list];
    if (curSubshops.value.length) void searchReport();
  }

  async function searchReport(): Promise<void> {
    // Guards every route into a search, including the kind watcher, until the page is configured.
    if (!initFlag.value) return;
    const refused = validateReport(def, choice());
    if (refused) {
      QXNativeUI.toast(refused);
      return;
    }
    const kind = page === 'saleRanking' ? prjTypeOptions[curPrjTypeIndex.value] : undefined;
    const input = def.grid === 'kpi' ? kpiInput(choice(), SubshopKpiConfig) : reportInput(def, choice(), kind);
    const r = await call(input, { waiting: true, fault: { fixed: def.failure } });
    // Every answer replaces the grid, in the order the answers come, whatever is chosen by then.
    if (!r.ok) return;
    // The two reply shapes differ: a kpi answer is a plain list of rows, the others carry columns
    // and rows in mapData. A kpi answer without a list leaves the rows as they are.
    if (def.grid === 'kpi') {
      const list = replyList(r.data);
      if (list) dataProvider.value = list;
      return;
    }
    columns.value = columnList(r.data.mapData.columns);
    dataProvider.value = rowList(r.data.mapData.datas);
  }

  /** The width the header strip's table has now. */
  const drawnWidth = () => grid.value.width ?? leafCount(grid.value.header) * FREE_COLUMN_PX;

  function selectSubshop(index: number): void {
    const record = subshops.value[index];
    if (!record) return;
    if (def.selection === 'multi') {
      // Read before the choice changes: with no width set yet, a kpi header already counts the new
      // subshop's column afterwards, and the step below would count it twice.
      const before = drawnWidth();
      const next = toggleChoice(curSubshops.value, record);
      curSubshops.value = next.chosen;
      if (def.widenPerSubshop) width.value = before + (next.added ? WIDEN_PER_SUBSHOP_PX : -WIDEN_PER_SUBSHOP_PX);
      return;
    }
    panel.value = null;
    selectedIndex.value = index;
    // Rows of the previous subshop must go first, or a refused or failed search would leave them
    // under the new title.
    dataProvider.value = [];
    void searchReport();
  }

  const isChosen = (index: number): boolean =>
    def.selection === 'multi' ? curSubshops.value.includes(subshops.value[index]) : selectedIndex.value === index;

  // Toggling on a multi page does not search; this applies the choice. The panel closes even if
  // the search is then refused.
  function searchBySubshop(): void {
    panel.value = null;
    void searchReport();
  }

  // Checks before closing, so a refused date range leaves the panel open for correction.
  // searchReport repeats the check for the callers that do not.
  function searchByTime(): void {
    const refused = validateReport(def, choice());
    if (refused) {
      QXNativeUI.toast(refused);
      return;
    }
    panel.value = null;
    void searchReport();
  }

  const onSelectBeginTime = (date: string) => void (beginTime.value = date);
  const onSelectEndTime = (date: string) => void (endTime.value = date);
  /** The attendance page's one date: a year and month, the end staying today. */
  const onSelectTime = (year: number, month: number) => void (beginTime.value = monthPicked(year, month));

  function selectPrjType(index: number): void {
    if (index === curPrjTypeIndex.value) return;
    curPrjTypeIndex.value = index;
  }
  // The search hangs on the index itself, so it reads the new kind whichever way the index was
  // set.
  watch(curPrjTypeIndex, () => void searchReport());

  // One ref holds the open panel, so two cannot show together: with 'date' open, 'subshop'
  // replaces it and 'date' closes it.
  function togglePanel(which: Exclude<Panel, null>): void {
    panel.value = panel.value === which ? null : which;
  }

  const subshopTitle = computed(() => (def.selection === 'single' ? (chosen.value[0]?.subshop_name as string | undefined) ?? '选择分店' : '选择分店'));

  initView();
  const start = usePageStart({ read: () => undefined });
  void start.configured.then(() => (initFlag.value = true));
  // Registered in time although it comes after `then`: promise callbacks run only once the current
  // synchronous code has finished.
  watch(initFlag, (ready) => ready && void searchSubshop());

  return {
    def,
    initFlag,
    subshops,
    curSubshops,
    selectedIndex,
    beginTime,
    endTime,
    columns,
    dataProvider,
    prjTypeOptions,
    curPrjTypeIndex,
    panel,
    grid,
    subshopTitle,
    isChosen,
    togglePanel,
    searchSubshop,
    selectSubshop,
    searchReport,
    searchBySubshop,
    searchByTime,
    onSelectBeginTime,
    onSelectEndTime,
    onSelectTime,
    selectPrjType,
  };
}

export type ReportPageModel = ReturnType<typeof useReportPage>;
