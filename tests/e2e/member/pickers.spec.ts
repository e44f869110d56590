/*
 * Each picker is opened alone with a probe window named as its opener, is worked by tapping rows
 * and the confirm button, and is judged by what the probe receives. probeAnswers hangs a listener
 * on the probe, so it has to run before confirm is tapped; the answers gather in an array inside
 * that window and the test polls them from outside. The tests also compare the recorded server
 * requests with the values the opener handed over. The last test takes no answer: it closes the
 * picker through the probe while the list is still loading.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { expectOnTop } from '../support/layers';
import { inWindow, openAlone, requests } from '../support/app';
import { membersOf, shown } from './member.support';

/** The probe stands in for the opener: it keeps every kwSelectBack it receives. */
async function probeAnswers(page: Page): Promise<() => Promise<unknown[]>> {
  // The array hangs on the probe's own window object because it must outlive this call: the
  // listener goes on filling it while the test works in the picker's frame.
  await inWindow(page, 'probe', (rt) => {
    const w = window as unknown as { answers: unknown[] };
    w.answers = [];
    rt.on('kwSelectBack', (detail) => w.answers.push(detail));
  }, null);
  // Each call reads the array afresh, so the returned function can be given to expect.poll as it
  // is.
  return () => inWindow(page, 'probe', () => (window as unknown as { answers: unknown[] }).answers, null);
}

test('the multi-choice member picker answers the chosen members in the order tapped', async ({ page, sandbox }) => {
  const members = await membersOf(sandbox, 3);
  const { frame } = await openAlone(page, sandbox, { url: 'views/member/member_select', extras: { kwOpenerId: 'probe' }, probe: true });
  const answers = await probeAnswers(page);
  const confirm = frame.getByTestId('picker-confirm');
  // This waits for the whole list to load. The three members fetched above serve only as rows to
  // tap and say nothing about the length of the list.
  await expect(frame.getByTestId('member-row')).toHaveCount((await membersOf(sandbox, 1000)).length);
  await expect(confirm).toBeDisabled();
  const row = (i: number) => frame.locator(`[data-member-id="${members[i].OBJID}"]`);
  // Two taps on one row choose it and drop it again, and confirm is enabled only while something
  // is chosen.
  await row(2).click();
  await expect(confirm).toBeEnabled();
  await row(2).click();
  await expect(confirm).toBeDisabled();
  // The order 1, 0, 2 differs from the list order, so an answer sorted like the list would fail.
  // Row 2 was tapped and dropped before, and must now come last: dropping a row also gives up its
  // earlier place.
  for (const i of [1, 0, 2]) await row(i).click();
  await confirm.click();
  await expect.poll(answers).toHaveLength(1);
  // The answers are a list of event details and this picker's detail is itself a list, hence the
  // double array; the destructuring takes the first and only detail.
  const [list] = (await answers()) as { OBJID: string; member_id: string }[][];
  expect(list.map((m) => m.OBJID)).toEqual([members[1].OBJID, members[0].OBJID, members[2].OBJID]);
  expect(list.every((m) => m.OBJID === m.member_id)).toBe(true);
  await expect(page.locator('iframe[data-window-id="member_select"]')).toHaveCount(0);
});

test('the single-choice member picker lists the given staff member’s members (for her shop manager) and answers one record', async ({ page, sandbox }) => {
  // 赵敏 manages 周雪's shop: she plans on 周雪's day for 周雪's members.
  const other = (await sandbox.control('members', { staff_phone: '13900000013', limit: 200 })) as { staff_id: string; list: { OBJID: string }[] };
  const { frame } = await openAlone(page, sandbox, { url: 'views/member/member_tools/member_select', phone: '13800000004', extras: { kwOpenerId: 'probe', staffId: other.staff_id }, probe: true });
  const answers = await probeAnswers(page);
  await expect(frame.getByTestId('member-row')).toHaveCount(other.list.length);
  // One request, and it carries the staff member named by the opener, not the manager who is
  // signed in.
  expect((await requests(sandbox, 'vr/app/member/allocate/getStaffMember')).map((r) => r.input.staff_id)).toEqual([other.staff_id]);
  const confirm = frame.getByTestId('picker-confirm');
  await expect(confirm).toBeDisabled();
  // Index 3 needs at least four members in the seeded list of this staff member.
  const row = frame.locator(`[data-member-id="${other.list[3].OBJID}"]`);
  await row.click();
  await row.click(); // a second tap keeps it chosen
  await confirm.click();
  // The detail is the bare record here, so the answers are [record]; the project picker below
  // answers [[record]].
  await expect.poll(answers).toEqual([expect.objectContaining({ OBJID: other.list[3].OBJID })]);
});

test('the project picker searches with the opener’s kind and answers a one-element list', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: 'views/member/prj_list', extras: { kwOpenerId: 'probe', prjType: '0' }, probe: true });
  const answers = await probeAnswers(page);
  await expect(frame.getByText('店内服务')).toBeVisible();
  expect(await requests(sandbox, 'vr/app/member/subshop/getPrjList')).toEqual([]); // nothing until a search
  const search = frame.getByTestId('prj-search').locator('input');
  await search.fill('一二三四五六七八九十多');
  await expect(search).toHaveValue('一二三四五六七八九十'); // at most 10 characters
  await search.fill('护理');
  await search.press('Enter');
  await expect(frame.getByTestId('prj-row').first()).toBeVisible();
  // Taken once the first row is visible, since allTextContents does not wait. The same snapshot
  // later gives the expected name of the row tapped.
  const names = await frame.getByTestId('prj-row').allTextContents();
  expect(names.every((n) => n.includes('护理'))).toBe(true);
  // A single request also shows that filling the field asks nothing and only Enter does. The
  // opener's prjType '0' goes out unchanged as searchType, while the record answered below carries
  // prj_type as the number 0.
  expect((await requests(sandbox, 'vr/app/member/subshop/getPrjList')).map((r) => r.input)).toEqual([expect.objectContaining({ searchType: '0', searchKey: '护理' })]);
  const confirm = frame.getByTestId('picker-confirm');
  await expect(confirm).toBeDisabled();
  await frame.getByTestId('prj-row').nth(1).click();
  await confirm.click();
  await expect.poll(answers).toEqual([[expect.objectContaining({ prj_name: names[1].trim(), prj_type: 0 })]]);
  await expect(shown(page, 'prj_list')).toHaveCount(0);
});

test('a picker closed while its list is loading takes its waiting indicator with it', async ({ page, sandbox }) => {
  // Armed before the window opens, because the picker asks for its list as it starts.
  await sandbox.control('fail-next', { classPath: 'vr/app/member/allocate/getStaffMember', mode: 'timeout' });
  await openAlone(page, sandbox, { url: 'views/member/member_select', extras: { kwOpenerId: 'probe' }, probe: true });
  // The indicator is looked up on the host page and not in the picker's frame, so removing the
  // picker's iframe would not by itself remove it.
  await expect(page.getByTestId('host-waiting')).toBeVisible();
  await expectOnTop(page.getByTestId('host-waiting'));
  await inWindow(page, 'probe', (rt) => rt.windows.close('member_select'), null);
  await expect(page.getByTestId('host-waiting')).toHaveCount(0);
});
