/*
 * Runs the report calls against a started harness and checks both the answers and the refusals.
 * One harness, one session and one subshop list are set up first and shared by all cases. The
 * generic report takes subshop ids, while the KPI report takes record keys read from that list.
 * Date ranges are counted from today, so they move with the day of the run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness, type Reply } from '../sandboxHarness';
import { REPORT_SUBSHOP_KEY, ReportClass, ReportName, type KpiRow, type ReportColumn, type SubshopRecord } from '@/wire/report';
import { SubshopKpiConfig } from '@/report/SubshopKpiConfig';

let h: Harness;
let session: string;
let shops: SubshopRecord[];
// The order is fixed: signing in needs the running harness, and the subshop list needs the
// session.
beforeAll(async () => {
  h = await startHarness();
  session = await h.signIn();
  shops = (await h.call(ReportClass.GET_SUBSHOP, {}, session)).list as SubshopRecord[];
});
afterAll(() => h.close());

const two = (n: number) => String(n).padStart(2, '0');
/**
 * setDate rolls over month and year ends, so day(-30) works on any date. The local getters give
 * the local calendar day, where toISOString would give the UTC one.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};
const report = (report_name: string, param: Record<string, unknown>) => h.call(ReportClass.REPORT_WITH_GER, { report_name, param }, session);
/**
 * Compares the message text exactly; toMatchObject leaves other output fields unchecked.
 */
const fault = (r: Reply, text: string) => expect(r.output).toMatchObject({ resultDesc: text, resultCode: expect.not.stringMatching(/^0$/) });

describe('the subshop list', () => {
  it('answers the company\'s subshops with a report id apart from the record key', () => {
    // The order counts as well as the content, because the KPI cases pick subshops by index and
    // expect SD1001 first and SD1003 third.
    expect(shops.map((s) => [s.subshop_id, s.subshop_name])).toEqual([
      ['SD1001', '悦颜美业·万象城店'], ['SD1002', '悦颜美业·滨江店'], ['SD1003', '悦颜美业·西溪店'],
    ]);
    for (const s of shops) expect(s.OBJID).toMatch(/^[0-9a-f]{32}$/);
  });

  it('needs a session', async () => {
    expect((await h.call(ReportClass.GET_SUBSHOP, {}, 'nope')).output.resultCode).toBe(1);
  });
});

describe('the generic report', () => {
  const range = { beginDate: `${day(-30)} 00:00:00`, endDate: `${day(0)} 23:59:59`, formatType: 'KWTableFormat' };
  // Two reports need more than subshops and dates: the sales ranking a kind pair, the attendance
  // count a year and month.
  const extra: Partial<Record<string, Record<string, unknown>>> = {
    [ReportName.PRJ_SALES_TOP]: { prj_type_in: 'qx_product', prj_type: 1 },
    [ReportName.MEMBER_SRV_COUNT]: { year: day(0).slice(0, 4), month: day(0).slice(5, 7) },
  };

  it.each(Object.values(ReportName))('%s answers a column model and rows', async (name) => {
    const key = REPORT_SUBSHOP_KEY[name];
    // A report keyed by belong_subshop takes exactly one id and refuses two, as a case below
    // shows; the others get a list.
    const ids = key === 'belong_subshop' ? 'SD1001' : 'SD1001,SD1002';
    const r = await report(name, { [key]: ids, ...range, ...extra[name] });
    expect(r.output.resultCode).toBe(0);
    const columns = r.columns as ReportColumn[];
    expect(columns.length).toBeGreaterThan(1);
    for (const c of columns) expect(typeof c.headerText).toBe('string');
    expect((r.datas as unknown[]).length).toBeGreaterThan(0);
  });

  // Each row pairs a request with its exact message. The consumption analysis reads subshopIDs, so
  // subshop_ids counts as missing. A begin date without a time is refused, as are qx_srv paired
  // with 4 and month 13. A name with extra text after it gets the same answer as an unknown one.
  it.each([
    ['/qx_subshop/subshop_flow; DROP TABLE report_bill', { belong_subshop: 'SD1001', ...range }, '报表不存在'],
    ['/qx_subshop/unknown', { subshop_ids: 'SD1001', ...range }, '报表不存在'],
    [ReportName.MEMBER_CONSUMER_ANALYSIS, { subshop_ids: 'SD1001', ...range }, '缺少参数：subshopIDs'],
    [ReportName.MEMBER_STATUS_LIST, { subshop_ids: "SD1001' OR '1'='1", ...range }, '分店不存在'],
    [ReportName.SUBSHOP_FLOW, { belong_subshop: 'SD1001,SD1002', ...range }, '只能选择一个分店'],
    [ReportName.SUBSHOP_FLOW, { belong_subshop: 'SD1001', beginDate: day(0), endDate: range.endDate }, '参数beginDate格式应为yyyy-MM-dd hh:mm:ss'],
    [ReportName.PRJ_SALES_TOP, { subshop_ids: 'SD1001', ...range, prj_type_in: 'qx_srv', prj_type: 4 }, '项目类型错误'],
    [ReportName.MEMBER_SRV_COUNT, { subshop_ids: 'SD1001', year: '2026', month: '13' }, '参数year或month格式错误'],
  ])('refuses %s with %j', async (name, param, text) => {
    fault(await report(name, param), text);
  });

  it('still answers after a refused name: nothing reached the data', async () => {
    // The reply is ignored here; what counts is that the next report still finds its rows.
    await report("x'; DELETE FROM report_bill; --", { subshop_ids: 'SD1001' });
    const r = await report(ReportName.SUBSHOP_FLOW, { belong_subshop: 'SD1001', ...range });
    expect((r.datas as unknown[]).length).toBeGreaterThan(50);
  });

  it('highlights the business flow\'s money going back, above type 20', async () => {
    const r = await report(ReportName.SUBSHOP_FLOW, { belong_subshop: 'SD1002', beginDate: `${day(-120)} 00:00:00`, endDate: range.endDate, formatType: 'KWTableFormat' });
    const rows = r.datas as { bill_type: number; amount: string; open_date: string }[];
    const back = rows.filter((b) => b.bill_type > 20);
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(back.length).toBeGreaterThan(0);
    for (const b of back) expect(Number(b.amount)).toBeLessThan(0);
    expect(rows[0].open_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});

describe('the KPI report', () => {
  const kpi = (fields: Record<string, unknown>) => h.call(ReportClass.GET_SUBSHOP_KPI, fields, session);
  // Takes record keys, not SD ids, and sends the whole configuration, leaving it to the answer to
  // drop rows that do not apply.
  const ask = (ids: string[]) => kpi({ subshop_ids: ids.join(','), begin_time: day(-10), end_time: day(0), config: SubshopKpiConfig });

  it('answers the day-mode rows, valued by subshop_id, with a total per row', async () => {
    // Asks for the third and first subshops, so each row should carry SD1003 and SD1001 and
    // nothing for SD1002.
    const r = await ask([shops[2].OBJID, shops[0].OBJID]);
    const rows = r.list as KpiRow[];
    const labels = rows.map((x) => x.label);
    expect(labels[0]).toBe('现金进账');
    expect(labels).toContain('冲预收款合计');
    expect(labels).not.toContain('现金账组成');
    // The tree comes back as a flat list with children right after their parent: 成本统计 is the last
    // top node, so the three rows after it are nested ones.
    expect(labels.slice(-4)).toEqual(['成本统计', '单次服务成本', '划次卡成本', '产品销售成本']);
    // The total of a ratio is the ratio of the totals, not a sum.
    for (const row of rows.filter((x) => x.totalValue !== '' && x.label !== '消耗业绩/项目业绩')) {
      // One decimal of precision allows a difference below 0.05, enough for rounding of the
      // separate values.
      expect(Number(row.totalValue)).toBeCloseTo(Number(row.SD1003) + Number(row.SD1001), 1);
    }
    expect(rows.filter((x) => x.child === 0).map((x) => x.label)).toContain('新会员人数');
    const negated = rows.find((x) => x.label === '揭帖折扣')!;
    expect(Number(negated.totalValue)).toBeLessThanOrEqual(0);
    // The empty code in the configuration must give an empty total, not 0.
    expect(rows.find((x) => x.label === '兑换礼品')?.totalValue).toBe('');
    expect(Number(rows.find((x) => x.label === '消耗业绩/项目业绩')?.totalValue)).toBeGreaterThan(0);
    expect(rows[0].SD1002).toBeUndefined();
  });

  // Each case replaces part of one base request. An empty subshop_ids is reported as missing,
  // while a report id in its place is reported as an unknown subshop.
  it.each([
    ['a report id for a record key', () => ({ subshop_ids: 'SD1001' }), '分店不存在'],
    ['no subshop', () => ({ subshop_ids: '' }), '缺少参数：subshop_ids'],
    ['a time with the date', () => ({ begin_time: `${day(0)} 00:00:00` }), '日期格式应为yyyy-MM-dd'],
    ['a configuration that is not a list', () => ({ config: { label: 'x' } }), '报表配置格式错误'],
    ['a code that is not a text', () => ({ config: [{ label: 'x', code: 1 }] }), '报表配置格式错误'],
  ])('refuses %s', async (_, fields, text) => {
    // The case's fields are spread last so that they win over the base. The base is built inside
    // the test because shops is only filled once beforeAll has run.
    fault(await kpi({ subshop_ids: shops[0].OBJID, begin_time: day(0), end_time: day(0), config: [], ...fields() }), text);
  });
});
