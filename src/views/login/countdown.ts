// The resend lock of the text-message code: after a successful send the button counts down
// "重新发送(59s)" … "重新发送(0s)" and then offers "获取验证码" again.
export const WAIT_IDLE = 60;
export const TICK_MS = 1000;
export const IDLE_TEXT = '获取验证码';

export class ResendCountdown {
  wait = WAIT_IDLE;
  /** A send is in progress or the lock runs. */
  sendIng = false;
  verifyBtnText = IDLE_TEXT;
  private timer: ReturnType<typeof setInterval> | null = null;

  /** The button works only while no countdown runs. */
  get locked(): boolean {
    return this.wait < WAIT_IDLE;
  }

  /** One tick: count down, or, at 0, unlock. */
  timeHandler(): void {
    if (this.wait > 0) {
      this.sendIng = true;
      this.wait -= 1;
      this.verifyBtnText = '重新发送(' + this.wait + 's)';
      return;
    }
    this.reset();
  }

  /** Ticks every second, the first at once. */
  start(): void {
    this.stopTimer();
    this.timeHandler();
    this.timer = setInterval(() => this.timeHandler(), TICK_MS);
  }

  reset(): void {
    this.stopTimer();
    this.sendIng = false;
    this.wait = WAIT_IDLE;
    this.verifyBtnText = IDLE_TEXT;
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
