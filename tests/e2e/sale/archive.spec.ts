// The body-feature archive: the list, a new node through the form, a modification and a delete.
import { expect, test } from '../support/fixtures';
import { expectOnTop } from '../support/layers';
import { openAlone, requests, expectToast } from '../support/app';
import { ArchiveClass } from '@/wire/archive';
import { CrmClass, type SalePro } from '@/wire/crm';
import { members } from './sale.support';

/**
 * Matching on data-visible leaves out a hidden frame with the same id. The locator is resolved
 * again at each use, so it follows the window when it is closed and reopened.
 */
const shownWindow = (page: import('@playwright/test').Page, id: string) => page.frameLocator(`iframe[data-window-id="${id}"][data-visible="true"]`);

test('adds a node from the list, which reloads; modifies one; a cancelled delete keeps it, a confirmed one removes it', async ({ page, sandbox }) => {
  const [member] = await members(sandbox);
  const { frame } = await openAlone(page, sandbox, { url: 'views/member/detail/base_archive', id: 'base_archive', extras: { memberId: member.member_id }, probe: true });
  const cards = frame.getByTestId('archive-card');
  // The member starts with two stored nodes, and the later counts of 3 and 2 build on that.
  await expect(cards).toHaveCount(2);
  await expect(cards.first().getByTestId('card-row')).toHaveCount(9);
  await page.screenshot({ path: 'test-results/screens/base_archive.png' });

  await frame.getByTestId('archive-add').click();
  const form = shownWindow(page, 'base_archive_body');
  await expect(form.getByTestId('page-title')).toHaveText('生理特点');
  await form.getByTestId('body-height').locator('input').fill('162');
  await form.getByTestId('body-waist').locator('input').fill('64');
  // nth counts from zero, so this is the third chip, which is saved as 偏瘦.
  await form.getByTestId('body-shape').getByTestId('chip').nth(2).click();
  await form.getByTestId('body-menses').locator('.van-stepper__plus').click();
  await page.screenshot({ path: 'test-results/screens/base_archive_body.png' });
  await form.getByTestId('save').click();
  await expectToast(page, '保存成功');
  // The toast has been seen by now, so the save request is already recorded. This takes the first
  // one.
  const [sent] = (await requests(sandbox, CrmClass.ADDUP_STAFF_PLAN)).map((r) => r.input.crm_sale_pro as SalePro);
  // Typed measurements travel as strings and the stepper as a number, 2 after one tap on plus. The
  // untouched bust field goes out as an empty string, and the skin colour carries a value nobody
  // picked here.
  expect(sent).toMatchObject({ pro_type: 'customer_body_feature', pro_type_desc: '生理特点', belong_oppt: member.member_id, belong_member: member.member_id, height: '162', waist_length: '64', bust_length: '', menses_date: 2, body_shape: '偏瘦', skin_color: '正常' });
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('腰围：64(cm)');
  // A string given to toHaveText must match the full text, so an empty value has to leave the
  // label alone, without a stray "(cm)".
  await expect(cards.first().getByTestId('card-row').filter({ hasText: '胸围：' })).toHaveText('胸围：');
  // One request for the opening of the list and one for the reload after the save.
  expect(await requests(sandbox, ArchiveClass.GET_MEMBER_ACHIVE)).toHaveLength(2);

  // Modify through the card's menu: the form shows the stored values.
  const sheet = page.getByTestId('host-actionsheet');
  await cards.first().getByTestId('card-more').click();
  await expect(sheet).toContainText('生理特点');
  await expectOnTop(sheet);
  await sheet.getByRole('button', { name: '修改' }).click();
  const again = shownWindow(page, 'base_archive_body');
  // The assertion retries until the reopened form has been filled from the stored node.
  await expect(again.getByTestId('body-height').locator('input')).toHaveValue('162');
  await expect(again.getByTestId('body-shape').locator('[aria-pressed=true]')).toHaveText('偏瘦');
  await again.getByTestId('body-medical').locator('textarea').fill('对花粉过敏');
  await again.getByTestId('save').click();
  await expectToast(page, '保存成功');
  await expect(cards.first()).toContainText('个人病历：对花粉过敏');
  // Still three cards: the modification replaced the node and did not add a second one.
  await expect(cards).toHaveCount(3);

  const dialog = page.getByTestId('host-dialog');
  // The second card is the one to delete, so the edited first card can serve as proof afterwards
  // that the right node went.
  await cards.nth(1).getByTestId('card-more').click();
  await sheet.getByRole('button', { name: '删除' }).click();
  await expect(dialog.getByTestId('host-dialog-message')).toHaveText('删除不能恢复，确定继续该操作！！');
  await expectOnTop(dialog);
  await dialog.getByRole('button', { name: '取消' }).click();
  // Cancelling leaves the count at three. The menu is then opened afresh, since the first choice
  // ended with the dialog.
  await expect(cards).toHaveCount(3);
  await cards.nth(1).getByTestId('card-more').click();
  await sheet.getByRole('button', { name: '删除' }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('个人病历：对花粉过敏');
});

test('a refused save keeps the form with the server\'s text', async ({ page, sandbox }) => {
  const [, member] = await members(sandbox);
  const { frame } = await openAlone(page, sandbox, { url: 'views/member/detail/base_archive_body', id: 'base_archive_body', extras: { memberId: member.member_id, history: true } });
  await frame.getByTestId('body-weight').locator('input').fill('52');
  // Set before the tap because it applies to the next matching call only. The second save below
  // goes through without anything being reset.
  await sandbox.control('fail-next', { classPath: CrmClass.ADDUP_STAFF_PLAN, mode: 'fault', text: '档案暂不可写' });
  await frame.getByTestId('save').click();
  await expectToast(page, '档案暂不可写');
  // The typed weight is still there after the refusal, so the user can save again without entering
  // it anew.
  await expect(frame.getByTestId('body-weight').locator('input')).toHaveValue('52');
  await frame.getByTestId('save').click();
  await expectToast(page, '保存成功');
  const sent = (await requests(sandbox, CrmClass.ADDUP_STAFF_PLAN)).map((r) => r.input.crm_sale_pro as SalePro);
  // The refused request is recorded too, at index 0, so the one that succeeded is at index 1. It
  // has to carry the same weight as the first attempt.
  expect(sent[1]).toMatchObject({ weight: '52', belong_oppt: member.member_id, belong_member: member.member_id });
});
