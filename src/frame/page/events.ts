// Page events, the back key and the window's pull-down, each removed again when the page unmounts.
import { onMounted, onUnmounted } from 'vue';
import { runtime } from '@/runtime/client';
import { endPullToRefresh, initPullDown, removePullDown, type PullStyle } from '../kw.common/pullRefresh';

/** Listens to a page event from now on (events queued for a starting window arrive right after). */
export function usePageEvent(event: string, handler: (detail: unknown) => void): void {
  const rt = runtime();
  rt.on(event, handler);
  onUnmounted(() => rt.off(event, handler));
}

/** Takes over the back key while the page is mounted. */
export function useBackHandler(handler: () => void): void {
  const rt = runtime();
  onMounted(() => rt.setBackHandler(handler));
  onUnmounted(() => rt.setBackHandler(null));
}

export interface NativePullDown {
  /** The refresh is over (successful or not): the header goes away. */
  end(): void;
}

/**
 * The window's own pull-down refresh. `refresh` runs on a completed pull; the page ends it with
 * `end()` on every path. `offset` is where the header appears ("0px" at the top, "50px" under a header).
 */
export function useNativePullDown(refresh: () => void, offset = '0px', style: PullStyle = 'circle'): NativePullDown {
  onMounted(() => initPullDown(refresh, offset, style));
  onUnmounted(() => removePullDown());
  return { end: () => endPullToRefresh() };
}
