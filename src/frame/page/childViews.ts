// Child views of a page created at their first showing and shown one at a time in one place of
// the page (the report rail shows the report of its active entry beside it).
import { onBeforeUnmount } from 'vue';
import { runtime, type Extras, type WindowStyle } from '@/runtime/client';
import type { WindowDef } from './windowDef';

export interface ChildViews {
  /** Shows that child view (creating it the first time) and hides the one shown before. */
  show(def: WindowDef, extras?: Extras): Promise<void>;
}

/** `place` answers where the children stand inside the page; it is asked again when the window's size changes. */
export function useChildViews(place: () => WindowStyle): ChildViews {
  const rt = runtime();
  const created: string[] = [];
  let shown: string | null = null;
  let queue: Promise<void> = Promise.resolve();

  const onResize = (): void => {
    for (const id of created) void rt.windows.setStyle(id, place());
  };
  window.addEventListener('resize', onResize);
  onBeforeUnmount(() => window.removeEventListener('resize', onResize));

  return {
    show(def, extras) {
      // One switch at a time, in the order asked.
      queue = queue.then(async () => {
        if (shown === def.id) return;
        if (!created.includes(def.id)) {
          await rt.windows.create({ id: def.id, url: def.url, extras: extras ?? {}, style: place(), show: false });
          await rt.windows.append(rt.self.id, def.id);
          created.push(def.id);
        }
        await rt.windows.show(def.id, 'none');
        if (shown) await rt.windows.hide(shown, 'none');
        shown = def.id;
      });
      return queue;
    },
  };
}
