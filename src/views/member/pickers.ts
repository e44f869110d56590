// Picker plumbing of the member pages. The opener keeps one pending-picker mark and applies each
// kwSelectBack by it; a picker answers its opener (when it still exists) and goes back.
import { onUnmounted } from 'vue';
import { runtime } from '@/runtime/client';
import { KWEvent } from '@/frame/kw.common/constants';
import { kwGetOpener, kwGoBack, openWindow, preloadWindow } from '@/frame/kw.common/window';
import { PRELOAD_DELAY_MS } from '@/frame/pageStart';
import type { WindowDef } from '@/frame/page/windowDef';

export async function answerOpener(detail: unknown): Promise<void> {
  try {
    await kwGetOpener()?.fire(KWEvent.KW_SELECT_BACK, detail);
  } finally {
    await kwGoBack();
  }
}

export interface PickerMark<M extends string> {
  open(mark: M, def: WindowDef, extras?: Record<string, unknown>): void;
  readonly current: () => M | null;
}

/**
 * The opener side: `handlers` per mark. The mark stays set after an answer (a picker shown again
 * answers for the same field), and preloaded pickers are created hidden 500 ms after mounting.
 */
export function usePickerMark<M extends string>(handlers: Record<M, (answer: unknown) => void>, preload: readonly WindowDef[] = []): PickerMark<M> {
  const rt = runtime();
  let mark: M | null = null;
  const onAnswer = (detail: unknown) => {
    if (mark !== null) handlers[mark](detail);
  };
  rt.on(KWEvent.KW_SELECT_BACK, onAnswer);
  const timer = preload.length ? setTimeout(() => preload.forEach((d) => preloadWindow(d.id, d.url)), PRELOAD_DELAY_MS) : undefined;
  onUnmounted(() => {
    clearTimeout(timer);
    rt.off(KWEvent.KW_SELECT_BACK, onAnswer);
  });
  return {
    open(next, def, extras) {
      mark = next;
      openWindow(def.id, def.url, extras);
    },
    current: () => mark,
  };
}
