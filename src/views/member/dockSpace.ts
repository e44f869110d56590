// The chat's bottom bar is fixed over the page: the page keeps room for it as it grows (the tool
// grid, more lines typed), and the newest message stays in sight above it when it was in sight.
import { onMounted, onUnmounted, ref, type Ref } from 'vue';

/** How close to the end counts as "the newest message is in sight". */
const AT_END_PX = 24;

export function useDockSpace(dock: Ref<HTMLElement | undefined>, scroller: () => Element): Ref<number> {
  const space = ref(0);
  let observer: ResizeObserver | null = null;

  function fit(height: number): void {
    const s = scroller();
    const atEnd = s.scrollHeight - s.scrollTop - s.clientHeight <= AT_END_PX;
    space.value = height;
    // The room is laid out before the scroll, so the end is the new end.
    if (atEnd) requestAnimationFrame(() => (s.scrollTop = s.scrollHeight));
  }

  onMounted(() => {
    if (!dock.value) return;
    fit(dock.value.offsetHeight);
    observer = new ResizeObserver(() => dock.value && fit(dock.value.offsetHeight));
    observer.observe(dock.value);
  });
  onUnmounted(() => observer?.disconnect());
  return space;
}
