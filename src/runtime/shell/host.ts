// The shell's side of the bridge: greets each window's page with a MessagePort, answers its calls
// from the services, and owns the back key, pause/resume, quit and window.__host.
import type { HostArgs, HostCallName, HostResult, CallMessage, HelloMessage, WelcomeMessage } from '../client/protocol';
import { HELLO, HOLD, WELCOME, packageFileUrl } from '../client/protocol';
import type { Extras, SqlRow, SqlStatement, WindowInfo } from '../client/api';
import { LAUNCH_ID, WindowManager } from '../services/windows';
import { packageJsonRead, readPackageJson } from '../services/packageJson';
import * as dialogs from '../services/dialogs';
import * as files from '../services/files';
import { clearNotices, closeShade, onNoticeTap, postNotices } from '../services/push';
import { closeSms, composeSms, sendSmsSilently } from '../services/sms';
import { authorizeShare, closeShare, sendShare, shareServices } from '../services/share';
import { closeSplash, deviceState, lockOrientation, setStatusBar, showSoftKeyboard } from '../services/device';
import { serviceLog, type LogEntry } from '../services/log';
import { createSqlHost } from '../services/sql';

type Handlers = {
  [K in HostCallName]: (caller: string, ...args: HostArgs<K>) => HostResult<K> | Promise<HostResult<K>>;
};

export interface HostHandle {
  pause(): void;
  resume(): void;
  back(): void;
  windows(): WindowInfo[];
  log(service: string): LogEntry[];
  sql(database: string, statement: string, values?: SqlStatement['values']): Promise<SqlRow[]>;
}

declare global {
  interface Window {
    __host?: HostHandle;
  }
}

export const APP_TITLE = 'Zentalo';
export const STORAGE_BUSY_TEXT = 'Zentalo 已在另一个标签页中打开，本页暂时无法读写本机数据。关闭另一个标签页后，本页会自动恢复。';

/** The app's own launch view, the page of the launch window unless `?launch=` names another. */
const LAUNCH_VIEW_URL = 'app';
/** Test fixture pages (test builds only) are addressed "fixtures/<name>". */
const FIXTURE_PREFIX = 'fixtures/';

/** `index.html?open=<address>&id=<id>&extras=<JSON>`: a page to open once the launch view is ready. */
export function startRequest(search: string): { id: string; url: string; extras: Extras } | null {
  const q = new URLSearchParams(search);
  const url = q.get('open');
  if (!url) return null;
  let extras: Extras = {};
  try {
    const parsed: unknown = JSON.parse(q.get('extras') ?? '{}');
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) extras = parsed as Extras;
  } catch {
    console.warn('extras is not JSON:', q.get('extras'));
  }
  return { id: q.get('id') || url.slice(url.lastIndexOf('/') + 1), url, extras };
}

const LAST_DATABASE_KEY = 'zentalo.runtime.lastDatabase';

function rememberedDatabase(): string | null {
  try {
    return localStorage.getItem(LAST_DATABASE_KEY);
  } catch {
    return null;
  }
}

function rememberDatabase(name: string): void {
  try {
    localStorage.setItem(LAST_DATABASE_KEY, name);
  } catch {
    // storage refused: the next start opens it on first use instead
  }
}

export function startHost(layer: HTMLElement): HostHandle {
  const base = new URL('./', document.baseURI).href;
  const wm = new WindowManager(layer, base, (id, page) => greet(id, page));
  // Another tab of the app holds the local database: said once, in the app's language, until
  // this tab has it again.
  let toldBusy = false;
  const storageWatch = {
    busy() {
      if (toldBusy) return;
      toldBusy = true;
      void dialogs.alert(STORAGE_BUSY_TEXT, APP_TITLE);
    },
    recovered() {
      toldBusy = false;
    },
    opened(name: string) {
      rememberDatabase(name);
    },
    restarted() {
      for (const w of wm.all()) wm.channel(w.id)?.transfer({ kind: 'sql-port', reason: 'SQL worker failed' }, sqlHost.connect());
    },
  };
  // Started with the shell, with the database used last opened ahead of the first page's use.
  const sqlHost = createSqlHost(undefined, storageWatch);
  const lastDatabase = rememberedDatabase();
  if (lastDatabase) sqlHost.warm(lastDatabase);
  const sql = () => sqlHost;
  let pendingOpen = startRequest(location.search);

  function quit(): void {
    if (deviceState.quit) return;
    wm.closeAll();
    dialogs.clearDialogs();
    closeSms();
    closeShare();
    clearNotices();
    deviceState.splash = false;
    deviceState.quit = true;
  }

  /** The back key: the topmost overlay first, then the topmost visible window. */
  function back(): void {
    if (deviceState.quit) return;
    if (closeSms() || closeShare() || dialogs.dismissTopDialog() || closeShade()) return;
    let id = wm.topmost();
    while (id) {
      const channel = wm.channel(id);
      if (channel?.backHandler) {
        channel.signal({ kind: 'back' });
        return;
      }
      const parent = wm.parentOf(id);
      if (!parent) break;
      id = parent;
    }
    if (!id) return;
    if (id === LAUNCH_ID) quit();
    else if (wm.isPreloaded(id)) wm.hide(id);
    else wm.close(id);
  }

  function iconUrl(icon: string | undefined): string | null {
    if (!icon) return null;
    try {
      const url = new URL(icon, base); // the bridge made it absolute already
      return url.origin === location.origin || url.protocol === 'data:' || url.protocol === 'blob:' ? url.href : null;
    } catch {
      return null;
    }
  }

  const handlers: Handlers = {
    'windows.create': (_c, opts) => wm.create(opts),
    'windows.open': (_c, opts) => wm.open(opts),
    'windows.show': (_c, id, animation) => wm.show(id, animation),
    'windows.hide': (_c, id, animation) => wm.hide(id, animation),
    'windows.close': (_c, id, animation) => wm.close(id, animation),
    'windows.all': () => wm.all(),
    'windows.get': (_c, id) => wm.get(id),
    'windows.setStyle': (_c, id, style) => wm.setStyle(id, style),
    'windows.append': (_c, parentId, childId) => wm.append(parentId, childId),
    'windows.fire': (_c, id, event, detail) => wm.fire(id, event, detail),
    'windows.hold': (_c, held) => wm.hold(held),
    'windows.createGroup': (c, opts) => wm.createGroup(c, opts),
    'windows.switchGroup': (c, target) => wm.switchGroup(c, target),
    'dialogs.toast': (_c, message) => dialogs.toast(message),
    'dialogs.alert': (_c, message, title, button) => dialogs.alert(message, title, button),
    'dialogs.confirm': (_c, message, title, buttons) => dialogs.confirm(message, title, buttons),
    'dialogs.actionSheet': (_c, opts) => dialogs.actionSheet(opts),
    // A page already closed (its call still on the way) shows nothing: no reply would ever close it.
    'dialogs.showWaiting': (c, text, opts) => void (wm.get(c) && dialogs.showWaiting(c, text, opts, iconUrl(opts?.icon))),
    'dialogs.closeWaiting': () => dialogs.closeWaiting(),
    'dialogs.closeOwnWaiting': (c, token) => dialogs.closeOwnWaiting(c, token),
    'push.create': (c, content, payload) => postNotices(c, [{ content, payload }]),
    'push.createMany': (c, notices) => postNotices(c, notices),
    'push.clear': () => clearNotices(),
    'sms.compose': (c, to, body) => composeSms(c, to, body),
    'sms.sendSilently': (c, to, body) => sendSmsSilently(c, to, body),
    'share.services': () => shareServices(),
    'share.authorize': (c, id) => authorizeShare(c, id),
    'share.send': (c, id, message) => sendShare(c, id, message),
    'files.exists': (_c, path) => files.exists(path),
    'files.download': (_c, url, path) => files.download(url, path),
    'files.delete': (_c, path) => files.remove(path),
    'files.localUrl': (_c, path) => files.localUrl(path),
    'files.readPackageJson': (_c, path) => {
      const url = packageFileUrl(path, base);
      return url.startsWith(base) ? readPackageJson(url) : null;
    },
    'files.readDataUrl': (_c, path) => files.readDataUrl(path),
    'files.pickImages': (_c, multiple) => files.pickImages(multiple),
    'files.readAsPngDataUrl': (_c, path) => files.readAsPngDataUrl(path),
    'device.closeSplash': () => closeSplash(),
    'device.setStatusBar': (c, background, style) => setStatusBar(c, background, style),
    'device.lockOrientation': (c, orientation) => lockOrientation(c, orientation),
    'device.showSoftKeyboard': (c) => showSoftKeyboard(c),
    'device.quit': () => quit(),
    'page.painted': (c) => wm.painted(c),
    'page.ready': (c) => {
      wm.channel(c)?.ready();
      if (c === LAUNCH_ID && pendingOpen) {
        const { id, url, extras } = pendingOpen;
        pendingOpen = null;
        wm.open({ id, url, extras, animation: 'none' });
      }
    },
    'page.backHandler': (c, on) => {
      const channel = wm.channel(c);
      if (channel) channel.backHandler = on;
    },
    'page.back': () => back(),
    'page.swipe': (c, signal) => wm.swipeSignal(c, signal),
  };

  async function handle(caller: string, msg: CallMessage): Promise<void> {
    const channel = wm.channel(caller);
    const fn = handlers[msg.name] as ((caller: string, ...args: unknown[]) => unknown) | undefined;
    try {
      if (!fn) throw new Error(`unknown call ${String(msg.name)}`);
      const value = await fn(caller, ...(msg.args ?? []));
      if (msg.seq) channel?.reply({ kind: 'reply', seq: msg.seq, ok: true, value: value ?? null });
    } catch (err) {
      const error = err instanceof Error ? err.message : String(err);
      if (msg.seq) channel?.reply({ kind: 'reply', seq: msg.seq, ok: false, error });
      else console.error(`${caller}: ${String(msg.name)}:`, error);
    }
  }

  /** A window's page gets its port to the shell, its start values and its port to the SQL worker. */
  function greet(id: string, page: Window): void {
    const info = wm.get(id);
    const channel = wm.channel(id);
    if (!info || !channel) return;
    const { port1, port2 } = new MessageChannel();
    channel.attach(port1);
    port1.onmessage = (m: MessageEvent<CallMessage>) => void handle(id, m.data);
    const welcome: WelcomeMessage = { type: WELCOME, id, url: info.url, extras: info.extras, base, os: 'web', packageJson: packageJsonRead() };
    page.postMessage(welcome, location.origin, [port2, sqlHost.connect()]);
  }

  window.addEventListener('message', (e: MessageEvent<HelloMessage>) => {
    if (e.origin !== location.origin || e.data?.type !== HELLO) return;
    const id = wm.idOfSource(e.source);
    if (id) greet(id, e.source as Window);
    else if (wm.heldHello(e.source)) (e.source as Window).postMessage({ type: HOLD }, location.origin);
  });

  onNoticeTap((payload) => wm.channel(LAUNCH_ID)?.signal({ kind: 'push', payload }));

  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && !e.repeat) back();
  });
  document.addEventListener('visibilitychange', () => wm.broadcast({ kind: document.hidden ? 'pause' : 'resume' }));

  const host: HostHandle = {
    pause: () => wm.broadcast({ kind: 'pause' }),
    resume: () => wm.broadcast({ kind: 'resume' }),
    back,
    windows: () => wm.all(),
    log: (service) => serviceLog(service),
    async sql(database, statement, values) {
      const [rows] = await sql().transaction(database, [{ sql: statement, values: values ?? [] }]);
      return rows ?? [];
    },
  };
  window.__host = host;

  // `?launch=<address>` puts another page in the launch view's window: a test fixture playing the
  // launch role (it closes the splash itself, or keeps it to show it), or a look at one page of the
  // app, which never closes it: then the phone has nothing to wait for.
  const launch = new URLSearchParams(location.search).get('launch') || LAUNCH_VIEW_URL;
  if (launch !== LAUNCH_VIEW_URL && !launch.startsWith(FIXTURE_PREFIX)) closeSplash();
  wm.open({ id: LAUNCH_ID, url: launch, animation: 'none', style: { popGesture: 'none' } });
  return host;
}
