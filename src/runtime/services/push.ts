// Local notifications, drawn as a phone draws them: the newest few as heads-up cards that slide
// away after a few seconds, the rest kept in a shade opened from the status bar. Each one stays
// until it is tapped (its payload goes to the launch view, the only window that listens) or
// dismissed.
import { shallowReactive } from 'vue';
import type { PushNotice } from '../client/api';
import { logServiceEntries } from './log';

export interface Notice {
  key: number;
  content: string;
  payload: unknown;
  time: number;
}

/** Heads-up cards at most at once; older ones go to the shade. */
export const HEADS_UP_MAX = 3;
/** How long a heads-up card stays before it slides into the shade. */
export const HEADS_UP_MS = 4000;

// Notices never change once posted, so the lists are shallow: no proxy per notice or payload.
// Both lists are newest first.
export const pushState = shallowReactive({
  heads: shallowReactive<Notice[]>([]),
  shade: shallowReactive<Notice[]>([]),
  open: false,
});

let keys = 0;
let deliver: (payload: unknown) => void = () => {};
// Posted but not yet drawn: a poll may post hundreds, and redrawing for every one of them is what
// made a big batch slow. They are drawn together once per frame.
let waiting: Notice[] = [];
let frame = 0;
const timers = new Map<number, ReturnType<typeof setTimeout>>();
let held = false;

/** Every notice shown now, heads-up first. */
export const noticeCount = (): number => pushState.heads.length + pushState.shade.length;

function intoShade(notices: readonly Notice[]): void {
  if (!notices.length) return;
  const merged = [...pushState.shade, ...notices].sort((a, b) => b.key - a.key);
  pushState.shade.splice(0, pushState.shade.length, ...merged);
}

function startTimer(notice: Notice): void {
  clearTimeout(timers.get(notice.key));
  timers.set(notice.key, setTimeout(() => toShade(notice.key), HEADS_UP_MS));
}

function stopTimer(key: number): void {
  clearTimeout(timers.get(key));
  timers.delete(key);
}

/** A heads-up card whose time is up goes to the shade. */
function toShade(key: number): void {
  stopTimer(key);
  if (held) return; // a finger on the cards keeps them; they go once it lifts
  const i = pushState.heads.findIndex((n) => n.key === key);
  if (i < 0) return;
  const [notice] = pushState.heads.splice(i, 1);
  intoShade([notice]);
}

function draw(): void {
  frame = 0;
  const batch = waiting.reverse(); // newest first
  waiting = [];
  if (pushState.open) {
    intoShade(batch);
    return;
  }
  const heads = [...batch, ...pushState.heads];
  const shown = heads.slice(0, HEADS_UP_MAX);
  const pushedOut = heads.slice(HEADS_UP_MAX);
  for (const n of pushedOut) stopTimer(n.key);
  for (const n of batch.slice(0, HEADS_UP_MAX)) startTimer(n);
  pushState.heads.splice(0, pushState.heads.length, ...shown);
  intoShade(pushedOut);
}

export function onNoticeTap(cb: (payload: unknown) => void): void {
  deliver = cb;
}

/** Notices of one page, oldest first: drawn at the next frame with whatever else came before it. */
export function postNotices(window: string, notices: readonly PushNotice[]): void {
  if (!notices.length) return;
  const time = Date.now();
  const posted = notices.map(({ content, payload }): Notice => ({ key: ++keys, content: String(content ?? ''), payload, time }));
  for (const notice of posted) waiting.push(notice);
  if (!frame) frame = requestAnimationFrame(draw);
  logServiceEntries('push', window, posted.map((n) => ({ content: n.content, payload: n.payload })));
}

function take(key: number): Notice | null {
  for (const list of [pushState.heads, pushState.shade]) {
    const i = list.findIndex((n) => n.key === key);
    if (i >= 0) {
      stopTimer(key);
      return list.splice(i, 1)[0];
    }
  }
  return null;
}

/** A tap, on a heads-up card or in the shade: the notice goes, its payload is handed on, the shade closes. */
export function tapNotice(key: number): void {
  const notice = take(key);
  if (!notice) return;
  pushState.open = false;
  deliver(notice.payload);
}

/** Swiped away: the notice goes without a tap. */
export function dismissNotice(key: number): void {
  take(key);
}

/** Holding the heads-up cards (a pointer on them) keeps them; letting go gives each its full time again. */
export function holdHeadsUp(hold: boolean): void {
  held = hold;
  if (!hold) for (const n of pushState.heads) startTimer(n);
}

export function openShade(): void {
  for (const n of pushState.heads) stopTimer(n.key);
  intoShade(pushState.heads.splice(0));
  pushState.open = true;
}

/** Answers whether the shade was open (the back key closes it first). */
export function closeShade(): boolean {
  const was = pushState.open;
  pushState.open = false;
  return was;
}

export function toggleShade(): void {
  if (!closeShade()) openShade();
}

export function clearNotices(): void {
  if (frame) cancelAnimationFrame(frame);
  frame = 0;
  waiting = [];
  for (const key of [...timers.keys()]) stopTimer(key);
  held = false;
  pushState.heads.splice(0);
  pushState.shade.splice(0);
  pushState.open = false;
}
