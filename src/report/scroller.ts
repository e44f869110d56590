// A two-axis touch scroller: the finger (or mouse, or wheel) moves one content element inside its
// viewport by translation, a release glides on, and every step is reported with the offsets
// (both 0 or less: the content moved left and up), once more when it comes to rest.

export type ScrollReport = (x: number, y: number) => void;

/** Size of the content in px; measured from the element unless the grid knows it better. */
export type ContentSize = () => { width: number; height: number };

/** px/ms below which a release does not glide, and the per-millisecond decay of a glide. */
const GLIDE_MIN_SPEED = 0.05;
const GLIDE_DECAY = 0.995;
/** Only the moves of the last 100 ms give a release its speed. */
const VELOCITY_WINDOW_MS = 100;

interface Sample {
  x: number;
  y: number;
  t: number;
}

export class TwoAxisScroller {
  x = 0;
  y = 0;
  private minX = 0;
  private minY = 0;
  private pointerId: number | null = null;
  private last: Sample | null = null;
  private samples: Sample[] = [];
  private glideFrame = 0;
  private readonly size: ContentSize;

  constructor(
    private readonly viewport: HTMLElement,
    private readonly content: HTMLElement,
    private readonly report: ScrollReport,
    size?: ContentSize,
  ) {
    this.size = size ?? (() => ({ width: content.offsetWidth, height: content.offsetHeight }));
    viewport.style.touchAction = 'none';
    viewport.style.overscrollBehavior = 'contain';
    viewport.addEventListener('pointerdown', this.onDown);
    viewport.addEventListener('pointermove', this.onMove);
    viewport.addEventListener('pointerup', this.onUp);
    viewport.addEventListener('pointercancel', this.onUp);
    viewport.addEventListener('wheel', this.onWheel, { passive: false });
    // A touch move inside the body scrolls nothing but this scroller.
    viewport.addEventListener('touchmove', this.prevent, { passive: false });
    this.refresh();
  }

  /** Measure the content again: the range shrinks or grows with it at once. */
  refresh(): void {
    const { width, height } = this.size();
    this.minX = Math.min(0, this.viewport.clientWidth - width);
    this.minY = Math.min(0, this.viewport.clientHeight - height);
    const x = this.clampX(this.x);
    const y = this.clampY(this.y);
    if (x !== this.x || y !== this.y) this.place(x, y);
  }

  scrollTo(x: number, y: number): void {
    this.stopGlide();
    this.place(this.clampX(x), this.clampY(y));
  }

  destroy(): void {
    this.stopGlide();
    const v = this.viewport;
    v.removeEventListener('pointerdown', this.onDown);
    v.removeEventListener('pointermove', this.onMove);
    v.removeEventListener('pointerup', this.onUp);
    v.removeEventListener('pointercancel', this.onUp);
    v.removeEventListener('wheel', this.onWheel);
    v.removeEventListener('touchmove', this.prevent);
  }

  private clampX(x: number): number {
    return Math.max(this.minX, Math.min(0, x));
  }

  private clampY(y: number): number {
    return Math.max(this.minY, Math.min(0, y));
  }

  private place(x: number, y: number): void {
    this.x = x;
    this.y = y;
    this.content.style.transform = `translate3d(${x}px, ${y}px, 0)`;
    this.report(x, y);
  }

  /** One step of a drag, a glide or a wheel turn. */
  private step(x: number, y: number): void {
    this.refresh();
    this.place(this.clampX(x), this.clampY(y));
  }

  private readonly prevent = (e: Event): void => e.preventDefault();

  private readonly onDown = (e: PointerEvent): void => {
    if (e.button !== 0 || this.pointerId !== null) return;
    this.stopGlide();
    this.pointerId = e.pointerId;
    try {
      this.viewport.setPointerCapture(e.pointerId);
    } catch {
      // A pointer the browser no longer tracks: the drag still follows its moves.
    }
    this.last = { x: e.clientX, y: e.clientY, t: e.timeStamp };
    this.samples = [this.last];
  };

  private readonly onMove = (e: PointerEvent): void => {
    if (e.pointerId !== this.pointerId || !this.last) return;
    const dx = e.clientX - this.last.x;
    const dy = e.clientY - this.last.y;
    this.last = { x: e.clientX, y: e.clientY, t: e.timeStamp };
    this.samples.push(this.last);
    while (this.samples.length > 2 && this.last.t - this.samples[0].t > VELOCITY_WINDOW_MS) this.samples.shift();
    if (dx || dy) this.step(this.x + dx, this.y + dy);
  };

  private readonly onUp = (e: PointerEvent): void => {
    if (e.pointerId !== this.pointerId) return;
    this.pointerId = null;
    const first = this.samples[0];
    const last = this.last;
    this.last = null;
    const dt = first && last ? last.t - first.t : 0;
    const vx = dt > 0 && last ? (last.x - first.x) / dt : 0;
    const vy = dt > 0 && last ? (last.y - first.y) / dt : 0;
    const stale = last ? e.timeStamp - last.t > VELOCITY_WINDOW_MS : true;
    if (!stale && Math.hypot(vx, vy) > GLIDE_MIN_SPEED) this.glide(vx, vy);
    else this.report(this.x, this.y);
  };

  private readonly onWheel = (e: WheelEvent): void => {
    e.preventDefault();
    this.stopGlide();
    const scale = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? this.viewport.clientHeight : 1;
    const dx = (e.shiftKey && !e.deltaX ? e.deltaY : e.deltaX) * scale;
    const dy = (e.shiftKey && !e.deltaX ? 0 : e.deltaY) * scale;
    this.step(this.x - dx, this.y - dy);
  };

  private glide(vx: number, vy: number): void {
    let prev: number | null = null;
    const frame = (now: number): void => {
      prev ??= now - 16;
      const dt = Math.max(0, now - (prev ?? now));
      prev = now;
      const decay = Math.pow(GLIDE_DECAY, dt);
      vx *= decay;
      vy *= decay;
      const x = this.clampX(this.x + vx * dt);
      const y = this.clampY(this.y + vy * dt);
      // An axis that reached its edge stops gliding.
      if (x !== this.x + vx * dt) vx = 0;
      if (y !== this.y + vy * dt) vy = 0;
      this.step(x, y);
      if (Math.hypot(vx, vy) > GLIDE_MIN_SPEED / 4) this.glideFrame = requestAnimationFrame(frame);
      else {
        this.glideFrame = 0;
        this.report(this.x, this.y);
      }
    };
    this.glideFrame = requestAnimationFrame(frame);
  }

  private stopGlide(): void {
    if (this.glideFrame) cancelAnimationFrame(this.glideFrame);
    this.glideFrame = 0;
  }
}
