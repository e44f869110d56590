// The main page's tab bar through the real shell: one tab view shown at a time.
import { expect, test, windowFrame } from '../support/fixtures';
import { BOUND, enterPhone, expectMainPage, iframe, shown, signInDirectly, startApp, storeLogin, tapTab } from '../launch.support';

const TAB_IDS = ['member_center', 'ahievement_main', 'studyCenter2', 'mineCenter'];

test('tapping a tab shows its view alone and fills its icon', async ({ page, sandbox }) => {
  await storeLogin(page, sandbox, await signInDirectly(sandbox.url));
  await startApp(page, sandbox);
  const main = windowFrame(page, 'main');
  await expect(shown(page, 'member_center')).toBeVisible();

  // Tab 2 is tapped twice: a tap on the tab already shown must leave it shown and filled. Tab 1
  // then checks the way back to a lower index.
  for (const index of [2, 2, 1]) {
    // The tab views load as they start; a waiting indicator over the screen takes taps, as on a phone.
    await tapTab(page, index, TAB_IDS[index]);
    for (const [i, id] of TAB_IDS.entries()) {
      await expect(iframe(page, id)).toHaveAttribute('data-visible', String(i === index));
      // The pattern is tested against the whole class attribute. The negative lookahead matches
      // only when "--active" occurs nowhere in it, so a tab that kept its highlight fails.
      await expect(main.getByTestId('tab-' + i)).toHaveClass(i === index ? /van-tabbar-item--active/ : /^(?!.*--active)/);
      await expect(main.getByTestId('tab-' + i).locator('.van-icon')).toHaveAttribute('data-filled', String(i === index));
    }
  }
  // Compared in order, so this also holds that the tab windows are listed as in TAB_IDS, each with
  // its position as the index extra.
  const windows = await page.evaluate(() => window.__host!.windows().filter((w) => w.parentId === 'main').map((w) => [w.id, w.extras.index]));
  expect(windows).toEqual(TAB_IDS.map((id, i) => [id, i]));
});

test('a start reads the configuration once for every window, and the shown tab loads before the others', async ({ page, sandbox }) => {
  await storeLogin(page, sandbox, await signInDirectly(sandbox.url));
  const configReads: string[] = [];
  // Listens only after storeLogin, which itself visits clientConfig.json and would otherwise count
  // as a read. A frame without a name is logged as 'shell'.
  page.on('request', (r) => void (r.url().endsWith('/config/clientConfig.json') && configReads.push(r.frame().name() || 'shell')));
  const loaded: string[] = [];
  // Records window names in the order their documents arrive; the blank page a frame may begin
  // with is left out.
  page.on('framenavigated', (f) => void (f.name() && f.url() !== 'about:blank' && loaded.push(f.name())));
  await startApp(page, sandbox);
  await expect(shown(page, 'member_center')).toBeVisible();
  for (const id of TAB_IDS) await expect(iframe(page, id)).toHaveAttribute('src', /\.html/);
  // Both lists are complete only once no window is still starting; judged earlier, a late second
  // configuration read would go unseen.
  await expect.poll(() => page.evaluate(() => window.__host!.windows().filter((w) => w.starting).map((w) => w.id)), { timeout: 30_000 }).toEqual([]);
  expect(configReads).toEqual(['shell']);
  const at = (id: string) => loaded.indexOf(id);
  // indexOf gives -1 for a window that never loaded. Without this line a missing message_list
  // would let the comparisons below pass, since each loaded window has an index above -1.
  expect(at('message_list')).toBeGreaterThan(-1);
  for (const later of ['member_list', 'ahievement_main', 'studyCenter2', 'mineCenter']) expect(at(later), later).toBeGreaterThan(at('message_list'));
});

test('the main page has the brand status bar, after a sign-in as after a start with a stored session', async ({ page, sandbox }) => {
  const bar = page.getByTestId('host-statusbar');
  const brand = { background: 'rgb(193, 28, 45)', color: 'rgb(255, 255, 255)' };
  const looks = () => bar.evaluate((el) => ({ background: getComputedStyle(el).backgroundColor, color: getComputedStyle(el).color }));

  await startApp(page, sandbox);
  await enterPhone(page, BOUND.phone);
  const passwordPage = windowFrame(page, 'login_password');
  await passwordPage.getByTestId('password').locator('input').fill(BOUND.password);
  await passwordPage.getByTestId('login').click();
  await expectMainPage(page);
  await expect.poll(looks).toEqual(brand);

  // The sign-in has put its login into localStorage, which survives a reload, so this second start
  // goes straight to the main page without the password page.
  await page.reload();
  await expect(shown(page, 'main')).toBeVisible();
  await expect.poll(looks).toEqual(brand);
});
