// The store reports: the subshop list, the generic report and the branch KPI report.

export const ReportClass = {
  GET_SUBSHOP: 'vr/app/report/subshop/getSubshop',
  REPORT_WITH_GER: 'com.qorvex.common.eisReport.vr.VRKWReportWithGer',
  GET_SUBSHOP_KPI: 'vr/app/report/subshop/getSubshopKpi',
} as const;

/** A subshop as the subshop list answers it; further fields ride along unread. */
export interface SubshopRecord {
  /** The id the generic reports take and the KPI rows key their values by. */
  subshop_id: string;
  subshop_name: string;
  /** The record key; the KPI report names its subshops by it. */
  OBJID: string;
  [field: string]: unknown;
}

/** One column of a report's column model. */
export interface ReportColumn {
  headerText: string;
  dataField: string;
  groupColumn?: ReportSubColumn[];
}

export interface ReportSubColumn {
  headerText: string;
  dataField: string;
}

/** A report row: values keyed by the columns' `dataField`. */
export type ReportRow = Record<string, unknown>;

/** The generic report's `param`. */
export interface ReportParam {
  subshop_ids?: string;
  subshopIDs?: string;
  belong_subshop?: string;
  beginDate?: string;
  endDate?: string;
  year?: string;
  month?: string;
  formatType: 'KWTableFormat';
  [extra: string]: unknown;
}

/** The reports' wire date forms. */
export const BEGIN_OF_DAY = ' 00:00:00';
export const END_OF_DAY = ' 23:59:59';
export const REPORT_FORMAT_TYPE = 'KWTableFormat';

/** One node of the KPI row configuration, its fields in the order they are sent. */
export interface KpiNode {
  label: string;
  formatType?: string;
  formatDesc?: number;
  visible?: string;
  childField?: string;
  children?: KpiNode[];
  code?: string;
}

/** A KPI answer row: `label`, `child`, `totalValue` and one value per subshop under its `subshop_id`. */
export interface KpiRow {
  label: string;
  child: number;
  totalValue?: unknown;
  [subshopId: string]: unknown;
}

/** The generic reports' paths on the server (`report_name`). */
export const ReportName = {
  SUBSHOP_FLOW: '/qx_subshop/subshop_flow',
  PRJ_SALES_TOP: '/qx_subshop/prj_sales_top',
  MEMBER_CHANNEL_SALE_LEVEL: '/qx_member/member_channel_sale_level',
  SUBSHOP_MARKET_PRJ: '/qx_subshop/subshop_market_prj',
  MEMBER_CONSUMER_ANALYSIS: '/qx_member/member_consumer_analysis',
  MEMBER_LIST: '/qx_member/member_list',
  MEMBER_STATUS_LIST: '/qx_member/member_status_list',
  MEMBER_STATUS_LIST_CARD: '/qx_member/member_status_list_card',
  MEMBER_SRV_COUNT: '/qx_member/member_srv_count',
  INVENTORY_BALANCE: '/inventory/inventory_balance',
  STAFF_QUOTA: '/qx_staff/staff_quota',
} as const;

export type ReportNameValue = (typeof ReportName)[keyof typeof ReportName];

/** The subshop key each report takes, spelled as the server takes it. */
export type SubshopKey = 'subshop_ids' | 'subshopIDs' | 'belong_subshop';

export const REPORT_SUBSHOP_KEY: Readonly<Record<ReportNameValue, SubshopKey>> = Object.freeze({
  [ReportName.SUBSHOP_FLOW]: 'belong_subshop',
  [ReportName.PRJ_SALES_TOP]: 'subshop_ids',
  [ReportName.MEMBER_CHANNEL_SALE_LEVEL]: 'subshopIDs',
  [ReportName.SUBSHOP_MARKET_PRJ]: 'subshop_ids',
  [ReportName.MEMBER_CONSUMER_ANALYSIS]: 'subshopIDs',
  [ReportName.MEMBER_LIST]: 'belong_subshop',
  [ReportName.MEMBER_STATUS_LIST]: 'subshop_ids',
  [ReportName.MEMBER_STATUS_LIST_CARD]: 'subshop_ids',
  [ReportName.MEMBER_SRV_COUNT]: 'subshop_ids',
  [ReportName.INVENTORY_BALANCE]: 'subshop_ids',
  [ReportName.STAFF_QUOTA]: 'belong_subshop',
});
