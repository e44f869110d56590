// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import StudyCard from '@/module/study/StudyCard.vue';
import type { ArticleItem } from '@/views/study/studyItems';

/**
 * Builds a complete record; fields in `over` are spread last and so replace the defaults. The
 * default title contains a <b> tag so that the tests can tell text from rendered markup.
 */
function item(over: Partial<ArticleItem>): ArticleItem {
  return {
    OBJID: 'a1', article_type: 0, article_title: '<b>补水面膜</b>：正确使用方法', article_author: '王丽', source: '悦颜学院',
    comment_count: 12, create_time: '2024-05-06 07:08:09', cover_ids: [], video_ids: [], cover_addrs: [], video_addrs: [],
    show_time_desc: '2024-05-06 07:08:09', ...over,
  };
}
const covers = (n: number) => Array.from({ length: n }, (_, i) => `f/c${i}`);

describe('feed cards', () => {
  // The kind follows from type and cover count: 2 covers give image1 with one picture, 5 give
  // image3 with three, and none gives text. Type 1 makes a video card whether it arrives as a
  // number or as the string "1", with or without a cover.
  it.each([
    ['text', item({}), ['王丽', '12评论', '2024-05-06 07:08:09', '×'], 0],
    ['image1', item({ cover_addrs: covers(2) }), ['王丽', '12评论', '2024-05-06 07:08:09', '×'], 1],
    ['image3', item({ cover_addrs: covers(5) }), ['悦颜学院', '12评论', '2024-05-06 07:08:09', '×'], 3],
    ['video', item({ article_type: '1', cover_addrs: covers(1) }), ['置顶', '悦颜学院', '12评论', '×'], 1],
    ['video', item({ article_type: 1 }), ['置顶', '悦颜学院', '12评论', '×'], 0],
  ])('the %s card shows the title as text, its info line and its pictures', (kind, data, info, pictures) => {
    const card = mount(StudyCard, { props: { data }, global: { stubs: { 'van-icon': true } } });
    expect(card.find('[data-card]').attributes('data-card')).toBe(kind);
    expect(card.find('.study-card__title').text()).toBe('<b>补水面膜</b>：正确使用方法');
    expect(card.findAll('.card-info span:not(.card-info__end)').map((s) => s.text())).toEqual(info);
    // The pictures have to be the first covers in their original order; with 5 covers that means
    // f/c0, f/c1 and f/c2.
    expect(card.findAll('img').map((i) => i.attributes('src'))).toEqual(data.cover_addrs.slice(0, pictures));
    if (kind === 'video') expect(card.text()).toContain('00:00');
  });

  it('a tap anywhere on the card asks for the detail with the record', async () => {
    const data = item({ cover_addrs: covers(3) });
    const card = mount(StudyCard, { props: { data } });
    await card.find('img').trigger('click');
    // The click lands on an inner image and bubbles up, and it must still produce exactly one
    // event.
    expect(card.emitted('opendetail')).toEqual([[data]]);
  });
});
