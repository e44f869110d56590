// The one door from a page to the phone runtime. Pages (and the frame) import from here only.
import type { Runtime } from './api';
import { connectBridge } from './bridge';

export type * from './api';
export { showOwnWaiting } from './waiting';
export { previewPictures } from './picturePreview';

let current: Runtime | null = null;
let connecting: Promise<Runtime> | null = null;

/** Connect this page to the shell once; later calls answer the same runtime. */
export function connectRuntime(): Promise<Runtime> {
  if (current) return Promise.resolve(current);
  connecting ??= connectBridge().then((rt) => (current = rt));
  return connecting;
}

/** The connected runtime. Page code runs after `mountPage` connected it, so this never waits. */
export function runtime(): Runtime {
  if (!current) throw new Error('runtime not connected');
  return current;
}

/** Unit tests put a fake runtime in place of the bridge. */
export function installRuntime(rt: Runtime | null): void {
  current = rt;
  connecting = null;
}
