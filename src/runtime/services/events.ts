// One page's end of the bridge as the shell holds it: replies go out at once, signals (events,
// back, pause...) wait until the page said ready and then flow in the order they were sent.
import { postCloned, type ShellMessage, type ShellSignal } from '../client/protocol';

export class PageChannel {
  private port: MessagePort | null = null;
  private queue: ShellSignal[] = [];
  /** True until the page calls ready() (again after a reload inside its iframe). */
  starting = true;
  /** The page set a back handler of its own. */
  backHandler = false;

  attach(port: MessagePort): void {
    this.port?.close();
    this.port = port;
    this.starting = true;
    this.backHandler = false;
  }

  ready(): void {
    this.starting = false;
    const queued = this.queue;
    this.queue = [];
    for (const signal of queued) this.post(signal);
  }

  signal(signal: ShellSignal): void {
    if (this.starting || !this.port) this.queue.push(signal);
    else this.post(signal);
  }

  reply(msg: ShellMessage): void {
    this.post(msg);
  }

  /** A port for the page, sent at once (like a reply). */
  transfer(msg: ShellMessage, port: MessagePort): void {
    if (this.port) this.port.postMessage(msg, [port]);
    else port.close();
  }

  close(): void {
    this.port?.close();
    this.port = null;
    this.queue = [];
  }

  private post(msg: ShellMessage): void {
    if (this.port) postCloned(this.port, msg);
  }
}
