// What each record page shows when its server fails, and the count card's "预约".
import { expect, test, allowErrors, HTTP_500 } from '../support/fixtures';
import { expectOnTop } from '../support/layers';
import { openAlone, expectToast } from '../support/app';
import { ANCHOR_MEMBER } from '../../../sandbox/seeds/memberRecords';
import { MemberRecordClass as C } from '@/wire/memberRecord';

for (const [url, classPath, mode, shown] of [
  ['card_hodling', C.GET_MEMBER_CARD_INFO, 'fault', '获取持卡失败'],
  ['card_hodling', C.GET_MEMBER_CARD_INFO, 'http500', '连接服务器失败'],
  ['cosume_his', C.GET_MEMBER_PAY_CONSUMP_REC, 'fault', '服务器忙'],
  ['coupon_detail', C.GET_MEMBER_COUPON, 'fault', '查询优惠券失败：服务器忙'],
  ['debt', C.GET_ARREAR_AMOUNT, 'fault', '查询欠款总额失败'],
  ['advancepayment', C.GET_MEMBER_ARR_PREPAY_DETAIL, 'fault', '查询预付款失败'],
  ['point_detail', C.GET_MEMBER_POINT_HIST, 'fault', 'alert:服务器忙'],
] as const) {
  test(`${url}: a ${mode} of ${classPath.split('/').pop()} shows "${shown}"`, async ({ page, sandbox }) => {
    if (mode === 'http500') allowErrors(HTTP_500);
    await sandbox.control('fail-next', { classPath, mode, text: '服务器忙' });
    const { frame } = await openAlone(page, sandbox, { url: `views/member/detail/${url}`, extras: { memberId: ANCHOR_MEMBER.member_id } });
    if (shown.startsWith('alert:')) {
      await expect(page.getByTestId('host-dialog')).toContainText(shown.slice(6));
      await expectOnTop(page.getByTestId('host-dialog'));
    } else await expectToast(page, shown);
    await expect(frame.getByTestId('record-bar')).toBeVisible();
  });
}

test('"预约" of a count card opens the booking form with the card’s first project', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: 'views/member/detail/card_hodling', extras: { memberId: ANCHOR_MEMBER.member_id } });
  await frame.getByTestId('card-book').first().click();
  const order = page.locator('iframe[data-window-id="order"]');
  await expect(order).toHaveAttribute('data-url', 'views/member/member_tools/order/order');
  const extras = await page.evaluate(() => window.__host!.windows().find((w) => w.id === 'order')?.extras);
  expect(extras).toMatchObject({ memberId: ANCHOR_MEMBER.member_id, prjId: expect.stringMatching(/^[0-9a-f]{32}$/) });
});

for (const [url, classPath, before] of [
  ['debt', C.GET_ARREAR_AMOUNT, '元'],
  ['advancepayment', C.GET_PREPAY_AMOUNT, '元'],
  ['point_detail', C.GET_MEMBER_BALANCE_POINT, '0'],
] as const) {
  test(`${url} shows "${before}" as its total until the total's reply arrives`, async ({ page, sandbox }) => {
    await sandbox.control('fail-next', { classPath, mode: 'timeout' });
    const { frame } = await openAlone(page, sandbox, { url: `views/member/detail/${url}`, extras: { memberId: ANCHOR_MEMBER.member_id } });
    await expect(frame.locator('[data-testid=record-line], [data-testid=point-line]').first()).toBeVisible();
    await expect(frame.getByTestId('record-amount')).toHaveText(before);
  });
}
