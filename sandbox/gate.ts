// Requests and the reset control, kept apart: a reset waits until the requests in flight are
// answered (their handlers still see the data file they started with), and requests that arrive
// during a reset wait until it is done.

export class Gate {
  private inFlight = 0;
  private drained: (() => void) | null = null;
  private closing: Promise<void> | null = null;

  /** Runs one request's work once no reset is going on. */
  async pass<T>(work: () => Promise<T>): Promise<T> {
    while (this.closing) await this.closing;
    this.inFlight++;
    try {
      return await work();
    } finally {
      if (--this.inFlight === 0) this.drained?.();
    }
  }

  /** Runs `work` alone: after the requests in flight, before any that come meanwhile. */
  async alone(work: () => Promise<void>): Promise<void> {
    while (this.closing) await this.closing;
    const run = (async () => {
      if (this.inFlight > 0) await new Promise<void>((resolve) => (this.drained = resolve));
      this.drained = null;
      await work();
    })();
    this.closing = run.finally(() => (this.closing = null));
    await this.closing;
  }
}
