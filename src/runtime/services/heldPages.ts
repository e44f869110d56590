// Pages loading ahead of their windows: hidden, in a box of their own, and unstarted (their hello
// is answered only once their window exists). Not windows yet: no lookup or event sees them.
import type { HeldWindow } from '../client/api';

interface Held {
  src: string;
  box: HTMLDivElement;
  frame: HTMLIFrameElement;
  /** Its page said hello: it waits for its welcome. */
  hello?: Window;
}

export class HeldPages {
  private readonly held = new Map<string, Held>();

  constructor(
    private readonly layer: HTMLElement,
    /** The page file of an address, null for one outside the package. */
    private readonly srcOf: (url: string) => string | null,
  ) {}

  /** Load these pages (ids that are no window yet); held pages not named again are dropped. */
  hold(list: readonly HeldWindow[], isWindow: (id: string) => boolean): void {
    const wanted = new Map<string, string>();
    for (const { id, url } of list) {
      const src = this.srcOf(url);
      if (src && !isWindow(id)) wanted.set(id, src);
    }
    for (const [id, h] of this.held) {
      if (wanted.get(id) === h.src) continue;
      h.box.remove();
      this.held.delete(id);
    }
    for (const [id, src] of wanted) {
      if (this.held.has(id)) continue;
      const box = document.createElement('div');
      box.className = 'zw zw-hidden';
      const frame = document.createElement('iframe');
      frame.name = id;
      frame.src = src;
      box.appendChild(frame);
      this.layer.appendChild(box);
      this.held.set(id, { src, box, frame });
    }
  }

  /** A page said hello: true when it is a held one (it is greeted once its window exists). */
  hello(source: MessageEventSource | null): boolean {
    for (const h of this.held.values()) {
      if (source && h.frame.contentWindow === source) {
        h.hello = source as Window;
        return true;
      }
    }
    return false;
  }

  /** The held page for a window loading `src` under `id`; another page held under the id goes. */
  take(id: string, src: string | null): Held | null {
    const h = this.held.get(id);
    if (!h) return null;
    this.held.delete(id);
    if (h.src === src) return h;
    h.box.remove();
    return null;
  }

  clear(): void {
    this.held.clear();
  }
}
