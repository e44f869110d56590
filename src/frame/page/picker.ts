// Pickers on both sides. The opener marks which picker it opened (the pending-picker mark) and
// routes the one answer to that mark; an answer of the wrong shape, or with nothing pending, is
// dropped. The picker answers whoever opened it last and goes back.
import { ref, type Ref } from 'vue';
import type { Extras } from '@/runtime/client';
import { KWEvent } from '../kw.common/constants';
import { kwGetOpener, kwGoBack } from '../kw.common/window';
import { usePageStart, type PageStart, type PageStartOptions } from '../pageStart';
import { isRecord, type AnyRecord } from '../record';
import { usePageEvent } from './events';
import { openPage, preloadPage } from './open';
import type { WindowDef } from './windowDef';

/** How one picker's answer is applied: a list of records, or one record. */
export type PickerRoute = { shape: 'list'; apply(answer: AnyRecord[]): void } | { shape: 'record'; apply(answer: AnyRecord): void };

export interface PickerOpener<M extends string> {
  /** The picker waiting for its answer, if any. */
  readonly pending: Readonly<Ref<M | null>>;
  /** Marks `mark` as pending and opens its picker. */
  open<E extends Extras>(mark: M, def: WindowDef<E>, extras?: E): void;
  /** Creates the pickers hidden (the opener's preload, 500 ms after it is ready). */
  preload(...defs: WindowDef[]): void;
}

export function usePickerOpener<M extends string>(routes: Record<M, PickerRoute>): PickerOpener<M> {
  const pending = ref<M | null>(null) as Ref<M | null>;

  usePageEvent(KWEvent.KW_SELECT_BACK, (detail) => {
    const mark = pending.value;
    if (mark === null) {
      console.log('kwSelectBack without a pending picker: dropped');
      return;
    }
    pending.value = null;
    const route = routes[mark];
    if (route.shape === 'list') {
      if (Array.isArray(detail)) route.apply(detail.filter(isRecord));
      else console.log(`kwSelectBack for ${mark} is not a list: dropped`);
    } else if (isRecord(detail)) {
      route.apply(detail);
    } else {
      console.log(`kwSelectBack for ${mark} is not a record: dropped`);
    }
  });

  return {
    pending,
    open(mark, def, extras) {
      pending.value = mark;
      openPage(def, extras);
    },
    preload(...defs) {
      for (const def of defs) preloadPage(def);
    },
  };
}

export interface Picker {
  readonly start: PageStart;
  /** Fires kwSelectBack with the answer at the opener, then goes back. */
  answer(selection: AnyRecord | AnyRecord[]): Promise<void>;
}

/**
 * The picker's side. Start values are read as every page reads them; a picker whose reuse only
 * changes its opener answers false from `read` on 'reused' (the opener is reset before `read`).
 */
export function usePicker(options: PageStartOptions): Picker {
  const start = usePageStart(options);
  return {
    start,
    async answer(selection) {
      await kwGetOpener()?.fire(KWEvent.KW_SELECT_BACK, selection);
      await kwGoBack();
    },
  };
}
