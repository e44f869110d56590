// The communication editor: a new record saved with a picked staff member, then modified.
import { expect, test } from '../support/fixtures';
import { expectToast } from '../support/app';

import { answerFrom, members, openEditor, savedNodes, storedNodes } from './sale.support';

// The flow runs from a refused save to a new record, then to a change of that same record, so each
// part relies on the state the one before it left in the sandbox.
test('records a communication with a picked staff member, then modifies it in place', async ({ page, sandbox }) => {
  const [, , member] = await members(sandbox);
  // The plan date is handed in here and never touched in the editor, so the very same text has to
  // come back as plan_date in the saved node.
  const { frame, login } = await openEditor(page, sandbox, 'sale_communicate', { memberId: member.member_id, history: true, planDate: '2026-05-06 14:30' });
  await expect(frame.getByTestId('member-name')).toContainText(member.member_name);
  await expect(frame.getByTestId('member-mobile')).toContainText(member.mobile);
  await expect(frame.getByTestId('commu-staff')).toContainText('王丽');
  await expect(frame.getByTestId('open-history')).toBeVisible();

  // Checks in order: the subject is the first missing field.
  await frame.getByTestId('save').click();
  await expectToast(page, '请输入沟通标题');

  // Chips count from zero: nth(1) is the second type, which the saved node must carry as complaint
  // with the description 投诉.
  await frame.getByTestId('commu-type').getByTestId('chip').nth(1).click();
  await frame.getByTestId('commu-staff').click();
  // The picker's frame has to exist before an answer can be sent in its name. The count says only
  // that it is there, since the editor loads it hidden beforehand.
  await expect(page.locator('iframe[data-window-id="share"]')).toHaveCount(1);
  await answerFrom(page, 'share', 'sale_communicate', { OBJID: 'staff-x', staff_name: '陈静', belong_subshop_id: login.subshopId });
  await expect(frame.getByTestId('commu-staff')).toContainText('陈静');
  await frame.getByTestId('subject').locator('input').fill('面部过敏投诉');
  // The tags are ordinary text here: record_content is expected to hold the same characters,
  // neither stripped nor escaped.
  await frame.getByTestId('content').locator('textarea').fill('<b>已安排舒缓护理</b>');
  await page.screenshot({ path: 'test-results/screens/sale_communicate.png' });
  await frame.getByTestId('save').click();
  await expectToast(page, '保存完成');
  await expect(page.locator('iframe[data-window-id="sale_communicate"]')).toHaveCount(0);

  // The first node sent must be the complete one. Had the save without a subject sent anything,
  // that node would come first and fail the comparison.
  const [sent] = await savedNodes(sandbox);
  // The comparison covers the whole node, so an additional field with a value fails it too. With
  // no opportunity given, belong_oppt carries the member's id, and a record not yet done has a
  // null done_date.
  expect(sent).toEqual({
    pro_type: 'base_comm_record', pro_type_desc: '客户沟通', pro_status: 1, done_date: null,
    belong_subshop: login.subshopId, belong_staff: login.staffId, belong_oppt: member.member_id, belong_member: member.member_id,
    plan_date: '2026-05-06 14:30', commu_staff_id: 'staff-x', commu_staff_name: '陈静', record_subject: '面部过敏投诉',
    record_content: '<b>已安排舒缓护理</b>', commu_type: 'complaint', commu_type_desc: '投诉',
  });

  // Modify: opened with the stored node, no history button; "执行完成" saves status 2 with done_date.
  const before = await storedNodes(sandbox, login, member.member_id, 'base_comm_record');
  const stored = before.find((n) => n.record_subject === '面部过敏投诉')!;
  // Only the stored node is passed, with no member id or plan date, so what the editor shows next
  // has to come from that node.
  const again = await openEditor(page, sandbox, 'sale_communicate', { formData: stored });
  const f = again.frame;
  await expect(f.getByTestId('subject').locator('input')).toHaveValue('面部过敏投诉');
  await expect(f.getByTestId('commu-staff')).toContainText('陈静');
  await expect(f.getByTestId('date-row')).toContainText('2026-05-06 14:30');
  await expect(f.getByTestId('open-history')).toHaveCount(0);
  await expect(f.getByTestId('commu-type').locator('[aria-pressed=true]')).toHaveText('投诉');
  await f.getByTestId('status-row').getByTestId('chip').nth(1).click();
  await f.getByTestId('subject').locator('input').fill('投诉已处理');
  await f.getByTestId('save').click();
  await expectToast(page, '保存完成');
  const after = await storedNodes(sandbox, login, member.member_id, 'base_comm_record');
  // Filtering by key and expecting a list of one shows both that the node was changed and that its
  // key occurs once.
  expect(after.filter((n) => n.OBJID === stored.OBJID)).toEqual([
    expect.objectContaining({ record_subject: '投诉已处理', pro_status: 2, done_date: '2026-05-06 14:30', pro_status_desc: '执行完成' }),
  ]);
  // The earlier list already held the new record, so an equal length means that the modification
  // added no node.
  expect(after).toHaveLength(before.length);
});

test('going back closes the staff picker the editor preloaded, and saves nothing', async ({ page, sandbox }) => {
  const [, , member] = await members(sandbox);
  await openEditor(page, sandbox, 'sale_communicate', { memberId: member.member_id, history: true });
  const picker = page.locator('iframe[data-window-id="share"]');
  await expect(picker).toHaveCount(1);
  // The picker is loaded but not shown, which is why its presence and its visibility are checked
  // separately.
  await expect(picker).not.toHaveAttribute('data-visible', 'true');
  await page.getByTestId('host-back').click();
  await expect(page.locator('iframe[data-window-id="sale_communicate"]')).toHaveCount(0);
  // The picker was never opened by a tap, yet it must go with its editor; otherwise a hidden frame
  // would stay behind in the host.
  await expect(picker).toHaveCount(0);
  expect(await savedNodes(sandbox)).toEqual([]);
});
