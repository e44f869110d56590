// A tag view's page side: its feed over the request envelope, the two gestures, the feed tip and
// opening an item's detail.
import { reactive, ref } from 'vue';
import type PqRefreshList from '@/pqscroll/PqRefreshList.vue';
import { JSONConfig } from '@/frame/kw.client.config';
import { call, openPage, useNativePullDown, usePageStart } from '@/frame/page';
import { StudyWindows } from '@/frame/page/windows/study';
import { StudyClass } from '@/wire/study';
import { feedTip, isVideo, type ArticleItem } from './studyItems';
import { TagFeed, type BatchAnswer, type FeedState, type LoadOutcome } from './tagFeed';

export const TIP_MS = 2000;

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export function useTagView() {
  const state = reactive<FeedState>({ tagId: '', tagName: '', lastTime: null, searchKey: null, contents: [] });
  const tip = reactive({ tip_content: '', tip_show: false });
  /**
   * The pull-up: the widget asks each time the staff member scrolls, turns the wheel or drags to
   * the bottom, an empty batch included (never by itself after a load).
   */
  const widget = ref<InstanceType<typeof PqRefreshList> | null>(null);
  const feed = new TagFeed(state, {
    // Failures are silent: the gesture ends and the list and the cursor stay.
    fetchBatch: async (query, waiting): Promise<BatchAnswer> => {
      const r = await call({ classPath: StudyClass.GET_ARTICLE, ...query }, { waiting, fault: null });
      return r.ok ? { ok: true, mapData: r.data.mapData } : { ok: false };
    },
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
    // A failure ends both gestures; otherwise the one that asked.
    const failed = outcome.sent && !outcome.ok;
    if (direction === 'down' || failed) pullDown.end();
    if (direction === 'up' || failed) widget.value?.endLoadMore(true);
    if (!outcome.sent || !outcome.ok) return;
    showTip(feedTip(outcome.batch));
  }

  const pullDown = useNativePullDown(() => void pulldownRefresh());

  async function pulldownRefresh(): Promise<void> {
    settle(await feed.load('down'), 'down');
  }

  /**
   * The first batch. Every tag view loads it when the app starts, hidden behind the members tab,
   * so it shows no waiting indicator: that one modal indicator would cover and block the tab seen.
   */
  async function firstBatch(): Promise<void> {
    settle(await feed.load('down', false), 'down');
  }

  async function pullupRefresh(): Promise<void> {
    settle(await feed.load('up'), 'up');
  }

  /** The study tab's search: the feed starts over with the text, as a pull-up. */
  async function search(searchKey: string | null): Promise<void> {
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
    load: () => void firstBatch(),
  });

  function openDetail(item: ArticleItem): void {
    const def = isVideo(item) ? StudyWindows.video_detail : StudyWindows.article_detail;
    openPage(def, { articleId: item.OBJID });
  }

  return { state, tip, widget, pulldownRefresh, pullupRefresh, openDetail };
}
