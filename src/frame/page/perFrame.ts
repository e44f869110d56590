// Work that arrives in bursts (a poll's live messages come one event each) is applied once per
// burst: one render for all that came in between, not one per arrival, and without waiting for
// the next frame (a change made before the frame is painted in it). What needs layout (a scroll)
// goes once per frame, where the frame lays out anyway.
import { getCurrentInstance, onBeforeUnmount } from 'vue';

/**
 * `push` collects; `apply` gets what was collected, in arrival order, in a task posted behind the
 * arrivals already queued (a burst's events come as one task each).
 */
export function useBurst<T>(apply: (items: T[]) => void): (item: T) => void {
  let waiting: T[] = [];
  let live = true;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const items = waiting;
    waiting = [];
    if (live) apply(items);
  };
  if (getCurrentInstance())
    onBeforeUnmount(() => {
      live = false;
      channel.port1.close();
    });
  return (item) => {
    waiting.push(item);
    if (waiting.length === 1) channel.port2.postMessage(null);
  };
}

/** Calls of the answered function run `fn` once, at the next animation frame. */
export function usePerFrame(fn: () => void): () => void {
  let frame = 0;
  if (getCurrentInstance()) onBeforeUnmount(() => cancelAnimationFrame(frame));
  return () => {
    if (frame) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      fn();
    });
  };
}
