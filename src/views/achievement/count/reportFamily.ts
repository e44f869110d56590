// What every report page does with its choices, without Vue: the checks before a search, the
// request it sends, the selection and the width of the scrolling part.
import { DatetimeUT } from '@/ut/kw.time.ut';
import { ListUT } from '@/ut/kw.list.ut';
import type { RequestInput } from '@/frame/kw.common/envelope';
import type { GridHeader } from '@/report/columnModel';
import { countHeaderCells } from '@/report/columnModel';
import { BEGIN_OF_DAY, END_OF_DAY, REPORT_FORMAT_TYPE, ReportClass, type KpiNode, type ReportParam, type SubshopRecord } from '@/wire/report';
import type { ReportPageDef, WidthRule } from './reportPages';

/** px a subshop choice adds to (or a drop takes from) the scrolling part on the pages that widen. */
export const WIDEN_PER_SUBSHOP_PX = 100;

export interface ReportChoice {
  beginTime: string;
  endTime: string;
  /** The chosen subshops in the order chosen (one on a single-select page). */
  chosen: readonly SubshopRecord[];
}

export const today = (): string => DatetimeUT.formatDate(new Date(), 'yyyy-MM-dd');

/** The first refusal of a search, as its toast, or null when it may be sent. */
export function validateReport(def: ReportPageDef, choice: ReportChoice): string | null {
  if (!choice.beginTime) return '请选择开始时间';
  if (!choice.endTime) return '请选择结束时间';
  if (def.spanCheck) {
    const span = DatetimeUT.checkSpan(DatetimeUT.parse(choice.beginTime), DatetimeUT.parse(choice.endTime), 1);
    if (span) return span;
  }
  if (!choice.chosen.length) return '请选择分店';
  return null;
}

/** The ids of the chosen subshops, by one of their fields, in the order chosen, joined by ",". */
export function joinedIds(chosen: readonly SubshopRecord[], field: 'subshop_id' | 'OBJID'): string {
  return (ListUT.getOneColumnFromArray(chosen as unknown[], field) ?? []).map(String).join(',');
}

export interface SaleRankingKind {
  prj_type_in: string;
  prj_type: number;
}

/** The generic report's request for the page's choices. */
export function reportInput(def: ReportPageDef, choice: ReportChoice, kind?: SaleRankingKind): RequestInput {
  const param: ReportParam = {
    [def.subshopKey]: def.subshopKey === 'belong_subshop' ? String(choice.chosen[0]?.subshop_id ?? '') : joinedIds(choice.chosen, 'subshop_id'),
    formatType: REPORT_FORMAT_TYPE,
  };
  if (def.dates === 'month') {
    param.year = DatetimeUT.formatDate(choice.beginTime, 'yyyy');
    param.month = DatetimeUT.formatDate(choice.beginTime, 'MM');
  } else {
    param.beginDate = choice.beginTime + BEGIN_OF_DAY;
    param.endDate = choice.endTime + END_OF_DAY;
  }
  if (kind) {
    param.prj_type_in = kind.prj_type_in;
    param.prj_type = kind.prj_type;
  }
  Object.assign(param, def.extra);
  return { classPath: ReportClass.REPORT_WITH_GER, report_name: def.reportName, param };
}

/** The branch KPI report's request: subshops by their record key, plain dates, the whole configuration. */
export function kpiInput(choice: ReportChoice, config: readonly KpiNode[]): RequestInput {
  return {
    classPath: ReportClass.GET_SUBSHOP_KPI,
    subshop_ids: joinedIds(choice.chosen, 'OBJID'),
    begin_time: choice.beginTime,
    end_time: choice.endTime,
    config,
  };
}

/** A multi-select tap: the subshop leaves the selection, or joins it at the end. */
export function toggleChoice<T>(chosen: readonly T[], record: T): { chosen: T[]; added: boolean } {
  const at = chosen.indexOf(record);
  if (at >= 0) return { chosen: chosen.filter((_, i) => i !== at), added: false };
  return { chosen: [...chosen, record], added: true };
}

/** The width of the scrolling part a rule gives at set-up; null lets the tables take their content's width. */
export function initialWidth(rule: WidthRule): number | null {
  return rule.kind === 'fixed' ? rule.px : null;
}

/** A counted rule applied anew to the header drawn now (0 counted: the content's width). */
export function countedWidth(rule: WidthRule, header: GridHeader, current: number | null): number | null {
  if (rule.kind !== 'counted') return current;
  const n = countHeaderCells(header, rule.count);
  return n ? n * rule.px : null;
}

/**
 * The year-and-month picker has no day column: its date carries today's day of the month (the
 * month's last day when it is shorter), so the month before this one passes the span check.
 */
export function monthPicked(year: number, month: number, now = new Date()): string {
  const last = new Date(year, month, 0).getDate();
  const day = Math.min(now.getDate(), last);
  return DatetimeUT.formatDate(new Date(year, month - 1, day), 'yyyy-MM-dd');
}
