import { expect, test } from '../support/fixtures';
import { frame, membersOf, openMembersTab, requests, screenshot, showAllMembers, shown } from './member.support';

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
