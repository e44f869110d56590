// @vitest-environment happy-dom
// A mouse drag on a touch-only swiper is replayed as a finger's touches, which stop at the swiper:
// the list around it follows the mouse itself and must not take the same drag twice.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { replayMouseAsTouch } from '@/frame/kw.common/mouseDrag';

let stop: () => void;
let heard: { widget: string[]; around: string[] };

beforeEach(() => {
  document.body.innerHTML = '<div id="list"><div class="van-swipe"><button id="tool">tool</button></div><p id="plain">text</p></div>';
  heard = { widget: [], around: [] };
  // Both elements record the same types; `around` hears only what bubbles out of the swiper or
  // starts in the plain text, so an entry there shows that an event was let through.
  for (const type of ['touchstart', 'touchmove', 'touchend', 'click']) {
    document.querySelector('.van-swipe')!.addEventListener(type, (e) => {
      // A mouse click has no `changedTouches`, so it is recorded by its type alone, while a touch
      // also keeps its x position.
      const touch = (e as TouchEvent).changedTouches?.[0];
      heard.widget.push(touch ? `${type}@${touch.clientX}` : type);
    });
    document.getElementById('list')!.addEventListener(type, () => heard.around.push(type));
  }
  stop = replayMouseAsTouch(document);
});
afterEach(() => stop());

function mouse(id: string, type: string, clientX: number, buttons = 1): void {
  document.getElementById(id)!.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX, clientY: 10, button: 0, buttons }));
}

describe('mouse drags on touch-only swipers', () => {
  it('a drag moves the swiper as touches that go no further, and its closing click is swallowed', () => {
    mouse('tool', 'mousedown', 200);
    mouse('tool', 'mousemove', 120);
    // `buttons` is the set still held after the event, hence 0 on release, while `button` names
    // the one that changed.
    mouse('tool', 'mouseup', 40, 0);
    mouse('tool', 'click', 40, 0);
    expect(heard.widget).toEqual(['touchstart@200', 'touchmove@120', 'touchend@40']);
    expect(heard.around).toEqual([]);
  });

  it.each([
    ['a click on the swiper', 'tool', ['touchstart@50', 'touchend@50', 'click'], ['click']],
    ['a press outside any swiper', 'plain', [], ['click']],
  ])('%s is left a click', (_case, id, onWidget, around) => {
    mouse(id, 'mousedown', 50);
    mouse(id, 'mouseup', 50, 0);
    mouse(id, 'click', 50, 0);
    expect(heard.widget).toEqual(onWidget);
    expect(heard.around).toEqual(around);
  });

  it('a drag let go outside the page ends at the next move', () => {
    mouse('tool', 'mousedown', 200);
    // No `mouseup` reached the page, but a move with no button held shows the release: the touch
    // ends at x=100, and the move to 90 adds nothing.
    mouse('tool', 'mousemove', 100, 0);
    mouse('tool', 'mousemove', 90, 0);
    expect(heard.widget).toEqual(['touchstart@200', 'touchend@100']);
  });
});
