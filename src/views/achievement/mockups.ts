// The operations centre's mock-up pages: their fixed sample content and the few local rules they
// share (day and kind colours, the area tree, tool lists, back to the main page).
import { ref } from 'vue';
import { openPage, useBackHandler, Windows } from '@/frame/page';

// --- colours ---------------------------------------------------------------------------------

const DAY_COLORS: Readonly<Record<string, string>> = { 今天: '#d8505c', 昨天: '#8c8c8c', 明天: '#d26839' };
const OTHER_DAY_COLOR = '#30a982';

/** The colour of a schedule card's day label. */
export function dayColor(day: string): string {
  return DAY_COLORS[day] ?? OTHER_DAY_COLOR;
}

const KIND_COLORS: Readonly<Record<string, string>> = { 预约: '#d8505c', 消耗: '#30a982', 销售: '#d26839', 铺垫: '#2e9bd4' };
const OTHER_KIND_COLOR = '#555be1';

/** The colour of a plan card's kind label. */
export function kindColor(kind: string): string {
  return KIND_COLORS[kind] ?? OTHER_KIND_COLOR;
}

// --- the area tree ---------------------------------------------------------------------------

export interface TreeNode {
  name: string;
  visits: number;
  bookings: number;
  children?: readonly TreeNode[];
}

export interface TreeRow {
  /** The path of names from the top, unique in the tree. */
  key: string;
  node: TreeNode;
  /** 1 area, 2 city, 3 subshop. */
  level: number;
  expandable: boolean;
  open: boolean;
}

/** The rows shown: every first-level row, and below an open row its children. */
export function visibleRows(tree: readonly TreeNode[], open: ReadonlySet<string>, level = 1, parent = ''): TreeRow[] {
  const rows: TreeRow[] = [];
  for (const node of tree) {
    const key = parent ? `${parent}/${node.name}` : node.name;
    const expandable = (node.children?.length ?? 0) > 0;
    const isOpen = expandable && open.has(key);
    rows.push({ key, node, level, expandable, open: isOpen });
    if (isOpen) rows.push(...visibleRows(node.children!, open, level + 1, key));
  }
  return rows;
}

/** The open set after a tap on a row: a row with children opens or closes; a leaf changes nothing. */
export function toggleRow(open: ReadonlySet<string>, row: TreeRow): Set<string> {
  const next = new Set(open);
  if (!row.expandable) return next;
  if (next.has(row.key)) next.delete(row.key);
  else next.add(row.key);
  return next;
}

/** Where the area table's header sits under the page header: lower while the range row shows. */
export function areaHeaderTop(custom: boolean): number {
  return custom ? 107 : 50;
}

// --- page helpers ----------------------------------------------------------------------------

/** One tool list (or menu) open at a time; a tap anywhere else closes it. */
export function useToolLists() {
  const openKey = ref<string | null>(null);
  return {
    openKey,
    toggle: (key: string) => void (openKey.value = openKey.value === key ? null : key),
    close: () => void (openKey.value = null),
  };
}

/** Back (the key and the header's arrow) opens the main page. */
export function useBackToMain(): () => void {
  const back = () => openPage(Windows.main, { popGesture: 'none' });
  useBackHandler(back);
  return back;
}

// --- sample content --------------------------------------------------------------------------

export const CENTER_SEGMENTS = ['店', 'PK', '小组'] as const;
export const CENTER_DATE = '2018年4月5日';
export const SUBSHOP_CARDS = Object.freeze([
  { name: '悦颜美业·国贸店', target: '50.0', plan: '42.5', done: '36.8', rate: '73.6' },
  { name: '悦颜美业·望京店', target: '40.0', plan: '38.0', done: '35.2', rate: '88.0' },
  { name: '悦颜美业·中关村店', target: '35.0', plan: '30.0', done: '31.5', rate: '90.0' },
  { name: '悦颜美业·滨江道店', target: '28.0', plan: '25.0', done: '18.9', rate: '67.5' },
]);
export const RANKINGS = Object.freeze(['首次体验客人数', '多次体验客人数', '增效客人数', '增效客人数', '护理客流', '达标客流']);
export const RANKING_ROWS = Object.freeze([
  ['悦颜美业·中关村店', '326'],
  ['悦颜美业·国贸店', '298'],
  ['悦颜美业·望京店', '251'],
  ['悦颜美业·滨江道店', '187'],
]);

export const AREA_TITLE = '2018年4月5日华北地区';
export const AREA_CATEGORIES = Object.freeze(['门店', '员工', '顾客', '项目', '日期维度']);
export const AREA_TREE: readonly TreeNode[] = Object.freeze([
  {
    name: '华北一区', visits: 412, bookings: 236,
    children: [
      { name: '北京', visits: 318, bookings: 190, children: [
        { name: '悦颜美业·国贸店', visits: 126, bookings: 78 },
        { name: '悦颜美业·望京店', visits: 104, bookings: 61 },
        { name: '悦颜美业·中关村店', visits: 88, bookings: 51 },
      ] },
      { name: '天津', visits: 94, bookings: 46, children: [{ name: '悦颜美业·滨江道店', visits: 94, bookings: 46 }] },
    ],
  },
  {
    name: '华北二区', visits: 205, bookings: 117,
    children: [
      { name: '石家庄', visits: 121, bookings: 70, children: [
        { name: '悦颜美业·万达店', visits: 67, bookings: 40 },
        { name: '悦颜美业·北国店', visits: 54, bookings: 30 },
      ] },
      { name: '太原', visits: 84, bookings: 47, children: [{ name: '悦颜美业·柳巷店', visits: 84, bookings: 47 }] },
    ],
  },
]);

export const EVENT_TIMELINE = Object.freeze([
  { time: '09:30', who: '王芳', kind: 'post', text: '今天上午的预约全部到店，新客李女士办了一张疗程卡。' },
  { time: '08:00', who: '系统', kind: 'notice', text: '本周五晚上七点店务会，请各位准时参加。' },
]);

export const PK_LISTS = Object.freeze([
  { title: '分店pk', entries: [{ name: '悦颜美业·国贸店', score: 92 }, { name: '悦颜美业·望京店', score: 87 }] },
  { title: '组内pk', entries: [{ name: '美容一组', score: 95 }, { name: '美容二组', score: 81 }] },
]);

export const STAFF = Object.freeze({ post: '美容师', name: '王芳' });
export const SCHEDULE_TOOLS = Object.freeze(['计划池', '线索', '目标']);
export const SCHEDULE_DAYS = Object.freeze([
  { day: '昨天', date: '04-04', future: false, sale: '3200/3000', use: '2600/2800', items: '5/6', bookings: '4/4' },
  { day: '今天', date: '04-05', future: false, sale: '1800/3500', use: '1200/2600', items: '3/7', bookings: '2/5' },
  { day: '明天', date: '04-06', future: true, sale: '3000', use: '2500', items: '6', bookings: '5' },
  { day: '04-07', date: '04-07', future: true, sale: '2800', use: '2200', items: '4', bookings: '3' },
]);

export const PLAN_DATE = '2018-04-05';
export const PLAN_GOALS = Object.freeze([
  { caption: '本月目标(万)', value: '8.0' },
  { caption: '计划(万)', value: '7.2' },
  { caption: '已完成(万)', value: '3.6' },
]);
export const PLAN_QUOTAS = Object.freeze([
  { caption: '主推', value: '3/5' },
  { caption: '基础', value: '12/20' },
  { caption: '产品', value: '4/8' },
  { caption: '高端', value: '1/2' },
]);
export const PLAN_TODAY = Object.freeze([
  { caption: '销售(元)', value: '1800/3500' },
  { caption: '消耗(元)', value: '1200/2600' },
  { caption: '事项', value: '3/7' },
  { caption: '预约', value: '2/5' },
]);
export const PLAN_TOOLS = Object.freeze(['修改', '删除', '完成']);
export const PLAN_CARDS = Object.freeze([
  { kind: '预约', time: '10:00', member: '李静', text: '面部深层补水护理，约60分钟' },
  { kind: '销售', time: '11:30', member: '张丽', text: '推荐玻尿酸精华套盒，预计2680元' },
  { kind: '消耗', time: '14:00', member: '陈晓燕', text: '肩颈舒缓疗程第3次' },
  { kind: '铺垫', time: '16:00', member: '刘婷', text: '介绍春季身体焕肤项目' },
  { kind: '其他', time: '18:30', member: '', text: '整理护理间，补充耗材' },
]);

export const POOL_SEGMENTS = ['全部', '我的', '待定'] as const;
export const POOL_KINDS = Object.freeze(['预约', '销售计划', '消耗计划', '铺垫', '其他']);
export const POOL_TOOLS = Object.freeze(['修改', '删除', '添加到计划']);
export interface PoolCard {
  key: string;
  member: string;
  /** The project or plan, with its estimated time; or the member's last visit and card balances. */
  plan?: { title: string; estimate: string };
  memberState?: { lastConsume: string; lastVisit: string; balance: string };
  mine: boolean;
  pending: boolean;
}
export const POOL_CARDS: readonly PoolCard[] = Object.freeze([
  { key: 'p1', member: '李静', plan: { title: '面部深层补水护理', estimate: '04-06 10:00' }, mine: true, pending: false },
  { key: 'p2', member: '张丽', memberState: { lastConsume: '2018-03-28', lastVisit: '2018-04-01', balance: '肩颈疗程卡 余4次' }, mine: true, pending: true },
  { key: 'p3', member: '赵雪', plan: { title: '春季身体焕肤项目', estimate: '04-08 15:00' }, mine: false, pending: true },
  { key: 'p4', member: '孙悦', memberState: { lastConsume: '2018-02-14', lastVisit: '2018-03-10', balance: '储值卡 余1260元' }, mine: false, pending: false },
]);

/** The pool cards under a segment of the plan pool. */
export function poolCardsOf(segment: (typeof POOL_SEGMENTS)[number]): readonly PoolCard[] {
  if (segment === '我的') return POOL_CARDS.filter((c) => c.mine);
  if (segment === '待定') return POOL_CARDS.filter((c) => c.pending);
  return POOL_CARDS;
}
