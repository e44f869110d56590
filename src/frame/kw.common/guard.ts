// Frame calls into the runtime never throw into page code: a missing runtime or a refused call is
// written to the log and the call does nothing.
import { runtime, type Runtime } from '@/runtime/client';

export function withRuntime<T>(act: (rt: Runtime) => T): T | undefined {
  try {
    return act(runtime());
  } catch (error) {
    console.error(error);
    return undefined;
  }
}

/** Run a page's callback; its error is logged, never passed on to the caller's caller. */
export function runCallback<A extends unknown[]>(cb: ((...args: A) => unknown) | undefined | null, ...args: A): void {
  if (typeof cb !== 'function') return;
  try {
    cb(...args);
  } catch (error) {
    console.error(error);
  }
}

/** A failure as a JSON text for log lines (an Error's own properties are not enumerable). */
export function failureJson(failure: unknown): string {
  const plain = failure instanceof Error ? { name: failure.name, message: failure.message } : failure;
  try {
    return JSON.stringify(plain) ?? String(failure);
  } catch {
    return String(failure);
  }
}

export function failureMessage(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'object' && failure !== null && 'message' in failure) return String(failure.message);
  return String(failure);
}
