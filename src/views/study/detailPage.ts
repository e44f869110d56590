// What both detail pages do: take `articleId` at creation and from kwInitParam, and load the
// detail and the comments of the article shown (both fail silently).
import { dataProxy } from '@/frame/kw.common';
import { usePageStart } from '@/frame/pageStart';
import { StudyClass } from '@/wire/study';
import { useDetailState } from './detail';

export interface DetailPageOptions {
  /** After the detail of the article shown arrived. */
  detailArrived?(): void;
  /** On reuse, before any loading: e.g. the frame shows the detail already held again. */
  reused?(): void;
}

const silent = () => undefined;

export function useDetailPage(options: DetailPageOptions = {}) {
  const detail = useDetailState();

  function searchArticleDetail(articleId: string): Promise<void> {
    return dataProxy.proxyInfo({ classPath: StudyClass.GET_ARTICLE_DETAIL, article_id: articleId }, false, (output) => {
      if (detail.applyDetail(articleId, output.mapData)) options.detailArrived?.();
    }, silent);
  }

  function searchComments(articleId: string): Promise<void> {
    return dataProxy.proxyInfo({ classPath: StudyClass.GET_COMMENT, article_id: articleId }, false, (output) => {
      detail.applyComments(articleId, output.mapData.list);
    }, silent);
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
