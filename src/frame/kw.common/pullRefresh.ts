// The window's own pull-down refresh: a header that follows a downward drag from the top of the
// page's document; released beyond the range it refreshes until the page ends it.
import { holdSelection } from './mouseDrag';

export type PullStyle = 'circle' | 'default';
export type PullPhase = 'idle' | 'pulling' | 'over' | 'refreshing';

export const PULL_HEIGHT_PX = 50;
export const PULL_RANGE_PX = 100;
export const PULL_CAPTIONS: Readonly<Record<Exclude<PullPhase, 'idle'>, string>> = Object.freeze({
  pulling: '下拉刷新',
  over: '松开刷新',
  refreshing: '刷新',
});

const CSS = `
.kw-pull-down{position:fixed;left:0;right:0;height:${PULL_RANGE_PX}px;overflow:hidden;pointer-events:none;z-index:1000}
.kw-pull-down__head{height:${PULL_HEIGHT_PX}px;display:flex;align-items:center;justify-content:center;
  transform:translateY(-${PULL_HEIGHT_PX}px)}
.kw-pull-down--settle .kw-pull-down__head{transition:transform .25s ease}
.kw-pull-down__chip{display:flex;align-items:center;gap:6px;height:32px;padding:0 14px 0 4px;border-radius:16px;
  background:#fff;box-shadow:0 1px 6px rgba(0,0,0,.2);font-size:13px;color:#555}
.kw-pull-down__icon{width:24px;height:24px;box-sizing:border-box;flex:none;border-radius:50%;
  transform:rotate(var(--kw-pull-turn,0deg))}
.kw-pull-down[data-style=circle] .kw-pull-down__icon{border:2.5px solid #c11c2d;border-right-color:transparent}
.kw-pull-down[data-style=default] .kw-pull-down__icon{transform:none;text-align:center;line-height:24px;color:#999}
.kw-pull-down[data-style=default] .kw-pull-down__icon::after{content:"↓";display:inline-block;transition:transform .2s}
.kw-pull-down[data-style=default][data-phase=over] .kw-pull-down__icon::after{transform:rotate(180deg)}
.kw-pull-down[data-phase=refreshing] .kw-pull-down__icon{animation:kw-pull-spin .8s linear infinite}
@keyframes kw-pull-spin{from{transform:rotate(0)}to{transform:rotate(360deg)}}
`;

interface PullDown {
  root: HTMLElement;
  head: HTMLElement;
  caption: HTMLElement;
  refresh: () => void;
  phase: PullPhase;
  start: { x: number; y: number } | null;
  detach: () => void;
}

let current: PullDown | null = null;

let sheet: CSSStyleSheet | null = null;

/** A constructed style sheet rather than a <style> element, which the content policy refuses. */
function ensureStyle(): void {
  if (sheet) return;
  sheet = new CSSStyleSheet();
  sheet.replaceSync(CSS);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
}

/** The drag may start only where nothing between the target and the document is scrolled down. */
function atTop(target: EventTarget | null): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return (document.scrollingElement?.scrollTop ?? 0) <= 0;
}

function show(pd: PullDown, phase: PullPhase, pulled: number, settle: boolean): void {
  pd.phase = phase;
  pd.root.dataset.phase = phase;
  pd.root.classList.toggle('kw-pull-down--settle', settle);
  pd.caption.textContent = phase === 'idle' ? '' : PULL_CAPTIONS[phase];
  pd.head.style.transform = `translateY(${pulled - PULL_HEIGHT_PX}px)`;
  // The circle turns with the pull, so the finger sees how far is left to go.
  pd.root.style.setProperty('--kw-pull-turn', `${Math.round((pulled / PULL_RANGE_PX) * 270)}deg`);
}

function build(offset: string, style: PullStyle): Pick<PullDown, 'root' | 'head' | 'caption'> {
  ensureStyle();
  const root = document.createElement('div');
  root.className = 'kw-pull-down';
  root.dataset.testid = 'pull-refresh';
  root.dataset.style = style;
  root.style.top = offset;
  const head = document.createElement('div');
  head.className = 'kw-pull-down__head';
  const icon = document.createElement('span');
  icon.className = 'kw-pull-down__icon';
  const caption = document.createElement('span');
  caption.className = 'kw-pull-down__caption';
  const chip = document.createElement('div');
  chip.className = 'kw-pull-down__chip';
  chip.append(icon, caption);
  head.append(chip);
  root.append(head);
  document.body.append(root);
  return { root, head, caption };
}

function begin(pd: PullDown): void {
  show(pd, 'refreshing', PULL_HEIGHT_PX, true);
  try {
    pd.refresh();
  } catch (error) {
    console.error(error);
  }
}

function onStart(pd: PullDown, x: number, y: number, target: EventTarget | null): void {
  pd.start = pd.phase === 'refreshing' || !atTop(target) ? null : { x, y };
}

/** Answers true while the drag is the pull-down's (the page must not scroll then). */
function onMove(pd: PullDown, x: number, y: number): boolean {
  if (!pd.start) return false;
  const dx = x - pd.start.x;
  const dy = y - pd.start.y;
  if (pd.phase === 'idle' && dy <= Math.abs(dx)) {
    // Upward or sideways: not a pull-down; leave it to scrolling and swipes.
    if (dy < 0 || dx !== 0) pd.start = null;
    return false;
  }
  const pulled = Math.max(0, Math.min(dy, PULL_RANGE_PX));
  show(pd, dy >= PULL_RANGE_PX ? 'over' : 'pulling', pulled, false);
  return true;
}

function onEnd(pd: PullDown): void {
  if (!pd.start) return;
  pd.start = null;
  if (pd.phase === 'over') begin(pd);
  else if (pd.phase === 'pulling') show(pd, 'idle', 0, true);
}

function listen(pd: PullDown): () => void {
  const touchStart = (e: TouchEvent) => onStart(pd, e.touches[0].clientX, e.touches[0].clientY, e.target);
  const touchMove = (e: TouchEvent) => {
    if (onMove(pd, e.touches[0].clientX, e.touches[0].clientY) && e.cancelable) e.preventDefault();
  };
  const touchEnd = () => onEnd(pd);
  // A mouse press that may become a pull selects nothing, so the next press is not a native drag.
  let releaseSelection: (() => void) | null = null;
  const release = () => {
    releaseSelection?.();
    releaseSelection = null;
  };
  const mouseDown = (e: MouseEvent) => {
    release();
    if (e.button !== 0) return;
    onStart(pd, e.clientX, e.clientY, e.target);
    if (pd.start) releaseSelection = holdSelection();
  };
  const mouseMove = (e: MouseEvent) => {
    if (onMove(pd, e.clientX, e.clientY)) e.preventDefault();
  };
  const mouseUp = () => {
    release();
    onEnd(pd);
  };
  const opts = { passive: false } as const;
  document.addEventListener('touchstart', touchStart, { passive: true });
  document.addEventListener('touchmove', touchMove, opts);
  document.addEventListener('touchend', touchEnd);
  document.addEventListener('touchcancel', touchEnd);
  document.addEventListener('mousedown', mouseDown);
  document.addEventListener('mousemove', mouseMove, opts);
  document.addEventListener('mouseup', mouseUp);
  return () => {
    document.removeEventListener('touchstart', touchStart);
    document.removeEventListener('touchmove', touchMove);
    document.removeEventListener('touchend', touchEnd);
    document.removeEventListener('touchcancel', touchEnd);
    document.removeEventListener('mousedown', mouseDown);
    document.removeEventListener('mousemove', mouseMove);
    document.removeEventListener('mouseup', mouseUp);
    release();
  };
}

/** Give this window its pull-down (again: the earlier one is replaced). */
export function initPullDown(refreshCB: () => void, offset: string | undefined, style: PullStyle): void {
  if (typeof document === 'undefined') return;
  removePullDown();
  const pd: PullDown = {
    ...build(offset || '0px', style),
    refresh: refreshCB,
    phase: 'idle',
    start: null,
    detach: () => undefined,
  };
  pd.detach = listen(pd);
  show(pd, 'idle', 0, false);
  current = pd;
}

/** Show the refreshing header and run the refresh, as a completed pull does. */
export function beginPullToRefresh(): void {
  if (current && current.phase !== 'refreshing') begin(current);
}

/** The load is over (successful or not): the header goes away. */
export function endPullToRefresh(): void {
  if (current) show(current, 'idle', 0, true);
}

export function removePullDown(): void {
  if (!current) return;
  current.detach();
  current.root.remove();
  current = null;
}
