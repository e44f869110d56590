// Opening an article and a video from a tag's feed, and sharing an article through the runtime's
// share targets.
import type { Page } from '@playwright/test';
import { allowErrors, expect, HTTP_500, test, windowFrame } from '../support/fixtures';
import { expectOnTop } from '../support/layers';
import { ready } from '../runtime.support';
import { requests, shown } from '../launch.support';
import { cards, openStudyTab, type TagCard } from './study.support';
import type { ArticleRecord } from '../../../src/wire/study';

/**
 * Serves both to count the detail requests and to name the call that is made to fail.
 */
const DETAIL = 'vr/app/article/get/getArticleDetail';
const COMMENT = 'vr/app/article/get/getComment';

/** The first item of a tag's first batch that matches, with its card. */
async function cardOf(page: Page, tagId: string, batch: ArticleRecord[], match: (a: ArticleRecord) => boolean): Promise<TagCard> {
  // The record's index doubles as the card's index, so the feed must show one card for each
  // record, in batch order.
  const index = batch.findIndex(match);
  // findIndex gives -1 when nothing matches, and nth(-1) would quietly pick the last card. Failing
  // here keeps a record from being paired with the wrong card.
  expect(index).toBeGreaterThanOrEqual(0);
  return { record: batch[index], card: cards(page, tagId).nth(index) };
}

async function detailRequests(sandbox: Parameters<typeof requests>[0]) {
  // All detail requests come first, then all comment requests, so the result is not in order of
  // time. Opening A and then B gives A, B, A, B.
  return [...(await requests(sandbox, DETAIL)), ...(await requests(sandbox, COMMENT))].map((r) => r.input.article_id);
}

test('an article opens with its own page, related items and comments; opened again it shows at once', async ({ page, sandbox }) => {
  const { tags, batch } = await openStudyTab(page, sandbox, 1);
  const skin = tags[1].OBJID;
  // The article needs at least one comment, because a count of 0 would already be met before the
  // comments have loaded.
  const a = await cardOf(page, skin, batch, (r) => r.article_type !== 1 && r.comment_count > 0);
  await a.card.click();
  await expect(shown(page, 'article_detail')).toHaveAttribute('data-url', 'views/study/article');
  const article = windowFrame(page, 'article_detail');
  // The article's page is a frame inside the window's frame. The locator resolves afresh at each
  // use, so it keeps working after the inner frame is blanked and filled again.
  const frame = article.frameLocator('[data-testid=article-frame]');
  await expect(frame.locator('h1')).toHaveText(a.record.article_title);
  await expect(article.getByTestId('article-frame')).toHaveAttribute('src', `${sandbox.url}/qxa_server/study/article/${a.record.OBJID}.html`);
  // The frame grows to its page, so the page scrolls as one.
  await expect.poll(async () => (await article.getByTestId('article-frame').boundingBox())!.height).toBeGreaterThan(300);
  await expect(article.getByTestId('comments').locator('.comment')).toHaveCount(a.record.comment_count);
  await expect(article.getByText('相关搜索')).toBeVisible();
  await expect(article.getByText('不喜欢')).toBeVisible();

  // Back hides the window and blanks the frame; the same article again is shown at once.
  await page.getByTestId('host-back').click();
  await expect(shown(page, 'article_detail')).toHaveCount(0);
  // The hidden window remains in the document, so its frame can still be inspected after going
  // back.
  await expect(article.getByTestId('article-frame')).toHaveAttribute('src', 'about:blank');
  // One request for the detail and one for the comments.
  expect(await detailRequests(sandbox)).toEqual([a.record.OBJID, a.record.OBJID]);
  await a.card.click();
  await expect(shown(page, 'article_detail')).toBeVisible();
  await expect(frame.locator('h1')).toHaveText(a.record.article_title);
  // Unchanged after the second opening: the article is shown again from what the window already
  // holds, and only its page is loaded anew.
  expect(await detailRequests(sandbox)).toEqual([a.record.OBJID, a.record.OBJID]);

  // Another article: its own comments only, once its detail arrived.
  await page.getByTestId('host-back').click();
  // The comment counts must differ, or comments left over from the first article could not be told
  // apart. With 3 and 5, a list showing 3 or 8 would fail.
  const b = await cardOf(page, skin, batch, (r) => r.article_type !== 1 && r.OBJID !== a.record.OBJID && r.comment_count !== a.record.comment_count);
  await b.card.click();
  await expect(frame.locator('h1')).toHaveText(b.record.article_title);
  await expect(article.getByTestId('comments').locator('.comment')).toHaveCount(b.record.comment_count);
  expect((await detailRequests(sandbox)).filter((id) => id === b.record.OBJID)).toHaveLength(2);
});

test('a detail that fails shows no earlier article\'s page, and is asked again when the article is opened again', async ({ page, sandbox }) => {
  const { tags, batch } = await openStudyTab(page, sandbox, 1);
  const skin = tags[1].OBJID;
  const a = await cardOf(page, skin, batch, (r) => r.article_type !== 1);
  const b = await cardOf(page, skin, batch, (r) => r.article_type !== 1 && r.OBJID !== a.record.OBJID);
  await a.card.click();
  const article = windowFrame(page, 'article_detail');
  const frame = article.frameLocator('[data-testid=article-frame]');
  const likes = article.locator('.button-row__button').first();
  // boundingBox is null for an element that is not visible, so this may only be called while the
  // article window is shown.
  const frameHeight = async () => (await article.getByTestId('article-frame').boundingBox())!.height;
  await expect(frame.locator('h1')).toHaveText(a.record.article_title);
  await expect.poll(frameHeight).toBeGreaterThan(300);
  // The first article must have likes. Otherwise the 0 expected after the failure could just as
  // well be its own count.
  await expect(likes).not.toHaveText('0');
  await page.getByTestId('host-back').click();
  await expect(shown(page, 'article_detail')).toHaveCount(0);

  // The failing answer is deliberate, so the error it causes has to be allowed before it occurs.
  allowErrors(HTTP_500);
  // Set only after the first article has loaded, so that the failure falls on the second article's
  // detail.
  await sandbox.control('fail-next', { classPath: DETAIL, mode: 'http500' });
  await b.card.click();
  await expect(shown(page, 'article_detail')).toBeVisible();
  // The failed detail request and the comment request both count, so the failure does not keep the
  // comments from being asked for. Waiting for both also makes sure the opening is under way
  // before the blank frame is checked.
  await expect.poll(async () => (await detailRequests(sandbox)).filter((id) => id === b.record.OBJID).length).toBe(2);
  await expect(article.getByTestId('article-frame')).toHaveAttribute('src', 'about:blank');
  // Neither A's like count nor A's height: the empty frame is no taller than a frame of its own.
  await expect(likes).toHaveText('0');
  // 150 pixels is the height browsers give an iframe that has none set. Anything taller would be
  // left over from the first article.
  await expect.poll(frameHeight).toBeLessThanOrEqual(150);
  await page.getByTestId('host-back').click();
  await expect(shown(page, 'article_detail')).toHaveCount(0);

  await b.card.click();
  await expect(frame.locator('h1')).toHaveText(b.record.article_title);
  // The failed request and the one after reopening. A failed detail is not kept for the next
  // opening, unlike a loaded one, which opens again without a request.
  expect((await requests(sandbox, DETAIL)).filter((r) => r.input.article_id === b.record.OBJID)).toHaveLength(2);
});

test('a video opens in the player with its author, plays and publication time; back closes it', async ({ page, sandbox }) => {
  const { tags, batch } = await openStudyTab(page, sandbox, 5);
  const videos = tags[5].OBJID;
  // At least one video id is needed for the player's address, and at least one comment for the
  // check on the comment's foot line.
  const v = await cardOf(page, videos, batch, (r) => r.video_ids.length > 0 && r.comment_count > 0);
  await expect(v.card).toHaveAttribute('data-card', 'video');
  await v.card.click();
  await expect(shown(page, 'video_detail')).toHaveAttribute('data-url', 'views/study/video_detail');
  await ready(page, 'video_detail');
  const video = windowFrame(page, 'video_detail');
  const player = video.getByTestId('video-player');
  await expect(player).toHaveAttribute('src', `${sandbox.url}/qxa_server/servlet/fileDownload?fid=${v.record.video_ids[0]}`);
  // A readyState of 1 means the metadata is loaded. Before that, videoWidth and videoHeight are
  // both 0.
  await expect.poll(() => player.evaluate((el: HTMLVideoElement) => el.readyState)).toBeGreaterThanOrEqual(1);
  expect(await player.evaluate((el: HTMLVideoElement) => [el.videoWidth, el.videoHeight])).toEqual([320, 180]);
  await expect(video.getByText(v.record.article_title)).toBeVisible();
  await expect(video.getByText(`${v.record.create_time}发布`)).toBeVisible();
  await expect(video.getByTestId('comments').locator('.comment')).toHaveCount(v.record.comment_count);
  // Counts stand bare, as the server gives them; a comment's time and "回复" stand a blank apart.
  await expect(video.locator('.video-page__fans')).toHaveText(/^\S*$/);
  // The backslashes are doubled so that one of each pair survives the template string and reaches
  // the pattern. Exactly one blank may stand between the count and the time.
  await expect(video.locator('.video-page__meta')).toHaveText(new RegExp(`^\\S* ${v.record.create_time}发布$`));
  await expect(video.locator('.comment__foot').first()).toHaveText(/^\S.* 回复$/);
  await expect(video.locator('.comment__foot').first()).not.toContainText('·');

  // Its share panel does nothing but close when tapped outside.
  await video.getByTestId('detail-more').click();
  // Neither this choice nor the cancel button closes the panel here, which the visibility check
  // after them proves. On the article page the same choice hides the panel and shares.
  await video.locator('[data-op=shareToWechat]').click();
  await video.getByTestId('share-cancel').click();
  await expect(video.getByTestId('share-panel')).toBeVisible();
  // A point near the overlay's top left corner, clear of the panel. The default click in the
  // middle could land elsewhere.
  await video.locator('.van-overlay').click({ position: { x: 20, y: 20 } });
  await expect(video.getByTestId('share-panel')).toBeHidden();
  // An empty log proves that choosing the target sent nothing to the host.
  expect(await page.evaluate(() => window.__host!.log('share'))).toEqual([]);

  await page.getByTestId('host-back').click();
  // The window leaves the host's list altogether, whereas going back from an article only hides
  // its window.
  await expect.poll(() => page.evaluate(() => window.__host!.windows().some((w) => w.id === 'video_detail'))).toBe(false);
});

test('an article is shared to a WeChat chat through the share panel', async ({ page, sandbox }) => {
  const { tags, batch } = await openStudyTab(page, sandbox, 1);
  const a = await cardOf(page, tags[1].OBJID, batch, (r) => r.article_type !== 1);
  await a.card.click();
  const article = windowFrame(page, 'article_detail');
  await expect(shown(page, 'article_detail')).toBeVisible();
  await article.getByTestId('detail-more').click();
  await expect(article.getByTestId('share-panel')).toBeVisible();
  await article.locator('[data-op=shareToWechat]').click();
  await expect(article.getByTestId('share-panel')).toBeHidden();

  // The host shows the share outside the article's frame, so it is looked up on the page.
  const sent = page.getByTestId('host-share');
  await expect(sent).toContainText('已分享到微信 · 微信好友');
  await expectOnTop(sent);
  await expect(sent).toContainText('Zentalo');
  await expectOnTop(sent);
  await expect(sent).toContainText('我是分享的内容噢');
  await expectOnTop(sent);
  await expect(sent).toContainText('https://www.zentalo.example/');
  await expectOnTop(sent);
  const log = await page.evaluate(() => window.__host!.log('share'));
  // Only three fields of each entry are compared. Their order matters: the service is authorised
  // first, and the message is sent after that.
  expect(log.map(({ action, service, message }) => ({ action, service, message }))).toEqual([
    { action: 'authorize', service: 'weixin', message: undefined },
    {
      action: 'send',
      service: 'weixin',
      message: { extra: { scene: 'WXSceneSession' }, title: 'Zentalo', content: '我是分享的内容噢', href: 'https://www.zentalo.example/', thumbs: [], pictures: [] },
    },
  ]);
  // Dismisses the host's share view so that it does not cover the article for the steps that
  // follow.
  await sent.getByText('完成').click();

  // "二维码" alerts and keeps the panel; "QQ空间" hides it, then alerts.
  await article.getByTestId('detail-more').click();
  await article.locator('[data-op=shareToQRCode]').click();
  await expect(page.getByTestId('host-dialog')).toContainText('开发中，敬请期待');
  await expectOnTop(page.getByTestId('host-dialog'));
  // This alert must be closed first: the next one has the same text, and a leftover dialog would
  // satisfy that check without a new alert.
  await page.getByTestId('host-dialog').getByRole('button').click();
  await expect(article.getByTestId('share-panel')).toBeVisible();
  await article.locator('[data-op=shareToQZone]').click();
  // The panel's state is what tells the two targets apart, since both end in the same alert: the
  // QR code leaves it open, this one hides it.
  await expect(article.getByTestId('share-panel')).toBeHidden();
  await expect(page.getByTestId('host-dialog')).toContainText('开发中，敬请期待');
  await expectOnTop(page.getByTestId('host-dialog'));
});
