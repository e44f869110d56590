/*
 * Drives a TagFeed whose requests stay open until the test answers them, so replies can arrive in
 * any order. A test starts a load or search, answers the recorded request by its index, awaits the
 * returned promise, and then reads the list and cursor from the reactive state that the feed
 * writes to. The cases cover cursor handling, where new items go, overlapping loads, and searches
 * that make earlier replies obsolete.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { TagFeed, type BatchAnswer, type FeedState } from '@/views/study/tagFeed';
import type { ArticleQuery, ArticleRecord } from '@/wire/study';

const rec = (id: string): ArticleRecord => ({
  OBJID: id, article_type: 0, article_title: `标题${id}`, article_author: '王丽', source: '悦颜学院', comment_count: 0,
  create_time: '2024-05-06 07:08:09', cover_ids: [], video_ids: [],
});

/** A feed whose requests wait until the test answers them, in any order. */
function harness(tagId = 'tag-1') {
  // Requests are kept in the order they were sent, so an index names the same request even when
  // the answers come in another order.
  const sent: { query: ArticleQuery; waiting: boolean; answer(a: BatchAnswer): void }[] = [];
  const state = reactive<FeedState>({ tagId, tagName: '护肤', lastTime: null, searchKey: null, contents: [] });
  const feed = new TagFeed(state, {
    // The query is copied, so a later change to the feed's own object cannot alter what was
    // recorded. Tests reply right after calling load without awaiting first, so load has to reach
    // this call synchronously.
    fetchBatch: (query, waiting) => new Promise((answer) => sent.push({ query: { ...query }, waiting, answer })),
    fileAddr: (id) => `f/${id}`,
  });
  const reply = (i: number, mapData: Record<string, unknown>) => sent[i].answer({ ok: true, mapData });
  const ids = () => state.contents.map((a) => a.OBJID);
  return { state, feed, sent, reply, ids };
}

describe('tag feed', () => {
  // Both directions share one cursor: each request carries the next_time of the reply before it,
  // whichever way that went. The list grows from a, b to a, b, c with the pull-up, then to d, a,
  // b, c with the pull-down.
  it('sends the one cursor with both gestures and puts a pull-down first and a pull-up last', async () => {
    const { feed, sent, reply, ids, state } = harness();
    const first = feed.load('down');
    reply(0, { list: [rec('a'), rec('b')], next_time: '2024-05-06 07:00:00' });
    expect(await first).toEqual({ sent: true, ok: true, batch: expect.any(Array) });
    const up = feed.load('up');
    reply(1, { list: [rec('c')], next_time: '2024-05-06 06:00:00' });
    await up;
    const down = feed.load('down');
    reply(2, { list: [rec('d')], next_time: '2024-05-06 05:00:00' });
    await down;
    expect(sent.map((s) => s.query.last_time)).toEqual([null, '2024-05-06 07:00:00', '2024-05-06 06:00:00']);
    expect(ids()).toEqual(['d', 'a', 'b', 'c']);
    expect(state.contents[0].show_time_desc).toBe('2024-05-06 07:08:09');
  });

  // A missing next_time and a null one mean different things: the first leaves T1 in place, the
  // second clears the cursor, so the next load would start without one.
  it.each([
    ['without next_time keeps the cursor', { list: [] }, 'T1'],
    ['with next_time null sets it back to null', { list: [], next_time: null }, null],
    ['with a new next_time takes it', { list: [], next_time: 'T2' }, 'T2'],
  ])('a reply %s', async (_what, mapData, cursor) => {
    const { feed, reply, state } = harness();
    state.lastTime = 'T1';
    const load = feed.load('up');
    reply(0, mapData);
    await load;
    expect(state.lastTime).toBe(cursor);
  });

  // Such a reply still counts as a success, but its batch is undefined, which lets a caller tell
  // it from an empty list.
  it('a reply without a list keeps what is shown', async () => {
    const { feed, reply, ids } = harness();
    const one = feed.load('up');
    reply(0, { list: [rec('a')], next_time: 'T1' });
    await one;
    const two = feed.load('up');
    reply(1, { next_time: 'T2' });
    expect(await two).toEqual({ sent: true, ok: true, batch: undefined });
    expect(ids()).toEqual(['a']);
  });

  it('a failure keeps the list and the cursor', async () => {
    const { feed, sent, ids, state } = harness();
    state.lastTime = 'T1';
    const load = feed.load('down');
    sent[0].answer({ ok: false });
    expect(await load).toEqual({ sent: true, ok: false });
    expect([ids(), state.lastTime]).toEqual([[], 'T1']);
  });

  // The second pull-down is refused while the first is open, yet a pull-up may run beside it. The
  // pull-up is answered first and shows a, b. The pull-down then brings b and c, b is already
  // there, and only c goes in front, giving c, a, b.
  it('runs one load per direction and never shows an item twice', async () => {
    const { feed, sent, reply, ids } = harness();
    const down = feed.load('down');
    expect(await feed.load('down')).toEqual({ sent: false });
    const up = feed.load('up');
    expect(sent).toHaveLength(2);
    reply(1, { list: [rec('a'), rec('b')], next_time: 'T1' });
    reply(0, { list: [rec('b'), rec('c')], next_time: 'T2' });
    await Promise.all([down, up]);
    expect(ids()).toEqual(['c', 'a', 'b']);
  });

  it('sends nothing without a tag', async () => {
    const { feed, sent } = harness('');
    expect(await feed.load('down')).toEqual({ sent: false });
    expect(sent).toHaveLength(0);
  });

  // Request 0 is the first load, 1 the pull-up that becomes obsolete, 2 the search. The search is
  // answered before the pull-up, whose late reply must change neither list nor cursor: the next
  // load carries S1, not T9. The obsolete load reports sent: false although its request did go
  // out.
  it('a search starts over with its text, which every later load carries; replies from before it are dropped', async () => {
    const { feed, sent, reply, ids, state } = harness();
    const first = feed.load('down');
    reply(0, { list: [rec('a')], next_time: 'T1' });
    await first;
    const stale = feed.load('up');
    const search = feed.search('面膜');
    // The list is emptied as soon as the search starts, before its answer arrives.
    expect(ids()).toEqual([]);
    reply(2, { list: [rec('m1'), rec('m2')], next_time: 'S1' });
    await search;
    reply(1, { list: [rec('old')], next_time: 'T9' });
    expect(await stale).toEqual({ sent: false });
    const down = feed.load('down');
    reply(3, { list: [rec('m0')], next_time: 'S2' });
    await down;
    expect(sent.map((s) => [s.query.last_time, s.query.search_key])).toEqual([[null, null], ['T1', null], [null, '面膜'], ['S1', '面膜']]);
    expect(ids()).toEqual(['m0', 'm1', 'm2']);
    expect(state.lastTime).toBe('S2');
  });

  // Null and an empty string must reach the request as they are; neither is turned into the other.
  it.each([
    ['before anything was typed', null],
    ['after typing and clearing', ''],
  ])('a search %s sends that search key', async (_what, key) => {
    const { feed, sent } = harness();
    void feed.search(key);
    expect(sent[0].query).toEqual({ tag_id: 'tag-1', last_time: null, search_key: key });
  });

  // The search goes out although a load is still open in each direction, so open loads do not
  // block it.
  it('shows the waiting indicator for the gestures and a search, not for a load in the background', () => {
    const { feed, sent } = harness();
    void feed.load('down', false);
    void feed.load('up');
    void feed.search('面膜');
    expect(sent.map((s) => s.waiting)).toEqual([false, true, true]);
  });
});
