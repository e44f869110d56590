// The member tools with built-in content: they open, answer their taps and send nothing that
// changes data.
import { expect, test } from '../support/fixtures';
import { expectOnTop } from '../support/layers';
import { openAlone, expectToast } from '../support/app';
import { MemberClass } from '@/wire/member';
import { members } from './sale.support';
import type { Sandbox } from '../support/fixtures';

/**
 * Reads the sandbox's whole request log, which sentFromNow cuts down to the part that matters to a
 * test.
 */
const allRequests = async (sandbox: Sandbox) => ((await sandbox.control('requests')) as { list: { classPath: string }[] }).list;
/** What the page sends from now on. */
async function sentFromNow(sandbox: Sandbox): Promise<() => Promise<string[]>> {
  // The length of the log marks the starting point and later calls return what came after it: with
  // 12 entries now and 15 later, the last three class paths. Call it when the page has finished
  // its own loading, or late opening requests are counted as well.
  const before = (await allRequests(sandbox)).length;
  return async () => (await allRequests(sandbox)).slice(before).map((r) => r.classPath);
}

const TOOLS = 'views/member/member_tools/';

// One starting point covers the whole test, so the empty list at the end speaks for the confirmed
// delete, the opening of the add form and its save.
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
  // The delete was confirmed, yet the three samples remain, because the list is built-in content.
  await expect(samples).toHaveCount(3);
  await frame.getByTestId('follow-add').click();
  // Matching on data-visible as well keeps the steps below from acting on the window before it is
  // shown.
  const add = page.frameLocator('iframe[data-window-id="follow_add"][data-visible="true"]');
  await expect(add.getByTestId('page-title')).toHaveText('添加跟进');
  await expect(add.getByTestId('date-row')).toContainText('请选择跟进时间');
  // The third chip is 电话. The pressed state is then read over the whole group, so a second chip
  // that stayed pressed would fail the check.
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

  // The second tool opens on the same page, and its frame gets a name of its own because the
  // handle of the first form is no longer the one wanted.
  const { frame: share } = await openAlone(page, sandbox, { url: TOOLS + 'sharedetail', id: 'sharedetail' });
  await expect(share.getByTestId('page-title')).toHaveText('共享');
  const sent = await sentFromNow(sandbox);
  await share.getByTestId('share-reason').click();
  await expect(share.getByText('全权托管客户')).toBeVisible();
  // This 确定 belongs to the reason panel inside the form's frame. The one further down belongs to
  // the host's dialog, outside the frame.
  await share.getByRole('button', { name: '确定' }).click();
  await share.getByTestId('share-submit').click();
  const dialog = page.getByTestId('host-dialog');
  await expect(dialog.getByTestId('host-dialog-message')).toHaveText('提交共享');
  await expectOnTop(dialog);
  await dialog.getByRole('button', { name: '确定' }).click();
  // A count of zero means that the window has been removed and not just hidden. Reading the log
  // after that includes whatever closing might send.
  await expect(page.locator('iframe[data-window-id="sharedetail"]')).toHaveCount(0);
  expect(await sent()).toEqual([]);
});

test('the add-schedule form loads its member once under the indicator, opens its date at today and reads the project when the picker closes', async ({ page, sandbox }) => {
  const [member] = await members(sandbox);
  // This first opening brings the browser to the app's origin, where local storage can be written.
  // The form opened afterwards finds the member id there.
  await openAlone(page, sandbox, { url: TOOLS + 'addOrder', id: 'addOrder' });
  await page.evaluate((id) => localStorage.setItem('view-param-member-id', id), member.member_id);
  const sent = await sentFromNow(sandbox);
  // The member's answer waits until the indicator has been seen.
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so release is the real resolver before the route is set
  // up. The empty function only gives the variable a value until then.
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/qxa_server/ztl/app/proxyInfo', async (route) => {
    // The body is form-encoded, so the class path has to be encoded too before it can be found in
    // it. Other requests go on without waiting.
    if (route.request().postData()?.includes(encodeURIComponent(MemberClass.GET_MEMBER_SIMPLE_INFO))) await held;
    await route.continue();
  });
  const { frame } = await openAlone(page, sandbox, { url: TOOLS + 'addOrder', id: 'addOrder' });
  await expect(page.getByTestId('host-waiting')).toBeVisible();
  release();
  await expect(frame.getByTestId('order-member')).toContainText(member.member_name);
  await expect(page.getByTestId('host-waiting')).toHaveCount(0);
  // Counted after the indicator has gone, so a second load of the member during the opening would
  // be seen. The starting point lies before this opening and after the first one.
  expect((await sent()).filter((c) => c === MemberClass.GET_MEMBER_SIMPLE_INFO)).toHaveLength(1);

  await frame.getByTestId('order-date').click();
  await frame.getByRole('button', { name: '确认' }).click();
  // Confirming without turning the picker yields the date it opened at. The Swedish locale writes
  // dates as year-month-day, and asking the browser uses the same clock and time zone as the form.
  const today = await page.evaluate(() => new Date().toLocaleDateString('sv'));
  await expect(frame.getByTestId('order-date')).toContainText(today);

  await frame.getByTestId('order-project').click();
  await expect(page.locator('iframe[data-window-id="order_item"][data-visible="true"]')).toHaveCount(1);
  const opened = await page.evaluate(() => window.__host!.windows().find((w) => w.id === 'order_item')!.extras);
  expect(opened).toMatchObject({ aniShow: 'slide-in-bottom' });
  // The project is left in local storage while the picker is open, and taken once it closes.
  await page.evaluate(() => localStorage.setItem('view-param-select-project', JSON.stringify({ prj_name: '肩颈舒缓' })));
  // The project is already in storage, but the form must still show its placeholder. Only closing
  // the picker may make it read the value.
  await expect(frame.getByTestId('order-project')).toContainText('请选择项目');
  await page.getByTestId('host-back').click();
  await expect(frame.getByTestId('order-project')).toContainText('肩颈舒缓');
});

test('the share form\'s panels tick a box on a row tap, and its 销售机会 group folds open', async ({ page, sandbox }) => {
  const { frame: share } = await openAlone(page, sandbox, { url: TOOLS + 'sharedetail', id: 'sharedetail' });
  await share.getByTestId('share-reason').click();
  // The tap goes to the row and the check looks for the ticked icon inside it, so the row itself
  // has to pass the tap on to its box.
  const reason = share.getByTestId('reason-row').filter({ hasText: '分析顾客' });
  await reason.click();
  await expect(reason.locator('.van-checkbox__icon--checked')).toHaveCount(1);
  await share.getByRole('button', { name: '确定' }).click();
  await share.getByTestId('share-material').click();
  const rows = share.getByTestId('material-row');
  await rows.filter({ hasText: '会员档案' }).click();
  await expect(rows.filter({ hasText: '会员档案' }).locator('.van-checkbox__icon--checked')).toHaveCount(1);
  // The rows of the group can be tapped only once it is unfolded. The text may match more than one
  // row, and a click needs exactly one target, hence first() below.
  await share.getByTestId('material-group').locator('.van-collapse-item__title').click();
  await rows.filter({ hasText: '销售机会' }).first().click();
  await expect(rows.filter({ hasText: '销售机会' }).first().locator('.van-checkbox__icon--checked')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/screens/sharedetail.png' });
});
