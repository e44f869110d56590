// A tag's feed: one server cursor shared by both gestures (a pull-down puts its batch first, a
// pull-up last), a search that starts the feed over with its text, one load per direction at a
// time, and no item shown twice.
import type { ArticleQuery, ArticleRecord } from '@/wire/study';
import { decorateItem, unseen, type ArticleItem } from './studyItems';

export type FeedDirection = 'down' | 'up';

/** What a getArticle request gave: its mapData, or nothing on a failure. */
export type BatchAnswer = { ok: true; mapData: Record<string, unknown> } | { ok: false };

export interface FeedState {
  tagId: string;
  tagName: string;
  lastTime: string | null;
  searchKey: string | null;
  contents: ArticleItem[];
}

export interface FeedDeps {
  /** `waiting`: show the waiting indicator while the request runs. */
  fetchBatch(query: ArticleQuery, waiting: boolean): Promise<BatchAnswer>;
  fileAddr(id: string): string;
}

/** The outcome of one load: `batch` is the reply's list (undefined when it held none). */
export type LoadOutcome = { sent: false } | { sent: true; ok: false } | { sent: true; ok: true; batch: unknown };

export class TagFeed {
  private readonly loading: Record<FeedDirection, boolean> = { down: false, up: false };
  /** Bumped by a search: replies of loads begun before it are dropped. */
  private generation = 0;

  constructor(
    readonly state: FeedState,
    private readonly deps: FeedDeps,
  ) {}

  /**
   * `searchArticle` and the placing of its batch. Nothing is sent without a tag, or while this
   * direction loads. A load in the background (`waiting` false) shows no waiting indicator.
   */
  async load(direction: FeedDirection, waiting = true): Promise<LoadOutcome> {
    const state = this.state;
    if (!state.tagId || this.loading[direction]) return { sent: false };
    const mine = this.generation;
    this.loading[direction] = true;
    let answer: BatchAnswer;
    try {
      answer = await this.deps.fetchBatch({ tag_id: state.tagId, last_time: state.lastTime, search_key: state.searchKey }, waiting);
    } finally {
      if (mine === this.generation) this.loading[direction] = false;
    }
    if (mine !== this.generation) return { sent: false };
    if (!answer.ok) return { sent: true, ok: false };
    const { mapData } = answer;
    if (Object.hasOwn(mapData, 'next_time')) state.lastTime = typeof mapData.next_time === 'string' ? mapData.next_time : null;
    const batch = mapData.list;
    if (Array.isArray(batch)) {
      const items = unseen(state.contents, (batch as ArticleRecord[]).map((r) => decorateItem(r, this.deps.fileAddr)));
      if (direction === 'down') state.contents.unshift(...items);
      else state.contents.push(...items);
    }
    return { sent: true, ok: true, batch };
  }

  /** A search: keep its text, start the feed over (`clearArticle`), then load as a pull-up. */
  search(searchKey: string | null): Promise<LoadOutcome> {
    this.state.searchKey = searchKey;
    this.clearArticle();
    return this.load('up');
  }

  clearArticle(): void {
    this.generation++;
    this.loading.down = false;
    this.loading.up = false;
    this.state.contents.splice(0);
    this.state.lastTime = null;
  }
}
