// The window bus of the launch view: the registry of windows for the whole run, and the one
// place that opens, reuses, shows, hides and closes them on the pages' behalf.
import { runtime, type Extras, type PopGesture, type ShowAnimation, type WindowInfo, type WindowStyle } from '@/runtime/client';
import { KWEvent, Message, NOTICE_EVENT } from './kw.common/constants';
import { markBusHere } from './kw.common/window';
import { clampInterval, MESSAGE_INTERVAL_FLOOR } from './launch/workerKit';
import { asRecord } from './record';
import { ViewProxy } from './view.proxy';

/** What the bus needs of a background worker. */
export interface BusWorker {
  postMessage(message: unknown): void;
}

/** The background workers are built elsewhere; the launch page hands their factories to `start`. */
export interface BusWorkers {
  /** The page-view batcher, created when the bus starts. */
  pageWorker?: () => BusWorker;
  /** Creates and starts the message counter. */
  messageWorker?: (servUrl: string, interval: number, lastDate: string) => BusWorker;
}

const ANIMATIONS: readonly ShowAnimation[] = ['slide-in-right', 'slide-in-bottom', 'zoom-fade-out', 'fade-in', 'none'];
const GESTURES: readonly PopGesture[] = ['close', 'none'];

function pick<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return allowed.includes(value as T) ? (value as T) : fallback;
}

function placement(view: ViewProxy): WindowStyle {
  return { top: view.top + 'px', bottom: view.bottom + 'px', width: view.width, height: view.height };
}

/** Dispatches the notices that reach the launch view as "sendNotice". */
export class MessageBus {
  constructor(private readonly bus: TopBus) {}

  /** The launch view's listener of "sendNotice"; the detail is {message, id, param}. */
  readonly handleMsg = (detail: unknown): Promise<void> => {
    const notice = asRecord(detail);
    const param = asRecord(notice.param);
    const name = notice.message;
    console.log('handleMsg:【name:' + String(name) + '】');
    switch (name) {
      case Message.MSG_REGISTER_VIEW:
        if (typeof param.id !== 'string' || typeof param.url !== 'string') return Promise.resolve();
        return this.bus.registerView(param.id, param.url, param.preload === true);
      case Message.MSG_OPEN_VIEW:
        return this.bus.openView(String(param.viewId), asRecord(param.data)).then(() => undefined);
      case Message.MSG_VIEW_NEED_UPDATE:
        return this.bus.sendMessage(String(param.viewId), Message.MSG_VIEW_NEED_UPDATE);
      case Message.MSG_START_MESSAGE_WORKER:
        console.log('chat message data:' + JSON.stringify(detail));
        return Promise.resolve();
      default:
        return Promise.resolve(); // lifecycle, worker and unknown notices are not the bus's business
    }
  };
}

export class TopBus {
  readonly msgbus = new MessageBus(this);
  /** Window id → the record registered last under it. Records are never removed. */
  readonly registry = new Map<string, ViewProxy>();
  private queue: Promise<unknown> = Promise.resolve();
  private started = false;
  private workers: BusWorkers = {};
  private pageWorker: BusWorker | null = null;
  private messageWorker: BusWorker | null = null;

  /** Attach the bus to "sendNotice" and create the page-view batcher. Once per run. */
  start(workers: BusWorkers = {}): void {
    if (this.started) return;
    this.started = true;
    markBusHere();
    this.workers = workers;
    // A failed operation is logged by the queue; the notice itself is done with.
    runtime().on(NOTICE_EVENT, (detail) => void this.msgbus.handleMsg(detail).catch(() => undefined));
    this.pageWorker = workers.pageWorker?.() ?? null;
  }

  registerView(id: string, url: string, preload: boolean): Promise<void> {
    return this.serial(async () => {
      const view = new ViewProxy(id, url);
      this.registry.set(id, view);
      if (preload) await runtime().windows.create({ id, url, style: placement(view), show: false });
    });
  }

  /** Opens the registered window, or shows the open one again after handing it the new extras. */
  openView(id: string, extras: Extras = {}): Promise<WindowInfo | null> {
    return this.serial(async () => {
      if (!this.registry.has(id)) {
        console.log('openView: 未注册页面【' + id + '】');
        return null;
      }
      const view = this.registry.get(id);
      if (!view) {
        console.log('openView: 获得页面失败【' + id + '】');
        return null;
      }
      const windows = runtime().windows;
      const animation = pick(extras.aniShow, ANIMATIONS, 'slide-in-right');
      const popGesture = pick(extras.popGesture, GESTURES, 'close');
      // The shell takes one page's calls in the order sent, so these three go out together: an open
      // window is moved back to the left edge and handed the new extras before it is shown again;
      // for a window not open yet the first two reach nothing and change nothing.
      const moved = windows.setStyle(id, { left: '0px' });
      const told = windows.fire(id, KWEvent.KW_INIT_PARAM, extras);
      const opened = await windows.open({ id, url: view.url, extras, style: { ...placement(view), popGesture }, animation, show: true });
      await Promise.all([moved, told]);
      if (opened) await windows.fire(opened.id, Message.MSG_VIEW_IS_OPENED);
      return opened ?? null;
    });
  }

  sendMessage(id: string, event: string, data?: unknown): Promise<void> {
    return this.serial(() => this.fireAt(id, event, data));
  }

  notifyAll(event: string, data?: unknown): Promise<void> {
    return this.serial(async () => {
      for (const w of await runtime().windows.all()) await this.fireAt(w.id, event, data);
    });
  }

  getViewById(id: string): Promise<WindowInfo | null> {
    return runtime().windows.get(id);
  }

  // The runtime fires "close" / "hide" at the page before it closes or hides the window, so the
  // page hears it once and first; a missing window makes both do nothing.
  closeView(id: string): Promise<void> {
    return this.serial(async () => void (await runtime().windows.close(id)));
  }

  hideView(id: string): Promise<void> {
    return this.serial(async () => void (await runtime().windows.hide(id)));
  }

  getPageWorker(): BusWorker | null {
    return this.pageWorker;
  }

  startMessageWorker(servUrl: string, interval: number, lastDate: string): BusWorker | null {
    const factory = this.workers.messageWorker;
    if (!factory) return null;
    this.messageWorker = factory(servUrl, clampInterval(interval, MESSAGE_INTERVAL_FLOOR), lastDate);
    return this.messageWorker;
  }

  getMessageWorker(): BusWorker | null {
    return this.messageWorker;
  }

  private async fireAt(id: string, event: string, data?: unknown): Promise<void> {
    if (!(await runtime().windows.fire(id, event, data))) console.log('id为【' + id + '】的视图不存在');
  }

  // One operation at a time, in order of arrival: a registration always precedes the opening
  // sent after it, even though each talks to the shell asynchronously.
  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.catch((err: unknown) => console.error('topbus:', err));
    return run;
  }
}

/** The one bus of the run; only the launch view uses it. */
export const topbus = new TopBus();
