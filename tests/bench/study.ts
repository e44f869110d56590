// The study centre's cost: a tag view from its window's creation to its first ten cards drawn, and
// an article from opening its window to its own page shown in the frame; each against the same
// request from a bare page in a new window (the getArticle reply drawn as ten plain rows; the
// getArticleDetail reply's page in a frame).
import type { Page } from '@playwright/test';
import { signInDirectly, type Login } from '../e2e/launch.login';
import { median, type BenchContext, type BenchRow } from './support/bench';

const RUNS = 10;
const FLOOR_PAGE = 'fixtures/request_floor';
const WARMUP = 2;

/** Posts one request input from the shell page, as the app's envelope does; answers the reply. */
function post(page: Page, input: Record<string, unknown>): Promise<Record<string, unknown>> {
  return page.evaluate(async (inputInfo) => {
    const res = await fetch('/qxa_server/ztl/app/proxyInfo', { method: 'POST', body: new URLSearchParams({ inputInfo }) });
    return (await res.json()) as Record<string, unknown>;
  }, JSON.stringify(input));
}

/** Opens a window from the bare launch view; answers when it was asked for. */
function open(page: Page, id: string, url: string, extras: Record<string, unknown>): Promise<number> {
  return page.evaluate(([id, url, extras]) => {
    const app = document.querySelector<HTMLIFrameElement>('iframe[data-window-id="app"]')!.contentWindow as unknown as {
      rt: { windows: { open(o: object): Promise<unknown>; close(id: string, a: string): Promise<boolean> } };
    };
    const at = Date.now();
    void app.rt.windows.open({ id, url, extras, animation: 'none' });
    return at;
  }, [id, url, extras] as const);
}

/** Wall-clock time at which the window's document holds `count` elements matching `selector`. */
async function drawnAt(page: Page, id: string, selector: string, count = 1): Promise<number> {
  const handle = await page.waitForFunction(([id, selector, count]) => {
    const doc = document.querySelector<HTMLIFrameElement>(`iframe[data-window-id="${id}"]`)?.contentDocument;
    return doc && doc.querySelectorAll(selector).length >= count ? Date.now() : null;
  }, [id, selector, count] as const, { polling: 'raf' });
  return (await handle.jsonValue()) as number;
}

/** Wall-clock time at which the frame inside the window shows its page's heading. */
async function framedPageAt(page: Page, id: string): Promise<number> {
  const shown = await page.waitForFunction((id) => {
    const frame = document.querySelector<HTMLIFrameElement>(`iframe[data-window-id="${id}"]`)?.contentDocument?.querySelector('iframe');
    return frame?.contentDocument?.querySelector('h1') ? Date.now() : null;
  }, id, { polling: 'raf' });
  return (await shown.jsonValue()) as number;
}

const close = (page: Page, id: string) =>
  page.evaluate((id) => {
    const app = document.querySelector<HTMLIFrameElement>('iframe[data-window-id="app"]')!.contentWindow as unknown as { rt: { windows: { close(id: string, a: string): Promise<boolean> } } };
    return app.rt.windows.close(id, 'none').then(() => undefined);
  }, id);

export async function bench(ctx: BenchContext): Promise<BenchRow[]> {
  const login: Login = await signInDirectly(ctx.url);
  const page = await ctx.newPage();
  await page.goto(`${ctx.url}/config/clientConfig.json`);
  await page.evaluate((text) => localStorage.setItem('pri-info', text), JSON.stringify(login));
  await page.goto(`${ctx.url}/index.html?launch=fixtures/bus_app`);
  await page.waitForFunction(() => !!(document.querySelector<HTMLIFrameElement>('iframe[data-window-id="app"]')?.contentWindow as unknown as { rt?: unknown })?.rt);

  const tags = (await post(page, { classPath: 'vr/app/article/get/getTag', input: login })).list as { OBJID: string; group_name: string }[];
  const tag = tags[1];
  const feed: number[] = [];
  const feedFloor: number[] = [];
  for (let i = 0; i < WARMUP + RUNS; i++) {
    const id = `bench_tag_${i}`;
    const asked = await open(page, id, 'views/study/study_label_common', { tagId: tag.OBJID, tagName: tag.group_name });
    const drawn = await drawnAt(page, id, '.study-card', 10);
    await close(page, id);
    const inputInfo = JSON.stringify({ classPath: 'vr/app/article/get/getArticle', tag_id: tag.OBJID, last_time: null, search_key: null, input: login });
    const floorId = `bench_tag_floor_${i}`;
    const floorAsked = await open(page, floorId, FLOOR_PAGE, { inputInfo, show: 10 });
    const floorDrawn = await drawnAt(page, floorId, '.floor-row', 10);
    await close(page, floorId);
    if (i >= WARMUP) {
      feed.push(drawn - asked);
      feedFloor.push(floorDrawn - floorAsked);
    }
  }

  const batch = (await post(page, { classPath: 'vr/app/article/get/getArticle', tag_id: tag.OBJID, last_time: null, search_key: null, input: login })).list as { OBJID: string; article_type: number }[];
  const articles = batch.filter((a) => a.article_type !== 1);
  const article: number[] = [];
  const articleFloor: number[] = [];
  for (let i = 0; i < WARMUP + RUNS; i++) {
    const id = `bench_article_${i}`;
    const target = articles[i % articles.length];
    const asked = await open(page, id, 'views/study/article', { articleId: target.OBJID });
    const at = await framedPageAt(page, id);
    await close(page, id);
    const floorId = `bench_article_floor_${i}`;
    const detailInput = JSON.stringify({ classPath: 'vr/app/article/get/getArticleDetail', article_id: target.OBJID, input: login });
    const floorAsked = await open(page, floorId, FLOOR_PAGE, { inputInfo: detailInput, framed: true });
    const floorAt = await framedPageAt(page, floorId);
    await close(page, floorId);
    if (i >= WARMUP) {
      article.push(at - asked);
      articleFloor.push(floorAt - floorAsked);
    }
  }
  await page.close();
  return [
    { name: 'study: tag view created to its first 10 cards', median: median(feed), floor: median(feedFloor), floorName: 'a bare page in a new window, same request, 10 rows' },
    { name: 'study: article window opened to its page in the frame', median: median(article), floor: median(articleFloor), floorName: 'a bare page in a new window, same request, its page framed' },
  ];
}
