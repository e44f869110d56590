// Child views a page shows one at a time by its own tabs alone (no swipe between them): created
// with the page, placed inside its box, switched without animation, and told events together.
import { onMounted, ref, type Ref } from 'vue';
import { runtime, type WindowStyle } from '@/runtime/client';
import type { ChildView } from './childGroup';

export interface ChildViewsOptions {
  children: readonly ChildView[];
  /** Placement of every child inside the page (a child's own style wins). */
  style?: WindowStyle;
}

export interface ChildViews {
  readonly active: Readonly<Ref<number>>;
  /** Settles once every child view exists. */
  readonly created: Promise<void>;
  /** Shows the child at `index` and hides the one shown. */
  show(index: number): void;
  /** Fires the event at each child that exists, in creation order. */
  fireAll(event: string, detail?: unknown): Promise<void>;
}

export function useChildViews(options: ChildViewsOptions): ChildViews {
  const rt = runtime();
  const active = ref(0);
  let markCreated: () => void = () => undefined;
  const created = new Promise<void>((resolve) => (markCreated = resolve));
  const ids = options.children.map((c) => c.def.id);

  onMounted(async () => {
    for (const [index, child] of options.children.entries()) {
      await rt.windows.create({ id: child.def.id, url: child.def.url, extras: child.extras ?? { index }, style: { ...options.style, ...child.style } });
      await rt.windows.append(rt.self.id, child.def.id);
    }
    await rt.windows.show(ids[0], 'none');
    markCreated();
  });

  return {
    active,
    created,
    show(index) {
      if (index === active.value || !ids[index]) return;
      const from = active.value;
      active.value = index;
      void created.then(async () => {
        await rt.windows.show(ids[index], 'none');
        await rt.windows.hide(ids[from], 'none');
      });
    },
    async fireAll(event, detail) {
      await created;
      for (const id of ids) await rt.windows.fire(id, event, detail);
    },
  };
}
