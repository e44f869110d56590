// The article page: the frame with the item's own page, grown to its height; back blanks the frame
// and hides the window, which serves the next article.
import { nextTick, ref, watch } from 'vue';
import { runtime } from '@/runtime/client';
import { useBackHandler, usePageEvent } from '@/frame/page';
import { articleFrameAddr, BLANK_PAGE } from './detail';
import { useDetailPage } from './detailPage';
import { useSharePanel } from './share';

export function useArticlePage() {
  const article_addr = ref(BLANK_PAGE);
  const frameHeight = ref(0);
  const share = useSharePanel(true);

  const getArticleAddr = (): string => articleFrameAddr(detail.state.detail.article_source, location.href);
  const detail = useDetailPage({
    detailArrived: () => (article_addr.value = getArticleAddr()),
    reused: () => (article_addr.value = getArticleAddr()),
    detailFailed: () => destroyIFrame(),
  });

  // A new address starts from the frame's own height: a page is never shorter than the frame it
  // loads in, so the earlier page's height would otherwise stay.
  watch(article_addr, () => (frameHeight.value = 0));

  /** The frame's height becomes its page's, so the article and what follows scroll as one. */
  function onFrameLoaded(frame: HTMLIFrameElement | null): void {
    try {
      frameHeight.value = frame?.contentDocument?.documentElement.scrollHeight ?? 0;
    } catch {
      frameHeight.value = 0; // a page of another origin: its height cannot be read
    }
  }

  function destroyIFrame(): void {
    article_addr.value = BLANK_PAGE;
  }

  function back(): void {
    destroyIFrame();
    share.hideSharePanel();
    const rt = runtime();
    void rt.windows.hide(rt.self.id);
  }

  useBackHandler(back);
  usePageEvent('hide', () => void nextTick(() => window.scrollTo(0, 0)));

  return { state: detail.state, article_addr, frameHeight, share, onFrameLoaded, back };
}
