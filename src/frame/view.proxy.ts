// The launch view's record of one registered window: where it is placed, and when it was used.

export interface ViewPosition {
  top: number;
  bottom: number;
  width: string;
  height: string;
}

/**
 * The id and address are fixed at construction, while placement starts at zero offsets and full
 * size until setPosition replaces all four values together.
 */
export class ViewProxy {
  readonly id: string;
  readonly url: string;
  top = 0;
  bottom = 0;
  width = '100%';
  height = '100%';
  openTime: Date | null = null;
  closeTime: Date | null = null;
  resumeTimes: Date[] = [];
  quitTimes: Date[] = [];

  constructor(id: string, url: string) {
    this.id = id;
    this.url = url;
  }

  setPosition(top: number, bottom: number, width: string, height: string): void {
    this.top = top;
    this.bottom = bottom;
    this.width = width;
    this.height = height;
  }

  /**
   * Builds a new object on each call, so changing the result does not move the window; setPosition
   * does.
   */
  getPosition(): ViewPosition {
    return { top: this.top, bottom: this.bottom, width: this.width, height: this.height };
  }

  resumeView(): void {
    // Appended in call order, so the last entry is the latest resume.
    this.resumeTimes.push(new Date());
  }

  quitView(): void {
    this.quitTimes.push(new Date());
  }
}
