// Taps and swipes on notification cards, handled once on the list that holds them: hundreds of
// cards after a big poll then cost no component and no listeners of their own.
const SWIPE_AWAY = 0.33;
const MOVED = 6;
const DISMISS_MS = 180;

export interface NoticeActions {
  tap(key: number): void;
  dismiss(key: number): void;
}

/** The card an event happened on and its notice's key. */
function cardOf(e: Event): { el: HTMLElement; key: number } | null {
  const el = (e.target as Element | null)?.closest<HTMLElement>('[data-notice-key]');
  return el ? { el, key: Number(el.dataset.noticeKey) } : null;
}

function place(el: HTMLElement, dx: number, animate: boolean): void {
  el.style.transition = animate ? 'transform 0.18s ease-out, opacity 0.18s ease-out' : 'none';
  el.style.transform = dx ? `translateX(${dx}px)` : '';
  el.style.opacity = dx ? String(Math.max(0.2, 1 - Math.abs(dx) / el.offsetWidth)) : '';
}

/** Listeners for a list of cards: a tap acts on a card, a sideways swipe past a third of its width dismisses it. */
export function noticeGestures(actions: NoticeActions) {
  let start: { x: number; id: number; el: HTMLElement; key: number } | null = null;
  let dragged = false;

  function up(e: PointerEvent): void {
    if (!start || e.pointerId !== start.id) return;
    const { el, key, x } = start;
    const dx = e.clientX - x;
    start = null;
    if (!dragged) return;
    const width = el.offsetWidth || 1;
    if (Math.abs(dx) > width * SWIPE_AWAY) {
      place(el, Math.sign(dx) * width, true);
      setTimeout(() => actions.dismiss(key), DISMISS_MS);
    } else {
      place(el, 0, true);
    }
  }

  return {
    onPointerdown(e: PointerEvent): void {
      const card = cardOf(e);
      start = card && { x: e.clientX, id: e.pointerId, ...card };
      dragged = false;
    },
    onPointermove(e: PointerEvent): void {
      if (!start || e.pointerId !== start.id) return;
      const dx = e.clientX - start.x;
      if (!dragged && Math.abs(dx) < MOVED) return;
      if (!dragged) start.el.setPointerCapture(e.pointerId);
      dragged = true;
      place(start.el, dx, false);
    },
    onPointerup: up,
    onPointercancel: up,
    onClick(e: MouseEvent): void {
      const card = cardOf(e);
      if (!card) return;
      if (dragged) {
        dragged = false; // the click that ends a drag is no tap
        return;
      }
      actions.tap(card.key);
    },
  };
}
