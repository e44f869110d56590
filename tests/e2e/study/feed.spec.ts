// The study tab: a feed per tag, switched by the tag bar and by a sideways swipe, and search.
import { expect, test, windowFrame, allowErrors, HTTP_500 } from '../support/fixtures';
import { shown, signInDirectly, startApp, storeLogin, expectToast, tapTab } from '../launch.support';
import { appRequests, cardTitles, firstBatch, openStudyTab, STUDY_TAB, swipe } from './study.support';
import { mouseDrag, windowBox } from '../support/drag';

/**
 * Class path by which the request log is searched. `appRequests` drops the entries that
 * `firstBatch` itself causes, so the counts below hold the app's requests alone.
 */
const GET_ARTICLE = 'vr/app/article/get/getArticle';
const activeTab = (page: import('@playwright/test').Page) => windowFrame(page, STUDY_TAB).locator('.van-tab--active');

test('each tag shows its own feed; the bar and a swipe switch between them', async ({ page, sandbox }) => {
  const { tags } = await openStudyTab(page, sandbox);
  // The order matters as well as the names: the next line takes the first three by position, and
  // the swipes below rely on 护肤 lying between 推荐 and 美甲.
  expect(tags.map((t) => t.group_name)).toEqual(['推荐', '护肤', '美甲', '美发', '销售技巧', '视频', '养生']);
  const [recommend, skin, nails] = tags;
  // Given an array, `toHaveText` checks number and order too, so the cards must match the server's
  // answer one for one.
  await expect(cardTitles(page, recommend.OBJID)).toHaveText((await firstBatch(sandbox, page, recommend.OBJID)).map((a) => a.article_title));
  await expect(windowFrame(page, recommend.OBJID).getByTestId('feed-tip')).toHaveText('为您更新10条内容');
  // The tip has to go away by itself; nothing is pressed between the two checks.
  await expect(windowFrame(page, recommend.OBJID).getByTestId('feed-tip')).toBeHidden({ timeout: 4000 });

  // The bar: a tap shows that tag's view, with its own feed.
  await windowFrame(page, STUDY_TAB).getByRole('tab', { name: '美甲' }).click();
  await expect(shown(page, nails.OBJID)).toBeVisible();
  await expect(shown(page, recommend.OBJID)).toHaveCount(0);
  await expect(cardTitles(page, nails.OBJID)).toHaveText((await firstBatch(sandbox, page, nails.OBJID)).map((a) => a.article_title));
  await expect(activeTab(page)).toHaveText('美甲');

  // A swipe to the right brings the tag before it, and the bar follows.
  await swipe(page, nails.OBJID, { x: 60, y: 400 }, 240);
  // The drag runs from x 60 to x 300 inside the frame, which moves from index 2 (美甲) to index 1
  // (护肤).
  await expect(shown(page, skin.OBJID)).toBeVisible();
  await expect(activeTab(page)).toHaveText('护肤');
  await expect(cardTitles(page, skin.OBJID)).toHaveText((await firstBatch(sandbox, page, skin.OBJID)).map((a) => a.article_title));
  // A swipe to the left goes on to the next one again.
  await swipe(page, skin.OBJID, { x: 300, y: 400 }, -240);
  await expect(shown(page, nails.OBJID)).toBeVisible();
  await expect(activeTab(page)).toHaveText('美甲');
  // Both drags began and ended over the feed. This checks that letting go was not taken for a tap
  // on a card, which would bring up an article as a visible top-level window.
  await expect.poll(async () => (await page.evaluate(() => window.__host!.windows().filter((w) => w.visible && !w.parentId).map((w) => w.id)))).not.toContain('article_detail');

  const sent = (await appRequests(sandbox, GET_ARTICLE)).map((r) => r.input.tag_id);
  // Sets ignore order and repeats. Just three of the seven tags were shown here, so equality means
  // that the other views also loaded their feeds without being selected.
  expect(new Set(sent)).toEqual(new Set(tags.map((t) => t.OBJID)));

  // Back on a tag view is the study tab's: the first press warns, the tag view stays.
  await page.getByTestId('host-back').click();
  await expectToast(page, '再按一次退出应用');
  await expect(shown(page, nails.OBJID)).toBeVisible();
});

test('the bottom of a feed brings the next batch after the shown ones, a pull-down puts one first', async ({ page, sandbox }) => {
  const { tags } = await openStudyTab(page, sandbox);
  const view = windowFrame(page, tags[0].OBJID);
  await expect(view.locator('.study-card')).toHaveCount(10);
  // `allTextContents` reads at once without waiting, so the count of 10 above has to come first.
  const firstTen = await cardTitles(page, tags[0].OBJID).allTextContents();
  const box = (await page.locator(`iframe[data-window-id="${tags[0].OBJID}"]`).boundingBox())!;
  // A wheel event goes to whatever lies under the pointer. Mouse positions are relative to the
  // shell, hence the frame's offset is added.
  await page.mouse.move(box.x + 180, box.y + 300);
  await page.mouse.wheel(0, 3000);
  await expect(view.locator('.study-card')).toHaveCount(20);
  expect((await cardTitles(page, tags[0].OBJID).allTextContents()).slice(0, 10)).toEqual(firstTen);
  // One request for the first batch and one for the bottom: the single long wheel must not set off
  // several loads.
  expect((await appRequests(sandbox, GET_ARTICLE)).filter((r) => r.input.tag_id === tags[0].OBJID)).toHaveLength(2);

  // A pull-down sends the same cursor and puts its batch before the shown ones.
  await page.mouse.wheel(0, -6000);
  // The wheel call returns before the scrolling is done, and the pull has to start from the very
  // top of the feed.
  await expect.poll(() => view.locator('html').evaluate(() => window.scrollY)).toBe(0);
  await page.mouse.move(box.x + 180, box.y + 60);
  await page.mouse.down();
  // A pull of 200 px in small moves, so that the page sees a drag and not one jump.
  await page.mouse.move(box.x + 180, box.y + 260, { steps: 15 });
  await page.mouse.up();
  await expect(view.locator('.study-card')).toHaveCount(30);
  // The new batch takes places 0 to 9, which pushes the ten first seen to places 10 to 19.
  expect((await cardTitles(page, tags[0].OBJID).allTextContents()).slice(10, 20)).toEqual(firstTen);
  const mine = (await appRequests(sandbox, GET_ARTICLE)).filter((r) => r.input.tag_id === tags[0].OBJID);
  expect(mine).toHaveLength(3);
  // The log is in order of sending: `mine[0]` is the first batch, `mine[1]` the bottom load,
  // `mine[2]` the pull-down. A null cursor asks for the start of the feed.
  expect(mine[0].input.last_time).toBeNull();
  expect(mine[2].input.last_time).not.toBe(mine[1].input.last_time);
});

test('a search filters the feed of the tag shown only; a swipe away shows the other feed unfiltered', async ({ page, sandbox }) => {
  const { tags } = await openStudyTab(page, sandbox);
  const [recommend, skin] = tags;
  await windowFrame(page, STUDY_TAB).getByRole('tab', { name: '护肤' }).click();
  await expect(shown(page, skin.OBJID)).toBeVisible();
  // Lets the unfiltered batch arrive first, so that it cannot be mistaken for the search result or
  // land on top of it.
  await expect(cardTitles(page, skin.OBJID)).toHaveCount(10);

  const field = windowFrame(page, STUDY_TAB).getByTestId('study-search').locator('input');
  await expect(field).toHaveAttribute('placeholder', '美甲作品');
  await field.fill('面膜');
  await field.press('Enter');
  const found = await firstBatch(sandbox, page, skin.OBJID, '面膜');
  // With an empty answer the comparison of titles below would hold for an empty feed and prove
  // nothing.
  expect(found.length).toBeGreaterThan(0);
  await expect(cardTitles(page, skin.OBJID)).toHaveText(found.map((a) => a.article_title));
  await expect(field).toHaveValue('面膜');
  const searched = (await appRequests(sandbox, GET_ARTICLE)).filter((r) => r.input.search_key === '面膜');
  // One request in all carries the search text. It names the shown tag, and its null cursor means
  // that a search starts again from the first batch.
  expect(searched.map((r) => [r.input.tag_id, r.input.last_time])).toEqual([[skin.OBJID, null]]);

  // The other tag keeps its own, unfiltered feed.
  await swipe(page, skin.OBJID, { x: 60, y: 400 }, 240);
  await expect(shown(page, recommend.OBJID)).toBeVisible();
  await expect(cardTitles(page, recommend.OBJID)).toHaveText((await firstBatch(sandbox, page, recommend.OBJID)).map((a) => a.article_title));

  // A search with nothing found empties the feed and says so.
  await field.fill('没有这种标题');
  await field.press('Enter');
  const tip = windowFrame(page, recommend.OBJID).getByTestId('feed-tip');
  await expect(tip).toHaveText('没有最新内容');
  await expect(cardTitles(page, recommend.OBJID)).toHaveCount(0);

  // Each later wheel or drag to the bottom asks again, and says so again.
  const empties = async () => (await appRequests(sandbox, GET_ARTICLE)).filter((r) => r.input.search_key === '没有这种标题').length;
  const box = await windowBox(page, recommend.OBJID);
  // Kept as functions so that they run one at a time inside the loop. The drag moves up by 200 px,
  // the touch counterpart of wheeling down.
  const gestures = [
    () => page.mouse.move(box.x + 180, box.y + 400).then(() => page.mouse.wheel(0, 300)),
    () => mouseDrag(page, { x: box.x + 180, y: box.y + 500 }, { x: box.x + 180, y: box.y + 300, steps: 8 }),
    () => page.mouse.move(box.x + 180, box.y + 400).then(() => page.mouse.wheel(0, 300)),
  ];
  for (const [i, gesture] of gestures.entries()) {
    // The tip of the round before must be gone first, or the text check at the end of this round
    // could pass on the old one.
    await expect(tip).toBeHidden({ timeout: 4000 });
    await gesture();
    await expect.poll(empties).toBe(i + 2);
    await expect(tip).toHaveText('没有最新内容');
  }
});

// With a fault answer the toast repeats the server's own text; with an HTTP 500 the app shows its
// own message, although the same text is handed to the sandbox.
for (const [mode, text] of [['fault', '标签服务维护中'], ['http500', '连接服务器失败']] as const) {
  test(`a tag list that fails (${mode}) says why and builds no tag view; shown again, the tab asks again`, async ({ page, sandbox }) => {
    // The browser logs a failed response as a console error, and the `guards` fixture fails a test
    // on errors it has not declared.
    if (mode === 'http500') allowErrors(HTTP_500);
    // Must be set before the app starts: the toast is expected before the study tab is tapped, so
    // the tag list is asked for during start-up. The failure is used up by that request, and the
    // later one succeeds.
    await sandbox.control('fail-next', { classPath: 'vr/app/article/get/getTag', mode, text: '标签服务维护中' });
    await storeLogin(page, sandbox, await signInDirectly(sandbox.url));
    await startApp(page, sandbox);
    await expectToast(page, text);
    await expect(page.getByTestId('host-waiting')).toBeHidden();
    await expect(windowFrame(page, STUDY_TAB).locator('.van-tab')).toHaveCount(0);
    expect(await page.evaluate(() => window.__host!.windows().filter((w) => w.parentId === 'studyCenter2').length)).toBe(0);
    // The failure must not keep the main page from finishing on its first tab.
    await expect(shown(page, 'member_center')).toBeVisible();
    await tapTab(page, 2, STUDY_TAB);
    await expect(windowFrame(page, STUDY_TAB).locator('.van-tab')).toHaveCount(7);
    await expect.poll(() => page.evaluate(() => window.__host!.windows().filter((w) => w.parentId === 'studyCenter2').length)).toBe(7);
  });
}

test('a search before anything was typed sends no search text; after typing and clearing, an empty one', async ({ page, sandbox }) => {
  const { tags } = await openStudyTab(page, sandbox);
  const field = windowFrame(page, STUDY_TAB).getByTestId('study-search').locator('input');
  // The tag's requests after its first batch.
  const searches = async () => (await appRequests(sandbox, GET_ARTICLE)).filter((r) => r.input.tag_id === tags[0].OBJID).slice(1).map((r) => r.input.search_key);
  await field.press('Enter');
  // The list grows over the test: an untouched field gives null, and the cleared one later adds an
  // empty string behind it.
  await expect.poll(searches).toEqual([null]);
  await field.fill('美甲');
  await field.fill('');
  await field.press('Enter');
  await expect.poll(searches).toEqual([null, '']);
  // An empty search text gives the same feed as none, since `firstBatch` asks with null here.
  await expect(cardTitles(page, tags[0].OBJID)).toHaveText((await firstBatch(sandbox, page, tags[0].OBJID)).map((a) => a.article_title));
});

test('at phone width every card keeps each piece of its info line on one line, whole, inside the card, the "×" never on a line alone', async ({ page, sandbox }) => {
  const { tags } = await openStudyTab(page, sandbox);
  const kinds = new Set<string>();
  for (const [i, tag] of tags.entries()) {
    if (i > 0) await windowFrame(page, STUDY_TAB).getByRole('tab', { name: tag.group_name }).click();
    const view = windowFrame(page, tag.OBJID);
    // `evaluateAll` does not wait for elements; without this it could measure an empty list and
    // find no faults.
    await expect(view.locator('.study-card').first()).toBeVisible();
    const cards = await view.locator('.study-card').evaluateAll((all) =>
      all.map((card) => {
        const box = card.getBoundingClientRect();
        const pieces = [...card.querySelectorAll<HTMLElement>('.card-info span:not(.card-info__end)')];
        const faults = pieces.flatMap((piece) => {
          const r = piece.getBoundingClientRect();
          const text = piece.ownerDocument.createRange();
          text.selectNodeContents(piece);
          // A text range gives at least one rectangle for each line it covers. Tops of 100.2 and
          // 100.4 both round to 100 and count as one line; 100 and 116 count as two.
          const lines = new Set([...text.getClientRects()].map((line) => Math.round(line.top)));
          const found: string[] = [];
          if (lines.size > 1) found.push('on more than one line');
          // Content wider than its box has been cut off.
          if (piece.scrollWidth > piece.clientWidth + 0.5) found.push('cut');
          if (r.left < box.left || r.right > box.right) found.push('outside the card');
          return found.map((f) => `"${piece.textContent}" ${f}`);
        });
        const mark = card.querySelector('.card-info__close')!.getBoundingClientRect();
        const others = pieces.filter((p) => !p.matches('.card-info__close')).map((o) => o.getBoundingClientRect());
        // Two boxes share a line if they overlap vertically. A piece from 100 to 116 overlaps a
        // mark from 102 to 114, but not one from 120 to 132, which would stand alone.
        if (!others.some((o) => o.top < mark.bottom && o.bottom > mark.top)) faults.push('"×" alone on its line');
        return { kind: (card as HTMLElement).dataset.card ?? '', faults };
      }),
    );
    cards.forEach((c) => kinds.add(c.kind));
    // Comparing the faulty cards with an empty list prints their kinds and faults when the test
    // fails.
    expect(cards.filter((c) => c.faults.length), `${tag.group_name} at ${page.viewportSize()?.width} px`).toEqual([]);
  }
  // Shows that all four card layouts were really measured somewhere among the tags.
  expect([...kinds].sort()).toEqual(['image1', 'image3', 'text', 'video']);
});
