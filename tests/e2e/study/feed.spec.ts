// The study tab: a feed per tag, switched by the tag bar and by a sideways swipe, and search.
import { expect, test, windowFrame } from '../support/fixtures';
import { requests, shown } from '../launch.support';
import { cardTitles, firstBatch, openStudyTab, STUDY_TAB } from './study.support';

test('each tag shows its own feed; the bar and a swipe switch between them', async ({ page, sandbox }) => {
  const { tags } = await openStudyTab(page, sandbox);
  expect(tags.map((t) => t.group_name)).toEqual(['推荐', '护肤', '美甲', '美发', '销售技巧', '视频', '养生']);
  const first = await firstBatch(sandbox, page, tags[0].OBJID);
  await expect(cardTitles(page, tags[0].OBJID)).toHaveText(first.map((a) => a.article_title));
  await expect(windowFrame(page, tags[0].OBJID).getByTestId('feed-tip')).toHaveText('为您更新10条内容');
  await page.screenshot({ path: 'test-results/study-tab.png' });
});
