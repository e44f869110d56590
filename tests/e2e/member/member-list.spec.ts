import { expect, test } from '../support/fixtures';
import { ready } from '../runtime.support';
import { startApp } from '../launch.support';
import { FIRST_SCREEN_ROWS } from '@/views/member/firstScreen';
import { groupMembers, shownGroups } from '@/views/member/memberGroups';
import { frame, localRows, membersOf, openChatThroughProfile, openMembersTab, pullDown, requests, screenshot, showAllMembers, shown } from './member.support';

test('the members tab lists every member A to Z with the index, and a tap opens the profile', async ({ page, sandbox }) => {
  const members = await membersOf(sandbox);
  await openMembersTab(page, sandbox);
  await showAllMembers(page);
  const list = frame(page, 'member_list');
  await expect(list.getByTestId('member-count')).toHaveText(`${members.length}位顾客`);
  await expect(list.getByTestId('member-row')).toHaveCount(members.length);
  // the first load asked the server once (the local table was empty) and stored the list
  expect(await requests(sandbox, 'vr/app/member/allocate/getStaffMember')).toHaveLength(1);
  const letters = [...new Set(members.map((m) => (/^[A-Z]/i.test(m.member_abbr) ? m.member_abbr[0].toUpperCase() : '#')))].sort((a, b) =>
    a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b),
  );
  await expect(list.locator('.van-index-bar__index')).toHaveText(['↑', ...letters]);
  // members without an abbreviation stand under "#", after "Z"
  const noAbbr = members.find((m) => m.member_abbr === '')!;
  const hash = list.getByTestId('group-#');
  await expect(hash).toBeVisible();
  await list.locator('.van-index-bar__index', { hasText: '#' }).click();
  await expect(list.locator(`[data-member-id="${noAbbr.OBJID}"]`)).toBeInViewport();
  await screenshot(page, 'list');

  const member = members.find((m) => m.member_abbr.startsWith('Z'))!;
  await list.locator('.van-index-bar__index', { hasText: 'Z' }).click();
  await list.locator(`[data-member-id="${member.OBJID}"]`).click();
  await expect(shown(page, 'member_detail_center')).toBeVisible();
  const profile = frame(page, 'member_detail_center');
  await expect(profile.getByTestId('profile-name')).toHaveText(member.member_name);
  await expect(profile.getByTestId('profile-card')).toHaveText(`卡号：${member.card_number}`);
  await expect(profile.getByTestId('profile-staff')).toHaveText('所属美容师：王丽');
  const asked = await requests(sandbox, 'vr/app/member/get/getMemberFullInfo');
  expect(asked.map((r) => r.input.member_id)).toEqual([member.OBJID]);
  await screenshot(page, 'profile');
});

test('started again, the list reads a screenful first and then every stored member: rows, index and count as the table holds them', async ({ page, sandbox }) => {
  const { login } = await openMembersTab(page, sandbox);
  await showAllMembers(page);
  const list = frame(page, 'member_list');
  const stored = (await localRows(page, login.staffId, 'select OBJID, member_abbr from qx_member', [])) as { OBJID: string; member_abbr: string }[];
  expect(stored.length).toBeGreaterThan(FIRST_SCREEN_ROWS);
  await startApp(page, sandbox); // the same phone: the list now comes from the local table
  await showAllMembers(page);
  const groups = shownGroups(groupMembers(stored));
  await expect(list.getByTestId('member-count')).toHaveText(`${stored.length}位顾客`);
  await expect.poll(() => list.getByTestId('member-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-member-id')))).toEqual(groups.flatMap((g) => g.members.map((m) => m.OBJID)));
  await expect(list.locator('.van-index-bar__index')).toHaveText(['↑', ...groups.map((g) => g.letter)]);
  expect(await requests(sandbox, 'vr/app/member/allocate/getStaffMember')).toHaveLength(1);
});

test('the profile shown again for its member is not reloaded; the chat’s header icon leads back to it', async ({ page, sandbox }) => {
  const [member] = await membersOf(sandbox, 1);
  await openMembersTab(page, sandbox);
  await openChatThroughProfile(page, member.OBJID);
  await frame(page, 'member_chat').getByTestId('open-profile').click();
  await expect(shown(page, 'member_detail_center')).toBeVisible();
  await expect(frame(page, 'member_detail_center').getByTestId('profile-name')).toHaveText(member.member_name);
  expect(await requests(sandbox, 'vr/app/member/get/getMemberFullInfo')).toHaveLength(1);
});

test('assigned-to-me shows the stored members without times, and the server’s times after a pull-down', async ({ page, sandbox }) => {
  const members = await membersOf(sandbox);
  await openMembersTab(page, sandbox);
  await showAllMembers(page); // the list stored the members in the local table
  await frame(page, 'member_list').getByTestId('fixed-分配给我的顾客').click();
  await expect(shown(page, 'member_assignToMe')).toBeVisible();
  const assigned = frame(page, 'member_assignToMe');
  await expect(assigned.getByTestId('member-row')).toHaveCount(members.length);
  await expect(assigned.getByTestId('member-line').first()).toHaveText('');
  await pullDown(page, 'member_assignToMe');
  await expect(assigned.getByTestId('member-line').first()).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  expect(await requests(sandbox, 'vr/app/member/allocate/getStaffMember')).toHaveLength(2);
});

test('a pull-down replaces the stored members: one given away is gone from the list and the local table', async ({ page, sandbox }) => {
  const members = await membersOf(sandbox);
  const { login } = await openMembersTab(page, sandbox);
  await showAllMembers(page);
  const given = members[5];
  const staff = (await callAs(sandbox.url, login, 'vr/app/member/allocate/getStaffList', { subshop_id: login.subshopId })).list as { OBJID: string; staff_name: string; belong_subshop_id: string }[];
  const colleague = staff.find((s) => s.staff_name === '陈静')!;
  await callAs(sandbox.url, login, 'vr/app/member/allocate/allocateMemberToStaff', { member_ids: given.OBJID, belong_staff_id: colleague.OBJID, belong_staff_subshop_id: colleague.belong_subshop_id });
  await pullDown(page, 'member_list');
  const list = frame(page, 'member_list');
  await expect(list.getByTestId('member-count')).toHaveText(`${members.length - 1}位顾客`);
  await expect(list.locator(`[data-member-id="${given.OBJID}"]`)).toHaveCount(0);
  await expect.poll(() => localRows(page, login.staffId, 'select count(*) as n from qx_member', [])).toEqual([{ n: members.length - 1 }]);
  expect(await localRows(page, login.staffId, 'select OBJID from qx_member where OBJID = ?', [given.OBJID])).toEqual([]);
});

/** One request as the app sends it, with the stored session. */
async function callAs(url: string, login: Record<string, string>, classPath: string, fields: Record<string, unknown>): Promise<Record<string, unknown>> {
  const inputInfo = JSON.stringify({ classPath, ...fields, input: login });
  const res = await fetch(`${url}/qxa_server/ztl/app/proxyInfo`, { method: 'POST', body: new URLSearchParams({ inputInfo }) });
  const reply = (await res.json()) as { output: { resultCode: number; resultDesc: string } };
  expect(reply.output.resultCode, reply.output.resultDesc).toBe(0);
  return reply;
}

test('a sideways mouse drag switches between the two sub-views and the segments follow', async ({ page, sandbox }) => {
  await openMembersTab(page, sandbox);
  await expect(shown(page, 'message_list')).toBeVisible();
  const center = frame(page, 'member_center');
  await expect(center.getByTestId('segment-消息')).toHaveAttribute('aria-selected', 'true');
  const box = (await page.locator('iframe[data-window-id="message_list"]').boundingBox())!;
  const y = box.y + 300;
  await page.mouse.move(box.x + 320, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, y, { steps: 5 });
  await page.mouse.move(box.x + 40, y, { steps: 5 });
  await page.mouse.up();
  await expect(shown(page, 'member_list')).toBeVisible();
  await expect(center.getByTestId('segment-全部')).toHaveAttribute('aria-selected', 'true');
  await expect(center.getByTestId('segment-消息')).toHaveAttribute('aria-selected', 'false');
  await center.getByTestId('segment-消息').click();
  await expect(shown(page, 'message_list')).toBeVisible();
});

test('the fixed rows: their badges drawn whole, and each opens its window', async ({ page, sandbox }) => {
  await openMembersTab(page, sandbox);
  await showAllMembers(page);
  const list = frame(page, 'member_list');
  const badge = list.getByTestId('fixed-分配给我的顾客').locator('.van-badge');
  await expect(badge).toHaveText('1');
  // Wholly inside the part of the row that shows it (which clips what leaves it).
  const { inside } = await badge.evaluate((b) => {
    const r = b.getBoundingClientRect();
    const v = b.closest('.van-cell__value')!.getBoundingClientRect();
    return { inside: r.top >= v.top && r.bottom <= v.bottom && r.left >= v.left && r.right <= v.right };
  });
  expect(inside).toBe(true);
  // Nothing lists members shared with a staff member: that row promises none.
  await expect(list.getByTestId('fixed-共享给我的顾客').locator('.van-badge')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/member-fixed-rows.png' });
  for (const [row, id, url] of [
    ['共享给我的顾客', 'member_shareToMe', 'views/member/member_shareToMe'],
    ['标签', 'tip', 'views/member/tip'],
  ] as const) {
    await list.getByTestId(`fixed-${row}`).click();
    await expect(shown(page, id)).toHaveAttribute('data-url', url);
    await ready(page, id);
    await page.getByTestId('host-back').click();
    await expect(shown(page, id)).toHaveCount(0);
  }
});
