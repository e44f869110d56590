// What each record page shows when its server fails, and the count card's "预约".
import { expect, test } from '../support/fixtures';
import { openAlone } from '../support/app';
import { expectShown, failNext, faultCases, fixed, own, recordToasts, SERVER_TEXT, type FaultRow } from '../faults.support';
import { MemberClass } from '@/wire/member';
import { ANCHOR_MEMBER } from '../../../sandbox/seeds/memberRecords';
import { MemberRecordClass as C } from '@/wire/memberRecord';

/**
 * The text expected when the connection itself fails; the two rows below that spell out their
 * outcomes hold it in third place.
 */
const CONNECT = '连接服务器失败';
/**
 * One row for each call a page makes. A page with two calls, such as debt, has two rows, so each
 * call fails on its own. The consumption and service pages share a class path but expect different
 * texts. For coupons the page's own words stay in front of the server text, whereas the points
 * history shows the server text alone, as an alert.
 */
const rows: (FaultRow & { url: string })[] = [
  { name: 'profile: getMemberFullInfo', url: 'member_detail_center', classPath: MemberClass.GET_MEMBER_FULL_INFO, shown: own('获取客户详情失败') },
  { name: 'cards: getMemberCardInfo', url: 'card_hodling', classPath: C.GET_MEMBER_CARD_INFO, shown: fixed('获取持卡失败') },
  { name: 'consumption: getMemberPayConsumpRec', url: 'cosume_his', classPath: C.GET_MEMBER_PAY_CONSUMP_REC, shown: own('查询消费记录失败') },
  { name: 'service: getMemberPayConsumpRec', url: 'serve_his', classPath: C.GET_MEMBER_PAY_CONSUMP_REC, shown: own('查询服务记录失败') },
  { name: 'coupons: getMemberCoupon', url: 'coupon_detail', classPath: C.GET_MEMBER_COUPON, shown: [`查询优惠券失败：${SERVER_TEXT}`, '查询优惠券失败：', CONNECT] },
  { name: 'arrears: getArrearAmount', url: 'debt', classPath: C.GET_ARREAR_AMOUNT, shown: fixed('查询欠款总额失败') },
  { name: 'arrears: getMemberArrPrepayDetail', url: 'debt', classPath: C.GET_MEMBER_ARR_PREPAY_DETAIL, shown: own('查询欠款失败') },
  { name: 'prepayment: getPrepayAmount', url: 'advancepayment', classPath: C.GET_PREPAY_AMOUNT, shown: fixed('查询预付款失败') },
  { name: 'prepayment: getMemberArrPrepayDetail', url: 'advancepayment', classPath: C.GET_MEMBER_ARR_PREPAY_DETAIL, shown: fixed('查询预付款失败') },
  { name: 'points: getMemberBalancePoint', url: 'point_detail', classPath: C.GET_MEMBER_BALANCE_POINT, shown: own('查询剩余积分失败') },
  { name: 'points: getMemberPointHist', url: 'point_detail', classPath: C.GET_MEMBER_POINT_HIST, shown: [`alert:${SERVER_TEXT}`, 'alert:查询积分历史失败', CONNECT] },
];

// Each row is multiplied into its ways of failing, and each case becomes a test of its own, so one
// wrong text does not hide the others.
for (const { row, provoke, expected, title } of faultCases(rows)) {
  test(title, async ({ page, sandbox }) => {
    // Recording starts before the page opens, as a toast raised during the start could be gone
    // before a later look.
    const toasts = await recordToasts(page);
    // These pages make their calls on opening, so the failure has to be in place first.
    await failNext(sandbox, row.classPath, provoke);
    const { frame } = await openAlone(page, sandbox, { url: `views/member/detail/${row.url}`, extras: { memberId: ANCHOR_MEMBER.member_id } });
    // The fault is awaited before the checks below: on a page still loading, the absence of the
    // empty text would prove nothing.
    await expectShown(page, toasts, expected);
    // A failed load shows its fault, not also the text of a list that has nothing.
    await expect(frame.getByTestId('record-empty')).toHaveCount(0);
    // The record page stays, with its bar to go back.
    if (row.url !== 'member_detail_center') await expect(frame.getByTestId('record-bar')).toBeVisible();
  });
}

test('"预约" of a count card opens the booking form with the card’s first project', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: 'views/member/detail/card_hodling', extras: { memberId: ANCHOR_MEMBER.member_id } });
  await frame.getByTestId('card-book').first().click();
  // The booking form is a window of its own beside the card page, so it is looked up on the host
  // page and not in the card page's frame.
  const order = page.locator('iframe[data-window-id="order"]');
  await expect(order).toHaveAttribute('data-url', 'views/member/member_tools/order/order');
  // The extras are read from the host's own list of windows. Without an order window the result is
  // undefined and the next check fails.
  const extras = await page.evaluate(() => window.__host!.windows().find((w) => w.id === 'order')?.extras);
  // The pattern checks only the form of the id, 32 lower-case hex digits; that it belongs to the
  // right project is shown by the name in the form.
  expect(extras).toMatchObject({ memberId: ANCHOR_MEMBER.member_id, prjId: expect.stringMatching(/^[0-9a-f]{32}$/) });
  // 肩颈舒缓卡 holds 肩颈舒缓按摩 first: a bookable project, shown in the form.
  await expect(page.frameLocator('iframe[data-window-id="order"]').getByTestId('pick-project')).toContainText('肩颈舒缓按摩');
});

// The third value is what stands in place of the total while its reply is outstanding: debt shows
// a bare "元" where the loaded page of the same member shows "376元".
for (const [url, classPath, before] of [
  ['debt', C.GET_ARREAR_AMOUNT, '元'],
  ['advancepayment', C.GET_PREPAY_AMOUNT, '元'],
  ['point_detail', C.GET_MEMBER_BALANCE_POINT, '0'],
] as const) {
  test(`${url} shows "${before}" as its total until the total's reply arrives`, async ({ page, sandbox }) => {
    await sandbox.control('fail-next', { classPath, mode: 'timeout' });
    const { frame } = await openAlone(page, sandbox, { url: `views/member/detail/${url}`, extras: { memberId: ANCHOR_MEMBER.member_id } });
    // A visible line proves that the page is up and its list call was answered, so the amount read
    // next is that of a page waiting only for its total. The points page marks its lines with
    // another test id, hence the two selectors.
    await expect(frame.locator('[data-testid=record-line], [data-testid=point-line]').first()).toBeVisible();
    // toHaveText with a string compares the whole text, so "376元" would not pass for "元".
    await expect(frame.getByTestId('record-amount')).toHaveText(before);
  });
}
