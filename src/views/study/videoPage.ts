// The video page: the player plays the item's first video; back closes the window.
import { computed, ref } from 'vue';
import { JSONConfig } from '@/frame/kw.client.config';
import { kwGoBack } from '@/frame/kw.common';
import { fmtDate } from '@/ut/kw.filters';
import { videoAddr } from './detail';
import { useDetailPage } from './detailPage';
import { useSharePanel } from './share';

export function useVideoPage() {
  const video_addr = ref('');
  void JSONConfig.init();
  // The callback below reads `detail`, so `useDetailPage` must return before it runs; a call
  // during setup would throw a ReferenceError, the constant being still uninitialised.
  const detail = useDetailPage({
    detailArrived() {
      video_addr.value = '';
      video_addr.value = videoAddr(detail.state.detail.video_ids, (id) => JSONConfig.getFileAddr(id));
    },
    // Emptying the address on failure keeps an earlier item's video from staying in `video_addr`.
    detailFailed: () => (video_addr.value = ''),
  });
  // The cast checks nothing at run time.
  const published = computed(() => fmtDate(detail.state.detail.create_time as string | undefined));
  return { state: detail.state, video_addr, published, share: useSharePanel(false), back: () => void kwGoBack() };
}
