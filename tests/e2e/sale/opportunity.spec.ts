// The opportunity editor's save chain: its requests in order, a chain refused at each step and saved
// again after changes (no second record, every change kept), and a modification that saves the
// opportunity alone.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { fireFromProbe, requests, expectToast } from '../support/app';
import { signInDirectly } from '../launch.login';
import { CrmClass, type SaleOppt, type SalePro } from '@/wire/crm';
import { answerFrom, members, openEditor, pickShownTime, storedNodes } from './sale.support';

/**
 * Asks the sandbox directly, without the page, so a test compares what is stored and not what the
 * editor displays. URLSearchParams sends the JSON as one encoded form field, inputInfo.
 */
async function opportunities(sandbox: { url: string }, login: Record<string, string>, memberId: string): Promise<SaleOppt[]> {
  const inputInfo = JSON.stringify({ classPath: CrmClass.GET_SALE_OPPT_LIST, member_id: memberId, subshop_id: login.subshopId, load_count: 100, oppt_status_in: 0, input: login });
  const res = await fetch(`${sandbox.url}/qxa_server/ztl/app/proxyInfo`, { method: 'POST', body: new URLSearchParams({ inputInfo }) });
  return ((await res.json()) as { list: SaleOppt[] }).list;
}
/**
 * Condenses the save chain into one string: the number of opportunity saves, a colon, then the
 * type of each node save in order. One opportunity followed by a need and an order plan gives
 * "1:srv_member_needs,sales_order_plan", and an opportunity alone gives "1:".
 */
const sentClassPaths = async (sandbox: Parameters<typeof requests>[0]) =>
  (await requests(sandbox, CrmClass.ADDUP_SALE_OPPT)).length + ':' + (await requests(sandbox, CrmClass.ADDUP_STAFF_PLAN)).map((r) => (r.input.crm_sale_pro as { pro_type: string }).pro_type).join(',');

test('a new opportunity with an order time saves the opportunity, its need and its order plan, then closes', async ({ page, sandbox }) => {
  // Skips four members and takes the fifth, so five have to be asked for.
  const [, , , , member] = await members(sandbox, 5);
  const { frame, login } = await openEditor(page, sandbox, 'sale_chance', { memberId: member.member_id, history: true });
  await expect(frame.getByTestId('member-name')).toContainText(member.member_name);
  await expect(frame.getByTestId('charge-staff')).toContainText('王丽');
  await expect(frame.getByTestId('need-type').getByTestId('chip')).toHaveCount(8);
  // Saving with the name still blank must stop at the toast. The request summary further down
  // covers this attempt too: its count of 1 leaves no room for an opportunity sent here.
  await frame.getByTestId('save').click();
  await expectToast(page, '请输入销售机会名称');

  await frame.getByTestId('oppt-name').locator('input').fill('抗衰老疗程意向');
  await frame.getByTestId('oppt-amount').locator('input').fill('6800');
  await frame.getByTestId('need-type').getByTestId('chip').nth(2).click();
  await frame.getByTestId('need-desc').locator('textarea').fill('想改善细纹');
  await pickShownTime(frame, 'follow-date');
  await frame.getByTestId('follow-subject').locator('input').fill('疗程方案沟通');
  // The order time is what makes this save include an order plan, so the amount and project below
  // end up in a node of their own.
  await pickShownTime(frame, 'bill-date');
  await frame.getByTestId('bill-amount').locator('input').fill('6800');
  await frame.getByTestId('bill-project').click();
  // Plays the part of the project picker by handing its answer to the editor. The id, name and
  // type given here are looked for again in the stored plan.
  await answerFrom(page, 'prj_list', 'sale_chance', [{ prj_id: 'p7', prj_name: '焕肤疗程组合', prj_type: 2, std_price: 6800 }]);
  await expect(frame.getByTestId('bill-project')).toContainText('焕肤疗程组合');
  await page.screenshot({ path: 'test-results/screens/sale_chance.png', fullPage: true });
  await frame.getByTestId('save').click();
  await expectToast(page, '保存成功');
  await expect(page.locator('iframe[data-window-id="sale_chance"]')).toHaveCount(0);

  expect(await sentClassPaths(sandbox)).toBe('1:srv_member_needs,sales_order_plan');
  const [oppt] = await opportunities(sandbox, login, member.member_id);
  // The amount typed as 6800 comes back from the list as 6,800.00, while the order plan below
  // keeps it as plain 6800.
  expect(oppt).toMatchObject({ oppt_name: '抗衰老疗程意向', money: '6,800.00', belong_staff: login.staffId, next_content: '' });
  const [need] = await storedNodes(sandbox, login, member.member_id, 'srv_member_needs');
  expect(need).toMatchObject({ belong_oppt: oppt.OBJID, need_name: '抗衰紧致', need_desc: '想改善细纹', pro_status: 0 });
  const plans = await storedNodes(sandbox, login, member.member_id, 'sales_order_plan');
  // The member may have plans from elsewhere, so only those tied to the new opportunity count. The
  // one-element array demands exactly one, while objectContaining leaves its other fields open.
  expect(plans.filter((p) => p.belong_oppt === oppt.OBJID)).toEqual([expect.objectContaining({ popen_prj_name: '焕肤疗程组合', popen_prj_type: 2, popen_prj_id: 'p7', popen_prj_count: 1, plan_money: '6800' })]);
  // The follow-up exists although the summary above shows no node save for it: it comes about with
  // the opportunity's own request.
  const follows = await storedNodes(sandbox, login, member.member_id, 'serv_base_follow_plan');
  expect(follows.filter((p) => p.belong_oppt === oppt.OBJID)).toEqual([expect.objectContaining({ remind_subject: '疗程方案沟通', pro_status: 0 })]);
});

/** Answers the first request that `refused` picks with a server fault, as the server refuses a step. */
async function refuseOnce(page: Page, refused: (input: Record<string, unknown>) => boolean, text: string): Promise<void> {
  // Shared by all calls of the handler below. Once it is true, every later request goes through,
  // so the same step succeeds when the save is repeated.
  let done = false;
  await page.route('**/qxa_server/ztl/app/*', (route) => {
    // A request without a body or without inputInfo becomes an empty object, which none of the
    // conditions used here picks.
    const input = JSON.parse(new URLSearchParams(route.request().postData() ?? '').get('inputInfo') ?? '{}') as Record<string, unknown>;
    if (done || !refused(input)) return route.continue();
    done = true;
    // The fault travels in the output of an ordinary successful response. The request itself never
    // reaches the sandbox, so the refused step leaves nothing stored.
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ output: { resultCode: 1, resultDesc: text } }) });
  });
}
/**
 * Builds the condition for one node type. The class path is tested first because other requests
 * need not carry crm_sale_pro, and reading pro_type from a missing object would throw.
 */
const nodeOfType = (type: string) => (input: Record<string, unknown>) => input.classPath === CrmClass.ADDUP_STAFF_PLAN && (input.crm_sale_pro as SalePro).pro_type === type;

const isOppt = (input: Record<string, unknown>) => input.classPath === CrmClass.ADDUP_SALE_OPPT;
const isNodeLookup = (input: Record<string, unknown>) => input.classPath === CrmClass.GET_SALE_PRO_LIST;

// Each row becomes a test of its own. What differs is the step that is refused, whether the
// follow-up is edited before the rerun, and whether that rerun is refused as well.
for (const { step, refused, followChanged, rerunRefused } of [
  { step: 'the opportunity', refused: isOppt, followChanged: true },
  { step: 'the member need', refused: nodeOfType('srv_member_needs'), followChanged: true },
  { step: 'the order plan', refused: nodeOfType('sales_order_plan'), followChanged: true },
  { step: 'the member need', refused: nodeOfType('srv_member_needs'), followChanged: false },
  // The rerun refused again, at the lookup of the follow-up it made or at the opportunity after it.
  { step: 'the member need', refused: nodeOfType('srv_member_needs'), followChanged: true, rerunRefused: isNodeLookup },
  { step: 'the member need', refused: nodeOfType('srv_member_needs'), followChanged: true, rerunRefused: isOppt },
]) {
  // Playwright does not accept two tests with the same title in a file, and three rows share the
  // step, the member need. This suffix and the follow-up part keep them apart. The comparison with
  // isOppt works because the table holds that very function.
  const rerun = rerunRefused ? `, refused again at ${rerunRefused === isOppt ? 'the opportunity' : 'the follow-up\'s lookup'}` : '';
  test(`refused at ${step}, changed (${followChanged ? 'follow-up too' : 'not the follow-up'})${rerun} and saved again: one opportunity with one node of each kind, all as changed`, async ({ page, sandbox }) => {
    const [, , , , , , member] = await members(sandbox, 7);
    const { frame, login } = await openEditor(page, sandbox, 'sale_chance', { memberId: member.member_id });
    // The ids present beforehand are what later tells the new opportunity from the member's older
    // ones.
    const before = await opportunities(sandbox, login, member.member_id);
    await frame.getByTestId('oppt-name').locator('input').fill('年卡续费');
    await frame.getByTestId('follow-subject').locator('input').fill('首次沟通');
    await frame.getByTestId('follow-content').locator('textarea').fill('介绍年卡');
    await frame.getByTestId('need-desc').locator('textarea').fill('补水');
    await pickShownTime(frame, 'bill-date');
    await frame.getByTestId('bill-amount').locator('input').fill('1000');
    // Set up only after the form is filled and right before the save, so the first matching
    // request is one of the save chain and not an earlier lookup.
    await refuseOnce(page, refused, '暂时无法保存');
    await frame.getByTestId('save').click();
    await expectToast(page, '暂时无法保存');
    // After a refusal the editor must stay open with its input, since the following steps change
    // the fields in place and save again.
    await expect(page.locator('iframe[data-window-id="sale_chance"]')).toHaveAttribute('data-visible', 'true');

    await frame.getByTestId('oppt-name').locator('input').fill('年卡续费（升级）');
    // Without this branch the follow-up keeps its first text and has no time picked, which the
    // expected values further down take into account.
    if (followChanged) {
      await frame.getByTestId('follow-subject').locator('input').fill('二次沟通');
      await frame.getByTestId('follow-content').locator('textarea').fill('介绍升级年卡');
      await pickShownTime(frame, 'follow-date');
    }
    await frame.getByTestId('need-desc').locator('textarea').fill('抗衰');
    await frame.getByTestId('bill-amount').locator('input').fill('2000');
    if (rerunRefused) {
      // This adds a second handler. Playwright asks the newest matching one first, and continue
      // sends the request on without consulting the older one, whose single refusal is already
      // used up.
      await refuseOnce(page, rerunRefused, '暂时无法修改');
      await frame.getByTestId('save').click();
      await expectToast(page, '暂时无法修改');
      await expect(page.locator('iframe[data-window-id="sale_chance"]')).toHaveAttribute('data-visible', 'true');
    }
    // By now every refusal has been spent, so this save has to get through. It must pick up what
    // the earlier attempts already stored and not create it again.
    await frame.getByTestId('save').click();
    await expectToast(page, '保存成功');
    await expect(page.locator('iframe[data-window-id="sale_chance"]')).toHaveCount(0);

    // Compared by id and not by name, so an opportunity left behind under the first name 年卡续费
    // would show up as a second entry and fail the next check.
    const created = (await opportunities(sandbox, login, member.member_id)).filter((o) => !before.some((b) => b.OBJID === o.OBJID));
    expect(created).toEqual([expect.objectContaining({ oppt_name: '年卡续费（升级）' })]);
    // Narrows the nodes of one type to those of the new opportunity, so that records the member
    // already had do not disturb the counts.
    const under = async (type: string) => (await storedNodes(sandbox, login, member.member_id, type)).filter((n) => n.belong_oppt === created[0].OBJID);
    const follows = await under('serv_base_follow_plan');
    // With followChanged the second subject, the second content and a picked time are expected.
    // Otherwise it is 首次沟通 and 介绍年卡 with a blank plan_date, as no time was ever chosen.
    const follow = followChanged ? { remind_subject: '二次沟通', remind_content: '介绍升级年卡', plan_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/) } : { remind_subject: '首次沟通', remind_content: '介绍年卡', plan_date: '' };
    expect(follows).toEqual([expect.objectContaining(follow)]);
    // 下次沟通时间 / 下次沟通内容 are those of the follow-up as saved last.
    expect(created[0]).toMatchObject({ next_date: follows[0].plan_date, next_content: follow.remind_content });
    // One entry with the last value, 抗衰 and not 补水, shows both that the rerun made no second need
    // and that the change was not dropped. The order plan is held to the same with 2000 in place
    // of 1000.
    expect(await under('srv_member_needs')).toEqual([expect.objectContaining({ need_desc: '抗衰' })]);
    expect(await under('sales_order_plan')).toEqual([expect.objectContaining({ plan_money: '2000' })]);
  });
}

test('a modification hides the need and order sections and saves the opportunity alone, keeping its fields', async ({ page, sandbox }) => {
  const [member] = await members(sandbox);
  const login = await signInDirectly(sandbox.url);
  const [oppt] = await opportunities(sandbox, login, member.member_id);
  const { frame } = await openEditor(page, sandbox, 'sale_chance', { formData: oppt, history: false });
  await expect(frame.getByTestId('oppt-name').locator('input')).toHaveValue(String(oppt.oppt_name));
  // The list writes the amount with thousands separators and the input holds it without them, so
  // 6,800.00 would appear as 6800.00.
  await expect(frame.getByTestId('oppt-amount').locator('input')).toHaveValue(String(oppt.money).replace(/,/g, ''));
  // Looked at only after the name and amount have arrived. Before the opportunity is loaded,
  // missing sections would say nothing about modify mode.
  await expect(frame.getByTestId('need-type')).toHaveCount(0);
  await expect(frame.getByTestId('bill-date')).toHaveCount(0);
  await expect(frame.getByTestId('open-history')).toHaveCount(0);
  await frame.getByTestId('charge-staff').click();
  await answerFrom(page, 'share', 'sale_chance', { OBJID: login.staffId, staff_name: '王丽' });
  await frame.getByTestId('oppt-name').locator('input').fill('年卡续费（升级）');
  await frame.getByTestId('save').click();
  await expect(page.locator('iframe[data-window-id="sale_chance"]')).toHaveCount(0);
  // Nothing after the colon: one opportunity save and no node save.
  expect(await sentClassPaths(sandbox)).toBe('1:');
  const [sent] = await requests(sandbox, CrmClass.ADDUP_SALE_OPPT);
  // The request has to carry more than the edited name. The id ties it to the existing record, and
  // add_date and member_name, which the test never touches, must be sent back as they came.
  expect(sent.input.crm_sale_oppt).toMatchObject({ OBJID: oppt.OBJID, add_date: oppt.add_date, member_name: oppt.member_name, oppt_name: '年卡续费（升级）', add_staff: login.staffId, money: String(oppt.money).replace(/,/g, '') });
  const [changed] = (await opportunities(sandbox, login, member.member_id)).filter((o) => o.OBJID === oppt.OBJID);
  // The amount went out without separators and must read exactly as before in the list, so the
  // round trip has not altered it. The next follow-up time has to survive as well.
  expect(changed).toMatchObject({ oppt_name: '年卡续费（升级）', money: oppt.money, next_date: oppt.next_date });
});

test('without a member the header offers the member picker; reopened with an opportunity it switches to modify mode', async ({ page, sandbox }) => {
  const [member] = await members(sandbox);
  const { frame, login } = await openEditor(page, sandbox, 'sale_chance', {});
  const header = frame.getByTestId('member-name');
  await header.click();
  await expect(page.locator('iframe[data-window-id="member_select"]')).toHaveCount(1);
  // The answer carries the member's id as OBJID besides the member's own fields, so it is added to
  // the record here.
  await answerFrom(page, 'member_select', 'sale_chance', { ...member, OBJID: member.member_id });
  await expect(frame.getByTestId('member-mobile')).toContainText(member.mobile);
  // The order section is visible while there is no opportunity to modify. That gives the later
  // check, where it disappears, something to differ from.
  await expect(frame.getByTestId('bill-date')).toBeVisible();

  const [oppt] = await opportunities(sandbox, login, member.member_id);
  // Sends new parameters to the editor that is already open. It has to switch modes on this event
  // alone, without being loaded afresh.
  await fireFromProbe(page, 'sale_chance', 'kwInitParam', { formData: oppt, history: false, kwOpenerId: 'probe' });
  await expect(frame.getByTestId('bill-date')).toHaveCount(0);
  await expect(frame.getByTestId('need-type')).toHaveCount(0);
  await expect(frame.getByTestId('oppt-name').locator('input')).toHaveValue(String(oppt.oppt_name));
});

test('reopened without an opportunity it keeps what was typed and saves it as a new opportunity', async ({ page, sandbox }) => {
  const [member] = await members(sandbox);
  const login = await signInDirectly(sandbox.url);
  const [oppt] = await opportunities(sandbox, login, member.member_id);
  const { frame } = await openEditor(page, sandbox, 'sale_chance', { formData: oppt });
  // Waits for the opportunity's own name before typing. Otherwise the loaded value could arrive
  // later and replace the new text.
  await expect(frame.getByTestId('oppt-name').locator('input')).toHaveValue(String(oppt.oppt_name));
  await frame.getByTestId('oppt-name').locator('input').fill('面部护理升级');
  await frame.getByTestId('follow-subject').locator('input').fill('回访效果');

  // The parameters name a member but no formData, which takes the open editor from modifying back
  // to creating.
  await fireFromProbe(page, 'sale_chance', 'kwInitParam', { memberId: member.member_id, history: true, kwOpenerId: 'probe' });
  // The order section marks the completed switch. Only then does it mean something that the typed
  // name and subject are still there.
  await expect(frame.getByTestId('bill-date')).toBeVisible();
  await expect(frame.getByTestId('oppt-name').locator('input')).toHaveValue('面部护理升级');
  await expect(frame.getByTestId('follow-subject').locator('input')).toHaveValue('回访效果');
  await expect(frame.getByTestId('member-name')).toContainText(member.member_name);
  await frame.getByTestId('save').click();
  await expectToast(page, '保存成功');

  const [sent] = await requests(sandbox, CrmClass.ADDUP_SALE_OPPT);
  // The id of the opportunity shown earlier must be gone from the request. If it stayed, the save
  // would change that record and not add one.
  expect((sent.input.crm_sale_oppt as SaleOppt).OBJID).toBeUndefined();
  const after = await opportunities(sandbox, login, member.member_id);
  // Both sides are checked in the store: the old opportunity still has its name, and the typed
  // name belongs to exactly one record.
  expect(after.find((o) => o.OBJID === oppt.OBJID)).toMatchObject({ oppt_name: oppt.oppt_name });
  expect(after.filter((o) => o.oppt_name === '面部护理升级')).toHaveLength(1);
});
