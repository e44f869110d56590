// What the study feeds add to each item when a batch arrives, and how an item is drawn and opened.
import { DatetimeUT, WIRE_FORM } from '@/ut/kw.time.ut';
import type { ArticleRecord } from '@/wire/study';

/** A feed item as the cards draw it. */
export interface ArticleItem extends ArticleRecord {
  cover_addrs: string[];
  video_addrs: string[];
  show_time_desc: string;
}

export type CardKind = 'video' | 'image3' | 'image1' | 'text';

/** `article_type` 1, as a number or as a text, is a video. */
export function isVideo(record: Pick<ArticleRecord, 'article_type'>): boolean {
  return record.article_type === 1 || record.article_type === '1';
}

/** The download addresses of a list of file ids; none when it is not a list. */
export function fileAddrs(ids: unknown, fileAddr: (id: string) => string): string[] {
  return Array.isArray(ids) ? ids.map((id) => fileAddr(String(id))) : [];
}

export function decorateItem(record: ArticleRecord, fileAddr: (id: string) => string): ArticleItem {
  return {
    ...record,
    cover_addrs: fileAddrs(record.cover_ids, fileAddr),
    video_addrs: fileAddrs(record.video_ids, fileAddr),
    show_time_desc: DatetimeUT.formatDate(record.create_time, WIRE_FORM),
  };
}

/** Videos get the video card; articles by their number of covers. */
export function cardKind(item: Pick<ArticleItem, 'article_type' | 'cover_addrs'>): CardKind {
  if (isVideo(item)) return 'video';
  const covers = item.cover_addrs.length;
  return covers >= 3 ? 'image3' : covers >= 1 ? 'image1' : 'text';
}

/** The tip over a feed after a load: the batch's size, or that nothing came. */
export function feedTip(batch: unknown): string {
  const n = Array.isArray(batch) ? batch.length : 0;
  return n > 0 ? `为您更新${n}条内容` : '没有最新内容';
}

/** Records of `batch` not yet in `shown` (by OBJID), each once, in the batch's order. */
export function unseen<T extends { OBJID: string }>(shown: readonly T[], batch: readonly T[]): T[] {
  const keys = new Set(shown.map((r) => r.OBJID));
  return batch.filter((r) => !keys.has(r.OBJID) && (keys.add(r.OBJID), true));
}
