// The older recommendation feeds over the tagless list: their items drawn with the feed cards,
// loading on start, on a pull-down and at the bottom, and what a tap opens.
import { reactive, ref } from 'vue';
import { runtime } from '@/runtime/client';
import { Message, postNotice } from '@/frame/kw.common';
import { JSONConfig } from '@/frame/kw.client.config';
import { call, openPage, replyList, usePageStart } from '@/frame/page';
import { StudyWindows } from '@/frame/page/windows/study';
import { DatetimeUT } from '@/ut/kw.time.ut';
import { StudyClass, type RecommendRecord } from '@/wire/study';
import type { ArticleItem } from './studyItems';

export type OlderVariant = 'entertainment' | 'recommend' | 'life';
export type OlderCard = 'picture' | 'video' | 'player' | 'image3' | 'image1' | 'text';

export interface OlderItem {
  card: OlderCard;
  record: RecommendRecord;
  /** The record in the shape the feed cards draw. */
  item: ArticleItem;
}

export const OFFLINE_TIP = '没有网络连接，请稍后重试';
export const START_DELAY_MS = 200;
export const SHOW_DELAY_MS = 150;
const TIP_MS = 2000;

/** Pictures and videos by their type; articles by their pictures. Only some pages have a video card. */
export function olderCard(record: RecommendRecord, variant: OlderVariant): OlderCard {
  if (record.article_type === 'image') return 'picture';
  if (record.article_type === 'video' && variant !== 'entertainment') return variant === 'life' ? 'player' : 'video';
  const pictures = Array.isArray(record.cover_images) ? record.cover_images.length : 0;
  if (record.article_type === 'video') return 'text';
  return pictures >= 3 ? 'image3' : pictures >= 1 ? 'image1' : 'text';
}

/** Addresses the server gives relative to itself are completed with its address. */
const serverAddr = (addr: string): string => (addr.startsWith('/') ? JSONConfig.servUrl + addr : addr);

export function olderItem(record: RecommendRecord, variant: OlderVariant): OlderItem {
  const covers = Array.isArray(record.cover_images) ? record.cover_images.map(serverAddr) : [];
  return {
    card: olderCard(record, variant),
    record,
    item: {
      OBJID: record.article_id,
      article_type: record.article_type,
      article_title: record.article_title,
      article_author: record.source,
      source: record.source,
      comment_count: record.comment_count,
      create_time: record.show_time,
      cover_ids: [],
      video_ids: [],
      cover_addrs: covers,
      video_addrs: record.video_url ? [serverAddr(record.video_url)] : [],
      show_time_desc: String(DatetimeUT.format(record.show_time) ?? ''),
    },
  };
}

export function useOlderFeed(variant: OlderVariant) {
  const rt = runtime();
  const items = ref<OlderItem[]>([]);
  const tip = reactive({ text: '', show: false });
  let tipTimer: ReturnType<typeof setTimeout> | undefined;
  function showTip(text: string): void {
    Object.assign(tip, { text, show: true });
    clearTimeout(tipTimer);
    tipTimer = setTimeout(() => (tip.show = false), TIP_MS);
  }

  /**
   * One load, added after the records shown (every shown time is worked out again); answers how
   * many records it added.
   */
  async function load(): Promise<number> {
    if (!rt.device.online()) {
      showTip(OFFLINE_TIP);
      return 0;
    }
    const r = await call({ classPath: StudyClass.ARTICLE_LIST }, { fault: null });
    const list = r.ok ? replyList<RecommendRecord & Record<string, unknown>>(r.data) : null;
    if (!list) return 0;
    const shown = new Set(items.value.map((i) => i.record.article_id));
    const fresh = list.filter((rec) => !shown.has(rec.article_id) && (shown.add(rec.article_id), true));
    items.value = [...items.value.map((i) => i.record), ...fresh].map((rec) => olderItem(rec, variant));
    if (variant === 'recommend') showTip(`为您更新${list.length}内容`);
    return fresh.length;
  }

  /** Once the configuration has been read. */
  function start(): void {
    setTimeout(() => {
      if (items.value.length === 0) void load();
      for (const def of [StudyWindows.older_article, StudyWindows.video_detail, StudyWindows.image_detail]) {
        const preload = variant === 'recommend' || def === StudyWindows.older_article;
        postNotice(Message.MSG_REGISTER_VIEW, { id: def.id, url: def.url, preload });
      }
    }, START_DELAY_MS);
  }

  function open(entry: OlderItem): void {
    if (entry.card === 'video' || entry.card === 'player') return openPage(StudyWindows.video_detail);
    if (entry.card === 'picture') return openPage(StudyWindows.image_detail);
    const article = StudyWindows.older_article.id;
    void rt.windows.fire(article, 'get_detail', { article_id: entry.record.article_id, article_addr: entry.record.article_addr });
    setTimeout(() => void rt.windows.show(article, 'slide-in-right'), SHOW_DELAY_MS);
  }

  usePageStart({ read: (_extras, kind) => kind === 'created', load: start });

  return { items, tip, load, open };
}
