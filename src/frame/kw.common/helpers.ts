// Small free functions that pages use everywhere.
import { withRuntime } from './guard';
import { QXNativeUI } from './native';

/** While set, `print` writes to the console. */
export const is_debug = true;

export function print(content: unknown): void {
  if (is_debug) console.log(content);
}

/** A new record with a shallow copy of every field. */
export function cloneObject<T extends object>(obj: T): T {
  return { ...obj };
}

/** Copy every field of source into target (shallow); fields the source lacks stay. */
export function cloneObject2<T extends object>(target: T, source: Partial<T> | object): void {
  Object.assign(target, source);
}

export const OFFLINE_TEXT = '似乎已断开与互联网的连接。';

/** False (after a toast) when the phone has no network connection at all. */
export function isOnLine(): boolean {
  // Without a runtime nothing says the phone is offline; the request itself will tell.
  if (withRuntime((rt) => rt.device.online()) !== false) return true;
  QXNativeUI.toast(OFFLINE_TEXT);
  return false;
}
