// Long lists paint one screenful first and the rest once that screen is on the glass, so the
// first paint costs what a screen holds, not what the list holds.
import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue';
import type { IndexGroup } from './memberGroups';

/** Rows of the first paint: a phone screen of member rows, with room to spare. */
export const FIRST_SCREEN_ROWS = 24;

/** The groups cut after their first `limit` members in all (later groups left out). */
export function firstRows<T>(groups: readonly IndexGroup<T>[], limit: number): IndexGroup<T>[] {
  const out: IndexGroup<T>[] = [];
  let left = limit;
  for (const g of groups) {
    if (left <= 0) break;
    out.push(g.members.length <= left ? g : { letter: g.letter, members: g.members.slice(0, left) });
    left -= g.members.length;
  }
  return out;
}

/** Settles after the next frame has been painted. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterPaint(resolve));
}

/** Runs `fn` after the next frame has been painted. */
function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(fn, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * The groups to draw: a screenful while a list is new, all of them from the frame after. A list
 * that was complete already (a refresh) stays complete.
 */
export function useFirstScreen<T>(groups: () => readonly IndexGroup<T>[]): Ref<readonly IndexGroup<T>[]> {
  const complete = ref(false);
  let cancel: (() => void) | null = null;
  watch(
    () => groups().length > 0,
    (any) => {
      if (!any || complete.value || cancel) return;
      cancel = afterPaint(() => (complete.value = true));
    },
    { immediate: true },
  );
  onBeforeUnmount(() => cancel?.());
  return computed(() => (complete.value ? groups() : firstRows(groups(), FIRST_SCREEN_ROWS)));
}
