// A page's child views shown one at a time (the members tab's two sub-views, the operations and
// study centres' tabs): switched by the page's own tab bar or by a sideways swipe, which the
// runtime reports with the index now shown.
import { ref, type Ref } from 'vue';
import { runtime, type Extras, type WindowStyle } from '@/runtime/client';
import type { WindowDef } from './windowDef';

export interface ChildView {
  def: WindowDef;
  extras?: Extras;
  /** Placement inside the page (top and bottom insets under its header). */
  style?: WindowStyle;
}

export interface ChildGroupOptions {
  children: readonly ChildView[];
  /** Shown first (default 0). */
  index?: number;
  /** After every change of the shown child, by tap or by swipe. */
  onSwitch?(index: number): void;
}

export interface ChildGroup {
  /** The index of the child shown. */
  readonly active: Readonly<Ref<number>>;
  /** Settles once the child views exist. */
  readonly created: Promise<void>;
  switchTo(index: number): void;
}

export function useChildGroup(options: ChildGroupOptions): ChildGroup {
  const rt = runtime();
  const active = ref(options.index ?? 0);
  let markCreated: () => void = () => undefined;
  const created = new Promise<void>((resolve) => (markCreated = resolve));

  rt.windows.onGroupSwitch((index) => {
    active.value = index;
    options.onSwitch?.(index);
  });

  // At once, not after the page's first render: the shown child is what the staff member waits for.
  void rt.windows
    .createGroup({
      index: active.value,
      children: options.children.map((child) => ({ id: child.def.id, url: child.def.url, extras: child.extras ?? {}, style: child.style })),
    })
    .then(markCreated);

  return {
    active,
    created,
    switchTo(index) {
      if (index === active.value) return;
      void created.then(() => rt.windows.switchGroup(index));
    },
  };
}
