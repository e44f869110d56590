// Vant's swipe cells follow touches only; on a desktop screen a mouse drag that starts inside one
// is replayed as the touches a finger would make, so the cell opens by mouse too.
import { onMounted, onUnmounted } from 'vue';

function touchOf(target: EventTarget, e: MouseEvent): Touch {
  return new Touch({ identifier: 1, target, clientX: e.clientX, clientY: e.clientY, screenX: e.screenX, screenY: e.screenY, pageX: e.pageX, pageY: e.pageY });
}

function replay(type: string, target: EventTarget, e: MouseEvent): void {
  const touch = touchOf(target, e);
  const ending = type === 'touchend';
  target.dispatchEvent(
    new TouchEvent(type, { bubbles: true, cancelable: true, touches: ending ? [] : [touch], targetTouches: ending ? [] : [touch], changedTouches: [touch] }),
  );
}

export function useMouseAsTouch(selector: string): void {
  let target: EventTarget | null = null;
  const down = (e: MouseEvent) => {
    if (e.button !== 0 || typeof Touch === 'undefined' || !(e.target instanceof Element) || !e.target.closest(selector)) return;
    target = e.target;
    replay('touchstart', target, e);
  };
  const move = (e: MouseEvent) => {
    if (target) replay('touchmove', target, e);
  };
  const up = (e: MouseEvent) => {
    if (!target) return;
    replay('touchend', target, e);
    target = null;
  };
  onMounted(() => {
    document.addEventListener('mousedown', down, true);
    document.addEventListener('mousemove', move, true);
    document.addEventListener('mouseup', up, true);
  });
  onUnmounted(() => {
    document.removeEventListener('mousedown', down, true);
    document.removeEventListener('mousemove', move, true);
    document.removeEventListener('mouseup', up, true);
  });
}
