// The window manager: one same-origin iframe per window, inside a box that carries its
// placement, stacking and animations. Child views live inside their parent's box, so they move,
// hide and close with it. Hidden windows keep loaded and laid out (visibility, never display:none).
import type { ChildGroupOptions, Extras, HeldWindow, OpenOptions, ShowAnimation, WindowInfo, WindowStyle } from '../client/api';
import type { ShellSignal, SwipeSignal } from '../client/protocol';
import { PageChannel } from './events';
import { boxCss, mergeStyle } from './windowStyle';
import { play, shiftX, showAnimation, slide } from './windowMotion';
import { probePage, showNotFound } from './notFound';
import { closeOwnWaiting } from './dialogs';
import { HeldPages } from './heldPages';

/** The launch view: first to open, never closed; back on it quits. */
export const LAUNCH_ID = 'app';

interface Win {
  id: string;
  url: string;
  extras: Extras;
  style: WindowStyle;
  preloaded: boolean;
  /** Shown by its own state; a child is seen only while its parent is seen too. */
  shown: boolean;
  parentId?: string;
  children: string[];
  group?: { ids: string[]; index: number };
  /** Last show animation: hide and close play it backwards. */
  animation: ShowAnimation;
  box: HTMLDivElement;
  frame: HTMLIFrameElement;
  channel: PageChannel;
  motion: Animation | null;
  /** The page address a deferred window loads later. */
  deferredSrc?: string;
  deferTimer?: ReturnType<typeof setTimeout>;
  /** Its page said its first content is on screen (or it has no page to wait for). */
  painted: boolean;
}

/** Greets a window's page: its port and start values (the shell's bridge does it). */
export type Greet = (id: string, page: Window) => void;

interface Swipe {
  mode: 'back' | 'group';
  win: Win;
  width: number;
  dx: number;
}

type MovableElement = HTMLElement & { moveBefore?: (node: Node, child: Node | null) => void };

const SWIPE_CLOSE_SHARE = 0.3;
const SWIPE_GROUP_SHARE = 0.25;
const SWIPE_FLICK = 0.45;
/** A deferred page loads by then at the latest, whatever the pages on screen do. */
export const DEFER_CAP_MS = 1500;

export class WindowManager {
  private readonly wins = new Map<string, Win>();
  private readonly held: HeldPages;
  private z = 1;
  private swipe: Swipe | null = null;

  constructor(
    private readonly layer: HTMLElement,
    private readonly base: string,
    private readonly greet: Greet = () => undefined,
  ) {
    this.held = new HeldPages(layer, (url) => pageSrc(url, base));
  }

  // --- lookups -------------------------------------------------------------------------

  channel(id: string): PageChannel | null {
    return this.wins.get(id)?.channel ?? null;
  }

  /** The window whose iframe holds this browsing context. */
  idOfSource(source: MessageEventSource | null): string | null {
    if (!source) return null;
    for (const w of this.wins.values()) if (w.frame.contentWindow === source) return w.id;
    return null;
  }

  get(id: string): WindowInfo | null {
    const w = this.wins.get(id);
    return w ? this.info(w) : null;
  }

  all(): WindowInfo[] {
    return [...this.wins.values()].map((w) => this.info(w));
  }

  /** The topmost window that is seen: the deepest visible child of the frontmost visible window. */
  topmost(): string | null {
    let level = [...this.wins.values()].filter((w) => !w.parentId);
    let found: Win | null = null;
    for (;;) {
      const front = level.filter((w) => this.seen(w)).sort((a, b) => this.zOf(b) - this.zOf(a))[0];
      if (!front) return found?.id ?? null;
      found = front;
      level = front.children.map((id) => this.wins.get(id)).filter((w): w is Win => !!w);
    }
  }

  parentOf(id: string): string | null {
    return this.wins.get(id)?.parentId ?? null;
  }

  isPreloaded(id: string): boolean {
    return this.wins.get(id)?.preloaded ?? false;
  }

  // --- pages held ahead of their windows ------------------------------------------------

  /** Load these pages hidden and unstarted; held pages not named again are dropped. */
  hold(list: readonly HeldWindow[]): void {
    this.held.hold(list, (id) => this.wins.has(id));
  }

  /** A held page said hello: true when it is one (it is greeted once its window exists). */
  heldHello(source: MessageEventSource | null): boolean {
    return this.held.hello(source);
  }

  // --- opening, showing, hiding, closing ------------------------------------------------

  /** Create hidden in advance; an existing window is answered unchanged. */
  create(opts: OpenOptions): WindowInfo {
    const existing = this.wins.get(opts.id);
    if (existing) return this.info(existing);
    return this.info(this.build(opts, true));
  }

  /** Open or reuse by id; a reused window keeps its page, address and first extras. */
  open(opts: OpenOptions): WindowInfo {
    if (opts.show === false) return this.create(opts);
    let w = this.wins.get(opts.id);
    if (!w) w = this.build(opts, false);
    else if (opts.style) this.applyStyle(w, mergeStyle(w.style, opts.style));
    this.showWin(w, showAnimation(opts.animation));
    return this.info(w);
  }

  show(id: string, animation?: ShowAnimation): boolean {
    const w = this.wins.get(id);
    if (!w) return false;
    this.showWin(w, showAnimation(animation, w.animation));
    return true;
  }

  hide(id: string, animation?: ShowAnimation): boolean {
    const w = this.wins.get(id);
    if (!w) return false;
    this.hideWin(w, showAnimation(animation, w.animation));
    return true;
  }

  close(id: string, animation?: ShowAnimation): boolean {
    const w = this.wins.get(id);
    if (!w || id === LAUNCH_ID) return false;
    this.closeWin(w, showAnimation(animation, w.animation));
    return true;
  }

  setStyle(id: string, style: WindowStyle): boolean {
    const w = this.wins.get(id);
    if (!w) return false;
    this.applyStyle(w, mergeStyle(w.style, style));
    return true;
  }

  /** Make `childId` a child view of `parentId`: inside the parent's box, above its page. */
  append(parentId: string, childId: string): boolean {
    const parent = this.wins.get(parentId);
    const child = this.wins.get(childId);
    if (!parent || !child || parent === child) return false;
    for (let p: Win | undefined = parent; p; p = p.parentId ? this.wins.get(p.parentId) : undefined) {
      if (p === child) return false;
    }
    this.detach(child);
    child.parentId = parent.id;
    parent.children.push(child.id);
    child.box.style.zIndex = String(++this.z);
    const target = parent.box as MovableElement;
    // moveBefore keeps the iframe's document alive; appendChild would reload it.
    if (typeof target.moveBefore === 'function') target.moveBefore(child.box, null);
    else target.appendChild(child.box);
    this.refreshSeen();
    return true;
  }

  /** Fire a page event; false when no window has that id. */
  fire(id: string, event: string, detail: unknown): boolean {
    const w = this.wins.get(id);
    if (!w) return false;
    w.channel.signal({ kind: 'event', name: event, detail });
    return true;
  }

  /** A signal to every window (pause, resume). */
  broadcast(signal: ShellSignal): void {
    for (const w of this.wins.values()) w.channel.signal(signal);
  }

  // --- child-view groups -------------------------------------------------------------------

  createGroup(ownerId: string, opts: ChildGroupOptions): void {
    const owner = this.wins.get(ownerId);
    if (!owner) return;
    const index = clampIndex(opts.index ?? 0, opts.children.length);
    const ids: string[] = [];
    for (const [i, child] of opts.children.entries()) {
      this.create({ ...child, defer: i !== index || child.defer });
      this.append(ownerId, child.id);
      ids.push(child.id);
    }
    owner.group = { ids, index };
    ids.forEach((id, i) => {
      const w = this.wins.get(id)!;
      if (i === index) this.showWin(w, 'none');
      else this.hideWin(w, 'none');
    });
  }

  switchGroup(ownerId: string, target: number | string): void {
    const owner = this.wins.get(ownerId);
    if (!owner?.group) return;
    const index = typeof target === 'string' ? owner.group.ids.indexOf(target) : target;
    if (!Number.isInteger(index) || index < 0 || index >= owner.group.ids.length) return;
    this.switchTo(owner, index, index > owner.group.index ? 1 : -1, 0);
  }

  private switchTo(owner: Win, index: number, direction: 1 | -1, fromX: number): void {
    const group = owner.group!;
    const from = this.wins.get(group.ids[group.index]);
    const to = this.wins.get(group.ids[index]);
    if (!to) return;
    this.loadDeferred(to);
    group.index = index;
    if (from && from !== to) {
      from.shown = false;
      tell(from, 'hide');
      this.swap(from, slide(from.box, shiftX(fromX), shiftX(0, -direction), 220), () => this.settleHidden(from));
    }
    if (from === to) {
      this.swap(to, slide(to.box, shiftX(fromX), shiftX(0)));
    } else {
      to.shown = true;
      to.box.classList.remove('zw-hidden');
      this.front(to);
      tell(to, 'show');
      this.swap(to, slide(to.box, shiftX(fromX, direction), shiftX(0), 220));
    }
    this.refreshSeen();
    owner.channel.signal({ kind: 'group', index });
  }

  // --- deferred pages ------------------------------------------------------------------------

  /** A page's first content is on screen; deferred pages load once every page on screen has it. */
  painted(id: string): void {
    const w = this.wins.get(id);
    if (!w || w.painted) return;
    w.painted = true;
    this.releaseDeferred();
  }

  /** Painted itself; a group's owner through the child it shows. */
  private settled(w: Win): boolean {
    if (!w.group) return w.painted;
    const shown = this.wins.get(w.group.ids[w.group.index]);
    return !shown || this.settled(shown);
  }

  private releaseDeferred(): void {
    const waiting = [...this.wins.values()].filter((w) => w.deferredSrc);
    if (!waiting.length) return;
    const onScreen = [...this.wins.values()].filter((w) => !w.deferredSrc && this.seen(w));
    if (!onScreen.every((w) => this.settled(w))) return;
    for (const w of waiting) this.loadDeferred(w);
  }

  private loadDeferred(w: Win): void {
    if (!w.deferredSrc) return;
    w.frame.src = w.deferredSrc;
    w.deferredSrc = undefined;
    clearTimeout(w.deferTimer);
    this.placeFrame(w);
  }

  /** A deferred window's frame joins its box only when its page loads: an empty document costs too. */
  private placeFrame(w: Win): void {
    if (!w.frame.isConnected) w.box.appendChild(w.frame);
  }

  // --- swipes handed over by pages ----------------------------------------------------------

  swipeSignal(callerId: string, signal: SwipeSignal): void {
    if (signal.phase === 'start') {
      this.swipe = this.startSwipe(callerId);
      return;
    }
    const s = this.swipe;
    if (!s || s.win.id !== this.swipeOwner(callerId)) return;
    if (signal.phase === 'move') {
      s.dx = s.mode === 'back' ? Math.max(0, signal.dx) : signal.dx * 0.6;
      s.win.box.style.transform = `translateX(${s.dx}px)`;
      return;
    }
    this.swipe = null;
    s.win.box.style.transform = '';
    if (signal.phase === 'cancel') {
      this.swap(s.win, slide(s.win.box, shiftX(s.dx), shiftX(0)));
      return;
    }
    if (s.mode === 'back') this.endSwipeBack(s, signal.dx, signal.vx);
    else this.endSwipeGroup(s, signal.dx, signal.vx);
  }

  private swipeOwner(callerId: string): string | null {
    return this.swipe?.mode === 'back' ? this.rootOf(callerId)?.id ?? null : callerId;
  }

  private startSwipe(callerId: string): Swipe | null {
    const w = this.wins.get(callerId);
    if (!w || !this.seen(w)) return null;
    const parent = w.parentId ? this.wins.get(w.parentId) : undefined;
    if (parent?.group?.ids.includes(w.id)) return { mode: 'group', win: w, width: w.box.clientWidth || 1, dx: 0 };
    const root = this.rootOf(callerId);
    if (!root || root.id === LAUNCH_ID || (root.style.popGesture ?? 'close') !== 'close') return null;
    return { mode: 'back', win: root, width: root.box.clientWidth || 1, dx: 0 };
  }

  private endSwipeBack(s: Swipe, dx: number, vx: number): void {
    const far = dx > s.width * SWIPE_CLOSE_SHARE || (vx > SWIPE_FLICK && dx > 20);
    const w = s.win;
    if (!far) {
      this.swap(w, slide(w.box, shiftX(s.dx), shiftX(0)));
      return;
    }
    const away = slide(w.box, shiftX(s.dx), shiftX(0, 1));
    if (w.preloaded) this.hideWin(w, 'none', away);
    else this.closeWin(w, 'none', away);
  }

  private endSwipeGroup(s: Swipe, dx: number, vx: number): void {
    const owner = this.wins.get(s.win.parentId ?? '');
    const group = owner?.group;
    const far = Math.abs(dx) > s.width * SWIPE_GROUP_SHARE || Math.abs(vx) > SWIPE_FLICK;
    const direction: 1 | -1 = dx < 0 ? 1 : -1;
    const target = group ? group.index + direction : -1;
    if (!owner || !group || !far || target < 0 || target >= group.ids.length) {
      this.swap(s.win, slide(s.win.box, shiftX(s.dx), shiftX(0)));
      return;
    }
    this.switchTo(owner, target, direction, s.dx);
  }

  // --- back and quit ------------------------------------------------------------------------

  /** Remove every window at once (the application quit). */
  closeAll(): void {
    for (const w of this.wins.values()) {
      w.motion?.cancel();
      w.channel.close();
    }
    this.wins.clear();
    this.held.clear();
    this.layer.replaceChildren();
  }

  // --- internals ------------------------------------------------------------------------------

  private build(opts: OpenOptions, preloaded: boolean): Win {
    const src = pageSrc(opts.url, this.base);
    const held = this.held.take(opts.id, src);
    const box = held?.box ?? document.createElement('div');
    box.className = 'zw zw-hidden';
    const frame = held?.frame ?? document.createElement('iframe');
    frame.dataset.windowId = opts.id;
    frame.dataset.url = opts.url;
    frame.dataset.visible = 'false';
    frame.title = opts.id;
    // The frame's name is its window id: tests and tools find a window's frame by it.
    frame.name = opts.id;
    const w: Win = {
      id: opts.id,
      url: opts.url,
      extras: opts.extras ?? {},
      style: {},
      preloaded,
      shown: false,
      children: [],
      animation: showAnimation(opts.animation),
      box,
      frame,
      channel: new PageChannel(),
      motion: null,
      painted: false,
    };
    this.applyStyle(w, opts.style ?? {});
    box.style.zIndex = String(++this.z);
    if (held) {
      // in its box and loading already; its page starts now
    } else if (src && opts.defer && preloaded) {
      w.deferredSrc = src;
      w.deferTimer = setTimeout(() => this.loadDeferred(w), DEFER_CAP_MS);
    } else if (src) {
      frame.src = src;
    }
    if (src) {
      void probePage(src).then((found) => { if (!found && this.wins.get(w.id) === w) this.notFound(w); });
    } else {
      this.notFound(w);
    }
    if (!held) {
      if (!w.deferredSrc) box.appendChild(frame);
      this.layer.appendChild(box);
    }
    this.wins.set(w.id, w);
    if (held?.hello) this.greet(w.id, held.hello);
    return w;
  }

  private notFound(w: Win): void {
    w.deferredSrc = undefined;
    clearTimeout(w.deferTimer);
    showNotFound(w.frame, w.url);
    this.placeFrame(w);
    this.painted(w.id);
  }

  private applyStyle(w: Win, style: WindowStyle): void {
    w.style = style;
    const css = boxCss(style);
    Object.assign(w.box.style, css);
  }

  private showWin(w: Win, animation: ShowAnimation): void {
    const wasTop = this.seen(w) && this.topmostOf(w);
    w.animation = animation;
    const wasShown = w.shown;
    this.loadDeferred(w);
    w.shown = true;
    w.box.classList.remove('zw-hidden');
    this.front(w);
    if (!wasShown) tell(w, 'show');
    this.refreshSeen();
    if (!wasTop) this.swap(w, play(w.box, animation, false));
  }

  /** `motion` replaces the reverse of the show animation (a swipe's own slide away). */
  private hideWin(w: Win, animation: ShowAnimation, motion?: Animation | null): void {
    if (!w.shown) {
      motion?.cancel();
      return;
    }
    w.shown = false;
    tell(w, 'hide');
    this.refreshSeen();
    this.swap(w, motion ?? play(w.box, animation, true), () => this.settleHidden(w));
  }

  private settleHidden(w: Win): void {
    if (!w.shown) w.box.classList.add('zw-hidden');
  }

  private closeWin(w: Win, animation: ShowAnimation, motion?: Animation | null): void {
    const gone: Win[] = [];
    const collect = (x: Win) => {
      gone.push(x);
      for (const id of x.children) {
        const c = this.wins.get(id);
        if (c) collect(c);
      }
    };
    collect(w);
    for (const x of gone) {
      clearTimeout(x.deferTimer);
      tell(x, 'close');
      this.wins.delete(x.id);
      x.frame.dataset.visible = 'false';
      // Its reply will never come: an indicator the closed page showed would block the screen.
      closeOwnWaiting(x.id);
    }
    this.detach(w);
    this.refreshSeen();
    const finish = () => {
      w.box.remove();
      for (const x of gone) x.channel.close();
    };
    const anim = motion ?? play(w.box, animation, true);
    if (anim) {
      this.swap(w, anim, finish);
    } else {
      // No animation: out of sight now, but give the page a moment to hear "close".
      w.box.classList.add('zw-hidden');
      setTimeout(finish, 60);
    }
  }

  /** Replace whatever animation runs on the window's box; `done` runs when the new one ends. */
  private swap(w: Win, anim: Animation | null, done?: () => void): void {
    const old = w.motion;
    w.motion = anim;
    if (old && old !== anim) old.cancel();
    if (!anim) {
      done?.();
      return;
    }
    anim.onfinish = () => {
      if (w.motion === anim) w.motion = null;
      done?.();
      anim.cancel();
    };
  }

  private detach(w: Win): void {
    if (!w.parentId) return;
    const parent = this.wins.get(w.parentId);
    if (parent) {
      parent.children = parent.children.filter((id) => id !== w.id);
      if (parent.group) {
        const i = parent.group.ids.indexOf(w.id);
        if (i >= 0) {
          parent.group.ids.splice(i, 1);
          parent.group.index = clampIndex(parent.group.index - (i < parent.group.index ? 1 : 0), parent.group.ids.length);
        }
      }
    }
    w.parentId = undefined;
  }

  private front(w: Win): void {
    w.box.style.zIndex = String(++this.z);
  }

  private zOf(w: Win): number {
    return Number(w.box.style.zIndex) || 0;
  }

  private topmostOf(w: Win): boolean {
    return this.topmost() === w.id;
  }

  private rootOf(id: string): Win | null {
    let w = this.wins.get(id);
    while (w?.parentId) w = this.wins.get(w.parentId);
    return w ?? null;
  }

  private seen(w: Win): boolean {
    for (let x: Win | undefined = w; x; x = x.parentId ? this.wins.get(x.parentId) : undefined) {
      if (!x.shown) return false;
    }
    return true;
  }

  private refreshSeen(): void {
    for (const w of this.wins.values()) {
      const v = this.seen(w) ? 'true' : 'false';
      if (w.frame.dataset.visible !== v) w.frame.dataset.visible = v;
    }
    // what is on screen changed: it may be all painted now
    this.releaseDeferred();
  }

  private info(w: Win): WindowInfo {
    const out: WindowInfo = {
      id: w.id,
      url: w.url,
      extras: w.extras,
      visible: this.seen(w),
      starting: w.channel.starting,
      preloaded: w.preloaded,
    };
    if (w.parentId) out.parentId = w.parentId;
    return out;
  }
}

/** The window events a page hears about itself. */
function tell(w: Win, event: 'show' | 'hide' | 'close'): void {
  w.channel.signal({ kind: 'event', name: event, detail: null });
}

function clampIndex(i: number, n: number): number {
  return Math.max(0, Math.min(n - 1, Math.trunc(i) || 0));
}

/** The page file of an address, under the package root; null for anything outside it. */
export function pageSrc(address: string, base: string): string | null {
  if (!address || /^[a-z][a-z0-9+.-]*:|^\/|\\/i.test(address)) return null;
  const path = address.split(/[?#]/)[0];
  if (path.split('/').some((seg) => seg === '..' || seg === '')) return null;
  const file = path.endsWith('.html') ? address : address.replace(path, path + '.html');
  const url = new URL(file, base);
  return url.origin === new URL(base).origin ? url.href : null;
}
