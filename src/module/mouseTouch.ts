// Vant's swipe cells follow touches only; on a desktop screen a mouse drag that starts inside one
// is replayed as the touch events a finger would make, so the cell opens by mouse too. Desktop
// browsers without a touch screen offer no TouchEvent, so the events carry plain touch points.
import { onMounted, onUnmounted } from 'vue';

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

function replay(type: 'touchstart' | 'touchmove' | 'touchend', target: EventTarget, e: MouseEvent): void {
  const point: TouchPoint = { identifier: 1, target, clientX: e.clientX, clientY: e.clientY, pageX: e.pageX, pageY: e.pageY, screenX: e.screenX, screenY: e.screenY };
  const held = type === 'touchend' ? [] : [point];
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperties(event, { touches: { value: held }, targetTouches: { value: held }, changedTouches: { value: [point] } });
  target.dispatchEvent(event);
}

/** A drag longer than this is no tap: the click the mouse makes at its end is swallowed, as after a touch drag. */
const TAP_PX = 5;

export function useMouseAsTouch(selector: string): void {
  let target: EventTarget | null = null;
  let from = { x: 0, y: 0 };
  let dragged = false;
  const down = (e: MouseEvent) => {
    dragged = false;
    if (e.button !== 0 || !(e.target instanceof Element) || !e.target.closest(selector)) return;
    target = e.target;
    from = { x: e.clientX, y: e.clientY };
    replay('touchstart', target, e);
  };
  const move = (e: MouseEvent) => {
    if (!target) return;
    if (Math.abs(e.clientX - from.x) > TAP_PX || Math.abs(e.clientY - from.y) > TAP_PX) dragged = true;
    replay('touchmove', target, e);
  };
  const up = (e: MouseEvent) => {
    if (!target) return;
    replay('touchend', target, e);
    target = null;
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
  onMounted(() => listeners.forEach(([type, fn]) => document.addEventListener(type, fn, true)));
  onUnmounted(() => listeners.forEach(([type, fn]) => document.removeEventListener(type, fn, true)));
}
