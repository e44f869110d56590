// How every page starts: take the start values from the extras when created and again from
// kwInitParam when its window is reused, load once the configuration has been read, and drop
// replies that belong to start values the page no longer shows.
import { onMounted, onUnmounted } from 'vue';
import { runtime, type Extras } from '@/runtime/client';
import { configurationRead } from './configRead';
import { KWEvent } from './kw.common/constants';
import { kwResetOpenerId } from './kw.common/window';
import { asRecord } from './record';
import { holdFirstPaint } from '@/runtime/page/firstPaint';

export type StartKind = 'created' | 'reused';

export interface PageStartOptions {
  /**
   * Take the start values. On 'reused' (kwInitParam; the opener is already reset) also reset
   * what the page shows. Answer false to keep what is shown and skip the reload.
   */
  read(extras: Extras, kind: StartKind): void | boolean;
  /** Load what the page shows; runs only after the configuration has been read. A promise says
   * when the first load has drawn what it loaded. */
  load?(): void | Promise<unknown>;
  /** Load again when a form this page opened answers kwSaveBack. */
  reloadOnSaveBack?: boolean;
  /** Runs 500 ms after the page is ready, e.g. to preload the pickers it opens. */
  preload?(): void;
}

/** Taken when a request leaves; `current()` is false once a newer start or reload began. */
export interface StartGuard {
  current(): boolean;
}

export interface PageStart {
  guard(): StartGuard;
  /** Load again for the start values shown now (older replies are dropped). */
  reload(): void;
  /** Settles once the configuration has been read. */
  readonly configured: Promise<void>;
}

export const PRELOAD_DELAY_MS = 500;

export function usePageStart(options: PageStartOptions): PageStart {
  const rt = runtime();
  const ready = configurationRead();
  let generation = 0;

  // The shell loads the pages it deferred once the first load is on screen.
  let firstDrawn: (() => void) | null = options.load ? holdFirstPaint() : null;
  const reload = (): void => {
    const mine = ++generation;
    if (!options.load) return;
    void ready.then(async () => {
      if (mine !== generation) return;
      const drawn = firstDrawn;
      firstDrawn = null;
      try {
        await options.load?.();
      } finally {
        drawn?.();
      }
    });
  };

  const onInitParam = (detail: unknown): void => {
    kwResetOpenerId(detail);
    if (options.read(asRecord(detail), 'reused') === false) return;
    reload();
  };
  const onSaveBack = (): void => reload();

  rt.on(KWEvent.KW_INIT_PARAM, onInitParam);
  if (options.reloadOnSaveBack) rt.on(KWEvent.KW_SAVE_BACK, onSaveBack);

  let preloadTimer: ReturnType<typeof setTimeout> | undefined;
  onMounted(() => {
    if (options.preload) preloadTimer = setTimeout(() => options.preload?.(), PRELOAD_DELAY_MS);
  });
  onUnmounted(() => {
    clearTimeout(preloadTimer);
    generation++;
    rt.off(KWEvent.KW_INIT_PARAM, onInitParam);
    rt.off(KWEvent.KW_SAVE_BACK, onSaveBack);
  });

  options.read(rt.self.extras, 'created');
  reload();

  return {
    guard() {
      const mine = generation;
      return { current: () => mine === generation };
    },
    reload,
    configured: ready,
  };
}
