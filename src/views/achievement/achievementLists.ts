// The two daily achievement lists of the operations centre (subshops, areas): their rows as the
// list shows them, the date colouring, and the load that replaces the whole list.
import { onMounted, onUnmounted, ref, type Ref } from 'vue';
import { call, openPage, preloadPage, replyList, useDoubleBackQuit, useNativePullDown, usePageStart, Windows } from '@/frame/page';
import { DatetimeUT } from '@/ut/kw.time.ut';
import { dateFormat } from '@/frame/kw.common/date';
import type { NodeDay } from '@/frame/page/windows/achievement';
import { AchievementClass, type AreaAchRow, type SubshopAchRow } from '@/wire/achievement';

/** Today: no class; yesterday: `black`; any other day: `deepBlack`; no date: as today. */
export type DateClass = '' | 'black' | 'deepBlack';

export function dateClass(text: unknown, now: Date = new Date()): DateClass {
  if (typeof text !== 'string' || text === '') return '';
  const today = dateFormat(now, 'yyyy-MM-dd');
  const yesterday = dateFormat(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1), 'yyyy-MM-dd');
  if (text.startsWith(today)) return '';
  if (text.startsWith(yesterday)) return 'black';
  return 'deepBlack';
}


/** One row as both lists draw it. */
export interface AchRowView {
  key: string;
  /** Day of the month "dd"; empty for an unreadable date. */
  dateStr: string;
  /** "yyyy-MM"; empty for an unreadable date. */
  month: string;
  name: string;
  plan: unknown;
  target: unknown;
  value: unknown;
  styleClass: DateClass;
  nodeDay: NodeDay;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

function dayParts(dateText: unknown): { dateStr: string; month: string } {
  const date = DatetimeUT.parse(text(dateText));
  return date ? { dateStr: dateFormat(date, 'dd'), month: dateFormat(date, 'yyyy-MM') } : { dateStr: '', month: '' };
}

export function subshopRow(row: SubshopAchRow, index: number, now?: Date): AchRowView {
  const area = text(row.area_name);
  return {
    key: `${index}-${text(row.org_node_id)}-${text(row.open_date)}`,
    ...dayParts(row.open_date),
    name: area ? `${area}-${text(row.subshop_name)}` : text(row.subshop_name),
    plan: row.ach_value_plan,
    target: row.ach_value_target,
    value: row.zxjsr,
    styleClass: dateClass(row.open_date, now),
    // The node day is titled with the subshop alone.
    nodeDay: { nodeId: text(row.org_node_id), nodeDate: text(row.open_date), nodeName: text(row.subshop_name) },
  };
}

export function areaRow(row: AreaAchRow, index: number, now?: Date): AchRowView {
  return {
    key: `${index}-${text(row.node_id)}-${text(row.ach_date)}`,
    ...dayParts(row.ach_date),
    name: text(row.node_name),
    plan: row.ach_value_plan,
    target: row.ach_value_target,
    value: row.ach_value,
    styleClass: dateClass(row.ach_date, now),
    nodeDay: { nodeId: text(row.node_id), nodeDate: text(row.ach_date), nodeName: text(row.node_name) },
  };
}

const LISTS = {
  subshop: { classPath: AchievementClass.SUBSHOP_NEW_ACH, field: 'list', row: (r: Record<string, unknown>, i: number) => subshopRow(r as SubshopAchRow, i) },
  area: { classPath: AchievementClass.NODE_NEW_ACH, field: 'ach_value', row: (r: Record<string, unknown>, i: number) => areaRow(r as AreaAchRow, i) },
} as const;

export const NODE_DAY_PRELOAD_MS = 1000;

/** A list page: loaded once configured and on every pull-down; a row opens its node day. */
export type AchievementListKind = keyof typeof LISTS;

export function useAchievementList(kind: AchievementListKind): { rows: Ref<AchRowView[]>; open(row: AchRowView): void } {
  const source = LISTS[kind];
  const rows = ref<AchRowView[]>([]);
  useDoubleBackQuit();

  async function load(): Promise<void> {
    const r = await call({ classPath: source.classPath }, { fault: '获得数据失败' });
    pullDown.end();
    if (!r.ok) return;
    rows.value = [];
    const list = replyList(r.data, source.field);
    if (list) rows.value = list.map(source.row);
  }
  const pullDown = useNativePullDown(() => void load(), '0px');
  usePageStart({ read: () => undefined, load: () => void load() });

  let preload: ReturnType<typeof setTimeout> | undefined;
  onMounted(() => (preload = setTimeout(() => preloadPage(Windows.market_detail_main), NODE_DAY_PRELOAD_MS)));
  onUnmounted(() => clearTimeout(preload));

  return { rows, open: (row) => openPage(Windows.market_detail_main, row.nodeDay) };
}
