// Child views a page shows one at a time in one place of it, switched by its own controls (no
// swipe between them, no animation): the report rail shows the report of its active entry beside
// it; the node day switches its tabs. Children named up front are created with the page; others
// at their first showing. Events can be told to every child at once.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import { runtime, type Extras, type WindowStyle } from '@/runtime/client';
import type { ChildView } from './childGroup';
import type { WindowDef } from './windowDef';

export interface ChildViews {
  /** The window id of the child shown, if any. */
  readonly shown: Readonly<Ref<string | null>>;
  /** Settles once the children named up front exist (the first of them shown). */
  readonly created: Promise<void>;
  /** Shows that child view (creating it the first time) and hides the one shown before. */
  show(def: WindowDef, extras?: Extras): Promise<void>;
  /** Fires the event at every child created so far, in creation order. */
  fireAll(event: string, detail?: unknown): Promise<void>;
}

/**
 * `place` answers where the children stand inside the page; it is asked again when the window's
 * size changes. `children` are created hidden when the page mounts, the first one then shown.
 */
export function useChildViews(place: () => WindowStyle, children: readonly ChildView[] = []): ChildViews {
  const rt = runtime();
  const created: string[] = [];
  const shown = ref<string | null>(null);
  let queue: Promise<void> = Promise.resolve();
  // One change at a time, in the order asked.
  const then = (step: () => Promise<void>): Promise<void> => (queue = queue.then(step));

  async function create(def: WindowDef, extras: Extras): Promise<void> {
    if (created.includes(def.id)) return;
    await rt.windows.create({ id: def.id, url: def.url, extras, style: place(), show: false });
    await rt.windows.append(rt.self.id, def.id);
    created.push(def.id);
  }

  async function showNow(def: WindowDef, extras: Extras): Promise<void> {
    if (shown.value === def.id) return;
    await create(def, extras);
    await rt.windows.show(def.id, 'none');
    if (shown.value) await rt.windows.hide(shown.value, 'none');
    shown.value = def.id;
  }

  let markCreated: () => void = () => undefined;
  const made = new Promise<void>((resolve) => (markCreated = resolve));
  onMounted(() => {
    void then(async () => {
      for (const child of children) await create(child.def, child.extras ?? {});
      if (children[0]) await showNow(children[0].def, children[0].extras ?? {});
    }).then(markCreated);
  });

  const onResize = (): void => {
    for (const id of created) void rt.windows.setStyle(id, place());
  };
  window.addEventListener('resize', onResize);
  onBeforeUnmount(() => window.removeEventListener('resize', onResize));

  return {
    shown,
    created: made,
    show: (def, extras) => then(() => showNow(def, extras ?? {})),
    fireAll: (event, detail) =>
      then(async () => {
        for (const id of created) await rt.windows.fire(id, event, detail);
      }),
  };
}
