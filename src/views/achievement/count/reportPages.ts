// The twelve report pages: what each asks the server and how its grid is drawn.
import { ReportName, type ReportNameValue, type ReportRow, type SubshopKey } from '@/wire/report';
import type { GridKind, HeaderCount } from '@/report/columnModel';
import { CONSUMPTION_TOTALS, SALE_RANKING_TOTALS } from './quotaFields';

export type ReportPageName =
  | 'subshopKpi' | 'subshopFlow' | 'saleRanking' | 'memerChannelSaleLevel' | 'subshopMarketPrj' | 'memberConsumerAnalyse'
  | 'memberList' | 'memberStatusList' | 'memberStatusListCard' | 'memberSrvCount' | 'inventoryBalance' | 'staffQuota';

/** Width of the header strip's and the body's tables. */
export type WidthRule =
  | { kind: 'fixed'; px: number }
  | { kind: 'counted'; px: number; count: HeaderCount }
  | { kind: 'free' };

/** "range": begin and end; "month": one year-and-month begin, the end stays today; "none": today to today. */
export type DateFields = 'range' | 'month' | 'none';

export interface ReportPageDef {
  page: ReportPageName;
  /** The rail entry that names the report. */
  title: string;
  selection: 'multi' | 'single';
  /** The generic report's path; the KPI report asks an interface of its own. */
  reportName?: ReportNameValue;
  subshopKey: SubshopKey;
  extra?: Readonly<Record<string, unknown>>;
  failure: string;
  dates: DateFields;
  spanCheck: boolean;
  grid: GridKind | 'kpi';
  /** The frozen cells' field when it is not the first column's. */
  frozenField?: string;
  highlight: (row: ReportRow) => boolean;
  width: WidthRule;
  /** Choosing or dropping a subshop widens or narrows the scrolling part by 100 px. */
  widenPerSubshop: boolean;
}

/** A value as a number: a number or its text; NaN for anything else (so no rule holds). */
const numeric = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);
/** A `data_type` rule holds for the value as a number or as its text. */
const dataType = (value: 0 | 1) => (row: ReportRow) => numeric(row.data_type) === value;
const billTypeAbove20 = (row: ReportRow) => numeric(row.bill_type) > 20;
export const childAtMost0 = (row: ReportRow) => numeric(row.child) <= 0;

const fixed = (px: number): WidthRule => ({ kind: 'fixed', px });
const counted = (px: number, count: HeaderCount): WidthRule => ({ kind: 'counted', px, count });

const common = { dates: 'range', spanCheck: true, widenPerSubshop: false } as const;

export const REPORT_PAGES: readonly ReportPageDef[] = Object.freeze([
  { ...common, page: 'subshopKpi', title: '分店营业报表', selection: 'multi', subshopKey: 'subshop_ids', failure: '获取分店营业报表数据失败', grid: 'kpi', highlight: childAtMost0, width: { kind: 'free' }, widenPerSubshop: true },
  { ...common, page: 'subshopFlow', title: '营业流水表', selection: 'single', reportName: ReportName.SUBSHOP_FLOW, subshopKey: 'belong_subshop', failure: '获取分店流水表数据失败', grid: 'plain', frozenField: 'open_date', highlight: billTypeAbove20, width: fixed(1200) },
  { ...common, page: 'saleRanking', title: '项目销售排行', selection: 'multi', reportName: ReportName.PRJ_SALES_TOP, subshopKey: 'subshop_ids', extra: { quotaFields: SALE_RANKING_TOTALS }, failure: '获取项目销售排行数据失败', grid: 'grouped', highlight: dataType(1), width: fixed(1600), widenPerSubshop: true },
  { ...common, page: 'memerChannelSaleLevel', title: '顾客渠道阶段分析', selection: 'multi', reportName: ReportName.MEMBER_CHANNEL_SALE_LEVEL, subshopKey: 'subshopIDs', failure: '获取顾客渠道阶段分析数据失败', grid: 'grouped', highlight: dataType(0), width: fixed(1200), widenPerSubshop: true },
  { ...common, page: 'subshopMarketPrj', title: '市场活动分析', selection: 'multi', reportName: ReportName.SUBSHOP_MARKET_PRJ, subshopKey: 'subshop_ids', failure: '获取市场活动分析数据失败', grid: 'grouped', highlight: dataType(0), width: fixed(1200), widenPerSubshop: true },
  { ...common, page: 'memberConsumerAnalyse', title: '顾客消费分析', selection: 'multi', reportName: ReportName.MEMBER_CONSUMER_ANALYSIS, subshopKey: 'subshopIDs', extra: { quotaFields: CONSUMPTION_TOTALS }, failure: '获取顾客消费分析数据失败', grid: 'grouped', highlight: dataType(1), width: fixed(2800), widenPerSubshop: true },
  { ...common, page: 'memberList', title: '会员列表', selection: 'single', reportName: ReportName.MEMBER_LIST, subshopKey: 'belong_subshop', failure: '获取会员列表失败', dates: 'none', grid: 'plain', highlight: dataType(1), width: counted(150, 'columns') },
  { ...common, page: 'memberStatusList', title: '顾客状态信息表', selection: 'multi', reportName: ReportName.MEMBER_STATUS_LIST, subshopKey: 'subshop_ids', failure: '获取顾客状态信息失败', grid: 'grouped', highlight: dataType(0), width: counted(100, 'subColumns') },
  { ...common, page: 'memberStatusListCard', title: '项目普及率及续卡率', selection: 'multi', reportName: ReportName.MEMBER_STATUS_LIST_CARD, subshopKey: 'subshop_ids', extra: { is_card: '1' }, failure: '获取项目普及率及续卡率失败', grid: 'grouped', highlight: dataType(0), width: counted(100, 'groupsAndSubColumns') },
  { ...common, page: 'memberSrvCount', title: '顾客考勤表', selection: 'multi', reportName: ReportName.MEMBER_SRV_COUNT, subshopKey: 'subshop_ids', failure: '获取顾客考勤数据失败', dates: 'month', grid: 'grouped', highlight: dataType(0), width: counted(100, 'columns') },
  { ...common, page: 'inventoryBalance', title: '库存余量表', selection: 'multi', reportName: ReportName.INVENTORY_BALANCE, subshopKey: 'subshop_ids', failure: '获取库存余量数据失败', grid: 'grouped', highlight: dataType(0), width: counted(100, 'subColumns') },
  { ...common, page: 'staffQuota', title: '业绩统计表', selection: 'single', reportName: ReportName.STAFF_QUOTA, subshopKey: 'belong_subshop', failure: '获取业绩统计数据失败', spanCheck: false, grid: 'grouped', highlight: dataType(1), width: counted(150, 'subColumns') },
] satisfies ReportPageDef[]);

export function reportPage(page: ReportPageName): ReportPageDef {
  const def = REPORT_PAGES.find((d) => d.page === page);
  if (!def) throw new Error(`no report page ${page}`);
  return def;
}

/** The sale ranking kinds, shown as tags between the top bar and the grid. */
export const PRJ_TYPE_OPTIONS = Object.freeze([
  { text: '服务', prj_type_in: 'qx_srv', prj_type: 0 },
  { text: '产品', prj_type_in: 'qx_product', prj_type: 1 },
  { text: '次卡', prj_type_in: 'qx_card', prj_type: 4 },
  { text: '储值卡', prj_type_in: 'qx_card', prj_type: 5 },
] as const);
