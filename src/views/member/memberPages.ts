// Opening the windows of the member pages by their table entry.
import { openWindow } from '@/frame/kw.common/window';
import type { Extras } from '@/runtime/client';

export function openPage(def: { id: string; url: string }, extras?: Extras): void {
  openWindow(def.id, def.url, extras);
}
