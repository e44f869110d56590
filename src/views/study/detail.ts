// The detail pages' state: the item's detail, related items and comments of the article shown now
// (a reply for an article no longer shown is dropped), the frame's address and the player's.
import { reactive } from 'vue';
import { isRecord } from '@/frame/record';
import type { ArticleDetailRecord, CommentRecord } from '@/wire/study';
import { fileAddrs } from './studyItems';

export const BLANK_PAGE = 'about:blank';

/**
 * The frame shows an item's page only from http(s) or from the app's own origin; anything else
 * (script, data and file addresses) and an empty source give the blank page.
 */
export function articleFrameAddr(source: unknown, here: string): string {
  if (typeof source !== 'string' || source.trim() === '') return BLANK_PAGE;
  let url: URL;
  try {
    url = new URL(source.trim(), here);
  } catch {
    return BLANK_PAGE;
  }
  const own = new URL(here);
  // Compared by scheme and host: an app served from its own scheme has no origin text of its own.
  const ownOrigin = url.protocol === own.protocol && url.host === own.host && !['javascript:', 'data:', 'blob:'].includes(url.protocol);
  const safe = url.protocol === 'http:' || url.protocol === 'https:' || ownOrigin;
  return safe ? url.href : BLANK_PAGE;
}

const textList = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v) => typeof v === 'string') : []);

export type DetailRecord = Partial<ArticleDetailRecord> & Record<string, unknown>;

export interface DetailState {
  articleId: string;
  /** The article whose detail `detail` is ('' before any arrived). */
  detailFor: string;
  detail: DetailRecord;
  relateSearchs: string[];
  relateRecommends: string[];
  comments: CommentRecord[];
}

export function useDetailState() {
  const state = reactive<DetailState>({ articleId: '', detailFor: '', detail: {}, relateSearchs: [], relateRecommends: [], comments: [] });

  return {
    state,
    /**
     * Another article, or the same one whose detail never arrived: what belonged to the earlier one
     * goes; answers whether it must be loaded.
     */
    show(articleId: unknown): boolean {
      const id = typeof articleId === 'string' || typeof articleId === 'number' ? String(articleId) : '';
      if (id === state.articleId && (id === '' || id === state.detailFor)) return false;
      state.articleId = id;
      state.relateSearchs = [];
      state.relateRecommends = [];
      state.comments = [];
      return true;
    },
    /** A getArticleDetail reply for `articleId`; false when that article is no longer shown. */
    applyDetail(articleId: string, mapData: unknown): boolean {
      if (articleId !== state.articleId || !isRecord(mapData)) return false;
      state.detail = mapData as DetailRecord;
      state.detailFor = articleId;
      state.relateSearchs = textList(mapData.relate_search);
      state.relateRecommends = textList(mapData.relate_recommend);
      return true;
    },
    /**
     * The detail of `articleId` could not be had: when that article is shown, nothing of an earlier
     * one stands for it any longer. Answers whether it is the article shown.
     */
    failDetail(articleId: string): boolean {
      if (articleId !== state.articleId) return false;
      state.detail = {};
      state.detailFor = '';
      return true;
    },
    /** A getComment reply; a reply without a list changes nothing. */
    applyComments(articleId: string, list: unknown): void {
      if (articleId === state.articleId && Array.isArray(list)) state.comments = list as CommentRecord[];
    },
  };
}

/** The player's address: the first video's download address, or none. */
export function videoAddr(videoIds: unknown, fileAddr: (id: string) => string): string {
  return fileAddrs(videoIds, fileAddr)[0] ?? '';
}
