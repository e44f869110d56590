// The per-type history: paged without loss or repeats, the node menu with finish and delete, and
// the add icon opening the type's editor.
import { expect, test } from '../support/fixtures';
import { expectOnTop } from '../support/layers';
import { openAlone, expectToast, requests } from '../support/app';
import { CrmClass } from '@/wire/crm';
import { signInDirectly } from '../launch.login';
import { members, recordToasts, SALE, storedNodes } from './sale.support';

// The nodes read straight from the sandbox are the yardstick here: the page has to show as many
// cards as the store has records, in the same order.
test('pages the whole history newest first, with the records that share the boundary time', async ({ page, sandbox }) => {
  const [member] = await members(sandbox);
  const login = await signInDirectly(sandbox.url);
  // Read before the page opens. Both the expected count and the expected order come from this
  // list, so storedNodes must return the records in the order in which the page shows them.
  const all = await storedNodes(sandbox, login, member.member_id, 'base_comm_record');
  const { frame } = await openAlone(page, sandbox, { url: SALE + 'sale_his', extras: { memberId: member.member_id, proType: 'base_comm_record' } });
  await expect(frame.getByTestId('his-title')).toHaveText('客户沟通历史');
  const cards = frame.getByTestId('record-card');
  await expect(cards.first()).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/sale_his.png' });
  // Each time at the bottom the next page comes, until all are shown.
  await expect(async () => {
    // The step is repeated as a whole. The count gets only one second per round, so a round that
    // has merely brought one more page fails quickly and the next one scrolls again, to the new
    // bottom.
    await frame.locator('body').evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.mouse.wheel(0, 400);
    await expect(cards).toHaveCount(all.length, { timeout: 1000 });
  }).toPass();
  // The subject is found by its place, as the fifth row of a card. A row added above it would
  // shift the selector to another field.
  const subjects = await cards.locator('[data-testid=card-row]:nth-of-type(5)').allTextContents();
  // Comparing whole arrays checks length, order and content together, so a record lost at a page
  // boundary, shown twice or swapped with its neighbour fails.
  expect(subjects).toEqual(all.map((n) => `标题：${n.record_subject}`));
  // A bound the load has none of goes as null.
  const [first, older] = (await requests(sandbox, CrmClass.GET_SALE_PRO_LIST)).map((r) => r.input).filter((input) => input.load_count === 10);
  // The newest page leaves both time bounds open. The page after it keeps begin_time null and is
  // limited by end_time alone, given to the second.
  expect(first).toMatchObject({ member_id: member.member_id, pro_type: 'base_comm_record', begin_time: null, end_time: null, load_count: 10 });
  expect(older).toMatchObject({ begin_time: null, end_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) });
});

test('the node menu: done nodes offer no finish; finish confirms and reloads, delete confirms and removes that card', async ({ page, sandbox }) => {
  const [member] = await members(sandbox);
  const login = await signInDirectly(sandbox.url);
  const nodes = await storedNodes(sandbox, login, member.member_id, 'srv_member_remind');
  const { frame } = await openAlone(page, sandbox, { url: SALE + 'sale_his', extras: { memberId: member.member_id, proType: 'srv_member_remind' } });
  const cards = frame.getByTestId('record-card');
  await expect(cards).toHaveCount(nodes.length);
  const sheet = page.getByTestId('host-actionsheet');
  const dialog = page.getByTestId('host-dialog');

  // The seed gives this member one planned, one done and one timed-out reminder.
  const done = nodes.findIndex((n) => n.pro_status === 2);
  // Positions in nodes serve as positions of cards, so both must be in the same order. The seed
  // has to hold both kinds of node: findIndex gives -1 when there is none, and nth(-1) would take
  // the last card.
  const open = nodes.findIndex((n) => n.pro_status !== 2);
  await cards.nth(done).getByTestId('card-more').click();
  // An array given to toHaveText fixes the number and order of the entries, which is what proves
  // that 完成 is missing for a done node.
  await expect(sheet.locator('.sheet-item')).toHaveText(['修改', '删除', '取消']);
  await expectOnTop(sheet);
  await sheet.getByRole('button', { name: '取消' }).click();
  await cards.nth(open).getByTestId('card-more').click();
  await expect(sheet).toContainText('客户提醒');
  await expectOnTop(sheet);
  await expect(sheet.locator('.sheet-item')).toHaveText(['修改', '删除', '完成', '取消']);
  await expectOnTop(sheet);
  await sheet.getByRole('button', { name: '完成' }).click();
  await expect(dialog.getByTestId('host-dialog-message')).toHaveText('计划已完成？');
  await expectOnTop(dialog);
  await dialog.getByRole('button', { name: '确定' }).click();
  // Waiting for the reloaded card first makes sure the finish has been stored before the store is
  // read again. That read uses the same index, so finishing must not move the node.
  await expect(cards.nth(open)).toContainText('执行完成');
  expect((await storedNodes(sandbox, login, member.member_id, 'srv_member_remind'))[open].pro_status).toBe(2);

  const victim = nodes[1];
  // The recorder starts before the delete, so a toast that is gone by the time the card count has
  // settled is still found.
  const toasts = await recordToasts(page);
  await cards.nth(1).getByTestId('card-more').click();
  await sheet.getByRole('button', { name: '删除' }).click();
  await expect(dialog.getByTestId('host-dialog-message')).toHaveText('删除不能恢复，确定继续该操作！！');
  await expectOnTop(dialog);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(cards).toHaveCount(nodes.length - 1);
  await expect.poll(toasts).toContain('删除成功');
  const left = await storedNodes(sandbox, login, member.member_id, 'srv_member_remind');
  // Only the ids are compared, because the finish above has changed pro_status of one node since
  // the list was read, and whole nodes would differ.
  expect(left.map((n) => n.OBJID)).toEqual(nodes.filter((n) => n.OBJID !== victim.OBJID).map((n) => n.OBJID));
});

test('a failed finish keeps the old status and says so; "+" opens the editor of the type', async ({ page, sandbox }) => {
  const [member] = await members(sandbox);
  const { frame } = await openAlone(page, sandbox, { url: SALE + 'sale_his', extras: { memberId: member.member_id, proType: 'serv_base_follow_plan' } });
  const cards = frame.getByTestId('record-card');
  await expect(cards.first()).toBeVisible();
  // A locator is looked up anew at each use, so the same one reads the status before the attempt
  // and checks it afterwards.
  const status = cards.first().getByTestId('card-row').filter({ hasText: '状态：' });
  const before = await status.textContent();
  // Set once the list is shown and before the finish is confirmed, and bound to one class path, so
  // the loading of the history is not what fails.
  await sandbox.control('fail-next', { classPath: 'vr/app/oper/pdca/addupStaffPlan', mode: 'fault', text: '服务器忙' });
  await cards.first().getByTestId('card-more').click();
  const sheet = page.getByTestId('host-actionsheet');
  // The newest follow-up is the seeded opportunity's, still open (status 0).
  await sheet.getByRole('button', { name: '完成' }).click();
  await page.getByTestId('host-dialog').getByRole('button', { name: '确定' }).click();
  // The toast comes first for a reason: the status has its old text from the start, so checking it
  // before the failure has arrived would prove nothing.
  await expectToast(page, '修改状态失败');
  await expect(status).toHaveText(String(before));
  await frame.getByTestId('his-add').click();
  const editor = page.locator('iframe[data-window-id="sale_follow"]');
  await expect(editor).toHaveAttribute('data-visible', 'true');
});

test('service-care pictures come from the download address of each file and open in the preview', async ({ page, sandbox }) => {
  const [member] = await members(sandbox);
  const { frame } = await openAlone(page, sandbox, { url: SALE + 'sale_his', extras: { memberId: member.member_id, proType: 'serv_service_care' } });
  await expect(frame.getByTestId('his-title')).toHaveText('护理日志历史');
  const picture = frame.getByTestId('card-picture').first();
  // The pattern ends right after the hexadecimal fid, so an address with anything behind the id
  // does not match.
  await expect(picture.locator('img')).toHaveAttribute('src', /\/qxa_server\/servlet\/fileDownload\?fid=[0-9a-f]+$/);
  await picture.click();
  await expect(frame.locator('.van-image-preview')).toBeVisible();
});

test('a history without a member asks anyway, gets nothing and says there is nothing more', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: SALE + 'sale_his', extras: { memberId: '', proType: 'serv_pre_sale' } });
  await expect(frame.getByTestId('his-title')).toHaveText('销售铺垫历史');
  // The toast shows that the answer has been handled. Without this wait the count of zero would
  // also pass while the page is still loading.
  await expectToast(page, '没有更多数据了');
  await expect(frame.getByTestId('record-card')).toHaveCount(0);
});
