// The follow-up, member-need and member-reminder editors: a new node and its modification; the
// member picker of an editor opened from a staff member's day; answers routed by pending mark.
import { expect, test } from '../support/fixtures';
import { fireFromProbe, expectToast } from '../support/app';
import { signInDirectly } from '../launch.login';
import { answerFrom, members, openEditor, opptOf, pickShownTime, savedNodes, storedNodes } from './sale.support';

/**
 * Anchored at both ends, so a saved date must be exact to the minute, with no seconds and no
 * surrounding text.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

test('follow-up: the date is checked first, then the subject; the node is saved outside an opportunity, then modified', async ({ page, sandbox }) => {
  const [, member] = await members(sandbox);
  const { frame, login } = await openEditor(page, sandbox, 'sale_follow', { memberId: member.member_id, history: true });
  // No plan date was passed, so the row must hold no digit at all. That empty date is what makes
  // the first save stop at the time check.
  await expect(frame.getByTestId('date-row')).not.toContainText(/\d/);
  await frame.getByTestId('save').click();
  await expectToast(page, '请选择跟进时间');
  // The picked time depends on when the test runs, so the checks after it look at the form of the
  // date and not at a fixed value.
  await pickShownTime(frame);
  await expect(frame.getByTestId('date-row')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  await frame.getByTestId('save').click();
  await expectToast(page, '请填写跟进主题');
  await frame.getByTestId('subject').locator('input').fill('护理效果回访');
  await frame.getByTestId('save').click();
  await expectToast(page, '保存成功');
  // Two saves were refused before this one. Taking the first node sent also shows that neither of
  // them reached the server, because an incomplete node would stand in its place.
  const [sent] = await savedNodes(sandbox);
  // Outside an opportunity, belong_oppt holds the member's id. The content was never filled in and
  // is still sent, as an empty text.
  expect(sent).toMatchObject({ pro_type: 'serv_base_follow_plan', pro_status: 1, belong_oppt: member.member_id, remind_subject: '护理效果回访', remind_content: '' });
  expect(sent.plan_date).toMatch(TIME);
  // The editor has one date row, and its value goes into both date fields.
  expect(sent.remind_date).toBe(sent.plan_date);

  const stored = (await storedNodes(sandbox, login, member.member_id, 'serv_base_follow_plan')).find((n) => n.remind_subject === '护理效果回访')!;
  const { frame: f } = await openEditor(page, sandbox, 'sale_follow', { formData: stored });
  await expect(f.getByTestId('subject').locator('input')).toHaveValue('护理效果回访');
  await f.getByTestId('content').locator('textarea').fill('顾客说下周再来');
  await f.getByTestId('save').click();
  await expectToast(page, '保存成功');
  const changed = (await storedNodes(sandbox, login, member.member_id, 'serv_base_follow_plan')).filter((n) => n.OBJID === stored.OBJID);
  // Only the content was edited, so the plan date must equal the one stored before. The list of
  // one also shows that the key was not duplicated.
  expect(changed).toEqual([expect.objectContaining({ remind_content: '顾客说下周再来', plan_date: stored.plan_date })]);
});

test('member need inside an opportunity: the chosen type, status 2 and the start date; a modification keeps its dates', async ({ page, sandbox }) => {
  const [member] = await members(sandbox);
  // The login is needed before the editor opens, because the opportunity has to be looked up first
  // and its key passed in as opptId.
  const login = await signInDirectly(sandbox.url);
  const oppt = await opptOf(sandbox, login, member.member_id);
  const { frame: f } = await openEditor(page, sandbox, 'sale_memberNeeds', { memberId: member.member_id, opptId: oppt.OBJID, planDate: '2026-04-01 09:15' });
  const chips = f.getByTestId('need-type').getByTestId('chip');
  await expect(chips).toHaveCount(8);
  await expect(chips.nth(0)).toHaveAttribute('aria-pressed', 'true');
  // A member need offers neither a status nor a date to edit. Status 2 and both dates in the saved
  // node therefore come from the editor itself and the plan date passed in.
  await expect(f.getByTestId('status-row')).toHaveCount(0);
  await expect(f.getByTestId('date-row')).toHaveCount(0);
  // The first chip is preselected, so choosing the third proves that the tap decides the type: it
  // must arrive as 抗衰紧致 with the code antiage.
  await chips.nth(2).click();
  await f.getByTestId('need-desc').locator('textarea').fill('想改善细纹');
  await f.getByTestId('save').click();
  await expectToast(page, '保存成功');
  const [sent] = await savedNodes(sandbox);
  // Here belong_oppt is the opportunity's own key, unlike in the follow-up above, where the
  // member's id stands in that field.
  expect(sent).toMatchObject({ pro_type: 'srv_member_needs', belong_oppt: oppt.OBJID, pro_status: 2, plan_date: '2026-04-01 09:15', done_date: '2026-04-01 09:15', need_name: '抗衰紧致', need_code: 'antiage', need_desc: '想改善细纹' });

  const stored = (await storedNodes(sandbox, login, member.member_id, 'srv_member_needs')).find((n) => n.need_desc === '想改善细纹')!;
  const { frame: m } = await openEditor(page, sandbox, 'sale_memberNeeds', { formData: stored });
  await expect(m.getByTestId('need-type').locator('[aria-pressed=true]')).toHaveText('抗衰紧致');
  // Going back to the first type changes the name while everything else stays as stored, so the
  // dates and the opportunity can be compared with their first values.
  await m.getByTestId('need-type').getByTestId('chip').nth(0).click();
  await m.getByTestId('save').click();
  await expectToast(page, '保存成功');
  const [again] = (await storedNodes(sandbox, login, member.member_id, 'srv_member_needs')).filter((n) => n.OBJID === stored.OBJID);
  // The second opening passed no plan date and no opportunity. These values survive only because
  // the editor keeps those of the stored node.
  expect(again).toMatchObject({ need_name: '补水保湿', plan_date: '2026-04-01 09:15', done_date: '2026-04-01 09:15', belong_oppt: oppt.OBJID });
});

test('member reminder: both switches off are saved so; reopened for a modification it updates the same node', async ({ page, sandbox }) => {
  // The fourth member is wanted, hence the explicit count.
  const [, , , member] = await members(sandbox, 4);
  const { frame, login } = await openEditor(page, sandbox, 'sale_remind', { memberId: member.member_id, history: true, planDate: '2026-06-01 10:00' });
  // The switch for the member starts on, so the single tap further down turns it off.
  await expect(frame.getByTestId('remind-member')).toHaveAttribute('aria-checked', 'true');
  await frame.getByTestId('open-history').click();
  const his = page.frameLocator('iframe[data-window-id="sale_his"][data-visible="true"]');
  await expect(his.getByTestId('his-title')).toHaveText('客户提醒历史');
  await page.getByTestId('host-back').click();
  // The history window must be gone before the editor is used again, as it lay on top of it.
  await page.waitForSelector('iframe[data-window-id="sale_his"]', { state: 'detached' });
  await frame.getByTestId('save').click();
  await expectToast(page, '请输入提醒内容');
  await frame.getByTestId('content').locator('textarea').fill('明天下午三点护理');
  await frame.getByTestId('remind-member').click();
  // Only the member switch is tapped, yet remind_staff is expected to be false too. The third chip
  // must arrive as type 2 with the description APP.
  await frame.getByTestId('remind-mode').getByTestId('chip').nth(2).click();
  // A refused save keeps the editor and its input; the server's own text is not shown here.
  await sandbox.control('fail-next', { classPath: 'vr/app/oper/pdca/addupStaffPlan', mode: 'fault', text: '服务器忙' });
  await frame.getByTestId('save').click();
  await expectToast(page, '保存客户提醒失败');
  await expect(frame.getByTestId('content').locator('textarea')).toHaveValue('明天下午三点护理');
  // Two quick taps save once.
  await frame.getByTestId('save').dblclick();
  await expectToast(page, '保存成功');
  // Two nodes were sent in all: one by the refused save and one by the double tap. A second save
  // from the double tap would make it three.
  expect(await savedNodes(sandbox)).toHaveLength(2);
  expect((await savedNodes(sandbox))[1]).toMatchObject({ remind_member: false, remind_staff: false, remind_type: 2, remind_type_desc: 'APP', plan_date: '2026-06-01 10:00', remind_date: '2026-06-01 10:00', belong_oppt: member.member_id });

  const before = await storedNodes(sandbox, login, member.member_id, 'srv_member_remind');
  const node = before.find((n) => n.remind_content === '明天下午三点护理')!;
  const { frame: f } = await openEditor(page, sandbox, 'sale_remind', { formData: node });
  await expect(f.getByTestId('remind-member')).toHaveAttribute('aria-checked', 'false');
  await expect(f.getByTestId('date-row')).toContainText('2026-06-01 10:00');
  // One switch is turned on and the other left alone, so the stored node must end with
  // remind_staff true and remind_member still false.
  await f.getByTestId('remind-staff').click();
  await f.getByTestId('save').click();
  await expectToast(page, '保存成功');
  // Index 2 is the third save of this test, after the refused one and the successful one. Its key
  // must be that of the node opened, which makes it an update.
  expect((await savedNodes(sandbox))[2].OBJID).toBe(node.OBJID);
  const after = await storedNodes(sandbox, login, member.member_id, 'srv_member_remind');
  expect(after).toHaveLength(before.length);
  expect(after.find((n) => n.OBJID === node.OBJID)).toMatchObject({ remind_staff: true, remind_member: false });
});

test('from a staff day: the member is picked first; each answer fills only the field its picker was opened for', async ({ page, sandbox }) => {
  const [member] = await members(sandbox);
  // No member id is passed, which leaves the member to be picked in the editor.
  const { frame, login } = await openEditor(page, sandbox, 'sale_communicate', { staffId: '', planDate: '2026-07-01 08:00' });
  const header = frame.getByTestId('member-name');
  // The arrow shows that the member can be picked; it has to disappear once one has been chosen.
  await expect(header.locator('.van-cell__right-icon')).toHaveCount(1);
  // With nothing pending an answer changes nothing.
  await fireFromProbe(page, 'sale_communicate', 'kwSelectBack', { OBJID: 'stray', staff_name: '外人', member_name: '外人' });
  await header.click();
  await expect(page.locator('iframe[data-window-id="member_select"]')).toHaveCount(1);
  // The member entry carries its key as member_id, while the answer needs it under OBJID, so it is
  // added on top of the copied fields.
  await answerFrom(page, 'member_select', 'sale_communicate', { ...member, OBJID: member.member_id });
  await expect(header).toContainText(member.member_name);
  await expect(frame.getByTestId('member-mobile')).toContainText(member.mobile);
  await expect(header.locator('.van-cell__right-icon')).toHaveCount(0);
  // The staff name is unchanged, so neither the stray answer, which carried a staff name as well,
  // nor the member's answer has reached this field.
  await expect(frame.getByTestId('commu-staff')).toContainText('王丽');

  await frame.getByTestId('commu-staff').click();
  await answerFrom(page, 'share', 'sale_communicate', { OBJID: login.staffId, staff_name: '王丽' });
  await frame.getByTestId('subject').locator('input').fill('到店提醒');
  // The member is already fixed, so this extra tap must not get in the way of the save that
  // follows or change whose record it is.
  await header.click();
  await frame.getByTestId('save').click();
  await expectToast(page, '保存完成');
  expect((await savedNodes(sandbox))[0]).toMatchObject({ belong_member: member.member_id, commu_staff_id: login.staffId, commu_staff_name: '王丽' });
});

test('an editor reused without a node starts a new one instead of changing the one it showed', async ({ page, sandbox }) => {
  const [member] = await members(sandbox);
  const login = await signInDirectly(sandbox.url);
  // The test takes the member's first stored follow-up, so the sandbox must already hold one.
  const [node] = await storedNodes(sandbox, login, member.member_id, 'serv_base_follow_plan');
  const { frame } = await openEditor(page, sandbox, 'sale_follow', { formData: node });
  await expect(frame.getByTestId('subject').locator('input')).toHaveValue(String(node.remind_subject));
  // The open editor receives new start parameters without a node. The same frame stays in use, so
  // whatever it remembers of the old node has to be dropped here.
  await fireFromProbe(page, 'sale_follow', 'kwInitParam', { memberId: member.member_id, history: true, kwOpenerId: 'probe' });
  await expect(frame.getByTestId('subject').locator('input')).toHaveValue('');
  // The row shows a time without any pick, which is why the save below is not stopped by the date
  // check.
  await expect(frame.getByTestId('date-row')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  await expect(frame.getByTestId('open-history')).toBeVisible();
  await frame.getByTestId('subject').locator('input').fill('新的跟进');
  await frame.getByTestId('save').click();
  await expectToast(page, '保存成功');
  const [sent] = await savedNodes(sandbox);
  // Without a key the server creates a node; a key left over from the previous one would overwrite
  // that node instead.
  expect(sent.OBJID).toBeUndefined();
  expect(sent).toMatchObject({ remind_subject: '新的跟进', belong_member: member.member_id });
  const after = await storedNodes(sandbox, login, member.member_id, 'serv_base_follow_plan');
  // The whole old node is compared, so a change to any one of its fields is noticed.
  expect(after.find((n) => n.OBJID === node.OBJID)).toEqual(node);
});
