// Real paged lists: the own sale records after a search with a few results (nothing is asked at the
// bottom and nothing toasted until the staff member goes there); the type history, whose records
// carry minute times, on a pull-down with records and on an empty list; lists whose load failed.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { inWindow, openAlone, requests, toast, expectToast } from '../support/app';
import { mouseDrag, windowBox } from '../support/drag';
import { signInDirectly } from '../launch.login';
import { storedNodes } from '../sale/sale.support';
import { CrmClass } from '@/wire/crm';
import { MineClass, type OwnRecord } from '@/wire/mine';
import { LabelClass } from '@/wire/label';
import { failNext } from '../faults.support';

test('a keyword search with a few results asks nothing more by itself; the pull-down then gets its own toast', async ({ page, sandbox }) => {
  const { frame, login } = await openAlone(page, sandbox, { url: 'views/mine/mine_saleHis', id: 'mine_saleHis' });
  const cards = frame.getByTestId('record-card');
  await expect(cards).toHaveCount(10);
  // The test asks the server for the same records itself, as the signed-in staff member, to learn
  // which names a search can find.
  const inputInfo = JSON.stringify({ classPath: MineClass.GET_SALE_RECORD, subshopId: login.subshopId, load_count: 0, input: login });
  const res = await fetch(`${sandbox.url}/qxa_server/ztl/app/proxyInfo`, { method: 'POST', body: new URLSearchParams({ inputInfo }) });
  const all = ((await res.json()) as { list: OwnRecord[] }).list;
  const counts = new Map<string, number>();
  for (const r of all) counts.set(String(r.consumer_name), (counts.get(String(r.consumer_name)) ?? 0) + 1);
  // Picks a name with 2 to 5 records, fewer than the 10 cards shown at first, so the search
  // visibly shortens the list. With counts of 1, 3 and 12 it takes the name with 3. The data must
  // contain such a name.
  const [name, count] = [...counts].find(([, n]) => n >= 2 && n <= 5)!;
  // Counted after the page's first load and the test's own fetch, so slicing from here leaves just
  // the requests the search and the pull-down cause.
  const before = (await requests(sandbox, MineClass.GET_SALE_RECORD)).length;

  const field = frame.getByTestId('records-search').locator('input');
  await field.fill(name);
  await field.press('Enter');
  await expect(cards).toHaveCount(count);
  const box = await windowBox(page, 'mine_saleHis');
  await mouseDrag(page, { x: box.x + 120, y: box.y + 120 }, { x: box.x + 120, y: box.y + 330, steps: 10 });
  await expectToast(page, '没有最新数据了');
  const sent = (await requests(sandbox, MineClass.GET_SALE_RECORD)).slice(before).map((r) => r.input);
  // One request for the search and one for the pull-down. A third would mean that the short list
  // had asked for older records by itself.
  expect(sent).toHaveLength(2);
  expect(sent[0]).toMatchObject({ search_key: name, end_time: null });
  expect(sent[1]).toMatchObject({ search_key: name, end_time: null });
  // The pull-down asks for records from a time onwards: it sends a lower bound with seconds and no
  // upper one.
  expect(sent[1].begin_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await expect(cards).toHaveCount(count);
});

/** A mouse pull-down starting on `from` (an element of the list), 200 px long. */
async function pullDownOn(page: Page, from: Locator): Promise<void> {
  // `from` must be visible, as `boundingBox` answers null for an element that is not.
  const box = (await from.boundingBox())!;
  await mouseDrag(page, { x: box.x + 40, y: box.y + 10 }, { x: box.x + 40, y: box.y + 230, steps: 10 });
}

test('the type history (minute times): a pull-down sends its bound in the wire form; on an empty list it gets its own text', async ({ page, sandbox }) => {
  const login = await signInDirectly(sandbox.url);
  const all = ((await sandbox.control('members', { limit: 40 })) as { list: { member_id: string }[] }).list;
  // Each member's records are fetched at once, to find one member with records of this type and
  // one without. Both must be among the 40 asked for.
  const counted = await Promise.all(all.map(async (m) => ({ m, nodes: await storedNodes(sandbox, login, m.member_id, 'serv_base_follow_plan') })));
  const withNodes = counted.find((c) => c.nodes.length > 0)!;
  const without = counted.find((c) => c.nodes.length === 0)!;

  const { frame } = await openAlone(page, sandbox, { url: 'views/member/member_tools/sale/sale_his', id: 'sale_his', extras: { memberId: withNodes.m.member_id, proType: 'serv_base_follow_plan' } });
  // Year-first times sort as text in the order of time, so the last one is the newest: "2026-03-09
  // 18:00" comes after "2026-03-09 09:30". The check below makes sure the stored form really ends
  // at the minutes.
  const newest = [...withNodes.nodes].map((n) => String(n.plan_date)).sort().at(-1)!;
  expect(newest).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  await expect(frame.locator('.pqscroll-list-body > *').first()).toBeVisible();
  await pullDownOn(page, frame.locator('.pqscroll-list-body > *').first());
  await expectToast(page, '没有最新数据了');
  // The toast has been seen, so the last request in the log is the pull-down's. Its bound has the
  // seconds added: "2026-03-09 18:00" goes out as "2026-03-09 18:00:00".
  expect((await requests(sandbox, CrmClass.GET_SALE_PRO_LIST)).at(-1)!.input).toMatchObject({ begin_time: `${newest}:00`, end_time: null });

  // The second opening uses the same window id, so the first window is closed beforehand.
  await inWindow(page, 'app', (rt, id) => rt.windows.close(id).then(() => undefined), 'sale_his');
  const { frame: empty } = await openAlone(page, sandbox, { url: 'views/member/member_tools/sale/sale_his', id: 'sale_his', extras: { memberId: without.m.member_id, proType: 'serv_base_follow_plan' } });
  await expect(empty.getByText('还没有相关数据~~')).toBeVisible();
  // The earlier toast has the same text as the one expected next; unless it is gone first, the
  // check below could be met by the old one.
  await expect(toast(page)).toBeHidden();
  await pullDownOn(page, empty.getByText('还没有相关数据~~'));
  await expectToast(page, '没有最新数据了');
  // The member id shows that this request belongs to the second page. With no record to start
  // from, both bounds are null.
  expect((await requests(sandbox, CrmClass.GET_SALE_PRO_LIST)).at(-1)!.input).toMatchObject({ member_id: without.m.member_id, begin_time: null, end_time: null });
});

// A list whose load failed has no rows: it takes a pull-down from the middle of the screen, far
// below the band its footer alone would give it.
const failedLists: { name: string; url: string; classPath: string; fault: string; rows: string; extras: (staffId: string) => Record<string, unknown> }[] = [
  { name: 'the label overview', url: 'views/member/tip', classPath: LabelClass.GET_MEMBER_LABEL_COUNT, fault: '获取标签失败', rows: 'tip-item', extras: () => ({}) },
  { name: 'the opportunity list', url: 'views/member/member_tools/sale/sale_chance_his', classPath: CrmClass.GET_SALE_OPPT_LIST, fault: '查询销售机会失败', rows: 'record-card', extras: (staffId) => ({ staffId }) },
];
for (const list of failedLists) {
  test(`${list.name}, failed and empty, is pulled down from anywhere under its header`, async ({ page, sandbox }) => {
    const login = await signInDirectly(sandbox.url);
    // Armed before the page opens, so its first load takes the failure. The empty server text
    // makes the page show its own text, the `fault` of the row.
    await failNext(sandbox, list.classPath, 'empty text');
    // The window id is the last part of the path: "views/member/tip" gives "tip".
    const id = list.url.slice(list.url.lastIndexOf('/') + 1);
    const { frame } = await openAlone(page, sandbox, { url: list.url, id, extras: list.extras(login.staffId) });
    await expectToast(page, list.fault);
    // The waiting indicator has to be gone before the drag, or it could take the mouse in place of
    // the list.
    await expect(page.getByTestId('host-waiting')).toBeHidden();
    await expect(frame.getByTestId(list.rows)).toHaveCount(0);
    const box = await windowBox(page, id);
    // The drag starts 400 px below the window's top and runs 240 px down, over a screen without
    // any rows.
    await mouseDrag(page, { x: box.x + 180, y: box.y + 400 }, { x: box.x + 180, y: box.y + 640, steps: 12 });
    await expect(frame.getByTestId(list.rows).first()).toBeVisible();
    // The failed first load and the one from the pull-down. The failure was used up by the first,
    // so the second brings the rows.
    expect(await requests(sandbox, list.classPath)).toHaveLength(2);
  });
}
