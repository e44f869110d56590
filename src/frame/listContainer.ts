// List containers with pull-up loading register here under their element, so that page code can
// end or re-enable a container's loading by selector without holding the widget itself.

export interface PullUpContainer {
  /** The pull-up load has ended; `nomore` puts the container into its no-more-data state. */
  endPullUp(nomore: boolean): void;
  /** Pull-up loading is possible again (after a reload from the top). */
  resetPullUp(): void;
}

const containers = new WeakMap<Element, PullUpContainer>();

/** Registers a container; the answer removes it again. */
export function bindPullUpContainer(el: Element, container: PullUpContainer): () => void {
  containers.set(el, container);
  return () => {
    if (containers.get(el) === container) containers.delete(el);
  };
}

/** The container of the first element that matches the selector, if one is registered. */
export function findPullUpContainer(selector: string): PullUpContainer | undefined {
  if (typeof document === 'undefined' || !selector) return undefined;
  let el: Element | null;
  try {
    el = document.querySelector(selector);
  } catch {
    return undefined; // not a valid selector
  }
  return el ? containers.get(el) : undefined;
}
