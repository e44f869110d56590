/*
 * Runs the named reports and the shop KPI table for shops of the caller's company. Each request
 * has its shop list resolved against that company and its period checked before any figures are
 * read. The report's name decides which parameter holds the shops, whether the period is a month
 * or a date range, and whether a project type is needed.
 */
import { Fault } from '../protocol/fault';
import { joinedList } from '../protocol/bounds';
import { dateTimeField, requiredText, textField, type Fields } from '../protocol/fields';
import { defineInterfaces } from '../protocol/registry';
import { dayOrTimeText, isRealDay, parseDateTime } from '../store/time';
import { kpiRows, readKpiConfig } from '../store/kpi';
import { isReportName, REPORTS, subshopsOfCompany, type ReportShop } from '../store/reports';
import { REPORT_SUBSHOP_KEY, ReportClass, ReportName } from '../../src/wire/report';

const RANGE_FAULT = '时间跨度不能超过1年';
/**
 * Each prj_type with the prj_type_in that must accompany it; 4 and 5 share one.
 */
const SALE_RANKING_KINDS: Record<string, string> = { 0: 'qx_srv', 1: 'qx_product', 4: 'qx_card', 5: 'qx_card' };

/** The subshops a comma-joined list names, each of the caller's company, in the order given. */
function chosenShops(fields: Fields, name: string, shops: ReportShop[], by: 'subshop_id' | 'OBJID'): ReportShop[] {
  // Blanks and repeats are dropped, so "a,,b,a" asks for a and b; a list of nothing but commas is
  // refused as empty.
  const ids = joinedList(requiredText(fields, name), name);
  if (!ids.length) throw new Fault('请选择分店');
  // One id outside the company's shops refuses the whole request rather than being skipped.
  return ids.map((id) => {
    const shop = shops.find((s) => s[by] === id);
    if (!shop) throw new Fault('分店不存在');
    return shop;
  });
}

/** A begin after its end is answered (with nothing); a begin more than a year before its end is refused. */
function boundedRange(begin: string, end: string): { begin: string; end: string } {
  const last = parseDateTime(dayOrTimeText(end));
  // Midnight of the same date a year earlier, so an end of 2024-05-10 18:00 allows a begin from
  // 2023-05-10 00:00. An end on 2024-02-29 rolls over to 2023-03-01, as 2023 has no such day.
  const earliest = new Date(last.getFullYear() - 1, last.getMonth(), last.getDate());
  if (parseDateTime(dayOrTimeText(begin)) < earliest) throw new Fault(RANGE_FAULT);
  return { begin, end };
}

/** The attendance report's month, as its first and last moment. */
function monthRange(param: Fields): { begin: string; end: string } {
  const year = requiredText(param, 'year');
  const month = requiredText(param, 'month');
  if (!/^\d{4}$/.test(year) || !/^(0[1-9]|1[0-2])$/.test(month) || !isRealDay(`${year}-${month}-01`)) throw new Fault('参数year或month格式错误');
  // Day 0 is the last day of the month before, and Date counts months from 0, so the 1-based month
  // fits as it is: 2024 and "02" give 29 February.
  const last = new Date(Number(year), Number(month), 0).getDate();
  return { begin: `${year}-${month}-01 00:00:00`, end: `${year}-${month}-${last} 23:59:59` };
}

export default defineInterfaces((r) => {
  r.signedIn(ReportClass.GET_SUBSHOP, ({ db, staff }) => ({ list: subshopsOfCompany(db, staff.companyId) }));

  r.signedIn(ReportClass.REPORT_WITH_GER, ({ db, fields, staff }) => {
    const name = requiredText(fields, 'report_name');
    // Must precede the lookups by name below, which rely on it being a known report.
    if (!isReportName(name)) throw new Fault('报表不存在');
    const param = fields.param;
    // Arrays and null are also of type "object", so both are ruled out by hand.
    if (typeof param !== 'object' || param === null || Array.isArray(param)) throw new Fault('缺少参数：param');
    const p = param as Fields;
    const key = REPORT_SUBSHOP_KEY[name];
    const shops = chosenShops(p, key, subshopsOfCompany(db, staff.companyId), 'subshop_id');
    if (key === 'belong_subshop' && shops.length > 1) throw new Fault('只能选择一个分店');
    const range = name === ReportName.MEMBER_SRV_COUNT ? monthRange(p) : boundedRange(dateTimeField(p, 'beginDate'), dateTimeField(p, 'endDate'));
    let prjType: number | undefined;
    if (name === ReportName.PRJ_SALES_TOP) {
      const kind = requiredText(p, 'prj_type');
      // Both fields must agree: "4" passes with "qx_card" and is refused with "qx_srv". A kind
      // missing from the table is refused too.
      if (SALE_RANKING_KINDS[kind] === undefined || SALE_RANKING_KINDS[kind] !== textField(p, 'prj_type_in')) throw new Fault('项目类型错误');
      prjType = Number(kind);
    }
    return REPORTS[name](db, { shops, ...range, prjType });
  });

  r.signedIn(ReportClass.GET_SUBSHOP_KPI, ({ db, fields, staff }) => {
    // Shops are matched by OBJID here, while the reports above match by subshop_id.
    const shops = chosenShops(fields, 'subshop_ids', subshopsOfCompany(db, staff.companyId), 'OBJID');
    const begin = requiredText(fields, 'begin_time');
    const end = requiredText(fields, 'end_time');
    if (!isRealDay(begin) || !isRealDay(end)) throw new Fault('日期格式应为yyyy-MM-dd');
    // Called for its one-year limit alone; the returned range is not needed.
    boundedRange(begin, end);
    return { list: kpiRows(db, readKpiConfig(fields.config), shops, begin, end) };
  });
});
