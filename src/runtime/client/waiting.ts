// A waiting indicator that only its own closer closes: a request started meanwhile shows one of
// its own, and that one stays until the request's reply.
import type { DialogsService, WaitingOptions } from './api';

let shown = 0;

/** Show the indicator; the answer closes it while it is still this showing, and nothing else. */
export function showOwnWaiting(dialogs: DialogsService, text?: string, opts?: WaitingOptions): () => void {
  const token = `waiting-${++shown}`;
  dialogs.showWaiting(text, { ...opts, token });
  return () => dialogs.closeOwnWaiting(token);
}
