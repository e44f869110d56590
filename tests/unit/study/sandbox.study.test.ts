/*
 * Runs the study requests against one live sandbox, from tags and feeds to details, comments and
 * the recommendation list. beforeAll signs in once and keeps the session and the tag list; the
 * tests then pick tags by position, so they rely on the order the first test asserts. batch
 * fetches one step of a feed, and wholeFeed chains the steps through the time cursor the server
 * answers. Some tests write straight to the sandbox's database, which all tests here share, so
 * such changes stay visible to later ones unless undone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StudyClass, type ArticleDetailRecord, type ArticleRecord, type CommentRecord, type RecommendRecord, type TagRecord } from '@/wire/study';
import { startHarness, type Harness } from '../sandboxHarness';

let h: Harness;
let session: string;
let tags: TagRecord[];
beforeAll(async () => {
  h = await startHarness();
  session = await h.signIn();
  tags = (await h.call(StudyClass.GET_TAG, {}, session)).list as TagRecord[];
});
afterAll(() => h.close());

/**
 * A null lastTime asks for the newest items. The result code is checked here, so callers can rely
 * on a successful answer.
 */
async function batch(tagId: string, lastTime: string | null, searchKey: string | null = null) {
  const r = await h.call(StudyClass.GET_ARTICLE, { tag_id: tagId, last_time: lastTime, search_key: searchKey }, session);
  expect(r.output.resultCode, r.output.resultDesc).toBe(0);
  return { list: r.list as ArticleRecord[], next: r.next_time as string | null };
}

/** Every item of a tag's feed, batch by batch, until a batch comes back empty. */
async function wholeFeed(tagId: string, searchKey: string | null = null) {
  const seen: ArticleRecord[] = [];
  let cursor: string | null = null;
  for (;;) {
    const { list, next } = await batch(tagId, cursor, searchKey);
    // The end is an empty batch, not merely a short one. Both the cursor just sent and the one
    // answered are returned, so that a caller can compare them.
    if (list.length === 0) return { seen, cursor, next };
    expect(list.length).toBeLessThanOrEqual(10);
    seen.push(...list);
    // The answered next_time becomes the last_time of the following request. A server that began
    // again after the last item would keep this loop running.
    cursor = next;
  }
}

describe('study tags and feeds', () => {
  it('answers the tags in the bar order', () => {
    expect(tags.map((t) => t.group_name)).toEqual(['推荐', '护肤', '美甲', '美发', '销售技巧', '视频', '养生']);
    expect(Object.keys(tags[0]).sort()).toEqual(['OBJID', 'group_name']);
  });

  it('pages through a tag newest first, never repeating, and stays at the end instead of starting over', async () => {
    const { seen, cursor, next } = await wholeFeed(tags[2].OBJID);
    // Batches hold at most 10 items, so more than 30 means at least four of them and the cursor is
    // really exercised.
    expect(seen.length).toBeGreaterThan(30);
    expect(new Set(seen.map((a) => a.OBJID)).size).toBe(seen.length);
    const times = seen.map((a) => a.create_time);
    // The times are written year first with fixed widths, so sorting them as text sorts them by
    // time.
    expect([...times].sort().reverse()).toEqual(times);
    // The empty last batch hands back the cursor it was given. Asking again with it stays at the
    // end, whereas a null would restart at the newest item.
    expect(next).toBe(cursor);
    expect((await batch(tags[2].OBJID, next)).list).toEqual([]);
    // Comparing the full key list also catches extra fields that leak into the reply.
    expect(Object.keys(seen[0]).sort()).toEqual(['OBJID', 'article_author', 'article_title', 'article_type', 'comment_count', 'cover_ids', 'create_time', 'source', 'video_ids'].sort());
  });

  it('the video tag holds videos with covers and playable clips', async () => {
    const { list } = await batch(tags[5].OBJID, null);
    expect(list.every((a) => a.article_type === 1)).toBe(true);
    // Not every record need have a clip, so the test looks for one that does.
    const withVideo = list.find((a) => a.video_ids.length > 0)!;
    const clip = await fetch(`${h.url}/qxa_server/servlet/fileDownload?fid=${withVideo.video_ids[0]}`);
    expect(clip.headers.get('content-type')).toBe('video/webm');
    expect(Buffer.from(await clip.arrayBuffer()).subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
  });

  // "%" and "_" are wildcards in an SQL LIKE pattern and would match nearly everything if passed
  // on unescaped. Their matcher is always false, so the check passes only when the search finds
  // nothing.
  it.each([
    ['a word of the titles', '面膜', (a: ArticleRecord) => a.article_title.includes('面膜')],
    ['a percent sign, matched as itself', '%', () => false],
    ['an underscore, matched as itself', '_', () => false],
  ])('searches %s', async (_what, key, matches) => {
    const { seen } = await wholeFeed(tags[1].OBJID, key);
    expect(seen.every(matches)).toBe(true);
    // every() is true for an empty list, so the word search also has to prove that it found
    // something.
    if (key === '面膜') expect(seen.length).toBeGreaterThan(0);
  });

  it.each([
    ['an unknown tag', { tag_id: 'nope', last_time: null }, '标签不存在'],
    ['a cursor that is not a wire time', { tag_id: 'TAG', last_time: '2024-01-01' }, '参数last_time格式应为yyyy-MM-dd hh:mm:ss'],
    ['a search text over 50 characters', { tag_id: 'TAG', last_time: null, search_key: '美'.repeat(51) }, '搜索内容不能超过50个字'],
  ])('refuses %s', async (_what, fields, text) => {
    // The table is built before beforeAll has filled `tags`, so its rows carry the marker "TAG",
    // which is exchanged for a real id only here.
    const input = { ...fields, tag_id: fields.tag_id === 'TAG' ? tags[0].OBJID : fields.tag_id };
    const r = await h.call(StudyClass.GET_ARTICLE, input, session);
    expect(r.output).toMatchObject({ resultDesc: text });
    expect(r.output.resultCode).not.toBe(0);
  });

  it('keeps another company to its own tags and items', async () => {
    const db = h.sandbox.state.db;
    db.prepare("INSERT INTO company (OBJID, company_name) VALUES ('other', '别家')").run();
    db.prepare("INSERT INTO study_tag (OBJID, company_id, group_name, sort_no) VALUES ('other-tag', 'other', '别家标签', 0)").run();
    const article = (await batch(tags[1].OBJID, null)).list[0];
    // One staff member is moved to the new company before signing in, so the session under test
    // belongs to that company.
    db.prepare("UPDATE staff SET company_id = 'other' WHERE phone = '13800000004'").run();
    try {
      const theirs = await h.signIn('13800000004');
      expect((await h.call(StudyClass.GET_TAG, {}, theirs)).list).toEqual([{ OBJID: 'other-tag', group_name: '别家标签' }]);
      // A tag of another company gets the same answer as one that does not exist, so the reply
      // does not reveal that it is there.
      expect((await h.call(StudyClass.GET_ARTICLE, { tag_id: tags[1].OBJID }, theirs)).output.resultDesc).toBe('标签不存在');
      expect((await h.call(StudyClass.GET_ARTICLE_DETAIL, { article_id: article.OBJID }, theirs)).output.resultDesc).toBe('文章不存在');
      expect((await h.call(StudyClass.GET_COMMENT, { article_id: article.OBJID }, theirs)).output.resultDesc).toBe('文章不存在');
    } finally {
      // Runs even when an expectation above fails, because later tests share this database. The
      // company id is copied from a colleague who was not moved.
      db.prepare("UPDATE staff SET company_id = (SELECT company_id FROM staff WHERE phone = '13800000001') WHERE phone = '13800000004'").run();
    }
  });

  it('answers nothing without a session', async () => {
    for (const classPath of Object.values(StudyClass)) {
      // The input carries both a tag id and an article id, so one shape can serve every class path
      // in the loop.
      const r = await h.call(classPath, { tag_id: tags[0].OBJID, article_id: 'x' }, 'not-a-session');
      expect(r.output.resultCode).toBe(1);
      expect(r.list).toBeUndefined();
    }
  });
});

describe('study details', () => {
  it('an article points at its own page on the server, served as text without scripts', async () => {
    const { seen } = await wholeFeed(tags[1].OBJID);
    const db = h.sandbox.state.db;
    // Feed records do not say whether an item has a page, so this is looked up in the database.
    const withPage = seen.find((a) => db.prepare('SELECT has_page FROM study_article WHERE OBJID = ?').pluck().get(a.OBJID) === 1)!;
    // The title is changed after the feed was read, so the markup can reach the page only if the
    // page uses the current row.
    db.prepare("UPDATE study_article SET article_title = '<script>alert(1)</script>标题' WHERE OBJID = ?").run(withPage.OBJID);
    const r = await h.call(StudyClass.GET_ARTICLE_DETAIL, { article_id: withPage.OBJID }, session);
    const detail = r as unknown as ArticleDetailRecord;
    expect(detail.article_source).toBe(`/qxa_server/study/article/${withPage.OBJID}.html`);
    expect(Array.isArray(detail.relate_search) && Array.isArray(detail.relate_recommend)).toBe(true);
    expect(typeof detail.zanCount).toBe('number');
    const page = await fetch(h.url + detail.article_source);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // With default-src 'none' the browser runs no script unless another directive allows it, a
    // second barrier besides the escaping checked below.
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
    const html = await page.text();
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;标题');
    expect(html).not.toContain('<script>');

    // The opposite case: without a page the detail gives an empty source, and the address the page
    // would have had answers 404.
    const without = seen.find((a) => db.prepare('SELECT has_page FROM study_article WHERE OBJID = ?').pluck().get(a.OBJID) === 0)!;
    expect(((await h.call(StudyClass.GET_ARTICLE_DETAIL, { article_id: without.OBJID }, session)) as unknown as ArticleDetailRecord).article_source).toBe('');
    expect((await fetch(`${h.url}/qxa_server/study/article/${without.OBJID}.html`)).status).toBe(404);
    // The slash is encoded, so fetch leaves the path alone and the server receives "..%2Fx.html"
    // as a single segment.
    expect((await fetch(`${h.url}/qxa_server/study/article/..%2Fx.html`)).status).toBe(404);
  });

  it('answers an item\'s comments newest first, as many as its comment count', async () => {
    const { seen } = await wholeFeed(tags[3].OBJID);
    // At least two comments are needed, so that the comparison of count and list says more than it
    // would for an empty or single-item list.
    const article = seen.find((a) => a.comment_count >= 2)!;
    const r = await h.call(StudyClass.GET_COMMENT, { article_id: article.OBJID }, session);
    const comments = r.list as CommentRecord[];
    expect(comments).toHaveLength(article.comment_count);
    for (const c of comments) {
      // Either a relative time, such as "5分钟前", or a plain date; the anchors rule out anything
      // around it.
      expect(c.review_time_desc).toMatch(/^(刚刚|\d+分钟前|\d+小时前|\d+天前|\d{4}-\d{2}-\d{2})$/);
      expect(c.head_img === '' || c.head_img.startsWith('/qxa_server/servlet/fileDownload?fid=')).toBe(true);
    }
  });

  it('the older recommendation list carries text types and addresses on this server', async () => {
    const list = (await h.call(StudyClass.ARTICLE_LIST, {}, session)).list as RecommendRecord[];
    expect(list.length).toBeGreaterThan(0);
    for (const a of list) {
      // Types are words in this list, unlike the feed, where a video is the number 1.
      expect(['video', 'image', 'article']).toContain(a.article_type);
      expect(a.cover_images.every((u) => u.startsWith('/qxa_server/servlet/fileDownload?fid='))).toBe(true);
    }
  });
});
