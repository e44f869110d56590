// What the client draws over a page by itself (the picture preview) takes the back key before the
// page's own handler does, the newest first: back closes the preview, not the page under it.

type Taker = { close: () => void };

const layers: Taker[] = [];
let changed: () => void = () => {};

/** `close` answers the back key until the returned release is called (once is enough). */
export function takeBack(close: () => void): () => void {
  const taker: Taker = { close };
  layers.push(taker);
  changed();
  return () => {
    const i = layers.indexOf(taker);
    if (i < 0) return;
    layers.splice(i, 1);
    changed();
  };
}

/** The newest layer's close, if a layer is up. */
export function topBackLayer(): (() => void) | undefined {
  return layers.at(-1)?.close;
}

export function hasBackLayer(): boolean {
  return layers.length > 0;
}

/** The bridge tells the shell whether this page takes the back key itself. */
export function onBackLayersChange(cb: () => void): void {
  changed = cb;
}
