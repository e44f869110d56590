/*
 * Checks the rules shared by the report pages, from the user's choice of dates and subshops to the
 * request that is sent and the way the answer is shown. A page definition looked up by name drives
 * validation, the request fields, the width rule and the row highlight. The cases run without a
 * server and compare plain values.
 */
import { describe, expect, it } from 'vitest';
import { countedWidth, initialWidth, kpiInput, monthPicked, reportInput, toggleChoice, validateReport, type ReportChoice } from '@/views/achievement/count/reportFamily';
import { PRJ_TYPE_OPTIONS, REPORT_PAGES, reportPage } from '@/views/achievement/count/reportPages';
import { gridHeader } from '@/report/columnModel';
import type { SubshopRecord } from '@/wire/report';

/**
 * The subshop_id and OBJID differ on purpose: most reports send the first and the KPI report the
 * second, so a mix-up shows.
 */
const shop = (n: number): SubshopRecord => ({ subshop_id: `SD${n}`, subshop_name: `店${n}`, OBJID: `obj${n}` });
const [A, B, C] = [shop(1), shop(2), shop(3)];
const choice = (beginTime: string, endTime: string, chosen: SubshopRecord[] = [A]): ReportChoice => ({ beginTime, endTime, chosen });

describe('validate', () => {
  // The limit fits counting one month back from the end date, held to the month's length:
  // 2026-03-31 allows 2026-02-28, and 2026-03-15 allows 2026-02-15. A begin after the end passes,
  // and staffQuota has no limit. The last case fixes the order, with the span reported before the
  // missing subshop.
  it.each([
    ['subshopFlow', choice('', '2026-03-31'), '请选择开始时间'],
    ['subshopFlow', choice('2026-03-01', ''), '请选择结束时间'],
    ['subshopFlow', choice('2026-02-28', '2026-03-31'), null],
    ['subshopFlow', choice('2026-02-27', '2026-03-31'), '时间跨度不能超过1个月'],
    ['saleRanking', choice('2026-02-15', '2026-03-15'), null],
    ['saleRanking', choice('2026-02-14', '2026-03-15'), '时间跨度不能超过1个月'],
    ['saleRanking', choice('2026-04-20', '2026-03-15'), null],
    ['staffQuota', choice('2025-01-01', '2026-03-15'), null],
    ['saleRanking', choice('2026-03-01', '2026-03-15', []), '请选择分店'],
    ['subshopFlow', choice('2026-01-01', '2026-03-15', []), '时间跨度不能超过1个月'],
  ] as const)('%s %j → %s', (page, c, toast) => {
    expect(validateReport(reportPage(page), c)).toBe(toast);
  });
});

describe('the report request', () => {
  const all = choice('2026-03-10', '2026-03-20', [A, B, C]);

  // The parameter that carries the subshops differs by page: belong_subshop for a single one,
  // subshopIDs or subshop_ids for a comma-separated list.
  it.each([
    ['subshopFlow', '/qx_subshop/subshop_flow', { belong_subshop: 'SD1' }],
    ['memerChannelSaleLevel', '/qx_member/member_channel_sale_level', { subshopIDs: 'SD1,SD2,SD3' }],
    ['subshopMarketPrj', '/qx_subshop/subshop_market_prj', { subshop_ids: 'SD1,SD2,SD3' }],
    ['memberConsumerAnalyse', '/qx_member/member_consumer_analysis', { subshopIDs: 'SD1,SD2,SD3', quotaFields: expect.stringMatching(/^,sum\(jdcs\) jdcs,/) }],
    ['memberList', '/qx_member/member_list', { belong_subshop: 'SD1' }],
    ['memberStatusList', '/qx_member/member_status_list', { subshop_ids: 'SD1,SD2,SD3' }],
    ['memberStatusListCard', '/qx_member/member_status_list_card', { subshop_ids: 'SD1,SD2,SD3', is_card: '1' }],
    ['inventoryBalance', '/inventory/inventory_balance', { subshop_ids: 'SD1,SD2,SD3' }],
    ['staffQuota', '/qx_staff/staff_quota', { belong_subshop: 'SD1' }],
  ] as const)('%s asks %s', (page, reportName, fields) => {
    const def = reportPage(page);
    // Single-selection pages get one subshop, matching what their definition lets a user choose.
    const input = reportInput(def, def.selection === 'single' ? { ...all, chosen: [A] } : all);
    // The plain dates are widened to whole days, from 00:00:00 to 23:59:59. The comparison covers
    // the whole param, so an extra field with a value fails.
    expect(input).toEqual({
      classPath: 'com.qorvex.common.eisReport.vr.VRKWReportWithGer',
      report_name: reportName,
      param: { ...fields, beginDate: '2026-03-10 00:00:00', endDate: '2026-03-20 23:59:59', formatType: 'KWTableFormat' },
    });
  });

  it('sends the sale ranking kind and its totals', () => {
    // The chosen option supplies prj_type_in and prj_type as a pair. The pattern pins only the
    // first and last totals.
    const input = reportInput(reportPage('saleRanking'), all, PRJ_TYPE_OPTIONS[3]);
    expect(input.param).toEqual({
      subshop_ids: 'SD1,SD2,SD3', beginDate: '2026-03-10 00:00:00', endDate: '2026-03-20 23:59:59', formatType: 'KWTableFormat',
      prj_type_in: 'qx_card', prj_type: 5, quotaFields: expect.stringMatching(/^,sum\(hzsk\) hzsk,.*,sum\(-hxzck\) hxzck$/),
    });
  });

  it('sends the attendance month in place of the dates', () => {
    // Year and month come from the begin date, although the range ends in March, and the month
    // keeps its leading zero. The ids follow the order of choice, B before A.
    expect(reportInput(reportPage('memberSrvCount'), choice('2026-02-14', '2026-03-15', [B, A])).param).toEqual({
      subshop_ids: 'SD2,SD1', year: '2026', month: '02', formatType: 'KWTableFormat',
    });
  });

  it('names the KPI subshops by their record key, with plain dates and the whole configuration', () => {
    const config = [{ label: 'x', code: 'a' }];
    // The KPI request sends OBJID values and dates without a time, unlike the generic report.
    expect(kpiInput(choice('2026-03-01', '2026-03-31', [C, A]), config)).toEqual({
      classPath: 'vr/app/report/subshop/getSubshopKpi', subshop_ids: 'obj3,obj1', begin_time: '2026-03-01', end_time: '2026-03-31', config,
    });
  });
});

describe('choices and widths', () => {
  it('puts a subshop dropped and chosen again at the end', () => {
    let chosen = [A, B, C];
    // Dropping A leaves the order of the others intact. That order matters because the ids are
    // joined in it for the request.
    chosen = toggleChoice(chosen, A).chosen;
    expect(chosen).toEqual([B, C]);
    const again = toggleChoice(chosen, A);
    expect(again).toEqual({ chosen: [B, C, A], added: true });
  });

  it('counts the header for the counted rules and keeps the others', () => {
    // The first column becomes the corner, which leaves 2 top cells, 2 sub-columns, and 3 when the
    // group is counted with its sub-columns. The results 200 and 300 below fit 100 per counted
    // cell.
    const header = gridHeader(
      [{ headerText: '员工', dataField: 'n' }, { headerText: '现金', dataField: '', groupColumn: [{ headerText: '目标', dataField: 'a' }, { headerText: '完成', dataField: 'b' }] }, { headerText: '备注', dataField: 'c' }],
      'grouped',
    );
    // Each page starts from its own initial width, so a page without a counting rule must return
    // that width unchanged, null included.
    const widths = Object.fromEntries(REPORT_PAGES.map((d) => [d.page, countedWidth(d.width, header, initialWidth(d.width))]));
    expect(widths).toEqual({
      subshopKpi: null, subshopFlow: 1200, saleRanking: 1600, memerChannelSaleLevel: 1200, subshopMarketPrj: 1200, memberConsumerAnalyse: 2800,
      memberList: 300, memberStatusList: 200, memberStatusListCard: 300, memberSrvCount: 200, inventoryBalance: 200, staffQuota: 300,
    });
    // A header without columns gives null for a counted rule, even when a width of 500 was already
    // set.
    expect(countedWidth(reportPage('memberStatusList').width, gridHeader([], 'grouped'), 500)).toBeNull();
  });

  it('lets the year-and-month pick carry the day of today, or the month\'s last day', () => {
    // Date counts months from 0, so this is 31 March, while monthPicked takes months from 1.
    // Picking February cuts day 31 down to 28.
    const now = new Date(2026, 2, 31);
    expect(monthPicked(2026, 2, now)).toBe('2026-02-28');
    expect(monthPicked(2026, 1, now)).toBe('2026-01-31');
    expect(monthPicked(2026, 3, new Date(2026, 2, 5))).toBe('2026-03-05');
  });

  it('lists the rail in its order', () => {
    expect(REPORT_PAGES.map((d) => d.title)).toEqual([
      '分店营业报表', '营业流水表', '项目销售排行', '顾客渠道阶段分析', '市场活动分析', '顾客消费分析', '会员列表', '顾客状态信息表', '项目普及率及续卡率', '顾客考勤表', '库存余量表', '业绩统计表',
    ]);
  });
});

describe('highlighted rows', () => {
  // Values may arrive as numbers or text and must be judged alike. The edges are child 0 or below
  // for the KPI page and bill_type above 20 for the flow. An empty, null or absent data_type must
  // not highlight, even though Number('') and Number(null) are both 0 and '0' does highlight on
  // memberStatusList.
  it.each([
    ['subshopKpi', { child: 0 }, true],
    ['subshopKpi', { child: -1 }, true],
    ['subshopKpi', { child: 1 }, false],
    ['subshopKpi', { child: '0' }, true],
    ['subshopFlow', { bill_type: 21 }, true],
    ['subshopFlow', { bill_type: '20' }, false],
    ['subshopFlow', { bill_type: '22' }, true],
    ['saleRanking', { data_type: 1 }, true],
    ['saleRanking', { data_type: '1' }, true],
    ['saleRanking', { data_type: 0 }, false],
    ['memberStatusList', { data_type: '0' }, true],
    ['memberStatusList', { data_type: '' }, false],
    ['memberStatusList', {}, false],
    ['staffQuota', { data_type: null }, false],
  ] as const)('%s %j → %s', (page, row, highlighted) => {
    expect(reportPage(page).highlight(row)).toBe(highlighted);
  });
});
