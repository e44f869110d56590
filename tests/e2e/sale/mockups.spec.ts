// The member tools with built-in content: they open, answer their taps and send nothing that
// changes data.
import { expect, test } from '../support/fixtures';
import { expectOnTop } from '../support/layers';
import { openAlone, expectToast } from '../support/app';
import type { Sandbox } from '../support/fixtures';

const allRequests = async (sandbox: Sandbox) => ((await sandbox.control('requests')) as { list: { classPath: string }[] }).list;
/** What the page sends from now on. */
async function sentFromNow(sandbox: Sandbox): Promise<() => Promise<string[]>> {
  const before = (await allRequests(sandbox)).length;
  return async () => (await allRequests(sandbox)).slice(before).map((r) => r.classPath);
}

const TOOLS = 'views/member/member_tools/';

test('the follow-up list asks before a delete and changes nothing; its add form saves nothing', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: TOOLS + 'follow/follow', id: 'follow' });
  await expect(frame.getByTestId('page-title')).toHaveText('跟进');
  const samples = frame.getByTestId('follow-sample');
  await expect(samples).toHaveCount(3);
  const sent = await sentFromNow(sandbox);
  await expect(samples.first()).toContainText('跟进时间：2018-06-26');
  await expect(samples.first()).toContainText('跟进内容：多休息，注意面部补水');
  await samples.first().getByTestId('follow-delete').click();
  const dialog = page.getByTestId('host-dialog');
  await expect(dialog.getByTestId('host-dialog-message')).toHaveText('是否删除跟进？');
  await expectOnTop(dialog);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(samples).toHaveCount(3);
  await frame.getByTestId('follow-add').click();
  const add = page.frameLocator('iframe[data-window-id="follow_add"][data-visible="true"]');
  await expect(add.getByTestId('page-title')).toHaveText('添加跟进');
  await expect(add.getByTestId('date-row')).toContainText('请选择跟进时间');
  await add.getByTestId('follow-way').getByTestId('chip').nth(2).click();
  await expect(add.getByTestId('follow-way').locator('[aria-pressed=true]')).toHaveText('电话');
  await add.getByTestId('save').click();
  await expect(dialog.getByTestId('host-dialog-message')).toHaveText('添加跟进');
  await expectOnTop(dialog);
  expect(await sent()).toEqual([]);
});

test('the add-schedule form asks for a member first; the share form sends nothing and closes on submit', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: TOOLS + 'addOrder', id: 'addOrder' });
  await expect(frame.getByTestId('plan-type').getByTestId('chip')).toHaveCount(9);
  await expect(frame.getByTestId('order-member')).toContainText('请选择顾客');
  await frame.getByTestId('order-add').click();
  await expectToast(page, '请选择顾客');

  const { frame: share } = await openAlone(page, sandbox, { url: TOOLS + 'sharedetail', id: 'sharedetail' });
  await expect(share.getByTestId('page-title')).toHaveText('共享');
  const sent = await sentFromNow(sandbox);
  await share.getByTestId('share-reason').click();
  await expect(share.getByText('全权托管客户')).toBeVisible();
  await share.getByRole('button', { name: '确定' }).click();
  await share.getByTestId('share-submit').click();
  const dialog = page.getByTestId('host-dialog');
  await expect(dialog.getByTestId('host-dialog-message')).toHaveText('提交共享');
  await expectOnTop(dialog);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('iframe[data-window-id="sharedetail"]')).toHaveCount(0);
  expect(await sent()).toEqual([]);
});
