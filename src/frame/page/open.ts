// Opening windows of the table: the id and address come from one place, the extras are typed.
import type { Extras } from '@/runtime/client';
import { openWindow, preloadWindow } from '../kw.common/window';
import type { WindowDef } from './windowDef';

/** Opens (or reuses) the window with the extras its page reads. */
export function openPage<E extends Extras>(def: WindowDef<E>, extras?: E): void {
  openWindow(def.id, def.url, extras);
}

/** Creates the window hidden, so that a later `openPage` shows it at once (pickers). */
export function preloadPage(def: WindowDef): void {
  preloadWindow(def.id, def.url);
}
