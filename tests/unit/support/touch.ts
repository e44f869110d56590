// One-finger drags for the happy-dom tests of the pull-to-refresh widget.

export function touchEvent(type: string, y: number | null): TouchEvent {
  const touches = y === null ? [] : [{ clientY: y, clientX: 0, identifier: 1 } as unknown as Touch];
  return new TouchEvent(type, { bubbles: true, cancelable: true, touches, changedTouches: touches });
}

/** A touch from `from` to `to` on the element; answers whether any move was cancelled. */
export function drag(target: Element, from: number, to: number, release = true): boolean {
  let cancelled = false;
  target.dispatchEvent(touchEvent('touchstart', from));
  if (to !== from) {
    const move = touchEvent('touchmove', to);
    target.dispatchEvent(move);
    cancelled = move.defaultPrevented;
  }
  if (release) target.dispatchEvent(touchEvent('touchend', null));
  return cancelled;
}
