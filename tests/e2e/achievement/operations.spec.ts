// The operations centre as a shop manager works it: a subshop's day opened from the list, its war
// news, and an event posted to its timeline.
import { expect, test, allowErrors, HTTP_500 } from '../support/fixtures';
import { openAlone, requests, windowFrame, expectToast } from '../support/app';
import { atRest, shown } from '../launch.support';
import { pullDown } from '../member/member.support';
import { AchievementClass } from '../../../src/wire/achievement';

const MANAGER = '13800000004';

test('a manager opens a subshop row, reads its war news and posts an event', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: 'views/achievement/market/marketCenter', id: 'marketCenter', phone: MANAGER });
  const rows = frame.getByTestId('ach-row');
  // The sandbox's data gives this manager nine rows; the class checks below rely on the ninth
  // being the last.
  await expect(rows).toHaveCount(9);
  await expect(rows.first()).not.toHaveClass(/black/);
  await expect(rows.nth(8)).toHaveClass(/deepBlack/);
  const row = rows.filter({ hasText: '滨江店' }).first();
  await expect(row).toContainText('杭州东区-悦颜美业·滨江店');
  await expect(row).toContainText(/计划：[\d.]+ \/ 目标：[\d.]+/);
  // The node day is preloaded a second after the list starts; the row then reuses it.
  await expect.poll(() => page.evaluate(() => window.__host!.windows().some((w) => w.id === 'market_detail_main'))).toBe(true);
  await row.click();

  await expect(shown(page, 'market_detail_main')).toBeVisible();
  const day = windowFrame(page, 'market_detail_main');
  // Only the form of the date is checked, so the test does not depend on the day it runs; the
  // subshop's name must match in full.
  await expect(day.getByTestId('node-day-title')).toHaveText(/^\d{4}年\d{2}月\d{2}日-悦颜美业·滨江店$/);
  // The war news is a window of its own beside the node day, so it needs its own frame and is
  // found by its own id.
  const news = windowFrame(page, 'warNews');
  await expect(news.getByTestId('staff-grid').first()).toBeVisible();
  // With an array, toContainText looks for the texts in order among the names, so other staff
  // members may stand around this one.
  await expect(news.getByTestId('staff-name')).toContainText(['赵敏-店长']);
  // Each grid's right part ends at the grid's own right edge: its last 20 px are not cut off.
  // Both edges are read at once inside the page: two reads from outside, while the window still
  // slides in, see it at two places.
  await atRest(page, 'warNews');
  await page.screenshot({ path: 'test-results/screens/warNews.png' });
  // Gives one distance per grid, less a fixed 1 px. With a grid ending at 375 and its body at 374
  // the result is 0; a body running on to 394 gives 20 and fails. Taking the absolute value makes
  // a body that stops short fail as well.
  const overhang = () =>
    news.getByTestId('staff-grid').evaluateAll((grids) =>
      grids.map((g) => Math.abs(g.getBoundingClientRect().right - 1 - g.querySelector('[data-testid=staff-grid-body]')!.getBoundingClientRect().right)),
    );
  // The worst grid decides. Math.max of no grids would be -Infinity and pass, so the earlier wait
  // for a visible grid is needed.
  await expect.poll(async () => Math.max(...(await overhang()))).toBeLessThanOrEqual(0.5);
  await expect(news.getByTestId('org-quota')).toHaveCount(3);
  const [detail] = await requests(sandbox, AchievementClass.ACH_DETAIL);
  // The day goes to the server as a date at midnight, not as the current time.
  expect(detail.input).toMatchObject({ node_id: expect.any(String), ach_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 00:00:00$/) });

  await day.getByTestId('node-tab-1').click();
  await expect(shown(page, 'eve')).toBeVisible();
  // Changing tabs hides the war news, so the node day shows one of its views at a time.
  await expect(shown(page, 'warNews')).toHaveCount(0);
  const eve = windowFrame(page, 'eve');
  await expect(eve.getByTestId('event-row').first()).toBeVisible();
  // Counted after a first row is visible, so the timeline has loaded; the check after sending is
  // relative to this number and needs no fixed count.
  const before = await eve.getByTestId('event-row').count();
  await eve.getByTestId('event-add').click();
  await eve.getByTestId('event-text').locator('input').fill('晚上六点复盘，请准时参加');
  await eve.getByTestId('event-send').click();
  await expect(eve.getByTestId('event-row')).toHaveCount(before + 1);
  // The newest event stands at the top of the timeline.
  await expect(eve.getByTestId('event-row').first()).toContainText('晚上六点复盘，请准时参加');
  await expect(eve.getByTestId('event-text').locator('input')).toHaveValue('');
  const sent = await requests(sandbox, AchievementClass.SEND_QUEUE);
  // Comparing the whole list shows that one tap sent one request, with the text as typed.
  expect(sent.map((r) => r.input.msg_content)).toEqual(['晚上六点复盘，请准时参加']);

  // The error is announced ahead of the send that provokes it, since the failed answer is intended
  // here.
  allowErrors(HTTP_500);
  await sandbox.control('fail-next', { classPath: AchievementClass.SEND_QUEUE, mode: 'http500' });
  // The box is still open after the first send, so "+" is not tapped again.
  await eve.getByTestId('event-text').locator('input').fill('再发一条');
  await eve.getByTestId('event-send').click();
  await expectToast(page, '连接服务器失败');
  // After a failed send the text stays in the box, unlike after the successful one, so the user
  // can send it again.
  await expect(eve.getByTestId('event-text').locator('input')).toHaveValue('再发一条');
});

test('a staff member sees the timeline without the post button; the same day reopened keeps it', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: 'views/achievement/area/areaCenter', id: 'areaCenter' });
  await expect(frame.getByTestId('ach-row')).toHaveCount(6);
  await expect.poll(() => page.evaluate(() => window.__host!.windows().some((w) => w.id === 'market_detail_main'))).toBe(true);
  await frame.getByTestId('ach-row').first().click();
  const day = windowFrame(page, 'market_detail_main');
  await expect(day.getByTestId('node-day-title')).toHaveText(/^\d{4}年\d{2}月\d{2}日-杭州东区$/);
  await day.getByTestId('node-tab-1').click();
  const eve = windowFrame(page, 'eve');
  await expect(eve.getByTestId('event-row').first()).toBeVisible();
  // A count of 0 would also hold before the timeline has loaded, so the wait for a first row has
  // to come first.
  await expect(eve.getByTestId('event-add')).toHaveCount(0);
  // Taken before the day is closed, to compare with the count after it is reopened.
  const queued = (await requests(sandbox, AchievementClass.GET_QUEUE)).length;

  await page.getByTestId('host-back').click();
  await expect(shown(page, 'market_detail_main')).toHaveCount(0);
  await frame.getByTestId('ach-row').first().click();
  await expect(shown(page, 'eve')).toBeVisible();
  // Reopening asks for the war news a second time. Waiting for that request also gives the
  // timeline the chance to ask again, so the unchanged count below means something.
  await expect.poll(async () => (await requests(sandbox, AchievementClass.ACH_DETAIL)).length).toBe(2);
  expect(await requests(sandbox, AchievementClass.GET_QUEUE)).toHaveLength(queued);
});

test('the post button follows is_manager as the server sends it: 1, "1" and true count, 0, "0" and absent do not', async ({ page, sandbox }) => {
  // Every timeline answer carries the flag this case sends (undefined: none at all).
  let flag: unknown = true;
  // Set up before the window opens, so the first timeline answer already passes through it.
  await page.route('**/qxa_server/ztl/app/proxyInfo', async (route) => {
    const input = new URLSearchParams(route.request().postData() ?? '').get('inputInfo') ?? '{}';
    // The calls share one address and are told apart by the classPath in the form's `inputInfo`;
    // anything but the timeline goes on untouched.
    if ((JSON.parse(input) as { classPath?: string }).classPath !== AchievementClass.GET_QUEUE) return route.continue();
    // The request is still sent on to the sandbox and only its answer is altered, so the sandbox's
    // request counts used below stay true.
    const reply = (await (await route.fetch()).json()) as Record<string, unknown>;
    // The server's own flag is dropped first, so that `undefined` leaves an answer without the
    // field.
    delete reply.is_manager;
    await route.fulfill({ json: flag === undefined ? reply : { ...reply, is_manager: flag } });
  });
  const { frame } = await openAlone(page, sandbox, { url: 'views/achievement/area/areaCenter', id: 'areaCenter' });
  await expect.poll(() => page.evaluate(() => window.__host!.windows().some((w) => w.id === 'market_detail_main'))).toBe(true);
  await frame.getByTestId('ach-row').first().click();
  await windowFrame(page, 'market_detail_main').getByTestId('node-tab-1').click();
  const eve = windowFrame(page, 'eve');
  await expect(eve.getByTestId('event-row').first()).toBeVisible();
  await expect(eve.getByTestId('event-add')).toBeVisible();
  // The opening with `true` has shown the button, so 0 must take it away. The expected state
  // changes at each step but one, from absent to `false`, so a stale view is noticed.
  for (const [sent, counts] of [[0, false], [1, true], ['0', false], ['1', true], [undefined, false], [false, false], ['true', true]] as const) {
    flag = sent;
    const asked = (await requests(sandbox, AchievementClass.GET_QUEUE)).length;
    await pullDown(page, 'eve');
    // Waits until the pull has led to exactly one more timeline request, the one answered with the
    // new flag.
    await expect.poll(async () => (await requests(sandbox, AchievementClass.GET_QUEUE)).length).toBe(asked + 1);
    await expect(eve.getByTestId('event-add'), `is_manager ${JSON.stringify(sent)}`).toHaveCount(counts ? 1 : 0);
  }
  // The posting box is empty, without a hint of its own.
  await eve.getByTestId('event-add').click();
  // The last case, "true", left the button in place to open this box. A missing placeholder
  // attribute reads as null and counts as empty.
  expect((await eve.getByTestId('event-text').locator('input').getAttribute('placeholder')) ?? '').toBe('');
});
