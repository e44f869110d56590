// Mouse drags on a desktop screen. A drag that pulls a list must not select text: a selection
// left behind turns the next press on it into the browser's own drag-and-drop, and that drag
// never reaches the page. Vant's swipers follow touches only, so a drag on one is replayed as
// the touch events a finger would make.

/** Clears any selection and keeps the page from selecting or dragging until the answer is called. */
export function holdSelection(): () => void {
  const stop = (e: Event) => e.preventDefault();
  const root = document.documentElement;
  const before = root.style.userSelect;
  getSelection()?.removeAllRanges();
  root.style.userSelect = 'none';
  document.addEventListener('selectstart', stop, true);
  document.addEventListener('dragstart', stop, true);
  return () => {
    getSelection()?.removeAllRanges();
    root.style.userSelect = before;
    document.removeEventListener('selectstart', stop, true);
    document.removeEventListener('dragstart', stop, true);
  };
}

/** Vant's widgets that follow touches only: a mouse drag on them is replayed as a finger's. */
const TOUCH_ONLY_WIDGETS = '.van-swipe, .van-swipe-cell';

/** A drag longer than this is no tap: the click the mouse makes at its end is swallowed, as after a touch drag. */
const TAP_PX = 5;

interface TouchPoint {
  identifier: number;
  target: EventTarget;
  clientX: number;
  clientY: number;
  pageX: number;
  pageY: number;
  screenX: number;
  screenY: number;
}

type TouchType = 'touchstart' | 'touchmove' | 'touchend';

// Desktop browsers without a touch screen offer no TouchEvent, so the events carry plain touch
// points. They stop at the widget: the list around it follows the mouse itself and must not
// take the same drag twice.
function replay(type: TouchType, target: EventTarget, widget: Element, e: MouseEvent): void {
  const point: TouchPoint = { identifier: 1, target, clientX: e.clientX, clientY: e.clientY, pageX: e.pageX, pageY: e.pageY, screenX: e.screenX, screenY: e.screenY };
  const held = type === 'touchend' ? [] : [point];
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperties(event, { touches: { value: held }, targetTouches: { value: held }, changedTouches: { value: [point] } });
  const stop = (ev: Event) => {
    if (ev === event) ev.stopPropagation();
  };
  widget.addEventListener(type, stop);
  target.dispatchEvent(event);
  widget.removeEventListener(type, stop);
}

/** Every mouse drag that starts on a touch-only widget of the document moves it as a finger would. */
export function replayMouseAsTouch(doc: Document): () => void {
  let drag: { target: EventTarget; widget: Element; x: number; y: number; release: () => void } | null = null;
  let dragged = false;
  const down = (e: MouseEvent) => {
    dragged = false;
    const widget = e.button === 0 && e.target instanceof Element ? e.target.closest(TOUCH_ONLY_WIDGETS) : null;
    if (!widget) return;
    drag = { target: e.target!, widget, x: e.clientX, y: e.clientY, release: holdSelection() };
    replay('touchstart', drag.target, widget, e);
  };
  const move = (e: MouseEvent) => {
    if (!drag) return;
    if ((e.buttons & 1) === 0) return up(e); // let go outside the page
    if (Math.abs(e.clientX - drag.x) > TAP_PX || Math.abs(e.clientY - drag.y) > TAP_PX) dragged = true;
    replay('touchmove', drag.target, drag.widget, e);
  };
  const up = (e: MouseEvent) => {
    if (!drag) return;
    replay('touchend', drag.target, drag.widget, e);
    drag.release();
    drag = null;
  };
  const click = (e: MouseEvent) => {
    if (!dragged) return;
    dragged = false;
    e.preventDefault();
    e.stopPropagation();
  };
  const listeners = [
    ['mousedown', down],
    ['mousemove', move],
    ['mouseup', up],
    ['click', click],
  ] as const;
  for (const [type, fn] of listeners) doc.addEventListener(type, fn, true);
  return () => {
    for (const [type, fn] of listeners) doc.removeEventListener(type, fn, true);
  };
}
