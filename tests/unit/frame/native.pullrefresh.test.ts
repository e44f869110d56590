// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QXNativeUI, removePullDown } from '@/frame/kw.common';

// Takes the pull-down away before the body is emptied, so the next test starts with neither a
// header nor leftover markup.
afterEach(() => {
  removePullDown();
  document.body.innerHTML = '';
});

const header = () => document.querySelector<HTMLElement>('[data-testid=pull-refresh]');
/**
 * Undefined without a header; a header that was not pulled gives an empty text instead, so a test
 * can tell "no pull started" from "no pull-down installed".
 */
const caption = () => header()?.querySelector('.kw-pull-down__caption')?.textContent;

function mouse(type: string, y: number, target: EventTarget = document.body, x = 100): void {
  target.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, button: 0, bubbles: true, cancelable: true }));
}

/** Drag from y=10 down by each distance in turn; answers the captions seen, then releases. */
function drag(distances: number[], target?: EventTarget): (string | null | undefined)[] {
  mouse('mousedown', 10, target);
  // The captions are read straight after each move, so the header has to change within the event
  // handler, not in a later frame.
  const seen = distances.map((d) => {
    mouse('mousemove', 10 + d, target);
    return caption();
  });
  mouse('mouseup', 10 + (distances.at(-1) ?? 0), target);
  return seen;
}

describe('the window pull-down', () => {
  it.each([
    [[undefined], '0px', 'circle'],
    [['50px'], '50px', 'circle'],
    [['0px', { style: 'anything' }], '0px', 'circle'],
  ])('initPullRefresh with %j sits at %s', (args, top, style) => {
    QXNativeUI.initPullRefresh(() => undefined, ...(args as [string | undefined, unknown?]));
    expect(header()?.style.top).toBe(top);
    expect(header()?.dataset.style).toBe(style);
  });

  it('initPullRefresh2 uses the default indicator; a second init replaces the first', () => {
    QXNativeUI.initPullRefresh(() => undefined);
    QXNativeUI.initPullRefresh2(() => undefined, '50px', 'circle');
    expect(document.querySelectorAll('[data-testid=pull-refresh]')).toHaveLength(1);
    expect(header()?.dataset.style).toBe('default');
  });

  it('a drag beyond 100px shows the captions in turn and refreshes on release', () => {
    const refresh = vi.fn();
    QXNativeUI.initPullRefresh(refresh, '0px');
    // Distances are measured from the press at y=10: 99 means y=109 and still asks to pull on, 100
    // means y=110 and already offers the release.
    expect(drag([30, 99, 100, 140])).toEqual(['下拉刷新', '下拉刷新', '松开刷新', '松开刷新']);
    expect(refresh).toHaveBeenCalledOnce();
    expect([caption(), header()?.dataset.phase]).toEqual(['刷新', 'refreshing']);
    QXNativeUI.endPullToRefresh();
    expect(header()?.dataset.phase).toBe('idle');
  });

  it.each([
    ['released within the range', [40, 80]],
    ['going back up before release', [120, 60]],
  ])('%s does not refresh', (_case, distances) => {
    const refresh = vi.fn();
    QXNativeUI.initPullRefresh(refresh);
    // With [120, 60] the range is passed and then left again, so what counts is the distance at
    // release, not the furthest one reached.
    drag(distances);
    expect(refresh).not.toHaveBeenCalled();
    expect(header()?.dataset.phase).toBe('idle');
  });

  it('does not start while the page, or a list under the finger, is scrolled down', () => {
    const refresh = vi.fn();
    document.body.innerHTML = '<div id="list" style="overflow:auto;height:100px"><p>一</p></div>';
    const list = document.getElementById('list')!;
    list.scrollTop = 30;
    QXNativeUI.initPullRefresh(refresh);
    // Even 150px leaves the caption empty, because the list itself still has 30px to scroll back
    // up.
    expect(drag([150], list)).toEqual([''] );
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a sideways drag is left to swipes', () => {
    const refresh = vi.fn();
    QXNativeUI.initPullRefresh(refresh);
    mouse('mousedown', 10, document.body, 100);
    // The first move goes 60px sideways and 4px down, which settles the gesture; the later move to
    // 140px below the press must not turn it into a pull.
    mouse('mousemove', 14, document.body, 160);
    mouse('mousemove', 150, document.body, 160);
    mouse('mouseup', 150);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('beginPullToRefresh shows the refreshing header and refreshes once', () => {
    const refresh = vi.fn();
    QXNativeUI.initPullRefresh(refresh);
    QXNativeUI.beginPullToRefresh();
    // The second call comes while the first refresh is still under way, as nothing has ended it,
    // and must not start another.
    QXNativeUI.beginPullToRefresh();
    expect(refresh).toHaveBeenCalledOnce();
    expect(caption()).toBe('刷新');
  });

  it('begin and end without a pull-down do nothing', () => {
    expect(() => {
      QXNativeUI.beginPullToRefresh();
      QXNativeUI.endPullToRefresh();
    }).not.toThrow();
  });
});
