// The staff member's own sale and service records: the first page, keyword search, date presets,
// the custom range with its 3-month span, the bottom load and a record's detail.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { fireFromProbe, openAlone, requests, windowFrame, expectToast } from '../support/app';
import { shown } from '../launch.support';
import { MineClass } from '../../../src/wire/mine';
import { MemberClass } from '../../../src/wire/member';
import { DatetimeUT } from '../../../src/ut/kw.time.ut';

const day = (d: Date) => DatetimeUT.formatDate(d, 'yyyy-MM-dd');
const inputs = async (sandbox: Parameters<typeof requests>[0], classPath: string) => (await requests(sandbox, classPath)).map((r) => r.input);
const last = async (sandbox: Parameters<typeof requests>[0], classPath: string) => (await inputs(sandbox, classPath)).at(-1)!;

/** Choose a date in the custom range's picker by tapping its year, month and day. */
async function pickDate(frame: FrameLocator, which: 'range-begin' | 'range-end', date: string): Promise<void> {
  await frame.getByTestId(which).click();
  const columns = frame.getByTestId('range-picker').locator('.van-picker-column');
  await expect(frame.getByTestId('range-picker').locator('.van-picker__title')).toHaveCount(0); // the picker carries no title of its own
  for (const [i, part] of date.split('-').entries()) {
    await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${part}$`) }).dispatchEvent('click');
  }
  await frame.getByTestId('range-picker').getByRole('button', { name: '确认' }).click();
  await expect(frame.getByTestId(which)).toHaveText(date);
}

async function preset(page: Page, frame: FrameLocator, text: string): Promise<void> {
  await frame.getByTestId('records-presets').click();
  const item = frame.getByRole('menuitem', { name: text });
  await expect(item).toBeVisible();
  await expect(frame.locator('.van-popover-zoom-enter-active')).toHaveCount(0); // its opening transition is over
  await item.click();
  await expect(item).toBeHidden();
}

test('the sale list: the newest page, keyword search, presets, the custom range and a detail', async ({ page, sandbox }) => {
  const { frame, login } = await openAlone(page, sandbox, { url: 'views/mine/mine_saleHis', id: 'mine_saleHis' });
  const cards = frame.getByTestId('record-card');
  await expect(cards).toHaveCount(10);
  expect(await last(sandbox, MineClass.GET_SALE_RECORD)).toMatchObject({ subshopId: login.subshopId, open_date: null, search_key: null, begin_time: null, end_time: null, load_count: 10 });

  // A 15-character keyword keeps its first 13; nothing matches it.
  const field = frame.getByTestId('records-search').locator('input');
  await field.fill('一二三四五六七八九十壹贰叁肆伍');
  await expect(field).toHaveValue('一二三四五六七八九十壹贰叁');
  await field.press('Enter');
  await expectToast(page, '没有更多数据了');
  await expect(cards).toHaveCount(0);
  expect(await last(sandbox, MineClass.GET_SALE_RECORD)).toMatchObject({ search_key: '一二三四五六七八九十壹贰叁', begin_time: null, end_time: null, load_count: 10 });
  await field.fill('');
  await field.press('Enter');
  await expect(cards).toHaveCount(10);
  expect(await last(sandbox, MineClass.GET_SALE_RECORD)).toMatchObject({ search_key: '' });

  // "近三个月": the whole span at once, from the start of the day three months ago to the end of today.
  const now = new Date();
  await preset(page, frame, '近三个月');
  await expect.poll(async () => (await cards.count()) > 100).toBe(true);
  expect(await last(sandbox, MineClass.GET_SALE_RECORD)).toMatchObject({
    begin_time: `${day(DatetimeUT.getMonthAgo(now, 3))} 00:00:00`, end_time: `${day(now)} 23:59:59`, load_count: 0,
  });

  // The custom range: both dates asked for, at most three months, then sent whole days.
  await preset(page, frame, '自定义');
  await expect(frame.getByTestId('range-begin')).toHaveText('请选择时间');
  // The panel opens under the search bar: the keyword field stays free to type in.
  // The panel slides down from the top: its place is read once it has come to rest.
  const search = (await frame.getByTestId('records-search').first().boundingBox())!;
  await expect.poll(async () => (await frame.locator('.range').boundingBox())!.y).toBeGreaterThanOrEqual(search.y + search.height - 0.5);
  await page.screenshot({ path: 'test-results/screens/mine_saleHis_custom.png' });
  await field.click({ trial: true });
  await frame.getByTestId('range-search').click();
  await expectToast(page, '请选择开始时间');
  const earliest = day(DatetimeUT.getMonthAgo(now, 3));
  await pickDate(frame, 'range-begin', day(DatetimeUT.getDayAgo(DatetimeUT.getMonthAgo(now, 3), 1)));
  await frame.getByTestId('range-search').click();
  await expectToast(page, '请选择结束时间');
  await pickDate(frame, 'range-end', day(now));
  await frame.getByTestId('range-search').click();
  await expectToast(page, '时间跨度不能超过3个月');
  await expect(frame.getByTestId('range-search')).toBeVisible();
  await pickDate(frame, 'range-begin', earliest);
  await frame.getByTestId('range-search').click();
  await expect(frame.getByTestId('range-search')).toBeHidden();
  await expect.poll(async () => (await last(sandbox, MineClass.GET_SALE_RECORD)).begin_time).toBe(`${earliest} 00:00:00`);
  expect(await last(sandbox, MineClass.GET_SALE_RECORD)).toMatchObject({ end_time: `${day(now)} 23:59:59`, load_count: 10 });

  // A record's detail: the member in brief and the record.
  const first = cards.first();
  const customer = (await first.textContent())!.match(/顾客：(\S+?)项目/)![1];
  await first.click();
  await expect(shown(page, 'mine_saleDetail')).toBeVisible();
  const detail = windowFrame(page, 'mine_saleDetail');
  await expect(detail.getByTestId('detail-member-name')).toHaveText(customer);
  await expect(detail.getByTestId('detail-rows')).toContainText('员工：王丽');
  await expect(detail.getByTestId('detail-bill')).toContainText(/创建时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  await expect(detail.getByTestId('detail-bill')).toContainText(/流水号：XS\d{8}/);
  const [asked] = await inputs(sandbox, MineClass.GET_PRJ_DETAIL);
  const [member] = await inputs(sandbox, MemberClass.GET_MEMBER_SIMPLE_INFO);
  expect(asked.prj_id).toMatch(/^[0-9a-f]{32}$/);
  expect(member.member_id).toMatch(/^[0-9a-f]{32}$/);
});

test('the service list: a first request without range or count keys, a keyword search with a count of 0, the bottom after a preset', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: 'views/mine/mine_serverHis', id: 'mine_serverHis' });
  const cards = frame.getByTestId('record-card');
  await expect(cards).toHaveCount(10);
  const [firstAsk] = await inputs(sandbox, MineClass.GET_SRV_RECORD);
  expect(Object.keys(firstAsk).sort()).toEqual(['input', 'open_date', 'search_key', 'subshopId']); // input: the login information

  await frame.getByTestId('records-search').locator('input').press('Enter');
  await expect.poll(async () => (await inputs(sandbox, MineClass.GET_SRV_RECORD)).length).toBe(2);
  expect(await last(sandbox, MineClass.GET_SRV_RECORD)).toMatchObject({ begin_time: null, end_time: null, load_count: 0 });

  // After "近七天", the bottom asks for what is older than the oldest shown, with no begin.
  await preset(page, frame, '近七天');
  await expect.poll(async () => (await last(sandbox, MineClass.GET_SRV_RECORD)).load_count).toBe(0);
  const shownCount = await cards.count();
  const oldest = (await cards.last().getByTestId('record-time').textContent())!;
  await frame.locator('body').evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await page.mouse.wheel(0, 400);
  await expect.poll(async () => (await last(sandbox, MineClass.GET_SRV_RECORD)).end_time).toBe(oldest);
  expect(await last(sandbox, MineClass.GET_SRV_RECORD)).toMatchObject({ begin_time: null, load_count: 10 });
  await expect.poll(() => cards.count()).toBeGreaterThan(shownCount);

  await cards.first().click();
  const detail = windowFrame(page, 'mine_serveDetail');
  await expect(shown(page, 'mine_serveDetail')).toBeVisible();
  await expect(detail.getByText('写总结')).toBeVisible();
  await expect(detail.getByTestId('detail-bill')).toContainText(/创建时间：\d{4}年\d{1,2}月\d{1,2}日 \d{2}:\d{2}/);
});

test('a reused detail switches to the new record: only what changed is asked again', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: 'views/mine/mine_saleHis', id: 'mine_saleHis', probe: true });
  await frame.getByTestId('record-card').first().click();
  const detail = windowFrame(page, 'mine_saleDetail');
  await expect(detail.getByTestId('detail-bill')).toContainText(/XS\d{8}/);
  const [member] = await inputs(sandbox, MemberClass.GET_MEMBER_SIMPLE_INFO);
  // The same member, another record: as the bus hands a reused window its new extras.
  await fireFromProbe(page, 'mine_saleDetail', 'kwInitParam', { prjId: 'no-such-record', memberId: member.member_id, kwOpenerId: 'probe' });
  await expectToast(page, '记录不存在');
  await expect(detail.getByTestId('detail-bill')).not.toContainText(/XS\d{8}/);
  expect((await inputs(sandbox, MineClass.GET_PRJ_DETAIL)).map((i) => i.prj_id)).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/), 'no-such-record']);
  expect(await inputs(sandbox, MemberClass.GET_MEMBER_SIMPLE_INFO)).toHaveLength(1);
  await expect(detail.getByTestId('detail-member-name')).not.toHaveText(''); // the member block stays
});

test.describe('the 指定日期 menu', () => {
  test.use({ hasTouch: true });
  for (const how of ['tap', 'click'] as const) {
    test(`a ${how} outside it closes it and opens no record`, async ({ page, sandbox }) => {
      const { frame } = await openAlone(page, sandbox, { url: 'views/mine/mine_saleHis', id: 'mine_saleHis' });
      const cards = frame.getByTestId('record-card');
      await expect(cards).toHaveCount(10);
      const asked = (await requests(sandbox, MineClass.GET_SALE_RECORD)).length;
      await frame.getByTestId('records-presets').click();
      const menu = frame.getByRole('menuitem', { name: '今天' });
      await expect(menu).toBeVisible();
      await expect(frame.locator('.van-popover-zoom-enter-active')).toHaveCount(0);
      // Over the third record, well away from the menu.
      const box = (await cards.nth(2).boundingBox())!;
      const frameBox = (await page.locator('iframe[data-window-id="mine_saleHis"]').boundingBox())!;
      const at = { x: frameBox.x + box.x + 40, y: frameBox.y + box.y + box.height / 2 };
      if (how === 'tap') await page.touchscreen.tap(at.x, at.y);
      else await page.mouse.click(at.x, at.y);
      await expect(menu).toBeHidden();
      // The next tap opens another record: its detail is the only one ever asked for (a record opened
      // by the tap outside would have been asked first, the window reused after it).
      const customer = (await cards.nth(5).textContent())!.match(/顾客：(\S+?)项目/)![1];
      await cards.nth(5).click();
      await expect(shown(page, 'mine_saleDetail')).toBeVisible();
      await expect(windowFrame(page, 'mine_saleDetail').getByTestId('detail-member-name')).toHaveText(customer);
      expect(await requests(sandbox, MineClass.GET_PRJ_DETAIL)).toHaveLength(1);
      expect(await requests(sandbox, MineClass.GET_SALE_RECORD)).toHaveLength(asked);
    });
  }
});
