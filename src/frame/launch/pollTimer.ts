// The launch view's polling timer: one at most, restarted whole (a full period to the next tick).
export const START_PERIOD_MS = 60000;

export class PollTimer {
  period = START_PERIOD_MS;
  private handle: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly tick: () => void) {}

  /** Stop the timer if one runs and start it with the current period. */
  restart(): void {
    this.stop();
    this.handle = setInterval(this.tick, this.period);
  }

  stop(): void {
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
  }
}
