// Reaching the study tab signed in, and what its tag views show.
import type { Page } from '@playwright/test';
import { expect, windowFrame, type Sandbox } from '../support/fixtures';
import { ready } from '../runtime.support';
import { requests, shown, signInDirectly, startApp, storeLogin, tapTab } from '../launch.support';
import type { ArticleRecord, TagRecord } from '../../../src/wire/study';

export const STUDY_TAB = 'studyCenter2';

export interface TagCard {
  record: ArticleRecord;
  card: ReturnType<typeof cards>;
}

/**
 * Signed in, on the main page, with the study tab shown and the tag at `tagIndex` selected, its
 * first batch drawn (answered as `batch`).
 */
export async function openStudyTab(page: Page, sandbox: Sandbox, tagIndex = 0) {
  await storeLogin(page, sandbox, await signInDirectly(sandbox.url));
  const started = await startApp(page, sandbox);
  await ready(page, 'main');
  // The main page creates its four tab views one after another; a tap before they exist is lost.
  await expect.poll(() => page.evaluate(() => window.__host!.windows().map((w) => w.id))).toEqual(expect.arrayContaining([STUDY_TAB, 'mineCenter']));
  // ...and its last step, showing the first tab, is done: a tap before it is shown over.
  await expect(shown(page, 'member_center')).toBeVisible();
  await tapTab(page, 2, STUDY_TAB);
  const tags = await studyTags(page);
  const tag = tags[tagIndex];
  if (tagIndex > 0) await windowFrame(page, STUDY_TAB).getByRole('tab', { name: tag.group_name }).click();
  await ready(page, tag.OBJID);
  await expect(shown(page, tag.OBJID)).toBeVisible();
  const batch = await firstBatch(sandbox, page, tag.OBJID);
  await expect(cardTitles(page, tag.OBJID)).toHaveText(batch.map((a) => a.article_title));
  return { ...started, tags, batch };
}

/** The tags as the study tab holds them: its child views, in the bar's order. */
export async function studyTags(page: Page): Promise<TagRecord[]> {
  const bar = windowFrame(page, STUDY_TAB).getByTestId('tag-bar').locator('.van-tab');
  await expect(bar.first()).toBeVisible();
  const ids = await expect
    .poll(() => page.evaluate(() => window.__host!.windows().filter((w) => w.parentId === 'studyCenter2').map((w) => w.id)))
    .not.toHaveLength(0)
    .then(() => page.evaluate(() => window.__host!.windows().filter((w) => w.parentId === 'studyCenter2').map((w) => w.id)));
  const names = await bar.allTextContents();
  return ids.map((OBJID, i) => ({ OBJID, group_name: names[i].trim() }));
}

export const cards = (page: Page, tagId: string) => windowFrame(page, tagId).locator('.study-card');
export const cardTitles = (page: Page, tagId: string) => windowFrame(page, tagId).locator('.study-card__title');

/** Marks this test's own requests, so that the request log tells them from the app's. */
const OWN_REQUEST = 'test_probe';

/** The app's requests of a class path (without this test's own). */
export async function appRequests(sandbox: Sandbox, classPath: string) {
  return (await requests(sandbox, classPath)).filter((r) => !(OWN_REQUEST in r.input));
}

/** What the sandbox answers for a tag's first batch (for comparing with the cards). */
export async function firstBatch(sandbox: Sandbox, page: Page, tagId: string, searchKey: string | null = null): Promise<ArticleRecord[]> {
  const login = JSON.parse((await page.evaluate(() => localStorage.getItem('pri-info')))!) as Record<string, string>;
  const inputInfo = JSON.stringify({ classPath: 'vr/app/article/get/getArticle', tag_id: tagId, last_time: null, search_key: searchKey, [OWN_REQUEST]: 1, input: login });
  const res = await fetch(`${sandbox.url}/qxa_server/ztl/app/proxyInfo`, { method: 'POST', body: new URLSearchParams({ inputInfo }) });
  return ((await res.json()) as { list: ArticleRecord[] }).list;
}

/** Drag sideways with the mouse inside a window's frame, from (x, y) by dx, in steps. */
export async function swipe(page: Page, id: string, from: { x: number; y: number }, dx: number): Promise<void> {
  const box = (await page.locator(`iframe[data-window-id="${id}"]`).boundingBox())!;
  await page.mouse.move(box.x + from.x, box.y + from.y);
  await page.mouse.down();
  await page.mouse.move(box.x + from.x + dx, box.y + from.y + 4, { steps: 12 });
  await page.mouse.up();
}
