// The own sale and service records: the two lists' differences, the loads they send and the date
// ranges of the presets and the custom range.
import { DatetimeUT } from '@/ut/kw.time.ut';
import { dateFormat, WIRE_FORM } from '@/frame/kw.common/date';
import { MineClass, type OwnRecord, type OwnRecordQuery } from '@/wire/mine';

export type RecordKind = 'sale' | 'srv';

export const LOAD_COUNT = 10;
/** The keyword field keeps this many characters. */
export const SEARCH_KEY_MAX = 13;
/** A custom range may reach back this many months from its end. */
export const RANGE_MONTHS = 3;

export interface RecordList {
  title: string;
  classPath: string;
  fault: string;
  detail: 'mine_saleDetail' | 'mine_serveDetail';
  /** The first load sends the range and count keys (the service list sends none of them). */
  startKeys: boolean;
  /** `load_count` of a keyword search and of a custom range. */
  searchCount: number;
}

export const RECORD_LISTS: Readonly<Record<RecordKind, RecordList>> = Object.freeze({
  sale: { title: '销售记录', classPath: MineClass.GET_SALE_RECORD, fault: '获取销售记录失败', detail: 'mine_saleDetail', startKeys: true, searchCount: LOAD_COUNT },
  srv: { title: '服务记录', classPath: MineClass.GET_SRV_RECORD, fault: '获取服务记录失败', detail: 'mine_serveDetail', startKeys: false, searchCount: 0 },
});

export type Preset = 'today' | 'week' | 'month' | 'quarter';

export const PRESETS: readonly { key: Preset | 'custom'; text: string }[] = Object.freeze([
  { key: 'today', text: '今天' },
  { key: 'week', text: '近七天' },
  { key: 'month', text: '近一个月' },
  { key: 'quarter', text: '近三个月' },
  { key: 'custom', text: '自定义' },
]);

export interface Range {
  begin_time: string;
  end_time: string;
}

const wire = (d: Date): string => dateFormat(d, WIRE_FORM);

/** From the start of the preset's first day to the end of today. */
export function presetRange(preset: Preset, now: Date): Range {
  const first = preset === 'today' ? now
    : preset === 'week' ? DatetimeUT.getDayAgo(now, 7)
      : DatetimeUT.getMonthAgo(now, preset === 'month' ? 1 : 3);
  return { begin_time: wire(DatetimeUT.getMinDate(first)), end_time: wire(DatetimeUT.getMaxDate(now)) };
}

/** The custom range's dates ("yyyy-MM-dd") as a range, or the toast that refuses them. */
export function customRange(begin: string | null, end: string | null): { range: Range } | { refused: string } {
  if (!begin) return { refused: '请选择开始时间' };
  if (!end) return { refused: '请选择结束时间' };
  const span = DatetimeUT.checkSpan(DatetimeUT.parse(begin), DatetimeUT.parse(end), RANGE_MONTHS);
  if (span) return { refused: span };
  // A begin after the end goes as it is: the server answers what it makes of it.
  return { range: { begin_time: `${begin} 00:00:00`, end_time: `${end} 23:59:59` } };
}

/** What started a load; the cursor loads carry the cursor time the list gives. */
export type RecordLoad =
  | { kind: 'start' }
  | { kind: 'keyword' }
  | { kind: 'preset'; range: Range }
  | { kind: 'custom'; range: Range }
  | { kind: 'newer'; begin: string | null }
  | { kind: 'older'; end: string | null };

/** The query input of one load, as each list sends it. */
export function recordQuery(list: RecordList, load: RecordLoad, subshopId: string, searchKey: string | null): OwnRecordQuery {
  const base: OwnRecordQuery = { subshopId, open_date: null, search_key: searchKey };
  switch (load.kind) {
    case 'start':
      return list.startKeys ? { ...base, begin_time: null, end_time: null, load_count: LOAD_COUNT } : base;
    case 'keyword':
      return { ...base, begin_time: null, end_time: null, load_count: list.searchCount };
    case 'preset':
      return { ...base, ...load.range, load_count: 0 };
    case 'custom':
      return { ...base, ...load.range, load_count: list.searchCount };
    case 'newer':
      return { ...base, begin_time: load.begin, end_time: null, load_count: LOAD_COUNT };
    case 'older':
      return { ...base, begin_time: null, end_time: load.end, load_count: LOAD_COUNT };
  }
}

/** The keyword field's text as it is kept: its first 13 characters. */
export function cutSearchKey(text: string): string {
  return [...text].slice(0, SEARCH_KEY_MAX).join('');
}

/** A money figure of a card: the value, 0 when absent. */
export function money(value: number | string | null | undefined): number | string {
  return value === undefined || value === null || value === '' ? 0 : value;
}

/** A card's lines below its header. */
export function cardLines(kind: RecordKind, r: Partial<OwnRecord>): { label: string; value: string }[] {
  const [ach, dedap] = kind === 'sale'
    ? [['销售业绩：', r.gp_sale_ach], ['销售提成：', r.sale_dedap_money]] as const
    : [['消耗业绩：', r.gp_srv_ach], ['手工费：', r.srv_dedap_money]] as const;
  return [
    { label: '顾客：', value: r.consumer_name ?? '' },
    { label: '项目：', value: `${r.prj_name ?? ''}[${r.prj_count ?? ''}]` },
    { label: ach[0], value: `${money(ach[1])}元` },
    { label: dedap[0], value: `${money(dedap[1])}元` },
  ];
}
