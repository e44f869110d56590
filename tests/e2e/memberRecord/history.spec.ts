// The consumption history of 苏婉清 paged by the bottom of the page and by a pull-down: every line
// once, the bill whose three lines share the second at the first page's end included.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { fireFromProbe, openAlone, requests, expectToast } from '../support/app';
import { ANCHOR_MEMBER, BARE_MEMBER } from '../../../sandbox/seeds/memberRecords';
import { MemberRecordClass } from '@/wire/memberRecord';

/**
 * Drags the mouse 300 pixels down in 12 moves of 25 each, so the page sees a drag in progress and
 * not one jump.
 */
async function pullDown(page: Page, from: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x, from.y + 300, { steps: 12 });
  await page.mouse.up();
}

test('the bottom of the page loads ten older lines at a time and the pull-down the newest', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: 'views/member/detail/cosume_his', extras: { memberId: ANCHOR_MEMBER.member_id } });
  const lines = frame.getByTestId('record-line');
  await expect(lines).toHaveCount(10);
  await expect(lines.first()).toContainText('项目：小气泡清洁 x1门店：');
  await expect(lines.first()).toContainText('金额：158元');
  await expect(lines.first().getByTestId('line-title')).toHaveText('单次服务');
  // When the page already stands at its bottom, scrollTo changes nothing and raises no scroll
  // event; the wheel turn is an input of its own.
  const toBottom = async () => {
    await frame.locator('body').evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.mouse.wheel(0, 400);
  };
  // Each end of the page asks once, from the oldest shown time itself: a line shown already at
  // that second comes again and is dropped.
  const asks = async () => (await requests(sandbox, MemberRecordClass.GET_MEMBER_PAY_CONSUMP_REC)).length;
  // Each ask repeats the oldest line shown, so a page of ten adds nine: 10 + 9 = 19, then 19 + 9 =
  // 28. The last page adds only six, which makes 34. Asking strictly before the oldest time would
  // lose the other lines of the bill that share its second.
  for (const count of [19, 28, 34]) {
    // Counted anew before each scroll, so the check after it catches a second ask for the same
    // page end.
    const before = await asks();
    await toBottom();
    await expect(lines).toHaveCount(count);
    expect(await asks()).toBe(before + 1);
  }
  await toBottom();
  await expectToast(page, '没有更多数据了');
  // Read with all 34 lines shown; the times serve the order check here and the bounds of the
  // requests below.
  const times = await frame.getByTestId('line-time').allTextContents();
  expect(times.filter((t) => t.endsWith('13:14:15'))).toHaveLength(3);
  // The sort works on a copy, because sort changes its array in place and would spoil the
  // comparison. Equal times do not matter, as only the texts are compared.
  expect([...times].sort().reverse()).toEqual(times);
  const asked = (await requests(sandbox, MemberRecordClass.GET_MEMBER_PAY_CONSUMP_REC)).map((r) => r.input);
  expect(asked[0]).toMatchObject({ member_id: ANCHOR_MEMBER.member_id, rec_type: 0, load_count: 10 });
  // The first ask has no time bound at either end: a begin_time or, failing that, an end_time
  // would make this fail.
  expect(asked[0].begin_time ?? asked[0].end_time).toBeUndefined();
  // Index 9 is the tenth line, the last of the first page.
  expect(asked[1].end_time).toBe(times[9]);

  // A new bill is made on the server while the page stays open, so only a fresh ask can bring it.
  await sandbox.control('bill-service', { member_id: ANCHOR_MEMBER.member_id, prj_name: '眼部护理', amount: 228 });
  await frame.locator('body').evaluate(() => window.scrollTo(0, 0));
  // boundingBox measures from the main page's viewport even for an element in a frame, so its
  // numbers can go straight to page.mouse.
  const box = (await lines.nth(1).boundingBox())!;
  await pullDown(page, { x: box.x + box.width / 2, y: box.y + 20 });
  // 34 lines and the new one. The ask starts at the newest time already shown, and a line repeated
  // from there must not be added twice.
  await expect(lines).toHaveCount(35);
  await expect(lines.first()).toContainText('项目：眼部护理 x1');
  expect((await requests(sandbox, MemberRecordClass.GET_MEMBER_PAY_CONSUMP_REC)).at(-1)!.input.begin_time).toBe(times[0]);
  // The header closes before the next pull counts.
  await expect.poll(() => frame.locator('.pqscroll-downwarp').evaluate((el) => parseFloat((el as HTMLElement).style.height || '0'))).toBe(0);
  // The box measured before the first pull still serves, as the drag only needs a starting point
  // on the list.
  await pullDown(page, { x: box.x + box.width / 2, y: box.y + 20 });
  await expectToast(page, '没有最新数据了');
  await expect(lines).toHaveCount(35);
  if (process.env.ZENTALO_SHOTS) await page.screenshot({ path: `${process.env.ZENTALO_SHOTS}/cosume_his.png` });
});

// The window stays open and is handed another member by an event, so what the first member left
// behind has to be cleared by the page itself.
test('a reused history shows the new member only', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: 'views/member/detail/serve_his', extras: { memberId: ANCHOR_MEMBER.member_id }, probe: true });
  const lines = frame.getByTestId('record-line');
  // The first member's lines must be on show before the event; otherwise their absence later would
  // prove nothing.
  await expect(lines).toHaveCount(10);
  await expect(lines.first()).toContainText('支付：现金 158元');
  await fireFromProbe(page, 'serve_his', 'kwInitParam', { memberId: BARE_MEMBER.member_id, kwOpenerId: 'probe' });
  await expect(frame.getByTestId('record-empty')).toContainText('还没有相关数据~~');
  await expect(lines).toHaveCount(0);
  const asked = (await requests(sandbox, MemberRecordClass.GET_MEMBER_PAY_CONSUMP_REC)).map((r) => r.input.member_id);
  // Only the last request matters, since the first member's own load comes before it.
  expect(asked.at(-1)).toBe(BARE_MEMBER.member_id);
});
