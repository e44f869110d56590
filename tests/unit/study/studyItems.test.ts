/*
 * Checks the pure helpers that prepare study records for display: the addresses and time text
 * added to a record, the card layout chosen for it, the tip shown after a load, and the filter
 * that drops repeated records. Each case calls one helper directly. The address function is a
 * plain string builder, so nothing goes over the network.
 */
import { describe, expect, it } from 'vitest';
import { cardKind, decorateItem, feedTip, unseen } from '@/views/study/studyItems';
import type { ArticleRecord } from '@/wire/study';

const addr = (id: string) => `http://srv/qxa_server/servlet/fileDownload?fid=${id}`;

function record(over: Partial<ArticleRecord> = {}): ArticleRecord {
  return {
    OBJID: 'a1', article_type: 0, article_title: '补水面膜：正确使用方法', article_author: '王丽', source: '悦颜学院',
    comment_count: 3, create_time: '2024-05-06 07:08:09', cover_ids: [], video_ids: [], ...over,
  };
}

describe('feed items', () => {
  // The time is given without leading zeros on purpose: 2024-5-6 7:08:09 must come out padded as
  // 2024-05-06 07:08:09.
  it('get the download addresses of their covers and videos and the time as a wire text', () => {
    const item = decorateItem(record({ cover_ids: ['c1', 'c2'], video_ids: ['v1'], create_time: '2024-5-6 7:08:09' }), addr);
    expect(item.cover_addrs).toEqual([addr('c1'), addr('c2')]);
    expect(item.video_addrs).toEqual([addr('v1')]);
    expect(item.show_time_desc).toBe('2024-05-06 07:08:09');
  });

  // The casts force in values the type forbids. A bare 'c1' must give no address at all, not one
  // per character.
  it('get empty address lists when the ids are not lists', () => {
    const item = decorateItem(record({ cover_ids: 'c1' as unknown as string[], video_ids: null as unknown as string[] }), addr);
    expect([item.cover_addrs, item.video_addrs]).toEqual([[], []]);
  });

  // Type 1 wins over the cover count, as number or text. Otherwise the count decides: three or
  // more give image3, one or two give image1, none gives text.
  it.each([
    ['a video by number', 1, 0, 'video'],
    ['a video by text', '1', 3, 'video'],
    ['a video without covers', 1, 0, 'video'],
    ['an article with three covers', 0, 3, 'image3'],
    ['an article with four covers', '0', 4, 'image3'],
    ['an article with two covers', 0, 2, 'image1'],
    ['an article with one cover', 2, 1, 'image1'],
    ['an article without covers', 0, 0, 'text'],
    ['a type of "video" text', 'video', 0, 'text'],
  ])('lays out %s', (_what, type, covers, kind) => {
    expect(cardKind({ article_type: type, cover_addrs: Array.from({ length: covers }, (_, i) => `c${i}`) })).toBe(kind);
  });
});

describe('feed tip', () => {
  it.each([
    [Array.from({ length: 10 }, () => ({})), '为您更新10条内容'],
    [[{}], '为您更新1条内容'],
    [[], '没有最新内容'],
    [undefined, '没有最新内容'],
    ['not a list', '没有最新内容'],
  ])('for %j says %s', (batch, text) => expect(feedTip(batch)).toBe(text));
});

// Here a is dropped because it is already shown and the second c because the batch itself repeats
// it, which leaves c, d.
it('unseen keeps a batch\'s new records once, in order', () => {
  const shown = [{ OBJID: 'a' }, { OBJID: 'b' }];
  expect(unseen(shown, [{ OBJID: 'c' }, { OBJID: 'a' }, { OBJID: 'd' }, { OBJID: 'c' }])).toEqual([{ OBJID: 'c' }, { OBJID: 'd' }]);
});
