// What the background workers share: the one form POST they make, a restartable timer, the
// interval floor, and binding a message handler to the worker's own scope.
import { isRecord, readJson } from '../record';

/** The login information a worker was handed, as the page stored it. */
export type LoginInput = Record<string, unknown>;

/** POST `inputInfo` = the input as JSON; only an HTTP 200 reply counts, its text unparsed. */
export async function postInputInfo(url: string, input: Record<string, unknown>): Promise<string | null> {
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ inputInfo: JSON.stringify(input) }).toString(),
    });
    return res.status === 200 ? await res.text() : null;
  } catch {
    return null; // no reply: the next tick tries again
  }
}

export type PostInputInfo = typeof postInputInfo;

/** The shortest period of the message counter: the launch view's start and the counter both keep to it. */
export const MESSAGE_INTERVAL_FLOOR = 5000;

/** A period below the floor, or one that is not a number, becomes the floor. */
export function clampInterval(value: unknown, floor: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= floor ? value : floor;
}

/** The login text a page sent; anything unreadable leaves the login that was there. */
export function parseLogin(extra: unknown, previous: LoginInput): LoginInput {
  const parsed = readJson(extra);
  return isRecord(parsed) ? parsed : previous;
}

/** Run at once, then every period. A new start replaces the running timer, so one stop ends it. */
export class RepeatTimer {
  private handle: ReturnType<typeof setInterval> | null = null;

  start(period: number, tick: () => void): void {
    this.stop();
    tick();
    this.handle = setInterval(tick, period);
  }

  stop(): void {
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
  }

  get running(): boolean {
    return this.handle !== null;
  }
}

interface WorkerScope {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
}

function workerScope(): WorkerScope | null {
  // WorkerGlobalScope exists only inside a worker; tests import these modules in Node.
  return 'WorkerGlobalScope' in globalThis ? (globalThis as unknown as WorkerScope) : null;
}

/**
 * Inside a worker: hand each incoming message to the handler made for this scope, writing the
 * failure line for anything that escapes it. Elsewhere: nothing.
 */
export function bindWorker(make: (post: (message: unknown) => void) => (data: unknown) => void, failureLine: string): void {
  const scope = workerScope();
  if (!scope) return;
  const handle = make((message) => scope.postMessage(message));
  scope.addEventListener('message', (event) => {
    try {
      handle(event.data);
    } catch (error) {
      console.log(failureLine, error);
    }
  });
  scope.addEventListener('error', (event) => console.log(failureLine, event.message));
}
