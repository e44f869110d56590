// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { TwoAxisScroller } from '@/report/scroller';

/**
 * Happy-dom does no layout, so the viewport's 300 by 600 size is defined by hand. The content
 * getter hands back the very object the caller passed in, which lets a test change its height
 * later and have the scroller see the new size on refresh.
 */
function setup(content: { width: number; height: number }) {
  const viewport = document.createElement('div');
  const layer = document.createElement('div');
  viewport.append(layer);
  Object.defineProperty(viewport, 'clientWidth', { value: 300 });
  Object.defineProperty(viewport, 'clientHeight', { value: 600 });
  const reports: [number, number][] = [];
  const scroller = new TwoAxisScroller(viewport, layer, (x, y) => reports.push([x, y]), () => content);
  const pointer = (type: string, x: number, y: number) =>
    viewport.dispatchEvent(new PointerEvent(type, { pointerId: 1, button: 0, clientX: x, clientY: y, bubbles: true }));
  return { viewport, layer, scroller, reports, pointer, content };
}

describe('the two-axis scroller', () => {
  it('reports every step of a drag, moving the content by translation within its range', () => {
    // Content of 1200 by 2000 in a 300 by 600 viewport leaves a range of -900 to 0 across and
    // -1400 to 0 down. The first move goes 50 left and 100 up from the press; the other two
    // overshoot and stop at either end.
    const { layer, reports, pointer } = setup({ width: 1200, height: 2000 });
    pointer('pointerdown', 200, 400);
    pointer('pointermove', 150, 300);
    pointer('pointermove', -2000, -5000);
    pointer('pointermove', 5000, 5000);
    expect(reports).toEqual([[-50, -100], [-900, -1400], [0, 0]]);
    expect(layer.style.transform).toBe('translate3d(0px, 0px, 0)');
  });

  it('takes the wheel in both directions', () => {
    const { viewport, reports } = setup({ width: 1200, height: 2000 });
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const wheel = new WheelEvent('wheel', { deltaY: 120, cancelable: true });
    viewport.dispatchEvent(wheel);
    viewport.dispatchEvent(new WheelEvent('wheel', { deltaX: 80, cancelable: true }));
    expect(wheel.defaultPrevented).toBe(true);
    // Each report carries both axes, so the second still holds the -120 of the first.
    expect(reports).toEqual([[0, -120], [-80, -120]]);
  });

  it('shrinks its range at once when the content gets smaller, and grows it again', () => {
    const { scroller, reports, content } = setup({ width: 1200, height: 2000 });
    scroller.scrollTo(-900, -1400);
    content.height = 800;
    scroller.refresh();
    // With a height of 800 only 800 - 600 = 200 is left to scroll, so -1400 is pulled back to -200
    // while x stays.
    expect(reports.at(-1)).toEqual([-900, -200]);
    content.height = 3000;
    scroller.refresh();
    scroller.scrollTo(0, -2400);
    expect(reports.at(-1)).toEqual([0, -2400]);
  });

  it('does not move content that fits its viewport', () => {
    const { reports, pointer } = setup({ width: 200, height: 300 });
    pointer('pointerdown', 100, 100);
    pointer('pointermove', 0, 0);
    expect(reports).toEqual([[0, 0]]);
  });
});
