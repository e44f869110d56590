// The report pages: what each asks for its defaults, the checks before a search, failures, and
// the rail that shows them.
import { expect, test, allowErrors, HTTP_500 } from '../support/fixtures';
import { requests, windowFrame, expectToast } from '../support/app';
import { ReportClass } from '../../../src/wire/report';
import { shown } from '../launch.support';
import { chooseSubshop, dateText, openReport, pickDate, reportRequests, SHOPS, TODAY, REPORT } from './report.support';

/**
 * Joined in the order of SHOPS. The params are compared as whole strings, so a page that sends the
 * same ids in another order fails.
 */
const ALL = SHOPS.map((s) => s.subshop_id).join(',');
/**
 * Both bounds are today's date; the times stretch them to the whole day, first second to last.
 */
const RANGE = { beginDate: `${TODAY} 00:00:00`, endDate: `${TODAY} 23:59:59`, formatType: 'KWTableFormat' };

/**
 * One row per page: its name, the report it must ask for and the full param. A row with
 * belong_subshop also marks its page as single-select, which changes the steps the loop below
 * takes. The quotaFields patterns pin only the start and end of a long column list, leading comma
 * included.
 */
const DEFAULTS: [page: string, reportName: string, param: Record<string, unknown>][] = [
  ['subshopFlow', '/qx_subshop/subshop_flow', { belong_subshop: 'SD1001', ...RANGE }],
  ['saleRanking', '/qx_subshop/prj_sales_top', { subshop_ids: ALL, ...RANGE, prj_type_in: 'qx_srv', prj_type: 0, quotaFields: expect.stringMatching(/^,sum\(hzsk\) hzsk,sum\(xssl\) xssl,.*,sum\(-hxzck\) hxzck$/) }],
  ['memerChannelSaleLevel', '/qx_member/member_channel_sale_level', { subshopIDs: ALL, ...RANGE }],
  ['subshopMarketPrj', '/qx_subshop/subshop_market_prj', { subshop_ids: ALL, ...RANGE }],
  ['memberConsumerAnalyse', '/qx_member/member_consumer_analysis', { subshopIDs: ALL, ...RANGE, quotaFields: expect.stringMatching(/^,sum\(jdcs\) jdcs,.*total_0$/) }],
  ['memberList', '/qx_member/member_list', { belong_subshop: 'SD1001', ...RANGE }],
  ['memberStatusList', '/qx_member/member_status_list', { subshop_ids: ALL, ...RANGE }],
  ['memberStatusListCard', '/qx_member/member_status_list_card', { subshop_ids: ALL, ...RANGE, is_card: '1' }],
  ['memberSrvCount', '/qx_member/member_srv_count', { subshop_ids: ALL, year: TODAY.slice(0, 4), month: TODAY.slice(5, 7), formatType: 'KWTableFormat' }],
  ['inventoryBalance', '/inventory/inventory_balance', { subshop_ids: ALL, ...RANGE }],
  ['staffQuota', '/qx_staff/staff_quota', { belong_subshop: 'SD1001', ...RANGE }],
];

for (const [name, reportName, param] of DEFAULTS) {
  test(`${name} asks ${reportName} for its defaults and draws the answer`, async ({ page, sandbox }) => {
    const { frame } = await openReport(page, sandbox, name);
    // Derived from the expected param, so a new single-select row needs no flag of its own, but it
    // must carry belong_subshop or the loop will wait for a request that no one triggered.
    const single = param.belong_subshop !== undefined;
    if (single) {
      await expect(frame.getByTestId('subshop-item')).toHaveText('选择分店');
      // Checked before the choice: a request sent too early would otherwise be taken for the
      // answer to it.
      expect(await reportRequests(sandbox)).toEqual([]); // and the one asked for below is the chosen shop's
      await chooseSubshop(frame, 0);
      await expect(frame.getByTestId('subshop-item')).toHaveText(SHOPS[0].subshop_name);
      // Choosing a row is enough on these pages: the panel closes and the request goes out without
      // a tap on the search button.
      await expect(frame.getByTestId('subshop-panel')).toBeHidden();
    }
    // Polled because the request leaves some time after the page opens or the shop is chosen.
    // Asking twice fails too, as the length must be exactly 1.
    await expect.poll(() => reportRequests(sandbox)).toHaveLength(1);
    const [sent] = await reportRequests(sandbox);
    expect(sent.report_name).toBe(reportName);
    // Compares the whole param, so a key the page sends beyond those in the table fails as well as
    // a missing one.
    expect(sent.param).toEqual(param);
    await expect(frame.getByTestId('grid-corner')).not.toHaveText('');
    await expect(frame.getByTestId('grid-frozen').locator('.frozen-grid__cell').first()).toBeVisible();
  });
}

test('a range of exactly one month passes, one day more is refused, and no subshop is refused last', async ({ page, sandbox }) => {
  const { frame } = await openReport(page, sandbox, 'memberStatusList');
  await expect.poll(() => reportRequests(sandbox)).toHaveLength(1);
  await frame.getByTestId('date-item').click();
  await expect(frame.getByTestId('begin-field')).toHaveText(TODAY);
  // The end is set first and kept for all three searches; only the begin moves. One month back
  // from 31 March 2026 lands on 28 February, the last day of that month, so 27 February is one day
  // too many and 28 February just passes.
  await pickDate(frame, 'end-field', '2026-03-31');
  await pickDate(frame, 'begin-field', '2026-02-27');
  await frame.getByTestId('date-search').click();
  await expectToast(page, '时间跨度不能超过1个月');
  // The refused search leaves the panel open, which is why the next begin date can be picked
  // without tapping the date item again.
  await expect(frame.getByTestId('date-panel')).toBeVisible();

  await pickDate(frame, 'begin-field', '2026-02-28');
  await frame.getByTestId('date-search').click();
  await expect(frame.getByTestId('date-panel')).toBeHidden();
  await expect.poll(async () => (await reportRequests(sandbox)).length).toBe(2);
  // Index 1 is the accepted search. The refused one left no entry, otherwise the count polled
  // above would have gone past 2.
  expect((await reportRequests(sandbox))[1].param).toMatchObject({ beginDate: '2026-02-28 00:00:00', endDate: '2026-03-31 23:59:59' });

  // A begin after the end goes out as chosen.
  await frame.getByTestId('date-item').click();
  // Only the begin is picked; the end is still 31 March from the search before, which the expected
  // param confirms.
  await pickDate(frame, 'begin-field', '2026-04-10');
  await frame.getByTestId('date-search').click();
  await expect.poll(async () => (await reportRequests(sandbox)).length).toBe(3);
  expect((await reportRequests(sandbox))[2].param).toMatchObject({ beginDate: '2026-04-10 00:00:00', endDate: '2026-03-31 23:59:59' });
  const rows = await frame.getByTestId('grid-frozen').locator('.frozen-grid__row').count();

  // Dropping every subshop: "搜索" refuses and the last report stays.
  await frame.getByTestId('subshop-item').click();
  // The page starts with every shop selected, as its default param shows, so one tap on each row
  // deselects them all.
  for (let i = 0; i < SHOPS.length; i++) await frame.getByTestId('subshop-row').nth(i).click();
  await frame.getByTestId('subshop-search').click();
  await expectToast(page, '请选择分店');
  // Still the three searches from before: the refusal happens in the page and nothing is sent.
  expect(await reportRequests(sandbox)).toHaveLength(3);
  await expect(frame.getByTestId('grid-frozen').locator('.frozen-grid__row')).toHaveCount(rows);
});

test('the staff quota takes any span; the attendance month is checked against today', async ({ page, sandbox }) => {
  const quota = await openReport(page, sandbox, 'staffQuota');
  // Index 1 is SD1002, so the param checked below also proves that the chosen shop, not the first
  // in the list, is kept for the second search.
  await chooseSubshop(quota.frame, 1);
  await quota.frame.getByTestId('date-item').click();
  await pickDate(quota.frame, 'begin-field', '2025-01-01');
  await quota.frame.getByTestId('date-search').click();
  // Comparing the list of begin dates checks number and order in one go: the search made on
  // choosing the shop, then the one with the early begin, with no refusal between.
  await expect.poll(async () => (await reportRequests(sandbox)).map((r) => (r.param as Record<string, string>).beginDate)).toEqual([`${TODAY} 00:00:00`, '2025-01-01 00:00:00']);
  expect((await reportRequests(sandbox))[1].param).toMatchObject({ belong_subshop: 'SD1002' });

  const attendance = await openReport(page, sandbox, 'memberSrvCount');
  // Counts this report alone, since the same sandbox has already logged the staff quota searches.
  const asked = async () => (await reportRequests(sandbox)).filter((r) => r.report_name === '/qx_member/member_srv_count').length;
  await expect.poll(asked).toBe(1);
  // Taken after the page's first search has arrived, so that the accepted month must add exactly
  // one request and the refused month none.
  const before = (await reportRequests(sandbox)).length;
  const now = new Date();
  // Date carries a negative month into the year before: in January, month 0 - 2 = -2 gives
  // November of the previous year. Day 1 exists in every month, so the result cannot spill into
  // the next one as day 31 could.
  const twoBack = new Date(now.getFullYear(), now.getMonth() - 2, 1);
  const oneBack = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  await attendance.frame.getByTestId('date-item').click();
  await expect(attendance.frame.getByTestId('end-field')).toHaveCount(0);
  // Cut to year and month, such as 2026-01, the text splits into two parts, so pickDate sets two
  // picker columns and looks for no day column.
  await pickDate(attendance.frame, 'begin-field', dateText(twoBack).slice(0, 7));
  await attendance.frame.getByTestId('date-search').click();
  await expectToast(page, '时间跨度不能超过1个月');
  await pickDate(attendance.frame, 'begin-field', dateText(oneBack).slice(0, 7));
  await attendance.frame.getByTestId('date-search').click();
  await expect.poll(async () => (await reportRequests(sandbox)).length).toBe(before + 1);
  // The month keeps its leading zero, 01 and not 1, because it is sliced from the padded text; the
  // year comes from the same date, which matters when last month was December.
  expect((await reportRequests(sandbox)).at(-1)?.param).toMatchObject({ year: String(oneBack.getFullYear()), month: dateText(oneBack).slice(5, 7) });
});

test('a fault shows the page\'s own text, a lost connection the connection text; the grid keeps its rows', async ({ page, sandbox }) => {
  const { frame } = await openReport(page, sandbox, 'inventoryBalance');
  const rows = frame.getByTestId('grid-frozen').locator('.frozen-grid__row');
  await expect(rows.first()).toBeVisible();
  // Measured once on the good answer; both failures must leave this same number of rows.
  const count = await rows.count();
  // The text given to the sandbox differs from both expected toasts, so a page that merely passed
  // on the server's words would fail.
  for (const [mode, text] of [['fault', '获取库存余量数据失败'], ['http500', '连接服务器失败']] as const) {
    if (mode === 'http500') allowErrors(HTTP_500);
    // Armed just before the search, because it applies to the next request of this class. Each
    // round needs its own.
    await sandbox.control('fail-next', { classPath: REPORT, mode, text: '服务器忙' });
    await frame.getByTestId('subshop-item').click();
    // Searching with the selection untouched repeats the same request, so the failure is the only
    // thing that differs from the first load.
    await frame.getByTestId('subshop-search').click();
    await expectToast(page, text);
    await expect(rows).toHaveCount(count);
  }
});

test('the sale ranking asks again for another kind only', async ({ page, sandbox }) => {
  const { frame } = await openReport(page, sandbox, 'saleRanking');
  await expect.poll(() => reportRequests(sandbox)).toHaveLength(1);
  const tags = frame.getByTestId('kind-tag');
  await expect(tags).toHaveText(['服务', '产品', '次卡', '储值卡']);
  // The grid ends inside the window under the 53-px top bar and the kind tags: the page itself does not scroll.
  await expect(frame.getByTestId('grid-corner')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/saleRanking.png' });
  // The function runs inside the report's frame, so it reaches the document through the body it is
  // given, and its sizes are relative to that frame's own window. It returns plain numbers for the
  // checks outside.
  const fit = await frame.locator('body').evaluate((b) => {
    const doc = b.ownerDocument;
    const rect = (s: string) => doc.querySelector(s)!.getBoundingClientRect();
    return { bar: rect('.report__bar').height, gridBottom: rect('[data-testid=grid-body]').bottom, window: doc.defaultView!.innerHeight, page: doc.documentElement.scrollHeight };
  });
  expect(fit.bar).toBe(53);
  expect(fit.gridBottom).toBeLessThanOrEqual(fit.window);
  expect(fit.page).toBeLessThanOrEqual(fit.window);
  // Kind 0 is already the selected one. Had this tap sent a request, the list polled below would
  // read 0, 0, 5 instead of 0, 5.
  await tags.nth(0).click();
  await tags.nth(3).click();
  await expect.poll(async () => (await reportRequests(sandbox)).map((r) => (r.param as Record<string, unknown>).prj_type)).toEqual([0, 5]);
  // A kind changes two fields together: the number in prj_type and the group in prj_type_in, which
  // was qx_srv for the first kind.
  expect((await reportRequests(sandbox))[1].param).toMatchObject({ prj_type_in: 'qx_card' });
  await expect(tags.nth(3)).toHaveClass(/report__kind--on/);

  // Its developers' console shows what the page logged, such as a request that failed.
  allowErrors(HTTP_500);
  // Set only now, after both earlier searches were counted, so that it hits the request of the
  // next tap.
  await sandbox.control('fail-next', { classPath: REPORT, mode: 'http500' });
  await tags.nth(1).click();
  await expectToast(page, '连接服务器失败');
  await frame.getByTestId('log-console').click();
  await expect(frame.locator('.log-console__line').last()).toContainText(`${REPORT} failed`);
});

test('the rail shows its first report, then the report of the entry tapped beside it', async ({ page, sandbox }) => {
  await openReport(page, sandbox, 'countCenter');
  const rail = windowFrame(page, 'countCenter');
  const entries = rail.getByTestId('rail-entry');
  await expect(entries).toHaveCount(12);
  await expect(entries.first()).toHaveClass(/rail__entry--active/);
  await expect(shown(page, 'subshopKpi')).toHaveAttribute('data-url', 'views/achievement/count/subshopKpi');
  const box = await shown(page, 'subshopKpi').boundingBox();
  // The report starts 60 px in, leaving that strip to the rail, and takes the next 315, ending at
  // 375. Top and height are left open.
  expect(box).toMatchObject({ x: 60, width: 315 });

  await entries.nth(6).click();
  await expect(entries.nth(6)).toHaveClass(/rail__entry--active/);
  await expect(shown(page, 'memberList')).toBeVisible();
  // The earlier report must go out of view, not just lie beneath the new one.
  await expect(shown(page, 'subshopKpi')).toHaveCount(0);
  // This page offers no date choice, although its default param carries a date range.
  await expect(windowFrame(page, 'memberList').getByTestId('date-item')).toHaveCount(0);
  await entries.nth(0).click();
  await expect(shown(page, 'subshopKpi')).toBeVisible();
});

test('a single-select page empties its rows when a subshop is chosen, and stays empty when the report fails', async ({ page, sandbox }) => {
  const { frame } = await openReport(page, sandbox, 'subshopFlow');
  await chooseSubshop(frame, 0);
  const rows = frame.getByTestId('grid-frozen').locator('.frozen-grid__row');
  // The text is matched from start to end, so the frozen part of a row holds a date and time of
  // today and nothing else.
  await expect(rows.first()).toHaveText(new RegExp(`^${TODAY} \\d{2}:\\d{2}:\\d{2}$`));
  // Armed after the first shop's rows are drawn, so that the second choice fails while there are
  // rows to lose.
  await sandbox.control('fail-next', { classPath: REPORT, mode: 'fault', text: '服务器忙' });
  await chooseSubshop(frame, 1);
  await expectToast(page, '获取分店流水表数据失败');
  await expect(frame.getByTestId('subshop-item')).toHaveText(SHOPS[1].subshop_name);
  // Unlike the multi-select pages, which keep their rows on a failure: here the item already names
  // the new shop, and the old rows would belong to another one.
  await expect(rows).toHaveCount(0);
});

test('without a subshop list a multi-select page asks nothing, and its searches toast "请选择分店"', async ({ page, sandbox }) => {
  // Must come before the page opens, as the subshop list is asked for during its start.
  await sandbox.control('fail-next', { classPath: ReportClass.GET_SUBSHOP, mode: 'fault', text: '服务器忙' });
  const { frame } = await openReport(page, sandbox, 'memberStatusListCard');
  await expectToast(page, '获取分店失败');
  await frame.getByTestId('subshop-item').click();
  await expect(frame.getByTestId('subshop-row')).toHaveCount(0);
  await frame.getByTestId('subshop-search').click();
  await expectToast(page, '请选择分店');
  await frame.getByTestId('date-item').click();
  await frame.getByTestId('date-search').click();
  await expectToast(page, '请选择分店');
  expect(await reportRequests(sandbox)).toEqual([]);
  // One request in all: neither opening the empty panel nor the two refused searches asked for the
  // list again.
  expect(await requests(sandbox, ReportClass.GET_SUBSHOP)).toHaveLength(1);
});

test('every answer replaces the grid as it comes: an earlier search answered last is what stays drawn', async ({ page, sandbox }) => {
  // The start search is held and, when let go, answered with its first row only.
  let release: () => void = () => undefined;
  // The executor runs at once, so release holds the real resolver before any request can arrive.
  const released = new Promise<void>((r) => (release = r));
  let seen = 0;
  await page.route('**/qxa_server/ztl/app/proxyInfo', async (route) => {
    const input = new URLSearchParams(route.request().postData() ?? '').get('inputInfo') ?? '{}';
    // The counter rises only for report requests, because the class is compared first. The first
    // report request is held below; later ones and those of other classes go straight on.
    if ((JSON.parse(input) as { classPath?: string }).classPath !== REPORT || ++seen > 1) return route.continue();
    // Fetched before the wait: the server has answered the first search by then, and only the
    // delivery to the page is delayed.
    const reply = (await (await route.fetch()).json()) as { datas: unknown[] };
    await released;
    await route.fulfill({ json: { ...reply, datas: reply.datas.slice(0, 1) } });
  });
  const { frame } = await openReport(page, sandbox, 'inventoryBalance');
  // The first search must be caught before the second is sent, or the wrong one would be held.
  await expect.poll(() => seen).toBe(1);
  // A second search while the first is out (the waiting indicator covers the page: the taps go to the page itself).
  await frame.getByTestId('subshop-item').dispatchEvent('click');
  await frame.getByTestId('subshop-search').dispatchEvent('click');
  const rows = frame.getByTestId('grid-frozen').locator('.frozen-grid__row');
  // More than one row proves the second answer is drawn; only then is the first let go, whose
  // single row makes it recognisable.
  await expect.poll(() => rows.count()).toBeGreaterThan(1);
  release();
  await expect(rows).toHaveCount(1);
});
