// What both detail pages do: take `articleId` at creation and from kwInitParam, and load the
// detail and the comments of the article shown (both fail silently).
import { call, usePageStart } from '@/frame/page';
import { StudyClass } from '@/wire/study';
import { useDetailState } from './detail';

export interface DetailPageOptions {
  /** After the detail of the article shown arrived. */
  detailArrived?(): void;
  /** On reuse, before any loading: e.g. the frame shows the detail already held again. */
  reused?(): void;
  /** The detail of the article shown could not be had: nothing of an earlier article may stand for it. */
  detailFailed?(): void;
}

export function useDetailPage(options: DetailPageOptions = {}) {
  const detail = useDetailState();

  async function searchArticleDetail(articleId: string): Promise<void> {
    const r = await call({ classPath: StudyClass.GET_ARTICLE_DETAIL, article_id: articleId }, { fault: null });
    if (r.ok && detail.applyDetail(articleId, r.data.mapData)) options.detailArrived?.();
    else if (!r.ok && detail.failDetail(articleId)) options.detailFailed?.();
  }

  async function searchComments(articleId: string): Promise<void> {
    const r = await call({ classPath: StudyClass.GET_COMMENT, article_id: articleId }, { fault: null });
    if (r.ok) detail.applyComments(articleId, r.data.mapData.list);
  }

  /** `loadArticle` / `loadDetail`: the two requests, answering in either order. */
  function load(): void {
    const articleId = detail.state.articleId;
    if (!articleId) return;
    void searchArticleDetail(articleId);
    void searchComments(articleId);
  }

  usePageStart({
    read(extras, kind) {
      const changed = detail.show(extras.articleId);
      if (kind === 'reused') options.reused?.();
      return changed;
    },
    load,
  });

  return detail;
}
