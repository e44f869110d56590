// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACK_STEPS, DONE_MS, PqRefresh, STEP_MS, type PqRefreshOptions } from '@/pqscroll';
import { drag, touchEvent } from '../support/touch';

const BACK_MS = BACK_STEPS * STEP_MS;

function scrollPage(y: number): void {
  window.scrollTo(0, y);
  window.dispatchEvent(new Event('scroll'));
}

/**
 * header and footer are functions that read the page when called, so a test can compare the state
 * before and after a step.
 */
interface Fixture {
  widget: PqRefresh;
  row: HTMLElement;
  down: ReturnType<typeof vi.fn>;
  up: ReturnType<typeof vi.fn>;
  header: () => { height: number; tip: string; angle: number };
  footer: () => { visible: boolean; tip: string; spinner: boolean };
  /** Where the footer's top edge lies below the bottom of the window. */
  footerBelowWindow: (px: number) => void;
}

/**
 * Builds a widget on a fresh list. A callback not wanted is left out rather than passed as
 * undefined, and options comes last, so it can replace anything before it.
 */
function build(options: Partial<PqRefreshOptions> = {}, callbacks = { down: true, up: true }): Fixture {
  document.body.innerHTML = '<div id="list"><div class="row">1</div><div class="row">2</div></div>';
  const down = vi.fn();
  const up = vi.fn();
  const widget = new PqRefresh('#list', {
    ...(callbacks.down ? { downCallback: down } : {}),
    ...(callbacks.up ? { upCallback: up } : {}),
    ...options,
  });
  const q = (sel: string) => widget.el.querySelector<HTMLElement>(sel)!;
  // The footer starts far below the window, so scrolling loads nothing until a test moves it with
  // footerBelowWindow. The stub reads footerTop at each call, so later changes take effect.
  let footerTop = 10_000;
  vi.spyOn(widget.loadMore, 'getBoundingClientRect').mockImplementation(() => ({ top: footerTop }) as DOMRect);
  return {
    widget,
    row: q('.row'),
    down,
    up,
    // The figures are parsed from the inline styles, '40px' to 40 and 'rotate(60deg)' to 60.
    // Without a rotation the angle is NaN, which fails the comparison with an expected number.
    header: () => ({
      height: parseFloat(widget.progress.style.height),
      tip: q('.downwarp-tip').textContent ?? '',
      angle: parseFloat(/rotate\(([-\d.]+)deg\)/.exec(q('.downwarp-progress').style.transform)?.[1] ?? 'NaN'),
    }),
    footer: () => ({
      visible: widget.loadMore.style.visibility !== 'hidden',
      tip: q('.upwarp-tip').textContent ?? '',
      spinner: q('.upwarp-progress').style.display !== 'none',
    }),
    footerBelowWindow: (px) => (footerTop = window.innerHeight + px),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The window outlives a test, so a scroll position left by the one before would keep the next
  // pull from starting.
  scrollPage(0);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('building', () => {
  it('adds the header in front of the list and the hidden footer after it', () => {
    const { widget, header, footer } = build();
    const children = [...widget.el.children];
    expect(children[0]).toBe(widget.progress);
    expect(children.at(-1)).toBe(widget.loadMore);
    expect(widget.progress.className).toBe('pqscroll-downwarp pqscroll-downwarp-reset');
    expect(widget.progress.querySelector('.downwarp-content .downwarp-progress')).not.toBeNull();
    expect(widget.loadMore.className).toBe('pqscroll-upwarp');
    expect(header()).toEqual({ height: 0, tip: '下拉刷新', angle: 0 });
    expect(footer()).toEqual({ visible: false, tip: '加载中...', spinner: true });
    expect(widget).toMatchObject({ progressHeight: 0, isRefresh: false, isLoadMore: false, hasMore: true });
  });

  it('copies the given options over the defaults; undefined keeps a default', () => {
    expect(build().widget.options).toMatchObject({ threshold: 100, stop: 40, dis: 50 });
    // An explicit undefined must not overwrite: stop stays 40, where a plain spread of the options
    // would lose it.
    expect(build({ threshold: 60, stop: undefined }).widget.options).toMatchObject({ threshold: 60, stop: 40, dis: 50 });
  });

  it('takes an element as well as a selector, and refuses a selector that matches nothing', () => {
    document.body.innerHTML = '<ul></ul>';
    const ul = document.querySelector('ul')!;
    expect(new PqRefresh(ul).el).toBe(ul);
    expect(() => new PqRefresh('#missing')).toThrow('#missing');
  });
});

describe('pulling down', () => {
  // Up to the threshold of 100 the header follows the finger one to one and the spinner turns 2
  // degrees per px. Beyond it the header gains a third of the extra px and the spinner 1/1.7
  // degree for each. A pull of 130 gives 100 + 30 / 3 = 110 px and 200 + 30 / 1.7 = 217.65
  // degrees; 400 gives 200 px and 376.47.
  it.each([
    // pull, header height, spinner angle, tip
    [30, 30, 60, '下拉刷新'],
    [99, 99, 198, '下拉刷新'],
    [100, 100, 200, '释放刷新'],
    [130, 110, 200 + 30 / 1.7, '释放刷新'],
    [400, 200, 376.47, '释放刷新'],
  ])('a pull of %i px opens the header to %f px', (pull, height, angle, tip) => {
    const { row, header } = build();
    // The last argument false keeps the finger down, so the header is measured while still held
    // open. The answer true means the widget took the move from the page.
    expect(drag(row, 50, 50 + pull, false)).toBe(true);
    const h = header();
    expect(h.height).toBeCloseTo(height, 5);
    expect(h.angle).toBeCloseTo(angle, 1);
    expect(h.tip).toBe(tip);
  });

  // The pull has to exceed the threshold: at exactly 100 the tip already says release, yet letting
  // go just closes the header.
  it.each([
    [100, false],
    [101, true],
  ])('releasing a pull of %i px refreshes: %s', (pull, refreshes) => {
    const { widget, row, down, header } = build();
    drag(row, 10, 10 + pull);
    expect(down).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(widget.isRefresh).toBe(refreshes);
    vi.advanceTimersByTime(BACK_MS);
    // Once a refresh starts, the header rests at stop, 40 px by default; otherwise it closes
    // fully.
    expect(header()).toMatchObject(refreshes ? { height: 40, tip: '正在刷新' } : { height: 0, tip: '下拉刷新' });
    expect(widget.progressHeight).toBe(refreshes ? 40 : 0);
  });

  it('moves back in ten 16 ms steps and only then shows "正在刷新"', () => {
    const { widget, row, header } = build();
    drag(row, 0, 400);
    const from = header().height;
    vi.advanceTimersByTime(5 * STEP_MS);
    // The steps are of equal size: on the way from 200 to 40 px, five of ten steps reach 120.
    expect(header().height).toBeCloseTo((from + 40) / 2, 5);
    expect(widget.isAnimation).toBe(true);
    vi.advanceTimersByTime(4 * STEP_MS);
    expect(header().tip).toBe('释放刷新');
    vi.advanceTimersByTime(STEP_MS);
    expect(header()).toMatchObject({ height: 40, tip: '正在刷新' });
    expect(widget.isAnimation).toBe(false);
  });

  it('turns the spinner 15 degrees a step while refreshing, from its last angle, modulo 360', () => {
    const { row, header } = build();
    drag(row, 0, 150);
    // The pull of 150 leaves the spinner at 200 + 50 / 1.7 = 229.41 degrees, and the move back
    // does not change it. After 30 steps it would be at 679.41, which is shown as 319.41.
    const start = 200 + 50 / 1.7;
    vi.advanceTimersByTime(BACK_MS);
    expect(header().angle).toBeCloseTo(start, 5);
    vi.advanceTimersByTime(STEP_MS);
    expect(header().angle).toBeCloseTo(start + 15, 5);
    vi.advanceTimersByTime(29 * STEP_MS);
    expect(header().angle).toBeCloseTo((start + 30 * 15) % 360, 5);
  });

  it('a pull while refreshing neither moves the header nor refreshes again, and the page does not scroll', () => {
    const { row, down, header } = build();
    drag(row, 0, 200);
    vi.advanceTimersByTime(BACK_MS);
    // The pull is ignored but still kept from the page, hence true.
    expect(drag(row, 0, 300)).toBe(true);
    expect(header()).toMatchObject({ height: 40, tip: '正在刷新' });
    expect(down).toHaveBeenCalledTimes(1);
  });

  it('a tap after an earlier pull does not refresh', () => {
    const { widget, row, down } = build();
    drag(row, 0, 300);
    widget.endSuccess(true);
    // The header has to be fully closed first, or the taps would be ignored for the wrong reason.
    // A distance left over from the 300 px pull would then make a tap refresh.
    vi.advanceTimersByTime(DONE_MS + BACK_MS);
    drag(row, 20, 20);
    drag(row, 40, 40);
    expect(down).toHaveBeenCalledTimes(1);
  });

  it('leaves the page alone when it is scrolled down or the drag goes up', () => {
    const { row, down, header } = build();
    expect(drag(row, 300, 200)).toBe(false);
    scrollPage(120);
    expect(drag(row, 0, 300)).toBe(false);
    expect(down).not.toHaveBeenCalled();
    expect(header().height).toBe(0);
  });

  it('closes a header whose pull turned into a scroll of the page', () => {
    const { row, down, header } = build();
    drag(row, 0, 80, false);
    // With the page no longer at the top when the finger lifts, the open header must still be
    // brought back to 0, or it would stay at 80 px.
    scrollPage(30);
    row.dispatchEvent(touchEvent('touchend', null));
    vi.advanceTimersByTime(BACK_MS);
    expect(header()).toMatchObject({ height: 0, tip: '下拉刷新' });
    expect(down).not.toHaveBeenCalled();
  });

  it('a touch the system cancels does not refresh', () => {
    const { row, down, header } = build();
    drag(row, 0, 300, false);
    row.dispatchEvent(touchEvent('touchcancel', null));
    vi.advanceTimersByTime(BACK_MS);
    expect(down).not.toHaveBeenCalled();
    expect(header().height).toBe(0);
  });
});

describe('mouse drag', () => {
  const pointer = (target: EventTarget, type: string, y: number, pointerType = 'mouse') =>
    target.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, clientY: y, button: 0, pointerType }));

  it('pulls like a touch, and the click after the drag does not reach the row', () => {
    const { row, down, header } = build();
    const rowClick = vi.fn();
    row.addEventListener('click', rowClick);
    pointer(row, 'pointerdown', 10);
    // Moves and releases are sent to the window, since a mouse can leave the row during a drag.
    pointer(window, 'pointermove', 410);
    expect(header()).toMatchObject({ height: 200, tip: '释放刷新' });
    pointer(window, 'pointerup', 410);
    // A browser sends a click after the button is released. That first click is swallowed; 1 ms
    // later a click reaches the row again, so the block doesn't outlive the drag.
    row.click();
    expect(down).toHaveBeenCalledTimes(1);
    expect(rowClick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    row.click();
    expect(rowClick).toHaveBeenCalledTimes(1);
  });

  it('ignores touch pointers (the touch events drive those) and moves after the button is up', () => {
    const { row, header } = build();
    // A finger raises pointer events besides touch events, so answering both would count one pull
    // twice.
    pointer(row, 'pointerdown', 10, 'touch');
    pointer(window, 'pointermove', 300, 'touch');
    pointer(row, 'pointerdown', 10);
    pointer(window, 'pointerup', 10);
    pointer(window, 'pointermove', 300);
    expect(header().height).toBe(0);
  });
});

describe('ending a refresh', () => {
  it('shows "刷新成功" for 500 ms, then closes and stops the spinner', () => {
    const { widget, row, header } = build();
    drag(row, 0, 200);
    vi.advanceTimersByTime(BACK_MS);
    widget.endSuccess(true);
    vi.advanceTimersByTime(DONE_MS - 1);
    expect(header()).toMatchObject({ height: 40, tip: '刷新成功' });
    vi.advanceTimersByTime(1 + BACK_MS);
    expect(header()).toMatchObject({ height: 0, tip: '下拉刷新' });
    expect(widget).toMatchObject({ isRefresh: false, isAnimation: false, rotateTimer: null, progressHeight: 0 });
    // An angle that stays put for ten more steps shows that the timer has really stopped.
    const angle = header().angle;
    vi.advanceTimersByTime(10 * STEP_MS);
    expect(header().angle).toBe(angle);
  });

  it.each([
    ['inside the refresh callback', 0, true],
    ['while the header still opens', 3 * STEP_MS, true],
    ['with hasMore false', BACK_MS, false],
  ])('never leaves the refresh stuck when ended %s', (_when, after, hasMore) => {
    const { widget, row, down, header } = build();
    // 0 stands for ending inside the callback, before drag has returned; the other rows end it
    // later from outside. hasMore false concerns loading more, so the second pull below still
    // refreshes.
    if (after === 0) down.mockImplementation(() => widget.endSuccess(hasMore));
    drag(row, 0, 200);
    vi.advanceTimersByTime(after);
    if (after > 0) widget.endSuccess(hasMore);
    vi.advanceTimersByTime(BACK_MS);
    expect(header().tip).toBe('刷新成功');
    vi.advanceTimersByTime(DONE_MS + BACK_MS);
    expect(header()).toMatchObject({ height: 0, tip: '下拉刷新' });
    expect(widget.rotateTimer).toBeNull();
    drag(row, 0, 200);
    expect(down).toHaveBeenCalledTimes(2);
  });

  it('a second end while "刷新成功" shows changes nothing; an end with nothing running neither', () => {
    const { widget, row, header } = build();
    widget.endSuccess(false);
    // Nothing was running, so the false is ignored; taken over, it would have switched off loading
    // more.
    expect(widget.hasMore).toBe(true);
    drag(row, 0, 200);
    vi.advanceTimersByTime(BACK_MS);
    widget.endSuccess(true);
    vi.advanceTimersByTime(DONE_MS - 100);
    widget.endSuccess(true);
    // If the second end restarted the wait, the header would still be open here. The last advance
    // catches a second closing that comes late.
    vi.advanceTimersByTime(100 + BACK_MS);
    expect(header().height).toBe(0);
    vi.advanceTimersByTime(DONE_MS);
    expect(header().tip).toBe('下拉刷新');
  });
});

describe('loading more', () => {
  // Loading starts when the footer is less than dis, 50 px by default, below the window: 49 loads,
  // 50 does not.
  it.each([
    [49, true],
    [50, false],
    [600, false],
  ])('a scroll with the footer %i px below the window loads more: %s', (below, loads) => {
    const { up, footer, footerBelowWindow } = build();
    footerBelowWindow(below);
    scrollPage(500);
    expect(up).toHaveBeenCalledTimes(loads ? 1 : 0);
    expect(footer()).toEqual({ visible: loads, tip: '加载中...', spinner: true });
  });

  it('runs one load-more at a time; endSuccess(true) hides the footer and allows the next', () => {
    const { widget, up, footer, footerBelowWindow } = build();
    footerBelowWindow(10);
    scrollPage(500);
    scrollPage(520);
    expect(up).toHaveBeenCalledTimes(1);
    widget.endSuccess(true);
    expect(footer().visible).toBe(false);
    scrollPage(540);
    expect(up).toHaveBeenCalledTimes(2);
  });

  it('endSuccess(false) leaves "没有更多数据了" showing and starts no later load-more', () => {
    const { widget, up, footer, footerBelowWindow } = build();
    footerBelowWindow(0);
    scrollPage(500);
    widget.endSuccess(false);
    expect(footer()).toEqual({ visible: true, tip: '没有更多数据了', spinner: false });
    scrollPage(510);
    // A direct call is held back too, so the block does not rest on the scroll listener being
    // gone.
    widget.handleScroll();
    expect(up).toHaveBeenCalledTimes(1);
    expect(widget.hasMore).toBe(false);
  });

  it('without upCallback never shows its footer', () => {
    const { widget, footer, footerBelowWindow } = build({}, { down: true, up: false });
    footerBelowWindow(-100);
    scrollPage(500);
    expect(footer().visible).toBe(false);
    expect(widget.isLoadMore).toBe(false);
  });

  it('without downCallback never opens its header, and leaves the pull to the page', () => {
    const { widget, header, row } = build({}, { down: false, up: true });
    expect(drag(row, 100, 400)).toBe(false);
    vi.advanceTimersByTime(BACK_MS + DONE_MS);
    expect([header().height, widget.isRefresh]).toEqual([0, false]);
  });

  it('toggleLoadingText(true) keeps the footer as it was', () => {
    const { widget, footer } = build();
    widget.toggleLoadingText(true);
    expect(footer()).toEqual({ visible: false, tip: '加载中...', spinner: true });
  });
});

describe('both loads at once', () => {
  function bothRunning() {
    const f = build();
    // The order matters: a pull needs the page at the top, so the refresh is started first and the
    // scroll for the footer comes after it.
    drag(f.row, 0, 200);
    vi.advanceTimersByTime(BACK_MS);
    f.footerBelowWindow(0);
    scrollPage(1);
    // The pull happened at the top; the page has only just scrolled for the footer.
    expect(f.widget).toMatchObject({ isRefresh: true, isLoadMore: true });
    return f;
  }

  it('endSuccess ends both', () => {
    const { widget, header, footer } = bothRunning();
    widget.endSuccess(true);
    vi.advanceTimersByTime(DONE_MS + BACK_MS);
    expect(widget).toMatchObject({ isRefresh: false, isLoadMore: false });
    expect(header().height).toBe(0);
    expect(footer().visible).toBe(false);
  });

  it('endRefresh and endLoadMore end one direction only', () => {
    const { widget } = bothRunning();
    widget.endLoadMore(true);
    expect(widget).toMatchObject({ isRefresh: true, isLoadMore: false });
    // This scroll starts a new load-more, possible because the last one has ended, so that
    // endRefresh has something to leave running.
    scrollPage(2);
    widget.endRefresh();
    // isRefresh falls once the success text has had its time, before the closing move is done.
    vi.advanceTimersByTime(DONE_MS);
    expect(widget).toMatchObject({ isRefresh: false, isLoadMore: true });
  });
});

it('destroy removes what the widget added and stops listening', () => {
  const { widget, row, down, up, footerBelowWindow } = build();
  widget.destroy();
  footerBelowWindow(0);
  scrollPage(100);
  // Back to the top, so that the pull below would count if the widget still listened.
  scrollPage(0);
  drag(row, 0, 300);
  expect(down).not.toHaveBeenCalled();
  expect(up).not.toHaveBeenCalled();
  expect(widget.el.querySelector('.pqscroll-downwarp, .pqscroll-upwarp')).toBeNull();
});
