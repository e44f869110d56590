// Pull-down-to-refresh header and load-more footer for a page that scrolls as a whole.
// The widget only draws and animates; what is loaded is the page's business, through the two
// callbacks, and the page ends each load with `endSuccess`.
import './refresh.css';
import { bindDrag } from './drag';
import { buildFooter, buildHeader, type Bar } from './parts';

export interface PqRefreshOptions {
  /** Pull distance (px) beyond which releasing refreshes. */
  threshold: number;
  /** Height (px) at which the header stays open while refreshing. */
  stop: number;
  /** Distance (px) from the bottom of the window within which the footer starts a load-more. */
  dis: number;
  downCallback?: () => void;
  /**
   * Called by the widget's own bottom check, one load at a time, when the staff member scrolls, turns
   * the wheel or drags up to the bottom (never by itself after a load), so a page needs no scroll
   * listener of its own. Without it the widget never loads more.
   */
  upCallback?: () => void;
  /** The footer's caption while loading more (default "加载中..."). */
  loadingText?: string;
}

export const PQ_DEFAULTS: Readonly<PqRefreshOptions> = Object.freeze({ threshold: 100, stop: 40, dis: 50 });

export const PqText = {
  PULL: '下拉刷新',
  RELEASE: '释放刷新',
  REFRESHING: '正在刷新',
  DONE: '刷新成功',
  LOADING: '加载中...',
  NO_MORE: '没有更多数据了',
} as const;

/** One animation step (about 60 frames a second). */
export const STEP_MS = 16;
/** Steps of a move back. */
export const BACK_STEPS = 10;
/** How long "刷新成功" shows before the header closes. */
export const DONE_MS = 500;
const SPIN_DEGREES = 15;
/** Damping of the pull beyond the threshold: height and spinner angle. */
const HEIGHT_DAMPING = 3;
const ANGLE_DAMPING = 1.7;

function resolveElement(el: HTMLElement | string): HTMLElement {
  if (typeof el !== 'string') return el;
  const found = document.querySelector<HTMLElement>(el);
  if (!found) throw new Error(`PqRefresh: no element matches "${el}"`);
  return found;
}

function withDefaults(options: Partial<PqRefreshOptions>): PqRefreshOptions {
  const merged: PqRefreshOptions = { ...PQ_DEFAULTS };
  // Field by field; an option given as undefined keeps its default.
  for (const key of Object.keys(options) as (keyof PqRefreshOptions)[]) {
    if (options[key] !== undefined) Object.assign(merged, { [key]: options[key] });
  }
  return merged;
}

function pageScrollTop(): number {
  return window.scrollY || document.documentElement.scrollTop || 0;
}

export class PqRefresh {
  readonly el: HTMLElement;
  readonly options: PqRefreshOptions;
  /** The header. */
  readonly progress: HTMLElement;
  /** The footer. */
  readonly loadMore: HTMLElement;
  /** The header's height at rest: 0, or `stop` while refreshing. */
  progressHeight = 0;
  /** The spinner's last angle (degrees). */
  rotate = 0;
  touchstartY = 0;
  currentY = 0;
  isAnimation = false;
  isRefresh = false;
  isLoadMore = false;
  hasMore = true;
  rotateTimer: ReturnType<typeof setInterval> | null = null;

  /** This drag already started a load-more. */
  private pulledUp = false;
  private readonly header: Bar;
  private readonly footer: Bar;
  /** The height last given to the header (what it renders). */
  private headerHeight = 0;
  private animationTimer: ReturnType<typeof setInterval> | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  /** The page ended the running refresh; the header closes when "刷新成功" has shown. */
  private refreshEnding = false;
  private readonly unbind: () => void;

  constructor(el: HTMLElement | string, options: Partial<PqRefreshOptions> = {}) {
    this.el = resolveElement(el);
    this.options = withDefaults(options);
    // Only a scroll towards the bottom reaches it: a list that got shorter under a scrolled page
    // scrolls the window up by itself, and that must not load more.
    let lastTop = pageScrollTop();
    const onScroll = () => {
      const top = pageScrollTop();
      const down = top >= lastTop;
      lastTop = top;
      if (down) this.handleScroll();
    };
    // A page shorter than the screen never scrolls: a wheel turned down there reaches its bottom.
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY > 0) this.handleScroll();
    };
    const unbindDrag = bindDrag(this.el, {
      start: (y) => this.handleTouchStart(y),
      move: (y, cancelNative) => this.pullDown(y, cancelNative),
      end: () => this.touchend(),
      abort: () => {
        this.currentY = this.touchstartY;
        this.touchend();
      },
    });
    window.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('wheel', onWheel, { passive: true });
    this.unbind = () => {
      unbindDrag();
      window.removeEventListener('scroll', onScroll);
      window.removeEventListener('wheel', onWheel);
    };
    this.header = buildHeader(this.el, PqText.PULL);
    this.footer = buildFooter(this.el, this.options.loadingText ?? PqText.LOADING);
    this.progress = this.header.root;
    this.loadMore = this.footer.root;
  }

  /** The pull of the current touch (0 until it moves). */
  get pull(): number {
    return this.currentY - this.touchstartY;
  }

  handleTouchStart(y: number): void {
    this.touchstartY = y;
    this.currentY = y;
    this.pulledUp = false;
  }

  pullDown(y: number, cancelNative: () => void = () => undefined): void {
    this.currentY = y;
    // A drag upwards is a pull-up: at the bottom of the page it loads more, once per drag.
    if (this.pull < 0) {
      if (!this.pulledUp) this.pulledUp = this.handleScroll();
      return;
    }
    // Without a refresh of its own the pull is the page's (a native pull-down, say).
    if (pageScrollTop() > 0 || !this.options.downCallback) return;
    cancelNative();
    if (!this.isAnimation && !this.isRefresh) this.moveDown(this.pull);
  }

  moveDown(d: number): void {
    const { threshold } = this.options;
    if (d < threshold) {
      this.setHeight(this.progressHeight + d);
      this.rotateProgress(2 * d);
      this.changeProgressState(PqText.PULL);
    } else {
      this.setHeight(this.progressHeight + threshold + (d - threshold) / HEIGHT_DAMPING);
      this.rotateProgress(2 * threshold + (d - threshold) / ANGLE_DAMPING);
      this.changeProgressState(PqText.RELEASE);
    }
  }

  /** With an angle: turn the spinner to it. Without: keep it turning until the refresh ends. */
  rotateProgress(angle?: number): void {
    if (angle !== undefined) {
      this.turnSpinner(angle);
      this.rotate = angle;
      return;
    }
    this.stopSpinner();
    const from = this.rotate;
    let n = 0;
    this.rotateTimer = setInterval(() => {
      n += 1;
      this.turnSpinner((from + SPIN_DEGREES * n) % 360);
    }, STEP_MS);
  }

  changeProgressState(text: string): void {
    this.header.tip.textContent = text;
  }

  touchend(): void {
    if (this.isRefresh || this.isAnimation) return;
    if (pageScrollTop() > 0) {
      // A pull that turned into a scroll must not leave the header open.
      if (this.headerHeight !== this.progressHeight) this.moveBack(0);
      return;
    }
    if (this.pull > this.options.threshold && this.options.downCallback) {
      // Marked before the callback, so an answer that ends the refresh at once is not lost.
      this.isRefresh = true;
      this.refreshEnding = false;
      this.moveBack(this.options.stop);
      this.options.downCallback?.();
    } else {
      this.moveBack(0);
    }
  }

  moveBack(target = 0): void {
    this.stopAnimation();
    this.isAnimation = true;
    const from = this.headerHeight;
    if (from === target) {
      this.finishMoveBack(target);
      return;
    }
    let t = 0;
    this.animationTimer = setInterval(() => {
      t += 1;
      this.setHeight(from - ((from - target) * t) / BACK_STEPS);
      if (t < BACK_STEPS) return;
      this.stopAnimation();
      this.finishMoveBack(target);
    }, STEP_MS);
  }

  /** The page's data for a refresh or a load-more has arrived (or failed): end whichever runs. */
  endSuccess(hasMore = true): void {
    this.endRefresh();
    this.endLoadMore(hasMore);
  }

  /** End only the refresh (for a page whose two loads answer separately). */
  endRefresh(): void {
    if (!this.isRefresh || this.refreshEnding) return;
    this.refreshEnding = true;
    this.changeProgressState(PqText.DONE);
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      this.isRefresh = false;
      this.refreshEnding = false;
      this.stopSpinner();
      this.moveBack(0);
    }, DONE_MS);
  }

  /** End only the load-more; `hasMore` false stops all further loads. */
  endLoadMore(hasMore = true): void {
    if (!this.isLoadMore) return;
    this.isLoadMore = false;
    this.hasMore = hasMore;
    this.loadMore.style.visibility = 'hidden';
    this.toggleLoadingText(hasMore);
  }

  /** Loading more is possible again (the list was loaded anew from the top). */
  resetLoadMore(): void {
    this.hasMore = true;
    this.loadMore.style.visibility = 'hidden';
    this.toggleLoadingText(true);
  }

  toggleLoadingText(hasMore: boolean): void {
    if (hasMore) {
      this.footer.tip.textContent = this.options.loadingText ?? PqText.LOADING;
      this.footer.spinner.style.display = '';
    } else {
      this.loadMore.style.visibility = 'visible';
      this.footer.tip.textContent = PqText.NO_MORE;
      this.footer.spinner.style.display = 'none';
    }
  }

  /**
   * On a scroll, wheel or drag towards the bottom: start a load-more when the footer is near it.
   * Answers whether one started.
   */
  handleScroll(): boolean {
    const { upCallback, dis } = this.options;
    if (!upCallback || this.isLoadMore || !this.hasMore) return false;
    if (this.loadMore.getBoundingClientRect().top - window.innerHeight >= dis) return false;
    this.isLoadMore = true;
    this.loadMore.style.visibility = 'visible';
    this.toggleLoadingText(true);
    upCallback();
    return true;
  }

  /** Removes the listeners, timers and added elements (for a list that goes before its page). */
  destroy(): void {
    this.unbind();
    this.stopAnimation();
    this.stopSpinner();
    if (this.closeTimer) clearTimeout(this.closeTimer);
    this.closeTimer = null;
    this.progress.remove();
    this.loadMore.remove();
  }

  private finishMoveBack(target: number): void {
    if (target === 0) {
      this.changeProgressState(PqText.PULL);
      this.progressHeight = 0;
    } else {
      this.progressHeight = this.options.stop;
      // Ended while still opening: "刷新成功" stays and the header closes on its own timer.
      if (!this.refreshEnding) {
        this.changeProgressState(PqText.REFRESHING);
        this.rotateProgress();
      }
    }
    // A touch still down goes on from where it is now, not from its old start.
    this.touchstartY = this.currentY;
    this.isAnimation = false;
  }

  private setHeight(px: number): void {
    this.headerHeight = px;
    this.progress.style.height = `${px}px`;
  }

  private turnSpinner(angle: number): void {
    this.header.spinner.style.transform = `rotate(${angle}deg)`;
  }

  private stopSpinner(): void {
    if (this.rotateTimer) clearInterval(this.rotateTimer);
    this.rotateTimer = null;
  }

  private stopAnimation(): void {
    if (this.animationTimer) clearInterval(this.animationTimer);
    this.animationTimer = null;
  }
}
