// The older study tab and feeds, and the study centre's mock-up pages, each opened by itself.
import { expect, test } from '../support/fixtures';
import { expectOnTop } from '../support/layers';
import { openAlone, requests } from '../support/app';
import { shown } from '../launch.support';
import { appRequests, firstBatch } from './study.support';

const GET_ARTICLE = 'vr/app/article/get/getArticle';

test('the older study tab asks for a tag\'s first batch once and shows it in reverse', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: 'views/study/studyCenter' });
  const bar = frame.getByTestId('tag-bar');
  await expect(bar.locator('.van-tab').first()).toHaveText('推荐');
  // The ids come in page order, so index 0 belongs to 推荐 and index 1 to 护肤. The tab check above
  // makes sure that the tags are drawn before this one-off read.
  const tagIds = await frame.locator('[data-tag]').evaluateAll((els) => els.map((e) => e.getAttribute('data-tag')!));
  const pane = (id: string) => frame.locator(`[data-tag="${id}"] .study-card__title`);
  const first = await firstBatch(sandbox, page, tagIds[0]);
  // An answer of a, b, c has to appear as c, b, a.
  await expect(pane(tagIds[0])).toHaveText(first.map((a) => a.article_title).reverse());
  await expect(frame.locator(`[data-tag="${tagIds[0]}"] .card-info`).first()).toContainText('刚刚');

  await bar.getByRole('tab', { name: '护肤' }).click();
  await expect(pane(tagIds[1])).toHaveCount(10);
  // Going back and forth selects both tags a second time. The request list below must not grow
  // from it.
  await bar.getByRole('tab', { name: '推荐' }).click();
  await bar.getByRole('tab', { name: '护肤' }).click();
  // The third value tells whether the field is there at all. This tab leaves `search_key` out,
  // where the newer one sends it as null.
  const sent = (await appRequests(sandbox, GET_ARTICLE)).map((r) => [r.input.tag_id, r.input.last_time, 'search_key' in r.input]);
  // The exact list fixes order and number: one request for each opened tag, both from the start of
  // the feed. The request made by `firstBatch` for the first tag is not in it, being marked as the
  // test's own.
  expect(sent).toEqual([[tagIds[0], null, false], [tagIds[1], null, false]]);
});

test('the older recommendation feed loads at start, tells how many came, and opens an article window', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: 'views/study/study_label_recommend' });
  await expect(frame.locator('.study-card')).toHaveCount(8);
  await expect(frame.getByTestId('feed-tip')).toHaveText('为您更新8内容');
  // Plain `requests` is enough here, since this test sends no request of its own for that class
  // path.
  expect(await requests(sandbox, 'com.qorvex.app.ztl.study.vr.VRArticleList')).toHaveLength(1);
  // The detail windows exist before any card is tapped. They may be created after the cards are
  // drawn, so the list is polled, and other windows may stand beside them.
  await expect.poll(() => page.evaluate(() => window.__host!.windows().map((w) => w.id))).toEqual(expect.arrayContaining(['article', 'video_detail', 'image_detail']));
  // Video cards are passed over, because the window expected below is the one for articles.
  const articleCard = frame.locator('[data-card=text], [data-card=image1], [data-card=image3]').first();
  await articleCard.click();
  await expect(shown(page, 'article')).toHaveAttribute('data-url', 'views/study/article');
});

/**
 * Page address and some texts from it. They are matched whole, so '11' does not match a longer
 * text containing it.
 */
const MOCKUPS = [
  ['views/study/study_label_hotspot', ['8图', '2222评论', '3分钟前']],
  ['views/study/study_label_image', ['8图', '2222评论', '3分钟前']],
  ['views/study/study_label_video', ['35万次播放', '04:14', '关注']],
  ['views/study/video', ['推荐', '生活美', '综合', '小视频', '任务']],
  ['views/study/study_search', ['历史记录', '猜你想搜的', '搜索']],
  ['views/study/imgList', ['精致美甲作品欣赏，秋冬新款一次看够', '11']],
  ['views/study/imgList_old', ['精致美甲作品欣赏']],
  ['views/study/article_default', ['默认文章中显示些什么内容好呢？', '不如显示个图片吧']],
] as const;

for (const [url, texts] of MOCKUPS) {
  test(`the mock-up ${url} shows its fixed content and asks the server nothing`, async ({ page, sandbox }) => {
    const { frame } = await openAlone(page, sandbox, { url });
    // A text may occur more than once on a page, and `first()` keeps the locator from failing on
    // several matches.
    for (const text of texts) await expect(frame.getByText(text, { exact: true }).first()).toBeVisible();
    // Every picture is the app's own (small ones inlined by the build), and shows.
    await expect
      .poll(() => frame.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0 && /^(data:|blob:)/.test((i as HTMLImageElement).src) || (i as HTMLImageElement).src.startsWith(location.origin))))
      .not.toContain(false);
    const { list } = (await sandbox.control('requests')) as { list: { classPath: string }[] };
    // Opening the page signs in and starts the shell, which may send requests too, so just those
    // whose class path mentions articles or study count.
    expect(list.filter((r) => /article|study/i.test(r.classPath))).toEqual([]);
  });
}

test('the gallery mock-up captions its slides, toggles the favourite and alerts from its share panel', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: 'views/study/imgList' });
  const caption = frame.getByTestId('gallery-caption');
  await expect(caption).toHaveText('精致美甲作品欣赏，秋冬新款一次看够');
  // The slider follows touches only: a finger's swipe to the left, as touch events.
  await frame.locator('.van-swipe__track').evaluate((el) => {
    // The same identifier in all events makes them one finger, and the fixed height of 300 keeps
    // the movement purely sideways.
    const at = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: 300 })];
    el.dispatchEvent(new TouchEvent('touchstart', { touches: at(320), bubbles: true, cancelable: true }));
    // Fourteen moves from x 300 down to 40, which with the start at 320 makes a swipe of 280 px.
    for (let x = 300; x >= 40; x -= 20) el.dispatchEvent(new TouchEvent('touchmove', { touches: at(x), bubbles: true, cancelable: true }));
    // A lifted finger is no longer among `touches`; the event reports it in `changedTouches`.
    el.dispatchEvent(new TouchEvent('touchend', { changedTouches: at(40), bubbles: true, cancelable: true }));
  });
  await expect(caption).toHaveText('2/3 第二张');

  await frame.getByTestId('gallery-favourite').click();
  await expect(page.getByTestId('host-waiting')).toContainText('收藏成功');
  await expectOnTop(page.getByTestId('host-waiting'));
  // Waits for the first message to go, so that the next check sees the answer to the second press.
  await expect(page.getByTestId('host-waiting')).toBeHidden({ timeout: 3000 });
  await frame.getByTestId('gallery-favourite').click();
  await expect(page.getByTestId('host-waiting')).toContainText('取消收藏');
  await expectOnTop(page.getByTestId('host-waiting'));

  await frame.getByTestId('gallery-share').click();
  await frame.locator('[data-op=shareToWechat]').click();
  await expect(frame.getByTestId('share-panel')).toBeHidden();
  // Choosing WeChat closes the panel, and the host must not have been asked to share anything.
  expect(await page.evaluate(() => window.__host!.log('share'))).toEqual([]);
  // The panel closed after the first choice and has to be opened again for the second.
  await frame.getByTestId('gallery-share').click();
  await frame.locator('[data-op=shareToQRCode]').click();
  await expect(page.getByTestId('host-dialog')).toContainText('开发中，敬请期待');
  await expectOnTop(page.getByTestId('host-dialog'));
});

test('the search mock-up shows a prompt line while typing and its lists again once cleared', async ({ page, sandbox }) => {
  const { frame } = await openAlone(page, sandbox, { url: 'views/study/study_search' });
  const field = frame.getByPlaceholder('搜你想搜的');
  await expect(field).toBeFocused();
  await field.fill('面膜');
  await expect(frame.getByTestId('search-prompt')).toBeVisible();
  // The lists are taken out of the page while there is text, not merely covered.
  await expect(frame.getByText('历史记录')).toHaveCount(0);
  await frame.getByTestId('search-clear').click();
  await expect(frame.getByText('历史记录')).toBeVisible();
  await expect(field).toHaveValue('');
  // Clicking the clear button would normally take the focus away, so the page has to give it back
  // for typing to go on.
  await expect(field).toBeFocused();
});
