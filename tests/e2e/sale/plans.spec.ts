// The order-plan, service-plan and pre-sale editors: a new node on the wire and its modification.
import { expect, test } from '../support/fixtures';
import { expectOnTop } from '../support/layers';
import { expectToast } from '../support/app';
import { answerFrom, members, openEditor, savedNodes, storedNodes } from './sale.support';

/**
 * The dialog belongs to the host page, not to the editor's frame. This only builds the locator;
 * the caller does the clicking.
 */
const confirmDialog = (page: import('@playwright/test').Page) => page.getByTestId('host-dialog').getByRole('button', { name: '确定' });

test('order plan: the amount follows price × count in cents, a priceless project keeps it; modified, the count and amount stay', async ({ page, sandbox }) => {
  // The first member carries the long seeded history, so this test takes the second.
  const [, member] = await members(sandbox);
  const { frame, login } = await openEditor(page, sandbox, 'sale_plan', { memberId: member.member_id, planDate: '2026-05-10 15:00' });
  // Saving the untouched form must stop at the missing project. It sends nothing either, because
  // the first node read from the wire below is already the completed one.
  await frame.getByTestId('save').click();
  await expectToast(page, '请选择涉及项目');
  await frame.getByTestId('plan-project').click();
  // The price arrives as a string, so the editor has to turn it into a number before it can
  // multiply.
  await answerFrom(page, 'prj_list', 'sale_plan', [{ prj_id: 'prj-1', prj_name: '玻尿酸补水', prj_type: 0, std_price: '19.9' }]);
  await expect(frame.getByTestId('plan-project')).toContainText('玻尿酸补水');
  const plus = frame.getByTestId('plan-count').locator('.van-stepper__plus');
  // The count starts at 1, so two taps make 3. In cents that is 1990 × 3 = 5970, shown as 59.7,
  // whereas 19.9 * 3 in floating point gives 59.699999999999996.
  await plus.click();
  await plus.click();
  await expect(frame.getByTestId('plan-amount').locator('input')).toHaveValue('59.7');
  await plus.click();
  await expect(frame.getByTestId('plan-amount').locator('input')).toHaveValue('79.6');
  await frame.getByTestId('plan-project').click();
  // This project has no std_price, so there is nothing to compute from: the 79.6 of 4 × 19.9 stays
  // while the project itself is replaced.
  await answerFrom(page, 'prj_list', 'sale_plan', [{ prj_id: 'prj-9', prj_name: '修护精华', prj_type: 1 }]);
  await expect(frame.getByTestId('plan-amount').locator('input')).toHaveValue('79.6');
  // The remark also serves as the key by which the stored node is found again further down.
  await frame.getByTestId('plan-remark').locator('textarea').fill('下次到店落单');
  await page.screenshot({ path: 'test-results/screens/sale_plan.png' });
  await frame.getByTestId('save').click();
  await expectToast(page, '保存成功');
  const [sent] = await savedNodes(sandbox);
  // The amount goes out as a number, although the input shows text. The planDate given at opening
  // fills both plan_date and remind_date.
  expect(sent).toMatchObject({ pro_type: 'sales_order_plan', popen_prj_id: 'prj-9', popen_prj_name: '修护精华', popen_prj_type: 1, popen_prj_count: 4, plan_money: 79.6, popen_remark: '下次到店落单', plan_date: '2026-05-10 15:00', remind_date: '2026-05-10 15:00' });

  const stored = (await storedNodes(sandbox, login, member.member_id, 'sales_order_plan')).find((n) => n.popen_remark === '下次到店落单')!;
  // Handing over formData in place of a member id opens the editor on an existing node.
  const { frame: m } = await openEditor(page, sandbox, 'sale_plan', { formData: stored });
  await expect(m.getByTestId('plan-count').locator('input')).toHaveValue('4');
  await m.getByTestId('plan-amount').locator('input').fill('88.8');
  await m.getByTestId('save').click();
  await expectToast(page, '保存成功');
  // Index 1 is the second save. The same OBJID marks it as a change to the stored node, and the
  // typed 88.8 goes out with the count still at 4.
  expect((await savedNodes(sandbox))[1]).toMatchObject({ OBJID: stored.OBJID, popen_prj_count: 4, plan_money: 88.8, popen_prj_id: 'prj-9' });

  // A count above the stepper's ten, stored by another road, opens and saves as it is.
  const { frame: big } = await openEditor(page, sandbox, 'sale_plan', { formData: { ...stored, popen_prj_count: 12 } });
  await expect(big.getByTestId('plan-count').locator('input')).toHaveValue('12');
  // At 12 the count is already past the upper limit, so it cannot be raised, yet it must not be
  // pulled down to 10 on opening either.
  await expect(big.getByTestId('plan-count').locator('.van-stepper__plus')).toBeDisabled();
  await big.getByTestId('save').click();
  await expectToast(page, '保存成功');
  // `stored` was read before the amount was changed, so it still carries 79.6; only the id and the
  // count matter here.
  expect((await savedNodes(sandbox))[2]).toMatchObject({ OBJID: stored.OBJID, popen_prj_count: 12 });
});

test('service plan: numbered steps, one deleted keeps the others\' numbers, a product step, then the last step deleted stops the save', async ({ page, sandbox }) => {
  const [, , member] = await members(sandbox);
  const { frame } = await openEditor(page, sandbox, 'sale_after', { memberId: member.member_id, planDate: '2026-05-12 10:00' });
  const steps = frame.getByTestId('after-step');
  await expect(steps).toHaveCount(1);
  await frame.getByTestId('step-add').click();
  await frame.getByTestId('step-add').click();
  // An array of patterns needs one step for each pattern, in this order.
  await expect(steps.getByTestId('step-order')).toHaveText([/1/, /2/, /3/]);
  await steps.nth(1).getByTestId('step-remove').click();
  await expect(page.getByTestId('host-dialog-message')).toHaveText('是否删除该条服务计划？');
  await expectOnTop(page.getByTestId('host-dialog'));
  await confirmDialog(page).click();
  await frame.getByTestId('step-add').click();
  // Steps 1 and 3 remain after the delete and are not renumbered. The added step also gets 3,
  // which fits the number of steps left plus one (2 + 1) and not the highest number plus one (4).
  await expect(steps.getByTestId('step-order')).toHaveText([/1/, /3/, /3/]);
  await steps.nth(0).getByTestId('step-project').click();
  await answerFrom(page, 'prj_list', 'sale_after', [{ prj_id: 'g-2', prj_name: '修护精华', prj_type: 1 }]);
  await expect(steps.nth(0).getByTestId('step-project')).toContainText('修护精华');
  // At 1 the decrease keeps 1.
  await expect(steps.nth(0).getByTestId('step-days').locator('.van-stepper__minus')).toBeDisabled();
  // One tap takes the days from 1 to 2, the after_days expected for the first step on the wire.
  await steps.nth(0).getByTestId('step-days').locator('.van-stepper__plus').click();
  // Turns the member's reminder on for the first step alone. The other two steps show the
  // defaults: member off, staff on.
  await steps.nth(0).getByTestId('step-remind-member').click();
  await page.screenshot({ path: 'test-results/screens/sale_after.png' });
  await frame.getByTestId('save').click();
  await expectToast(page, '请输入服务计划名称');
  await frame.getByTestId('after-name').locator('input').fill('术后修护计划');
  await frame.getByTestId('save').click();
  await expectToast(page, '保存成功');
  const [sent] = await savedNodes(sandbox);
  expect(sent).toMatchObject({ pro_type: 'aftersale_plan', after_name: '术后修护计划', plan_date: '2026-05-12 10:00', remind_date: '2026-05-12 10:00' });
  // The product chosen for step one supplies its name, id and type. Steps without a choice go out
  // with an empty type and no id or name, and both steps numbered 3 are sent.
  expect(sent.qx_aftersale).toEqual([
    { after_order: 1, after_name: '修护精华', belong_master_id: 'g-2', belong_master_type: 1, belong_master_type_desc: '产品', after_days: 2, remind_member: true, remind_staff: true },
    { after_order: 3, belong_master_type: '', after_days: 1, remind_member: false, remind_staff: true },
    { after_order: 3, belong_master_type: '', after_days: 1, remind_member: false, remind_staff: true },
  ]);

  // The node just sent is reused as form data, with its id blanked, to get an editor that starts
  // with three steps.
  const { frame: m } = await openEditor(page, sandbox, 'sale_after', { formData: { ...sent, OBJID: undefined } });
  await expect(m.getByTestId('after-step')).toHaveCount(3);
  for (let i = 0; i < 3; i++) {
    // first() is resolved again on each pass, so it hits whichever step has moved to the front.
    // Each removal needs its own confirmation.
    await m.getByTestId('after-step').first().getByTestId('step-remove').click();
    await confirmDialog(page).click();
  }
  await m.getByTestId('save').click();
  // The name came along with the form data, so the missing steps are what stops this save.
  await expectToast(page, '请添加服务计划');
});

test('pre-sale: one entry by the signed-in staff member now; a beautician picked for the second entry alone; saved and modified', async ({ page, sandbox }) => {
  // The default limit is 3, so the fourth member has to be asked for explicitly or it would be
  // undefined.
  const [, , , member] = await members(sandbox, 4);
  const { frame, login } = await openEditor(page, sandbox, 'sale_ready', { memberId: member.member_id });
  const entries = frame.getByTestId('warm-up');
  await expect(entries).toHaveCount(1);
  await expect(entries.first().getByTestId('warm-add-time')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  await frame.getByTestId('step-add').click();
  await entries.nth(1).getByTestId('warm-beauty').click();
  // This picker answers with a single object, where the project picker answers with an array.
  await answerFrom(page, 'share', 'sale_ready', { OBJID: 'st-b', staff_name: '陈静' });
  await expect(entries.nth(1).getByTestId('warm-beauty')).toContainText('陈静');
  await entries.nth(0).getByTestId('warm-content').locator('textarea').fill('介绍了抗衰疗程');
  await page.screenshot({ path: 'test-results/screens/sale_ready.png' });
  // Below the entries: 计划时间, 状态, 添加铺垫信息, 保存, top to bottom.
  const tops = await Promise.all(['date-row', 'status-row', 'step-add', 'save'].map(async (id) => (await frame.getByTestId(id).boundingBox())!.y));
  // The copy is needed because sort works in place and would otherwise compare the array with
  // itself. The comparator keeps the order numeric: as strings, 1000 would sort before 900.
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  // "下次计划" stands over "铺垫日期".
  const label = entries.first().getByTestId('warm-next-time').locator('.date-row__label');
  await expect(label).toHaveText(/下次计划\s*铺垫日期/);
  // Height over line height gives the number of lines, for instance 40 / 20 = 2. Rounding absorbs
  // fractions of a pixel.
  const lines = await label.evaluate((el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight));
  expect(Math.round(lines)).toBe(2);
  await frame.getByTestId('save').click();
  // No planDate was handed over at opening, so the time is empty and has to be picked before the
  // save goes through.
  await expectToast(page, '请选择计划时间');
  await frame.getByTestId('date-row').click();
  const picker = frame.getByTestId('date-picker');
  await picker.getByRole('button', { name: '下一步' }).click();
  await picker.getByRole('button', { name: '确认' }).click();
  await frame.getByTestId('save').click();
  await expectToast(page, '保存成功');
  const [sent] = await savedNodes(sandbox);
  const list = sent.crm_pre_sale as Record<string, unknown>[];
  expect(list).toHaveLength(2);
  // The first entry keeps the signed-in staff member in both roles, which shows that the pick for
  // the second entry did not spill over. Its next time was not picked and goes out as null.
  expect(list[0]).toMatchObject({ content: '介绍了抗衰疗程', status: 0, nextTime: null, belong_adviser: login.staffId, belong_beauty: login.staffId });
  expect(list[1]).toMatchObject({ belong_beauty: 'st-b', beauty_name: '陈静', belong_adviser: login.staffId });

  const stored = (await storedNodes(sandbox, login, member.member_id, 'serv_pre_sale')).find((n) => n.OBJID && JSON.stringify(n.crm_pre_sale).includes('介绍了抗衰疗程'))!;
  const { frame: m } = await openEditor(page, sandbox, 'sale_ready', { formData: stored });
  await expect(m.getByTestId('warm-up')).toHaveCount(2);
  await m.getByTestId('warm-up').nth(1).getByTestId('step-remove').click();
  await expect(page.getByTestId('host-dialog-message')).toHaveText('是否删除该条铺垫信息？');
  await expectOnTop(page.getByTestId('host-dialog'));
  await confirmDialog(page).click();
  await m.getByTestId('save').click();
  await expectToast(page, '保存成功');
  // toMatchObject compares array lengths, so the single element also proves that the removed
  // second entry is no longer sent.
  expect((await savedNodes(sandbox))[1]).toMatchObject({ OBJID: stored.OBJID, crm_pre_sale: [expect.objectContaining({ content: '介绍了抗衰疗程' })] });
});
