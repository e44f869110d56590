/*
 * Checks the logic behind the article detail view without mounting a component: which address the
 * frame may load, how the detail state copes with late, failed or absent replies, and what the
 * video player plays. In the state tests, show(id) answers whether the detail has to be requested,
 * and applyDetail, applyComments and failDetail then report back with the id they were requested
 * for. A reply counts only if its id is that of the article shown last.
 */
import { describe, expect, it } from 'vitest';
import { articleFrameAddr, useDetailState, videoAddr } from '@/views/study/detail';

const APP = 'http://127.0.0.1:8080/views/study/article.html';

describe('the article frame address', () => {
  it.each([
    ['an http page', 'http://news.example/a/1.html', 'http://news.example/a/1.html'],
    ['an https page', 'https://news.example/a/1.html', 'https://news.example/a/1.html'],
    ['a page of the app\'s own origin', '/qxa_server/study/article/abc.html', 'http://127.0.0.1:8080/qxa_server/study/article/abc.html'],
    ['an empty source', '', 'about:blank'],
    ['no source', undefined, 'about:blank'],
    ['a script address', 'javascript:alert(1)', 'about:blank'],
    ['a script address in capitals with spaces', '  JavaScript:alert(1)', 'about:blank'],
    ['a data address', 'data:text/html,<script>alert(1)</script>', 'about:blank'],
    ['a file address', 'file:///etc/passwd', 'about:blank'],
  ])('%s', (_what, source, shown) => expect(articleFrameAddr(source, APP)).toBe(shown));

  it('takes relative addresses of an app served from another scheme as its own', () => {
    expect(articleFrameAddr('pages/a.html', 'app://zentalo/views/study/article.html')).toBe('app://zentalo/views/study/pages/a.html');
    // An absolute address is accepted for http, https or the app's own scheme; ftp is none of
    // these here.
    expect(articleFrameAddr('ftp://x/a.html', 'app://zentalo/views/study/article.html')).toBe('about:blank');
  });
});

describe('detail state', () => {
  it('the same article whose detail never arrived is loaded again when it is shown again', () => {
    const d = useDetailState();
    d.show('A');
    d.applyDetail('A', { OBJID: 'A' });
    // True means the detail must be requested. It stays true on repeated calls until applyDetail
    // has delivered B.
    expect(d.show('B')).toBe(true);
    expect(d.show('B')).toBe(true); // B's detail failed: asked again
    d.applyDetail('B', { OBJID: 'B' });
    expect(d.show('B')).toBe(false);
  });

  it('a new article clears the earlier one\'s related items and comments, and drops its late replies', () => {
    const d = useDetailState();
    d.show('A');
    d.applyDetail('A', { OBJID: 'A', relate_search: ['面膜'], relate_recommend: ['美甲'] });
    d.applyComments('A', [{ OBJID: 'c1' }]);
    expect([d.state.relateSearchs, d.state.relateRecommends, d.state.comments.length]).toEqual([['面膜'], ['美甲'], 1]);

    expect(d.show('B')).toBe(true);
    // show() empties the lists at once but keeps the old detail.
    expect([d.state.relateSearchs, d.state.relateRecommends, d.state.comments]).toEqual([[], [], []]);
    expect(d.state.detail.OBJID).toBe('A'); // the frame shows A until B's detail arrives
    // At this point the state still holds A's detail, so comparing the reply with the held record
    // would accept it. The comparison has to be with the article last shown, which is B.
    expect(d.applyDetail('A', { OBJID: 'A', relate_search: ['迟到'] })).toBe(false);
    d.applyComments('A', [{ OBJID: 'late' }]);
    expect([d.state.relateSearchs, d.state.comments]).toEqual([[], []]);
    expect(d.applyDetail('B', { OBJID: 'B' })).toBe(true);
    expect([d.state.detail.OBJID, d.state.relateSearchs, d.state.relateRecommends]).toEqual(['B', [], []]);
  });

  it('a failed detail of the article shown leaves nothing of the earlier one; one of an article no longer shown changes nothing', () => {
    const d = useDetailState();
    d.show('A');
    d.applyDetail('A', { OBJID: 'A', zanCount: 12 });
    d.show('B');
    // False tells the caller that the failure concerns an article no longer shown, and A's detail
    // stays in place, zanCount 12 included.
    expect(d.failDetail('A')).toBe(false);
    expect(d.state.detail.zanCount).toBe(12);
    expect(d.failDetail('B')).toBe(true);
    expect(d.state.detail).toEqual({});
    expect(d.show('A')).toBe(true); // A's detail is no longer held: asked again
  });

  it('the same article again keeps what it shows; a comment reply without a list changes nothing', () => {
    const d = useDetailState();
    // Shown as the number 7 and answered as the string "7": the two count as the same id.
    d.show(7);
    d.applyDetail('7', { OBJID: '7' });
    d.applyComments('7', [{ OBJID: 'c1' }]);
    expect(d.show('7')).toBe(false);
    d.applyComments('7', undefined);
    expect(d.state.comments).toHaveLength(1);
  });
});

// Only the first id is played. An empty or absent list gives an empty address, not one built from
// undefined such as "f/undefined".
it.each([
  [['v1', 'v2'], 'f/v1'],
  [[], ''],
  [undefined, ''],
])('the player of video ids %j plays %j', (ids, addr) => expect(videoAddr(ids, (id) => `f/${id}`)).toBe(addr));
