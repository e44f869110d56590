// Page side of the runtime: says hello to the shell, gets a MessagePort back and speaks
// request/response over it. Signals from the shell (events, back, pause...) come over the same port.
// SQL goes over a second port, straight to the SQL worker.
import type { Runtime, WindowsService } from './api';
import {
  HELLO, HOLD, WELCOME, packageFileUrl, postCloned,
  type CallMessage, type HostArgs, type HostCallName, type HostResult, type ShellMessage, type WelcomeMessage,
} from './protocol';
import { watchGestures } from './gestures';
import { mountClipTool } from './clip';
import { portSqlService } from './sqlPort';
import { hasBackLayer, onBackLayersChange, topBackLayer } from './backLayers';

type Listener<T> = (value: T) => void;

const WELCOME_TIMEOUT_MS = 5000;

function waitForWelcome(): Promise<{ welcome: WelcomeMessage; port: MessagePort; sqlPort: MessagePort }> {
  return new Promise((resolve, reject) => {
    if (window.parent === window) {
      reject(new Error('not inside the shell'));
      return;
    }
    const timer = setTimeout(() => {
      window.removeEventListener('message', onMessage);
      reject(new Error('the shell did not answer'));
    }, WELCOME_TIMEOUT_MS);
    function onMessage(e: MessageEvent): void {
      const data = e.data as { type?: unknown } | null;
      if (e.source !== window.parent) return;
      // held ahead of its window: the welcome comes when the window is opened, however late
      if (data?.type === HOLD) clearTimeout(timer);
      if (data?.type !== WELCOME || !e.ports[1]) return;
      clearTimeout(timer);
      window.removeEventListener('message', onMessage);
      resolve({ welcome: data as unknown as WelcomeMessage, port: e.ports[0], sqlPort: e.ports[1] });
    }
    window.addEventListener('message', onMessage);
    window.parent.postMessage({ type: HELLO }, location.origin);
  });
}

class ListenerSet<T> {
  private readonly items = new Set<Listener<T>>();
  add(cb: Listener<T>): void { this.items.add(cb); }
  delete(cb: Listener<T>): void { this.items.delete(cb); }
  emit(value: T): void {
    for (const cb of [...this.items]) {
      try { cb(value); } catch (err) { console.error(err); }
    }
  }
}

export async function connectBridge(): Promise<Runtime> {
  const { welcome, port, sqlPort } = await waitForWelcome();
  const sql = portSqlService(sqlPort);
  let seq = 0;
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  function call<K extends HostCallName>(name: K, ...args: HostArgs<K>): Promise<HostResult<K>> {
    const id = ++seq;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      postCloned<CallMessage>(port, { kind: 'call', seq: id, name, args });
    });
  }
  function note<K extends HostCallName>(name: K, ...args: HostArgs<K>): void {
    postCloned<CallMessage>(port, { kind: 'call', seq: 0, name, args });
  }

  const events = new Map<string, ListenerSet<unknown>>();
  const groupSwitch = new ListenerSet<number>();
  const pushClick = new ListenerSet<unknown>();
  const pause = new ListenerSet<void>();
  const resume = new ListenerSet<void>();
  let backHandler: (() => void) | null = null;
  const tellBackHandler = () => note('page.backHandler', backHandler !== null || hasBackLayer());
  onBackLayersChange(tellBackHandler);

  port.onmessage = (e: MessageEvent<ShellMessage>) => {
    const msg = e.data;
    switch (msg.kind) {
      case 'reply': {
        const p = pending.get(msg.seq);
        if (!p) return;
        pending.delete(msg.seq);
        if (msg.ok) p.resolve(msg.value);
        else p.reject(new Error(msg.error));
        return;
      }
      case 'event': events.get(msg.name)?.emit(msg.detail); return;
      case 'back': {
        const take = topBackLayer() ?? backHandler;
        if (take) take();
        else note('page.back');
        return;
      }
      case 'group': groupSwitch.emit(msg.index); return;
      case 'push': pushClick.emit(msg.payload); return;
      case 'pause': pause.emit(); return;
      case 'resume': resume.emit(); return;
      case 'sql-port': if (e.ports[0]) sql.replacePort(e.ports[0], msg.reason); return;
    }
  };

  watchGestures(document, {
    swipe: (signal) => note('page.swipe', signal),
    back: () => note('page.back'),
  });

  const windows: WindowsService = {
    create: (opts) => call('windows.create', opts),
    open: (opts) => call('windows.open', opts),
    show: (id, animation) => call('windows.show', id, animation),
    hide: (id, animation) => call('windows.hide', id, animation),
    close: (id, animation) => call('windows.close', id, animation),
    all: () => call('windows.all'),
    get: (id) => call('windows.get', id),
    setStyle: (id, style) => call('windows.setStyle', id, style),
    append: (parentId, childId) => call('windows.append', parentId, childId),
    fire: (id, event, detail) => call('windows.fire', id, event, detail),
    post: (id, event, detail) => note('windows.fire', id, event, detail),
    hold: (held) => note('windows.hold', held),
    createGroup: (opts) => call('windows.createGroup', opts),
    switchGroup: (target) => call('windows.switchGroup', target),
    onGroupSwitch: (cb) => groupSwitch.add(cb),
  };

  const base = welcome.base;
  const self: Runtime['self'] = { id: welcome.id, url: welcome.url, extras: welcome.extras };

  return {
    self,
    windows,
    dialogs: {
      toast: (message) => note('dialogs.toast', String(message)),
      alert: (message, title, button) => call('dialogs.alert', String(message), String(title), button),
      confirm: (message, title, buttons) => call('dialogs.confirm', String(message), String(title), buttons),
      actionSheet: (opts) => call('dialogs.actionSheet', opts),
      // A picture address is the page's own (relative to the page), as in its templates.
      showWaiting: (text, opts) => note('dialogs.showWaiting', text, opts?.icon ? { ...opts, icon: new URL(opts.icon, location.href).href } : opts),
      closeWaiting: () => note('dialogs.closeWaiting'),
      closeOwnWaiting: (token) => note('dialogs.closeOwnWaiting', token),
    },
    push: {
      create: (content, payload) => note('push.create', String(content), payload),
      createMany: (notices) => {
        if (notices.length) note('push.createMany', notices.map((n) => ({ content: String(n.content), payload: n.payload })));
      },
      onClick: (cb) => pushClick.add(cb),
      clear: () => note('push.clear'),
    },
    sms: {
      compose: (to, body) => note('sms.compose', to, body),
      sendSilently: (to, body) => note('sms.sendSilently', to, body),
    },
    share: {
      services: () => call('share.services'),
      authorize: (id) => call('share.authorize', id),
      send: (id, message) => call('share.send', id, message),
    },
    files: {
      packageUrl: (path) => packageFileUrl(path, base),
      exists: (path) => call('files.exists', path),
      download: (url, path) => call('files.download', new URL(url, location.href).href, path),
      delete: (path) => call('files.delete', path),
      localUrl: (path) => call('files.localUrl', path),
      readDataUrl: (path) => call('files.readDataUrl', path),
      pickImages: (multiple) => call('files.pickImages', multiple),
      clipTool: (opts) => mountClipTool(opts),
      readAsPngDataUrl: (path) => call('files.readAsPngDataUrl', path),
      // the copy the shell handed over with the welcome, else asked for (each answer a copy of its own)
      readPackageJson: (path) => {
        const url = packageFileUrl(path, base);
        return Object.hasOwn(welcome.packageJson, url) ? Promise.resolve(structuredClone(welcome.packageJson[url])) : call('files.readPackageJson', path);
      },
    },
    sql: { open: sql.open, transaction: sql.transaction },
    device: {
      closeSplash: () => note('device.closeSplash'),
      setStatusBar: (background, style) => note('device.setStatusBar', background, style),
      lockOrientation: (orientation) => note('device.lockOrientation', orientation),
      showSoftKeyboard: () => note('device.showSoftKeyboard'),
      os: () => welcome.os,
      online: () => navigator.onLine,
      quit: () => note('device.quit'),
      onPause: (cb) => pause.add(cb),
      onResume: (cb) => resume.add(cb),
    },
    on(event, cb) {
      let set = events.get(event);
      if (!set) events.set(event, (set = new ListenerSet()));
      set.add(cb);
    },
    off(event, cb) {
      events.get(event)?.delete(cb);
    },
    setBackHandler(cb) {
      backHandler = cb;
      tellBackHandler();
    },
    ready: () => note('page.ready'),
    painted: () => note('page.painted'),
  };
}
