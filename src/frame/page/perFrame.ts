// Work that arrives in bursts (a poll's live messages come one event each) is applied once per
// frame: one render and one scroll for all that came in between, not one per arrival.
import { getCurrentInstance, onBeforeUnmount } from 'vue';

/** `push` collects; `apply` gets what was collected at the next animation frame, in arrival order. */
export function usePerFrame<T>(apply: (items: T[]) => void): (item: T) => void {
  let waiting: T[] = [];
  let frame = 0;
  if (getCurrentInstance()) onBeforeUnmount(() => cancelAnimationFrame(frame));
  return (item) => {
    waiting.push(item);
    if (waiting.length > 1) return;
    frame = requestAnimationFrame(() => {
      const items = waiting;
      waiting = [];
      apply(items);
    });
  };
}
