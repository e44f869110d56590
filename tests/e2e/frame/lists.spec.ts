// A real paged list (the own sale records) after a search with a few results: nothing is asked at
// the bottom and nothing toasted until the staff member goes there.
import { expect, test } from '../support/fixtures';
import { openAlone, requests, toast } from '../support/app';
import { MineClass, type OwnRecord } from '@/wire/mine';

test('a keyword search with a few results asks nothing more by itself; the pull-down then gets its own toast', async ({ page, sandbox }) => {
  const { frame, login } = await openAlone(page, sandbox, { url: 'views/mine/mine_saleHis', id: 'mine_saleHis' });
  const cards = frame.getByTestId('record-card');
  await expect(cards).toHaveCount(10);
  const inputInfo = JSON.stringify({ classPath: MineClass.GET_SALE_RECORD, subshopId: login.subshopId, load_count: 0, input: login });
  const res = await fetch(`${sandbox.url}/qxa_server/ztl/app/proxyInfo`, { method: 'POST', body: new URLSearchParams({ inputInfo }) });
  const all = ((await res.json()) as { list: OwnRecord[] }).list;
  const counts = new Map<string, number>();
  for (const r of all) counts.set(String(r.consumer_name), (counts.get(String(r.consumer_name)) ?? 0) + 1);
  const [name, count] = [...counts].find(([, n]) => n >= 2 && n <= 5)!;
  const before = (await requests(sandbox, MineClass.GET_SALE_RECORD)).length;

  const field = frame.getByTestId('records-search').locator('input');
  await field.fill(name);
  await field.press('Enter');
  await expect(cards).toHaveCount(count);
  const box = (await page.locator('iframe[data-window-id="mine_saleHis"]').boundingBox())!;
  await page.mouse.move(box.x + 120, box.y + 120);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 330, { steps: 10 });
  await page.mouse.up();
  await expect(toast(page)).toHaveText('没有最新数据了');
  const sent = (await requests(sandbox, MineClass.GET_SALE_RECORD)).slice(before).map((r) => r.input);
  expect(sent).toHaveLength(2);
  expect(sent[0]).toMatchObject({ search_key: name, end_time: null });
  expect(sent[1]).toMatchObject({ search_key: name, end_time: null });
  expect(sent[1].begin_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await expect(cards).toHaveCount(count);
});
