// A member's record pages opened alone for the seeded members: the anchor's figures, the empty
// texts of a member without records, and the consumption history paged by pull-down and bottom.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { openAlone, requests, expectToast } from '../support/app';
import { ANCHOR_MEMBER, BARE_MEMBER } from '../../../sandbox/seeds/memberRecords';
import { MemberRecordClass } from '@/wire/memberRecord';

/**
 * Pictures are taken only when the environment variable names a folder; otherwise this gives
 * undefined and awaiting it does nothing.
 */
const shot = (page: Page, name: string) => (process.env.ZENTALO_SHOTS ? page.screenshot({ path: `${process.env.ZENTALO_SHOTS}/${name}.png` }) : undefined);
/**
 * The sandbox type is taken from openAlone's own second parameter, so it follows that signature.
 * Without a member id the anchor member is opened.
 */
const open = (page: Page, sandbox: Parameters<typeof openAlone>[1], url: string, memberId: string = ANCHOR_MEMBER.member_id) =>
  openAlone(page, sandbox, { url: `views/member/detail/${url}`, extras: { memberId } });

test('the cards of 苏婉清 by their type', async ({ page, sandbox }) => {
  const { frame } = await open(page, sandbox, 'card_hodling');
  const cards = frame.getByTestId('card');
  await expect(cards).toHaveCount(3);
  // An array makes toHaveText check the number and the order of the names too. The checks by index
  // below rely on this order: 1 is the treatment course, 2 the stored-value card.
  await expect(frame.getByTestId('card-name')).toHaveText(['肩颈舒缓卡', '补水嫩肤疗程卡', '钻石储值卡']);
  await expect(cards.nth(1)).toContainText('购买价格：2880元');
  await expect(cards.nth(1)).toContainText('总次数：12');
  // Labels and values follow each other without a gap in the text, so one pattern also checks that
  // the project list comes right after the remaining count. Six of the twelve treatments are left.
  await expect(cards.nth(1)).toContainText(/剩余次数：6包含项目：补水焕颜护理（剩余6次）/);
  await expect(cards.nth(2)).toContainText('配送金额：1000元');
  await expect(cards.nth(2)).toContainText('服务折扣：80%产品折扣：90%购卡折扣：95%');
  // A stored-value card offers no booking button, while a count card does.
  await expect(cards.nth(2).getByTestId('card-book')).toHaveCount(0);
  // The dates vary with the seeding, so only their form is checked; the closing $ makes the expiry
  // date the last text on the card.
  await expect(cards.nth(2)).toContainText(/购卡日期：\d{4}-\d{2}-\d{2}有效期至：\d{4}-\d{2}-\d{2}$/);
  await shot(page, 'card_hodling');
});

// In both rows the first line's amount equals the total, so the total and the lines are checked
// through separate elements and one cannot pass for the other.
for (const [url, caption, amount, titles, first] of [
  ['debt', '当前欠款', '376元', ['欠款', '还欠款', '欠款'], '金额：376元'],
  ['advancepayment', '当前预付款', '1320元', ['预付费', '预付费'], '金额：1320元'],
] as const) test(`${url} shows the total and the lines behind it`, async ({ page, sandbox }) => {
  const { frame } = await open(page, sandbox, url);
  await expect(frame.getByTestId('record-total')).toContainText(caption);
  await expect(frame.getByTestId('record-amount')).toHaveText(amount);
  await expect(frame.getByTestId('line-title')).toHaveText([...titles]);
  await expect(frame.getByTestId('record-line').first()).toContainText(first);
  await shot(page, url);
});

test('points add up to the balance, spent points in the dark text colour', async ({ page, sandbox }) => {
  const { frame } = await open(page, sandbox, 'point_detail');
  const values = frame.getByTestId('point-value');
  // allTextContents does not wait, so the lines must be on show before they are read.
  await expect(values.first()).toBeVisible();
  // Spent points have to read as negative numbers for the sum to match. A text that is no number
  // turns the sum into NaN and fails the check, and so would a point line missing from the page.
  const sum = (await values.allTextContents()).reduce((s, v) => s + Number(v), 0);
  await expect(frame.getByTestId('record-amount')).toHaveText(String(sum));
  // With a string, toHaveClass compares the whole class attribute, so this element may carry no
  // other class.
  await expect(frame.getByTestId('point-line').filter({ hasText: '积分兑换【兑换：玻尿酸补水面膜】' }).getByTestId('point-value')).toHaveClass('points__spent');
  await shot(page, 'point_detail');
});

test('coupon tabs ask once each, the expired ones greyed', async ({ page, sandbox }) => {
  const { frame } = await open(page, sandbox, 'coupon_detail');
  // The locator is resolved anew at each use, so after a tab is tapped the same constant means the
  // coupons of the tab now on show.
  const names = frame.locator('.van-tab__panel:visible').getByTestId('coupon-name');
  await expect(names).toHaveText(['新客满减券', '生日专享券']);
  await expect(frame.getByTestId('coupon-period').first()).toContainText(' 至 ');
  await frame.getByRole('tab', { name: '已过期' }).click();
  await expect(names).toHaveText(['会员日代金券']);
  // Counted over the whole page and not only the open tab, so a greyed coupon under another tab
  // would fail it too.
  await expect(frame.locator('.coupon--grey')).toHaveCount(1);
  await frame.getByRole('tab', { name: '已使用' }).click();
  await expect(names).toHaveText(['美甲体验券', '周年庆礼券']);
  await expect(frame.locator('.van-tab__panel:visible').getByTestId('coupon-period').first()).toContainText(' - ');
  // Both tabs were loaded before; going back to them must show their coupons without a new
  // request.
  await frame.getByRole('tab', { name: '未使用' }).click();
  await frame.getByRole('tab', { name: '已过期' }).click();
  await expect(names).toHaveText(['会员日代金券']);
  const asked = (await requests(sandbox, MemberRecordClass.GET_MEMBER_COUPON)).map((r) => r.input.enable_type);
  // Three requests for five tab views: 0 for the tab open at the start, 1 for the expired and 2
  // for the used coupons, in the order first visited.
  expect(asked).toEqual([0, 1, 2]);
  await shot(page, 'coupon_detail');
});

for (const [url, text] of [
  ['card_hodling', '还没办理任何会员卡~~'],
  ['cosume_his', '还没有相关数据~~'],
  ['serve_his', '还没有相关数据~~'],
  ['debt', '还没有相关数据~~'],
  ['advancepayment', '还没有相关数据~~'],
  ['point_detail', '还没有相关数据~~'],
  ['coupon_detail', '没有找到优惠券~~'],
] as const) test(`${url} of 秦雨桐 shows its empty text`, async ({ page, sandbox }) => {
  const { frame } = await open(page, sandbox, url, BARE_MEMBER.member_id);
  // Hidden copies of the empty text are left out, because a locator that matches more than one
  // element would fail this check.
  await expect(frame.getByTestId('record-empty').filter({ visible: true })).toContainText(text);
  // The history page also reports the end of its data when its very first page is empty.
  if (url === 'cosume_his') await expectToast(page, '没有更多数据了');
  if (url === 'point_detail') await expect(frame.getByTestId('record-amount')).toHaveText('0');
});
