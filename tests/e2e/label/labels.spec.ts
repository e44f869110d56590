// The label pages opened alone for 王丽: a member's labels edited and saved, labels given to two
// picked members from the overview, a label's members edited, and a broken hand-over.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { fireFromProbe, inWindow, openAlone, requests, windowFrame, expectToast } from '../support/app';
import { shown } from '../launch.support';
import { ANCHOR_MEMBER, BARE_MEMBER } from '../../../sandbox/seeds/memberRecords';
import { LabelClass } from '@/wire/label';

/**
 * Screenshots are taken only when the environment variable names a folder. Otherwise the function
 * returns undefined, and awaiting that does nothing.
 */
const shot = (page: Page, name: string) => (process.env.ZENTALO_SHOTS ? page.screenshot({ path: `${process.env.ZENTALO_SHOTS}/${name}.png` }) : undefined);
/** The member picker's part, played from the probe: it answers its opener and goes back. */
async function answerAsMemberPicker(page: Page, opener: string, answer: unknown[]): Promise<void> {
  // The wait makes sure the opener has really reached the step of picking members before an answer
  // is sent to it.
  await expect(shown(page, 'member_select')).toHaveAttribute('data-url', 'views/member/member_select');
  await fireFromProbe(page, opener, 'kwSelectBack', answer);
  await inWindow(page, 'probe', (rt) => rt.windows.close('member_select'), null);
}

/**
 * Both id fields hold the same member id. The order counts: the expected id string below is built
 * in it, and the editor test takes the second entry as the member to add.
 */
const picked = [ANCHOR_MEMBER, BARE_MEMBER].map((m) => ({ OBJID: m.member_id, member_id: m.member_id, member_name: m.member_name, head_id: '' }));

test('a member’s labels: the carried ones highlighted, toggled and saved as the whole set', async ({ page, sandbox }) => {
  // The page is opened twice, the second time to read back what the save has stored.
  const open = () => openAlone(page, sandbox, { url: 'views/member/detail/member_label', extras: { memberId: ANCHOR_MEMBER.member_id } });
  let { frame } = await open();
  const active = () => frame.locator('[data-testid=label-tag][data-active=true]');
  await expect(active()).toHaveText(['老顾客', '敏感肌', '喜欢护肤']);
  await shot(page, 'member_label');
  // The first click takes a carried label off, the next two put new ones on. Of three labels two
  // remain, and with the two new ones four are saved.
  await frame.getByTestId('label-tag').filter({ hasText: '敏感肌' }).click();
  await frame.getByTestId('label-tag').filter({ hasText: '需回访' }).click();
  await frame.getByTestId('label-tag').filter({ hasText: '新客' }).click();
  await frame.getByTestId('label-action').click();
  await expectToast(page, '修改成功');
  await expect(shown(page, 'member_label')).toHaveCount(0);
  const [saved] = await requests(sandbox, LabelClass.ADDUP_MEMBER_LABELS);
  expect(saved.input).toMatchObject({ member_ids: ANCHOR_MEMBER.member_id, reset_label: 1 });
  // The order is not that of the clicks: "新客" was clicked last and is sent first.
  expect((saved.input.labels as { show_label: string }[]).map((l) => l.show_label)).toEqual(['新客', '老顾客', '喜欢护肤', '需回访']);
  ({ frame } = await open());
  await expect(active()).toHaveText(['新客', '老顾客', '喜欢护肤', '需回访']);
});

test('the overview gives the chosen labels to two picked members', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: 'views/member/tip', probe: true });
  const item = frame.getByTestId('tip-item').filter({ hasText: '重点维护' });
  await expect(item).toHaveText('重点维护(0)');
  await shot(page, 'tip');
  await frame.getByTestId('label-action').click();
  await answerAsMemberPicker(page, 'tip', picked);
  await expect(shown(page, 'select_tip')).toBeVisible();
  const picker = windowFrame(page, 'select_tip');
  const confirm = picker.getByTestId('label-action');
  // With no label chosen yet the button is marked as disabled.
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await picker.getByTestId('label-tag').filter({ hasText: '重点维护' }).click();
  await picker.getByTestId('label-tag').filter({ hasText: '干性肌肤' }).click();
  await picker.getByTestId('label-tag').filter({ hasText: '新客' }).click();
  // Clicking a tag among the chosen ones takes it out again, so two of the three picked labels
  // remain.
  await picker.getByTestId('chosen-tag').filter({ hasText: '新客' }).click();
  await expect(picker.getByTestId('chosen-tag')).toHaveText(['重点维护 ×', '干性肌肤 ×']);
  await shot(page, 'select_tip');
  await confirm.click();
  await expectToast(page, '创建标签成功');
  await expect(shown(page, 'select_tip')).toHaveCount(0);
  // The overview has stayed open underneath and must show the new count without being opened
  // again.
  await expect(item).toHaveText('重点维护(2)');
  const [given] = await requests(sandbox, LabelClass.ADDUP_MEMBER_LABELS);
  expect(given.input.member_ids).toBe(`${ANCHOR_MEMBER.member_id},${BARE_MEMBER.member_id}`);
  // Unlike the save on a member's own label page, this request carries no reset_label.
  expect(given.input.reset_label).toBeUndefined();
  expect((given.input.labels as { show_label: string }[]).map((l) => l.show_label)).toEqual(['重点维护', '干性肌肤']);
});

test('backing out of the label picker sends nothing, and the next "新建" starts with the member picker', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: 'views/member/tip', probe: true });
  await frame.getByTestId('label-action').click();
  await answerAsMemberPicker(page, 'tip', picked);
  await expect(shown(page, 'select_tip')).toBeVisible();
  await expect(windowFrame(page, 'select_tip').getByTestId('label-tag').first()).toBeVisible();
  // The back button belongs to the shell around the windows, so it is looked up on the page and
  // not in a frame.
  await page.getByTestId('host-back').click();
  await expect(shown(page, 'select_tip')).toHaveCount(0);
  await frame.getByTestId('label-action').click();
  await expect(shown(page, 'member_select')).toBeVisible();
  // An answer now is a member list again: with no members it ends the steps.
  await fireFromProbe(page, 'tip', 'kwSelectBack', []);
  await inWindow(page, 'probe', (rt) => rt.windows.close('member_select'), null);
  await expect(shown(page, 'select_tip')).toHaveCount(0);
  expect(await requests(sandbox, LabelClass.ADDUP_MEMBER_LABELS)).toEqual([]);
});

test('the editor replaces a label’s members: one removed in delete mode, one added once', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: 'views/member/tip', probe: true });
  const item = frame.getByTestId('tip-item').filter({ hasText: '老顾客' });
  // The starting count is taken from the item's own text, "老顾客(5)" giving 5, so the test does not
  // depend on how many members the seed holds. Text without a number would give NaN, and the tile
  // count below could not match it.
  const before = Number(/\((\d+)\)/.exec((await item.textContent()) ?? '')?.[1]);
  await item.click();
  const editor = windowFrame(page, 'tip_creat');
  await expect(editor.getByTestId('editor-label')).toHaveText('老顾客');
  const tiles = editor.getByTestId('member-tile');
  await expect(tiles).toHaveCount(before);
  await tiles.filter({ hasText: ANCHOR_MEMBER.member_name }).click();
  // Outside delete mode a click on a member's tile must not remove it.
  await expect(tiles).toHaveCount(before);
  // This tile switches delete mode on: each member tile gets a minus, and the same click as before
  // now removes the member.
  await editor.getByTestId('tile-remove').click();
  await expect(editor.getByTestId('tile-minus')).toHaveCount(before);
  // Each tile's mark is the minus sign of the remove tile, not a cross.
  await expect(editor.getByTestId('tile-minus').locator('.van-icon-minus')).toHaveCount(before);
  await shot(page, 'tip_creat');
  await tiles.filter({ hasText: ANCHOR_MEMBER.member_name }).click();
  await expect(tiles).toHaveCount(before - 1);
  await editor.getByTestId('tile-add').click();
  // The same member is sent twice on purpose. Only one tile may be added, which brings the count
  // from before - 1 back to before.
  await answerAsMemberPicker(page, 'tip_creat', [picked[1], picked[1]]);
  await expect(tiles).toHaveCount(before);
  await editor.getByTestId('label-action').click();
  await expectToast(page, '修改标签成功');
  await expect(shown(page, 'tip_creat')).toHaveCount(0);
  const [saved] = await requests(sandbox, LabelClass.ADDUP_MEMBER_LABEL);
  const ids = String(saved.input.member_ids).split(',');
  // One member went and one came, so with 5 at the start the list sent still has 5 ids. The count
  // alone would miss a save that changed nothing, hence the two checks on who is in it.
  expect(ids).toHaveLength(before);
  expect(ids).toContain(BARE_MEMBER.member_id);
  expect(ids).not.toContain(ANCHOR_MEMBER.member_id);
  await expect(item).toHaveText(`老顾客(${before})`);
  // Two count requests in the whole test: the overview's first load and a single reload by the
  // time the editor has closed.
  expect((await requests(sandbox, LabelClass.GET_MEMBER_LABEL_COUNT)).length).toBe(2);
});

// null removes the stored entry, while the other text is JSON cut off in the middle, which cannot
// be parsed.
for (const [stored, what] of [
  [null, 'no hand-over'],
  ['{"label_id":', 'a corrupt hand-over'],
] as const) {
  test(`the editor with ${what} shows no label and refuses to save`, async ({ page, sandbox }) => {
    // localStorage belongs to an origin, so a document from the sandbox has to be open before the
    // entry can be set. A plain JSON file serves for that without starting the app, and the entry
    // is in place when the editor opens.
    await page.goto(`${sandbox.url}/config/clientConfig.json`);
    await page.evaluate((text) => (text === null ? localStorage.removeItem('view-param-label') : localStorage.setItem('view-param-label', text)), stored);
    const { frame } = await openAlone(page, sandbox, { url: 'views/member/tip_creat' });
    await expect(frame.getByTestId('editor-label')).toHaveText('');
    await frame.getByTestId('label-action').click();
    await expectToast(page, '请输入标签名称');
    // The toast has already appeared at this point, so the click has been handled. Neither a save
    // nor a query for the label's members may have gone out.
    expect(await requests(sandbox, LabelClass.ADDUP_MEMBER_LABEL)).toEqual([]);
    expect(await requests(sandbox, LabelClass.GET_MEMBER_LABEL_ID_DETAIL)).toEqual([]);
  });
}

test('a failed save keeps the member label page open with its choice; the next save goes through', async ({ page, sandbox }) => {
  await sandbox.control('fail-next', { classPath: LabelClass.ADDUP_MEMBER_LABELS, mode: 'fault', text: '服务器忙' });
  const { frame } = await openAlone(page, sandbox, { url: 'views/member/detail/member_label', extras: { memberId: ANCHOR_MEMBER.member_id } });
  const active = frame.locator('[data-testid=label-tag][data-active=true]');
  await expect(active).toHaveCount(3);
  // Each click switches a carried label off. The empty set that results is a valid choice and has
  // to be saved as such.
  for (const name of ['老顾客', '敏感肌', '喜欢护肤']) await frame.getByTestId('label-tag').filter({ hasText: name }).click();
  await expect(active).toHaveCount(0);
  await frame.getByTestId('label-action').click();
  await expectToast(page, '修改标签失败');
  await expect(shown(page, 'member_label')).toBeVisible();
  // The choice must still be empty after the failure; a page that loaded the stored labels again
  // would show three.
  await expect(active).toHaveCount(0);
  await frame.getByTestId('label-action').click();
  await expectToast(page, '修改成功');
  const saves = await requests(sandbox, LabelClass.ADDUP_MEMBER_LABELS);
  // The sandbox lists the failed save as well as the repeated one, and both carry the same empty
  // set.
  expect(saves.map((s) => s.input.labels)).toEqual([[], []]);
});
