// Horizontal swipes begin inside a page's iframe, so the page notices them and hands them to the
// shell (swipe-back, child-view groups). The Escape key is the phone's back key here as well.
import type { SwipeSignal } from './protocol';

export interface GestureSink {
  swipe(signal: SwipeSignal): void;
  back(): void;
}

/** Distance before a drag counts as a swipe, and how much more sideways than upright it must be. */
const DECIDE_PX = 10;
const SIDEWAYS_RATIO = 1.5;

/** Widgets that own sideways drags themselves. */
const OWN_SWIPE = '.van-swipe-cell, .van-swipe, .van-slider, .van-tabs__track, input, textarea, select, [data-no-swipe]';

function scrollsSideways(el: Element): boolean {
  if (el.scrollWidth <= el.clientWidth + 1) return false;
  const overflow = getComputedStyle(el).overflowX;
  return overflow === 'auto' || overflow === 'scroll';
}

/** May a swipe that starts on this element be taken by the shell? */
export function swipeAllowed(target: EventTarget | null): boolean {
  let el = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  if (el?.closest(OWN_SWIPE)) return false;
  for (; el && el !== el.ownerDocument.documentElement; el = el.parentElement) {
    if (scrollsSideways(el)) return false;
  }
  return true;
}

type Mode = 'undecided' | 'taken' | 'ignored';

interface Track {
  x0: number;
  y0: number;
  lastX: number;
  lastT: number;
  vx: number;
  mode: Mode;
}

// Screen coordinates: the window moves under the finger while it is dragged, so positions
// inside the iframe would only count half the way.
export function watchGestures(doc: Document, sink: GestureSink): () => void {
  let track: Track | null = null;
  let swallowClick = false;

  const start = (x: number, y: number, target: EventTarget | null) => {
    track = { x0: x, y0: y, lastX: x, lastT: performance.now(), vx: 0, mode: swipeAllowed(target) ? 'undecided' : 'ignored' };
  };
  /** Answers true while the swipe is taken (the caller then keeps the page from scrolling). */
  const move = (x: number, y: number): boolean => {
    if (!track || track.mode === 'ignored') return false;
    const dx = x - track.x0;
    const dy = y - track.y0;
    if (track.mode === 'undecided') {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < DECIDE_PX) return false;
      track.mode = Math.abs(dx) > SIDEWAYS_RATIO * Math.abs(dy) ? 'taken' : 'ignored';
      if (track.mode === 'ignored') return false;
      sink.swipe({ phase: 'start' });
    }
    const now = performance.now();
    const dt = now - track.lastT;
    if (dt > 0) track.vx = 0.6 * ((x - track.lastX) / dt) + 0.4 * track.vx;
    track.lastX = x;
    track.lastT = now;
    sink.swipe({ phase: 'move', dx });
    return true;
  };
  const end = (x: number | null) => {
    const t = track;
    track = null;
    if (t?.mode !== 'taken') return;
    if (x === null) sink.swipe({ phase: 'cancel' });
    else {
      sink.swipe({ phase: 'end', dx: x - t.x0, vx: t.vx });
      swallowClick = true;
      setTimeout(() => (swallowClick = false), 0);
    }
  };

  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length === 1) start(e.touches[0].screenX, e.touches[0].screenY, e.target);
    else end(null);
  };
  const onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0];
    if (t && move(t.screenX, t.screenY) && e.cancelable) e.preventDefault();
  };
  const onTouchEnd = (e: TouchEvent) => end(e.changedTouches[0]?.screenX ?? null);
  const onTouchCancel = () => end(null);
  const onMouseDown = (e: MouseEvent) => { if (e.button === 0) start(e.screenX, e.screenY, e.target); };
  const onMouseMove = (e: MouseEvent) => {
    if (!track) return;
    if ((e.buttons & 1) === 0) end(e.screenX);
    else move(e.screenX, e.screenY);
  };
  const onMouseUp = (e: MouseEvent) => end(e.screenX);
  const onClick = (e: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    e.preventDefault();
    e.stopPropagation();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && !e.repeat) sink.back();
  };

  const passive = { capture: true, passive: true };
  const bindings: [string, EventListener, AddEventListenerOptions][] = [
    ['touchstart', onTouchStart as EventListener, passive],
    // Not passive: a taken swipe keeps the page from scrolling along.
    ['touchmove', onTouchMove as EventListener, { capture: true, passive: false }],
    ['touchend', onTouchEnd as EventListener, passive],
    ['touchcancel', onTouchCancel, passive],
    ['mousedown', onMouseDown as EventListener, passive],
    ['mousemove', onMouseMove as EventListener, passive],
    ['mouseup', onMouseUp as EventListener, passive],
    ['click', onClick as EventListener, { capture: true }],
    ['keydown', onKey as EventListener, {}],
  ];
  for (const [type, fn, o] of bindings) doc.addEventListener(type, fn, o);
  return () => {
    for (const [type, fn, o] of bindings) doc.removeEventListener(type, fn, o);
  };
}
