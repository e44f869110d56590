// The personal centre's mock-ups: fixed content, no request, and the two that open a detail of their own.
import { expect, test } from '../support/fixtures';
import { openAlone, windowFrame } from '../support/app';
import { shown } from '../launch.support';

/**
 * Each text must be the whole text of some element on the page, as the test matches exactly; a
 * page that wraps several of them in one element would need its entry changed.
 */
const MOCKUPS = [
  { url: 'views/mine/wall/myWall', shows: ['我的钱包', '账户余额', '￥8250.25', '提现', '绑定银行卡', '收支明细'] },
  { url: 'views/mine/wall/myWall_incomDetail', shows: ['收支明细', '今日收入', '本月累计收入', '年总收入', '工资收入', '+2000'] },
  { url: 'views/mine/mine_income', shows: ['我的收入', '收入明细', '商城收入', '分享收入', '销售业绩提成'] },
  { url: 'views/mine/mine_incomDetail', shows: ['服务详情', '工资收入', '收入金额', '￥136.00', '预约', '添加到计划'] },
  { url: 'views/mine/ineCenter', shows: ['店名', '首次体验', '增效客人数', '我是表头', '25'] },
  { url: 'views/mine/list2', shows: ['店名', '护理客流', '合作业绩', '我是表头'] },
  { url: 'views/mine/mine_favorite', shows: ['收藏'] },
  { url: 'views/mine/mine_works', shows: ['作品'] },
];

for (const m of MOCKUPS) {
  test(`${m.url}: fixed content, no request`, async ({ page, sandbox }) => {
    // A local list, not the sandbox helper of that name used in other specs: it collects what the
    // browser itself sends. The listener is attached before the page opens, so requests made at
    // the start are caught too.
    const requests: string[] = [];
    // Only addresses holding the server path count, so loading the page's own scripts and pictures
    // does not break the rule.
    page.on('request', (r) => void (r.url().includes('/qxa_server/') && requests.push(r.url())));
    const { frame } = await openAlone(page, sandbox, { url: m.url });
    // A text may occur more than once, and a locator with several matches would fail the check,
    // hence first().
    for (const text of m.shows) await expect(frame.getByText(text, { exact: true }).first()).toBeVisible();
    // Checked last, when all the texts are on show and the page has had its chance to ask.
    expect(requests).toEqual([]);
  });
}

test('the wallet opens income and expenses, whose tabs show one list at a time; my income opens the wage detail', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: 'views/mine/wall/myWall' });
  // If this tap did open something, the income and expenses row after it would no longer be free
  // to tap.
  await frame.getByText('提现').click(); // no action
  await frame.getByText('收支明细').click();
  await expect(shown(page, 'myWall_incomDetail')).toBeVisible();
  const detail = windowFrame(page, 'myWall_incomDetail');
  await expect(detail.getByText('工资收入')).toBeVisible();
  await detail.getByRole('tab', { name: '支出' }).click();
  await expect(detail.getByText('-2000').first()).toBeVisible();
  // The income list has to be gone from view, whether hidden or removed; toBeHidden accepts both.
  await expect(detail.getByText('工资收入')).toBeHidden();

  // Leaves the wallet's page before openAlone builds a second start in the same test, so no window
  // of the first part is left over.
  await page.goto('about:blank');
  const income = await openAlone(page, sandbox, { url: 'views/mine/mine_income' });
  await income.frame.getByText('商城收入').click(); // only the first row opens
  await income.frame.getByText('工资收入').click();
  await expect(shown(page, 'mine_incomDetail')).toBeVisible();
  await expect(windowFrame(page, 'mine_incomDetail').getByText('￥136.00')).toBeVisible();
});

test('the store table: its header row and frozen column follow the body', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: 'views/mine/ineCenter' });
  const body = frame.getByTestId('table-body').first();
  // Moves both ways in one go, so the header row and the frozen column are tested by the same
  // scroll.
  await body.evaluate((el) => el.scrollTo(200, 120));
  // Scroll events come after scrollTo has returned, so the positions are read in a call of their
  // own.
  const follow = await body.evaluate((el) => {
    const grid = el.parentElement!;
    // The parts are found by position: the second child is the header strip, the third the frozen
    // column. Reordering the grid's children breaks this.
    const [strip, left] = [grid.children[1] as HTMLElement, grid.children[2] as HTMLElement];
    return [strip.scrollLeft, left.scrollTop, el.scrollLeft, el.scrollTop];
  });
  expect(follow[0]).toBe(follow[2]);
  expect(follow[1]).toBe(follow[3]);
  // Guards the two checks above: in a table too small to scroll all four positions would be 0 and
  // would match without proving anything.
  expect(follow[2]).toBeGreaterThan(0);
  expect(follow[3]).toBeGreaterThan(0);
});
