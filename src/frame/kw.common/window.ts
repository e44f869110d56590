// The page side of the window bus: a page never opens another page's window itself, it asks the
// launch view through notices. Also the page's notion of who opened it (`kwOpenerId`).
import { runtime, type Extras, type Runtime } from '@/runtime/client';
import { LAUNCH_VIEW_ID, Message, NOTICE_EVENT, type Notice } from './constants';
import { findPullUpContainer } from '../listContainer';

/** A window a page can answer: firing at a window that no longer exists does nothing. */
export interface Opener {
  readonly id: string;
  fire(event: string, detail?: unknown): Promise<boolean>;
}

export interface RegisterViewParam {
  id: string;
  url: string;
  preload: boolean;
}

export interface OpenViewParam {
  viewId: string;
  data: Extras;
}

// One opener per page. Keyed by the runtime so that each page (and each fake runtime) has its own.
const openerIds = new WeakMap<Runtime, string | null>();

function openerIdOf(rt: Runtime): string | null {
  if (!openerIds.has(rt)) {
    const fromExtras = rt.self.extras.kwOpenerId;
    openerIds.set(rt, isWindowId(fromExtras) ? fromExtras : null);
  }
  return openerIds.get(rt) ?? null;
}

function isWindowId(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The current window's id. */
export function currentViewId(): string {
  return runtime().self.id;
}

/** The id of the window that opened this one (from the extras, or the latest `kwInitParam`). */
export function kwOpenerId(): string | null {
  return openerIdOf(runtime());
}

// A page that stands in the launch window by itself (`?launch=<page>`) has no bus to ask: it runs
// the run's bus itself, loaded with its first notice. Notices sent while it loads wait for it, in order.
let busHere = false;
let busLoading: Promise<unknown> | null = null;

/** The window bus listens in this page (the launch view's bus calls it when it starts). */
export function markBusHere(): void {
  busHere = true;
}

export const QXNotice = {
  /** Fires "sendNotice" at the launch view; notices of one page arrive in the order sent. */
  sendNotice(message: string, data?: unknown): Promise<boolean> {
    const rt = runtime();
    const notice: Notice = { message, id: rt.self.id, param: data };
    const send = () => rt.windows.fire(LAUNCH_VIEW_ID, NOTICE_EVENT, notice);
    if (rt.self.id !== LAUNCH_VIEW_ID || busHere) return send();
    busLoading ??= import('../kw.topbus').then(({ topbus }) => topbus.start());
    return busLoading.then(send);
  },

  registerNotice(msgType: string | undefined, callback: ((detail: unknown) => void) | undefined): void {
    if (!msgType || !callback) return;
    runtime().on(msgType, callback);
  },
};

/** Open the page at `url` in the window `id`; the launch view creates it or reuses the open one. */
export function openWindow(id: string, url: string, extra?: Extras): void {
  const extras: Extras = { ...(extra ?? {}), kwOpenerId: currentViewId() };
  const register: RegisterViewParam = { id, url, preload: false };
  const open: OpenViewParam = { viewId: id, data: extras };
  postNotice(Message.MSG_REGISTER_VIEW, register);
  postNotice(Message.MSG_OPEN_VIEW, open);
}

// Fire and forget: a notice the shell refused is logged, never thrown into the page.
export function postNotice(message: string, param: unknown): void {
  QXNotice.sendNotice(message, param).catch((error: unknown) => console.error(error));
}

/** Have the launch view create the window hidden, so that a later `openWindow` shows it at once. */
export function preloadWindow(id: string, url: string, _unused?: unknown): void {
  const register: RegisterViewParam = { id, url, preload: true };
  postNotice(Message.MSG_REGISTER_VIEW, register);
}

/**
 * Takes the opener from a `kwInitParam` detail (page events arrive as their detail here).
 * A detail without a `kwOpenerId` of its own changes nothing.
 */
export function kwResetOpenerId(detail: unknown): void {
  if (typeof detail !== 'object' || detail === null || !Object.hasOwn(detail, 'kwOpenerId')) return;
  const id = (detail as { kwOpenerId?: unknown }).kwOpenerId;
  if (!isWindowId(id)) return;
  openerIds.set(runtime(), id);
  console.log('重置kwOpenerId:' + id);
}

/** The window that opened this one, or null when there is none. */
export function kwGetOpener(): Opener | null {
  const rt = runtime();
  const id = openerIdOf(rt);
  if (!id) return null;
  return { id, fire: (event, detail) => rt.windows.fire(id, event, detail) };
}

/**
 * Leave this page the way the back key would without a page handler: a preloaded window is
 * hidden (it serves again later), any other is closed. Pickers and forms call it after answering.
 */
export async function kwGoBack(): Promise<void> {
  const rt = runtime();
  const self = await rt.windows.get(rt.self.id);
  if (!self) return;
  if (self.preloaded) await rt.windows.hide(self.id);
  else await rt.windows.close(self.id);
}

/**
 * Resolves once the window `id` is closed or hidden, watched from `afterMs` on (a window opened just
 * before may not stand yet). The runtime tells a page no other window's closing, so it is asked.
 */
export function whenWindowGone(id: string, afterMs = 500, everyMs = 250): Promise<void> {
  const rt = runtime();
  return new Promise((resolve) => {
    const look = () =>
      void rt.windows.get(id).then(
        (w) => (!w || !w.visible ? resolve() : void setTimeout(look, everyMs)),
        () => resolve(),
      );
    setTimeout(look, afterMs);
  });
}

/** Ends the pull-up loading of the list container matching `containerId` (a selector). */
export function kwMuiEndPullRefresh(containerId: string, nomore?: boolean): void {
  findPullUpContainer(containerId)?.endPullUp(nomore === true);
}

/** Makes pull-up loading of that container possible again. */
export function kwMuiResetPullRefresh(containerId: string): void {
  findPullUpContainer(containerId)?.resetPullUp();
}
