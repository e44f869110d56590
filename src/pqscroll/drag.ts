// Vertical drags on the list: touches on a phone, the left mouse button on a desktop. A list shorter
// than the screen (an empty or failed one) still takes a drag anywhere below its header: the page's
// background around it counts as the list.
import { holdSelection } from '@/frame/kw.common/mouseDrag';

export interface DragHandlers {
  start(y: number): void;
  /** `cancelNative` stops the page from scrolling with this move. */
  move(y: number, cancelNative: () => void): void;
  end(): void;
  /** The system took the touch away: a release that must not count as a pull. */
  abort(): void;
}

/** A mouse drag longer than this is a pull, not a click on a row. */
const CLICK_SLOP_PX = 5;

/** Swallows the click that the browser sends after a mouse drag ends on the element it began on. */
function swallowNextClick(): void {
  const swallow = (e: MouseEvent) => {
    e.preventDefault();
    e.stopPropagation();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}

/** A press on the list itself, or on a page box that holds it (the background where rows would be). */
function startsOnList(el: HTMLElement, target: EventTarget | null): boolean {
  return target instanceof Node && (el.contains(target) || target.contains(el));
}

/** Binds the listeners; the answer removes them again. */
export function bindDrag(el: HTMLElement, h: DragHandlers): () => void {
  const doc = el.ownerDocument;
  /** The current touch began on the list. */
  let touching = false;
  const touchStart = (e: TouchEvent) => {
    if (e.touches.length !== 1 || !startsOnList(el, e.target)) return;
    touching = true;
    h.start(e.touches[0].clientY);
  };
  // Not passive: a pull at the top must be able to stop the native scrolling.
  const touchMove = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (touching && touch) h.move(touch.clientY, () => e.cancelable && e.preventDefault());
  };
  const touchEnd = (e: TouchEvent) => {
    if (!touching || e.touches.length > 0) return;
    touching = false;
    h.end();
  };
  const touchCancel = () => {
    if (!touching) return;
    touching = false;
    h.abort();
  };

  // Touch pointers are left to the touch events above; this is the mouse (and pen) only.
  let downY = 0;
  let dragged = false;
  let releaseSelection: (() => void) | null = null;
  const pointerMove = (e: PointerEvent) => {
    if (Math.abs(e.clientY - downY) > CLICK_SLOP_PX) dragged = true;
    h.move(e.clientY, () => e.preventDefault());
  };
  const pointerUp = () => {
    stopPointer();
    if (dragged) swallowNextClick();
    h.end();
  };
  const pointerCancel = () => {
    stopPointer();
    h.abort();
  };
  const stopPointer = () => {
    releaseSelection?.();
    releaseSelection = null;
    window.removeEventListener('pointermove', pointerMove);
    window.removeEventListener('pointerup', pointerUp);
    window.removeEventListener('pointercancel', pointerCancel);
  };
  const pointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'touch' || e.button !== 0 || !startsOnList(el, e.target)) return;
    stopPointer();
    // No text selection while the list is dragged with the mouse, and none left for the next drag.
    releaseSelection = holdSelection();
    window.addEventListener('pointermove', pointerMove);
    window.addEventListener('pointerup', pointerUp);
    window.addEventListener('pointercancel', pointerCancel);
    downY = e.clientY;
    dragged = false;
    h.start(e.clientY);
  };

  doc.addEventListener('touchstart', touchStart, { passive: true });
  doc.addEventListener('touchmove', touchMove, { passive: false });
  doc.addEventListener('touchend', touchEnd);
  doc.addEventListener('touchcancel', touchCancel);
  doc.addEventListener('pointerdown', pointerDown);
  return () => {
    stopPointer();
    doc.removeEventListener('touchstart', touchStart);
    doc.removeEventListener('touchmove', touchMove);
    doc.removeEventListener('touchend', touchEnd);
    doc.removeEventListener('touchcancel', touchCancel);
    doc.removeEventListener('pointerdown', pointerDown);
  };
}
