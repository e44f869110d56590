// Template helpers for every page: date and code filters as global functions, and the time directives.
// The date rules are those of DatetimeUT itself, imported rather than copied.
import type { App, Directive } from 'vue';
import { dateFormat } from '@/frame/kw.common/date';
import { BillConst } from './kw.billconst';
import { codeLookup } from './kw.codetable';
import { DatetimeUT, WIRE_FORM, toDate, type DateValue } from './kw.time.ut';

const MSG_TYPES = [
  ['TEXT', 0, '文字'],
  ['SMS', 1, '短信'],
  ['POINTS', 2, '积分'],
  ['COUPON', 3, '优惠券'],
  ['WX_TEMPLATE', 4, '微信模板消息'],
  ['BILL', 5, '单据消费'],
  ['BOOKING', 6, '服务预约'],
  ['PRO_NODE', 7, '过程节点'],
  ['SALE_OPPT', 8, '销售机会'],
  ['PRJ_BILL', 9, '项目开单'],
] as const;

const BILL_STATUSES = [
  ['CLOSED', 3, '结单'],
  ['REMOVED', 4, '删除'],
  ['DELETED', 5, '删单'],
  ['OFFSET', 6, '冲红'],
] as const;

type DateInput = DateValue | null | undefined;

/** Nothing for an absent, empty or zero value (and for an unreadable one), else the value by the pattern. */
export function fmtDate(value: DateInput, pattern: string = WIRE_FORM): string | undefined {
  if (!value) return undefined;
  const date = toDate(value);
  return date ? dateFormat(date, pattern) : undefined;
}

export const filters = Object.freeze({
  fmtDate,
  format: DatetimeUT.format,
  fmtMsgType: codeLookup(MSG_TYPES, ''),
  fmtBillStatus: codeLookup(BILL_STATUSES, ''),
  fmtPayStatus: BillConst.getPayStatusDesc,
  fmtAppmSource: BillConst.getAppmSourceDesc,
  fmtBillType: BillConst.getBillTypeDesc,
  fmtPrjType: BillConst.getPrjTypeDesc,
});

type Filters = typeof filters;

/** Writes the formatted value into the element once, when it is bound; later changes do not show. */
function timeDirective(pattern: string, log = false): Directive<HTMLElement, DateInput> {
  return {
    beforeMount(el, { value }) {
      if (log) console.log(value);
      el.textContent = fmtDate(value, pattern) ?? '';
    },
  };
}

export const directives = Object.freeze({
  time_ymd: timeDirective('yyyy-MM-dd', true),
  time_ymd_hm: timeDirective('yyyy-MM-dd hh:mm'),
  time_ymd_hms: timeDirective(WIRE_FORM),
  time_hm: timeDirective('hh:mm'),
});

type Directives = typeof directives;

/** Registers the filters and directives on a page's app. */
export function installFilters(app: App): void {
  Object.assign(app.config.globalProperties, filters);
  for (const [name, directive] of Object.entries(directives)) app.directive(name, directive);
}

export const KWFilters = Object.freeze({ install: installFilters });

declare module 'vue' {
  interface ComponentCustomProperties {
    fmtDate: Filters['fmtDate'];
    format: Filters['format'];
    fmtMsgType: Filters['fmtMsgType'];
    fmtBillStatus: Filters['fmtBillStatus'];
    fmtPayStatus: Filters['fmtPayStatus'];
    fmtAppmSource: Filters['fmtAppmSource'];
    fmtBillType: Filters['fmtBillType'];
    fmtPrjType: Filters['fmtPrjType'];
  }
  interface GlobalDirectives {
    vTime_ymd: Directives['time_ymd'];
    vTime_ymd_hm: Directives['time_ymd_hm'];
    vTime_ymd_hms: Directives['time_ymd_hms'];
    vTime_hm: Directives['time_hm'];
  }
}
