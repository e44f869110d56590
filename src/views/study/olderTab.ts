// The older study tab: one page with a pane per tag, each tag's first batch asked for once, put
// at the head of that tag's list record by record.
import { reactive, ref } from 'vue';
import { runtime } from '@/runtime/client';
import { JSONConfig } from '@/frame/kw.client.config';
import { call, openPage, replyList } from '@/frame/page';
import { StudyWindows } from '@/frame/page/windows/study';
import { dateFormat, WIRE_FORM } from '@/frame/kw.common/date';
import { DatetimeUT } from '@/ut/kw.time.ut';
import { StudyClass, type ArticleRecord, type TagRecord } from '@/wire/study';
import { decorateItem, isVideo, type ArticleItem } from './studyItems';

interface TagList {
  items: ArticleItem[];
  cursor: string | null;
}

/** A batch as the older tab shows it: reversed, each time the relative time of its arrival. */
export function arrivedBatch(batch: readonly ArticleRecord[], shown: readonly ArticleItem[], arrived: Date, fileAddr: (id: string) => string): ArticleItem[] {
  const when = String(DatetimeUT.format(dateFormat(arrived, WIRE_FORM)));
  const out = [...shown];
  for (const record of batch) out.unshift({ ...decorateItem(record, fileAddr), show_time_desc: when });
  return out;
}

export function useOlderTab() {
  const tags = ref<TagRecord[]>([]);
  const selected = ref(0);
  const lists = reactive(new Map<string, TagList>());

  async function searchTag(): Promise<void> {
    const r = await call({ classPath: StudyClass.GET_TAG }, { fault: '获得标签失败' });
    const list = r.ok ? replyList<TagRecord & Record<string, unknown>>(r.data) : null;
    if (!list) return;
    tags.value = list;
    if (list.length) select(0);
  }

  async function loadFirst(tagId: string): Promise<void> {
    if (!lists.has(tagId)) lists.set(tagId, { items: [], cursor: null });
    const own = lists.get(tagId)!;
    const r = await call({ classPath: StudyClass.GET_ARTICLE, tag_id: tagId, last_time: own.cursor }, { waiting: true, fault: null });
    if (!r.ok) return;
    if (Object.hasOwn(r.data.mapData, 'next_time')) own.cursor = typeof r.data.mapData.next_time === 'string' ? r.data.mapData.next_time : null;
    const batch = replyList<ArticleRecord & Record<string, unknown>>(r.data) ?? [];
    own.items = arrivedBatch(batch, own.items, new Date(), (id) => JSONConfig.getFileAddr(id));
  }

  /** A tap on the bar or a slide to the pane: the tag's first batch, when it has no records yet. */
  function select(index: number): void {
    const tag = tags.value[index];
    if (!tag) return;
    selected.value = index;
    if (!lists.get(tag.OBJID)?.items.length) void loadFirst(tag.OBJID);
  }

  const itemsOf = (tagId: string): ArticleItem[] => lists.get(tagId)?.items ?? [];

  function openDetail(item: ArticleItem): void {
    openPage(isVideo(item) ? StudyWindows.video_detail : StudyWindows.article_detail, { articleId: item.OBJID });
  }

  /** The window's pull-down only says so. */
  function onPullDown(end: () => void): void {
    void runtime().dialogs.alert('下拉', '').then(end, end);
  }

  return { tags, selected, searchTag, select, itemsOf, openDetail, onPullDown };
}
