// The opportunity list (a staff member's or a member's) and the opportunity detail with its nodes.
import { expect, test } from '../support/fixtures';
import { expectOnTop } from '../support/layers';
import { fireFromProbe, openAlone, requests, expectToast } from '../support/app';
import { signInDirectly } from '../launch.login';
import { CrmClass, type SaleOppt } from '@/wire/crm';
import { members, opptOf, SALE } from './sale.support';

/**
 * Matching on data-visible as well as the id matters because a window's iframe can exist while
 * hidden. The locator is lazy, so it may be made before the window opens and resolves afresh at
 * each use.
 */
const shownWindow = (page: import('@playwright/test').Page, id: string) => page.frameLocator(`iframe[data-window-id="${id}"][data-visible="true"]`);

test('a staff member\'s list: ten newest, older ones at the bottom; delete removes exactly that card; a save rebuilds it from the newest', async ({ page, sandbox }) => {
  const login = await signInDirectly(sandbox.url);
  // The probe is opened along with the page because the kwSaveBack event further down is fired
  // through it.
  const { frame } = await openAlone(page, sandbox, { url: SALE + 'sale_chance_his', id: 'sale_chance_his', extras: { staffId: login.staffId }, probe: true });
  const cards = frame.getByTestId('record-card');
  await expect(cards).toHaveCount(10);
  // Requests come back in the order sent, and the test relies on their positions: index 0 is this
  // opening load, 1 the older batch, 2 the rebuild after a save.
  const [first] = await requests(sandbox, CrmClass.GET_SALE_OPPT_LIST);
  expect(first.input).toMatchObject({ staff_id: login.staffId, subshop_id: login.subshopId, begin_time: null, end_time: null, load_count: 10, oppt_status_in: 0 });
  // toMatchObject ignores extra keys, so the absence of member_id needs a check of its own.
  expect(first.input.member_id).toBeUndefined();
  await cards.last().scrollIntoViewIfNeeded();
  // Paging hangs on the list's own scroll position, so the scrolling element itself is driven to
  // its end.
  await frame.locator('.paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(async () => cards.count()).toBeGreaterThan(10);
  const older = (await requests(sandbox, CrmClass.GET_SALE_OPPT_LIST))[1];
  // The opening load sent end_time as null. The older batch is bounded by a timestamp down to the
  // second.
  expect(older.input.end_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await page.screenshot({ path: 'test-results/screens/sale_chance_his.png' });

  // Taken after the second batch is in, so the check after the delete is relative: 14 cards would
  // have to become 13.
  const count = await cards.count();
  const title = await cards.nth(1).getByTestId('card-title').textContent();
  await cards.nth(1).getByTestId('card-more').click();
  // The host draws the action sheet and the dialog outside the window's iframe, so both are looked
  // up on the page and not in the frame.
  const sheet = page.getByTestId('host-actionsheet');
  await expect(sheet.locator('.sheet-item')).toHaveText(['修改', '删除', '取消']);
  await expectOnTop(sheet);
  await sheet.getByRole('button', { name: '删除' }).click();
  await expect(page.getByTestId('host-dialog-message')).toHaveText('删除不能恢复，确定继续该操作！！');
  await expectOnTop(page.getByTestId('host-dialog'));
  await page.getByTestId('host-dialog').getByRole('button', { name: '确定' }).click();
  await expectToast(page, '删除成功');
  await expect(cards).toHaveCount(count - 1);
  expect((await requests(sandbox, CrmClass.DEL_SALE_OPPT)).length).toBe(1);
  // Still the opening load and the older batch: the card leaves the list without the list being
  // fetched again.
  expect((await requests(sandbox, CrmClass.GET_SALE_OPPT_LIST)).length).toBe(2);
  // The next card has moved up to index 1, so the title there must differ from the deleted one. An
  // empty title could prove nothing and is passed over.
  if (title) await expect(cards.nth(1).getByTestId('card-title')).not.toHaveText(title);

  // A save reported by the editor rebuilds the list from the newest.
  await fireFromProbe(page, 'sale_chance_his', 'kwSaveBack');
  // The event only sets the reload going, so the request count is polled. Three means opening
  // load, older batch and rebuild.
  await expect.poll(async () => (await requests(sandbox, CrmClass.GET_SALE_OPPT_LIST)).length).toBe(3);
  expect((await requests(sandbox, CrmClass.GET_SALE_OPPT_LIST))[2].input).toMatchObject({ begin_time: null, end_time: null });
  // Back to exactly ten: the older cards loaded by scrolling are dropped, not kept below the new
  // batch.
  await expect(cards).toHaveCount(10);

  // "+" opens the editor without a member.
  await frame.getByTestId('oppt-add').click();
  await expect(page.locator('iframe[data-window-id="sale_chance"]')).toHaveCount(1);
});

test('opened with neither a member nor a staff member it asks nothing; a member\'s list opens a detail with its nodes of four types', async ({ page, sandbox }) => {
  const { frame: empty } = await openAlone(page, sandbox, { url: SALE + 'sale_chance_his', id: 'sale_chance_his', extras: {} });
  // Waiting for the title shows that the page without either id has rendered before the test goes
  // on.
  await expect(empty.getByTestId('page-title')).toHaveText('销售机会列表');

  const [member] = await members(sandbox);
  const login = await signInDirectly(sandbox.url);
  // The member must have exactly one opportunity, since the list is later expected to show a
  // single card and the detail is compared with this record.
  const oppt = (await opptOf(sandbox, login, member.member_id)) as SaleOppt;
  // A reminder of the opportunity is loaded but takes no room on the detail.
  const remind = { pro_type: 'srv_member_remind', pro_type_desc: '客户提醒', pro_status: 1, belong_subshop: login.subshopId, belong_oppt: oppt.OBJID, belong_member: member.member_id, plan_date: '2026-08-01 10:00', remind_content: '提醒到店' };
  // The reminder is stored through the same call the editors save with, tied to the opportunity by
  // belong_oppt. It has to be on the server before the detail opens and loads its nodes.
  const inputInfo = JSON.stringify({ classPath: CrmClass.ADDUP_STAFF_PLAN, crm_sale_pro: remind, input: login });
  await fetch(`${sandbox.url}/qxa_server/ztl/app/proxyInfo`, { method: 'POST', body: new URLSearchParams({ inputInfo }) });
  const { frame } = await openAlone(page, sandbox, { url: SALE + 'sale_chance_his', id: 'sale_chance_his', extras: { memberId: member.member_id } });
  await expect(frame.getByTestId('record-card')).toHaveCount(1);
  // Every list asked for is the member's: the page without either asked nothing.
  expect((await requests(sandbox, CrmClass.GET_SALE_OPPT_LIST)).filter((r) => r.input.member_id !== member.member_id)).toEqual([]);
  await frame.getByTestId('record-card').first().click();
  const detail = shownWindow(page, 'sale_chance_detail');
  await expect(detail.getByTestId('page-title')).toHaveText(`销售机会详情-${oppt.oppt_name}`);
  await expect(detail.getByTestId('oppt-member')).toContainText(member.member_name);
  // The next label follows the minutes directly, so a time shown with seconds would not match.
  await expect(detail.getByTestId('oppt-info')).toContainText(/下次沟通时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}下次沟通内容/);
  const [asked] = await requests(sandbox, CrmClass.GET_SALE_PRO_LIST);
  expect(asked.input).toMatchObject({ member_id: member.member_id, oppt_id: oppt.OBJID, subshop_id: login.subshopId });
  const cards = detail.getByTestId('record-card');
  // allTextContents does not wait for anything, so a visible first card has to come before the
  // titles are read.
  await expect(cards.first()).toBeVisible();
  const titles = await cards.getByTestId('card-title').allTextContents();
  // every() is true for an empty array, so without this line a detail showing no cards would pass
  // the check on the titles.
  expect(titles.length).toBeGreaterThan(0);
  expect(titles.every((t) => ['客户需求', '落单计划', '销售跟进', '销售铺垫'].includes(t))).toBe(true);
  await page.screenshot({ path: 'test-results/screens/sale_chance_detail.png' });

  // Finish reloads every node; delete removes exactly that card.
  await cards.first().getByTestId('card-more').click();
  const sheet = page.getByTestId('host-actionsheet');
  // Given an array, toHaveText fixes both the number and the order of the entries, so an
  // additional entry fails too.
  await expect(sheet.locator('.sheet-item')).toHaveText(['完成', '修改', '删除', '取消']);
  await expectOnTop(sheet);
  await sheet.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('host-dialog-message')).toHaveText('计划已完成？');
  await expectOnTop(page.getByTestId('host-dialog'));
  await page.getByTestId('host-dialog').getByRole('button', { name: '确定' }).click();
  // One request from opening the detail and one from finishing the plan.
  await expect.poll(async () => (await requests(sandbox, CrmClass.GET_SALE_PRO_LIST)).length).toBe(2);
  const count = await cards.count();
  await cards.last().getByTestId('card-more').click();
  await sheet.getByRole('button', { name: '删除' }).click();
  await page.getByTestId('host-dialog').getByRole('button', { name: '确定' }).click();
  await expect(cards).toHaveCount(count - 1);
  // Unlike finishing, deleting takes the card away without loading the nodes again, so the count
  // stays at two.
  expect((await requests(sandbox, CrmClass.GET_SALE_PRO_LIST)).length).toBe(2);

  // The add menu opens the chosen editor for this opportunity.
  await detail.getByTestId('node-add').click();
  // No cancel entry of its own: tapping beside the menu dismisses it, and nothing opens.
  await expect(sheet.locator('.sheet-item')).toHaveText(['客户需求', '销售铺垫', '销售跟进', '落单计划']);
  await expectOnTop(sheet);
  // The position counts from the backdrop's top left corner and replaces the default click in its
  // middle.
  await page.locator('.sheet-backdrop').click({ position: { x: 150, y: 200 } });
  // The sheet must be gone before the menu is opened again, so that the next click cannot land in
  // the old one.
  await expect(sheet).toHaveCount(0);
  await detail.getByTestId('node-add').click();
  await sheet.getByRole('button', { name: '落单计划' }).click();
  const editor = shownWindow(page, 'sale_plan');
  await expect(editor.getByTestId('editor-title')).toHaveText('落单计划');
  await expect(editor.getByTestId('member-name')).toContainText(member.member_name);
  // The first answer held the reminder too.
  const listed = (await fetch(`${sandbox.url}/qxa_server/ztl/app/proxyInfo`, {
    method: 'POST',
    body: new URLSearchParams({ inputInfo: JSON.stringify({ classPath: CrmClass.GET_SALE_PRO_LIST, member_id: member.member_id, subshop_id: login.subshopId, oppt_id: oppt.OBJID, input: login }) }),
  }).then((r) => r.json())) as { list: { pro_type: string }[] };
  // The titles were read before the delete. With five of them the server held six nodes, the
  // reminder included, and holds five after the delete, so five listed, plus the deleted one, less
  // the reminder, gives five again.
  expect(listed.list.map((n) => n.pro_type)).toContain('srv_member_remind');
  // Shown before the delete: every node but the reminder; the server now holds one fewer than then.
  expect(titles).toHaveLength(listed.list.length + 1 - 1);
});
