// Mouse pull-downs, one after another, on the window's own pull-down (the phone frame on a desktop is
// a supported way to use the app): each one refreshes, none turns into a native drag of what the
// one before left selected.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { openAlone, requests } from '../support/app';
import { mouseDrag, windowBox } from '../support/drag';
import { MemberClass } from '@/wire/member';
import { MineClass } from '@/wire/mine';

/** A mouse drag down from near the top of the window, ending over its text. */
async function mousePull(page: Page, id: string): Promise<void> {
  const box = await windowBox(page, id);
  await mouseDrag(page, { x: box.x + 60, y: box.y + 110 }, { x: box.x + 80, y: box.y + 190, steps: 6 }, { x: box.x + 100, y: box.y + 270, steps: 6 });
}

const PAGES = [
  { name: 'the member profile', url: 'views/member/detail/member_detail_center', classPath: MemberClass.GET_MEMBER_FULL_INFO, member: true, loadsAtStart: true },
  { name: 'the member list', url: 'views/member/member_list', classPath: MemberClass.GET_STAFF_MEMBER, member: false, loadsAtStart: true },
  { name: 'personal information', url: 'views/mine/mine_message', classPath: MineClass.GET_USER_INFO, member: false, loadsAtStart: false },
] as const;

for (const p of PAGES) {
  test(`three mouse pull-downs in a row on ${p.name} each refresh`, async ({ page, sandbox }) => {
    const [member] = ((await sandbox.control('members', { limit: 1 })) as { list: { member_id: string }[] }).list;
    const id = p.url.slice(p.url.lastIndexOf('/') + 1);
    const { frame } = await openAlone(page, sandbox, { url: p.url, id, extras: p.member ? { memberId: member.member_id } : { userinfo: {} } });
    const pull = frame.getByTestId('pull-refresh');
    await expect(pull).toHaveAttribute('data-phase', 'idle');
    // A page that loads as it starts: count the pull-downs' requests after that one.
    if (p.loadsAtStart) await expect.poll(async () => (await requests(sandbox, p.classPath)).length).toBeGreaterThan(0);
    const before = (await requests(sandbox, p.classPath)).length;
    for (let n = 1; n <= 3; n++) {
      await mousePull(page, id);
      await expect.poll(async () => (await requests(sandbox, p.classPath)).length).toBe(before + n);
      await expect(pull).toHaveAttribute('data-phase', 'idle');
      expect(await frame.locator('body').evaluate(() => String(getSelection()))).toBe('');
    }
  });
}
