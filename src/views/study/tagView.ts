// A tag view's page side: its feed over the request envelope, the two gestures, the feed tip and
// opening an item's detail.
import { reactive, ref } from 'vue';
import { dataProxy, QXNativeUI, openWindow } from '@/frame/kw.common';
import { JSONConfig } from '@/frame/kw.client.config';
import { StudyWindows } from '@/frame/page/windows/study';
import { usePageStart } from '@/frame/pageStart';
import { StudyClass } from '@/wire/study';
import { feedTip, isVideo, type ArticleItem } from './studyItems';
import { TagFeed, type BatchAnswer, type FeedState, type LoadOutcome } from './tagFeed';

export const TIP_MS = 2000;

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export function useTagView() {
  const state = reactive<FeedState>({ tagId: '', tagName: '', lastTime: null, searchKey: null, contents: [] });
  const tip = reactive({ tip_content: '', tip_show: false });
  /** Set after a pull-up came back empty: the list stops asking until the feed starts over. */
  const finished = ref(false);
  const pullingUp = ref(false);
  const feed = new TagFeed(state, {
    fetchBatch: (query) =>
      new Promise<BatchAnswer>((resolve) => {
        void dataProxy.proxyInfo(
          { classPath: StudyClass.GET_ARTICLE, ...query },
          true,
          (output) => resolve({ ok: true, mapData: output.mapData }),
          () => resolve({ ok: false }),
        );
      }),
    fileAddr: (id) => JSONConfig.getFileAddr(id),
  });

  let tipTimer: ReturnType<typeof setTimeout> | undefined;
  function showTip(content: string): void {
    tip.tip_content = content;
    tip.tip_show = true;
    clearTimeout(tipTimer);
    tipTimer = setTimeout(() => (tip.tip_show = false), TIP_MS);
  }

  function settle(outcome: LoadOutcome, direction: 'down' | 'up'): void {
    if (direction === 'down') QXNativeUI.endPullToRefresh();
    else pullingUp.value = false;
    if (!outcome.sent || !outcome.ok) return;
    showTip(feedTip(outcome.batch));
    if (direction === 'up') finished.value = !Array.isArray(outcome.batch) || outcome.batch.length === 0;
  }

  async function pulldownRefresh(): Promise<void> {
    settle(await feed.load('down'), 'down');
  }

  async function pullupRefresh(): Promise<void> {
    pullingUp.value = true;
    settle(await feed.load('up'), 'up');
  }

  /** The study tab's search: the feed starts over with the text, as a pull-up. */
  async function search(searchKey: string | null): Promise<void> {
    finished.value = false;
    pullingUp.value = true;
    settle(await feed.search(searchKey), 'up');
  }

  usePageStart({
    read(extras, kind) {
      if (kind === 'created') {
        state.tagId = text(extras.tagId);
        state.tagName = text(extras.tagName);
        return;
      }
      if (!Object.hasOwn(extras, 'searchKey')) return false;
      void search(typeof extras.searchKey === 'string' ? extras.searchKey : null);
      return false;
    },
    load: () => void pulldownRefresh(),
  });

  function openDetail(item: ArticleItem): void {
    const def = isVideo(item) ? StudyWindows.video_detail : StudyWindows.article_detail;
    openWindow(def.id, def.url, { articleId: item.OBJID });
  }

  return { state, tip, finished, pullingUp, pulldownRefresh, pullupRefresh, openDetail };
}
