// The member list draws the default head without an element of its own: only members with a
// picture of their own get an <img>.
import { expect, test } from '../support/fixtures';
import { frame, membersOf, openMembersTab, screenshot, showAllMembers } from './member.support';

test('rows without a picture of their own show the default head and hold no <img>', async ({ page, sandbox }) => {
  const members = await membersOf(sandbox);
  await openMembersTab(page, sandbox);
  await showAllMembers(page);
  const list = frame(page, 'member_list');
  await expect(list.getByTestId('member-row')).toHaveCount(members.length);
  const pictured = new Set(members.filter((m) => m.head_id).map((m) => m.OBJID));
  const rows = await list.getByTestId('member-row').evaluateAll((els) =>
    els.map((el) => ({
      id: el.getAttribute('data-member-id') ?? '',
      imgs: el.querySelectorAll('img').length,
      head: getComputedStyle(el, '::before').backgroundImage,
      width: getComputedStyle(el, '::before').width,
    })),
  );
  const plain = rows.filter((r) => !pictured.has(r.id));
  expect(plain.length).toBeGreaterThan(0);
  for (const r of plain) expect(r).toMatchObject({ imgs: 0, head: expect.stringMatching(/^url\(/), width: '36px' });
  expect(rows.filter((r) => r.imgs > 0).every((r) => pictured.has(r.id))).toBe(true);
  await screenshot(page, 'list-heads');
});
