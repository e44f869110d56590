// The member pages' requests as promises, and the few runtime acts they share (ask the launch
// view to poll now, fire an answer at a window).
import { dataProxy, isConnectFailed, QXNativeUI, getResultDesc, withRuntime } from '@/frame/kw.common';
import type { ReplyFault, ReplyOutput, TransportFailure } from '@/frame/kw.common/fault';
import { KWEvent, LAUNCH_VIEW_ID } from '@/frame/kw.common/constants';

export type Failure = ReplyFault | TransportFailure;

export interface CallOptions {
  /** Show the waiting indicator while the request is out. */
  waiting?: boolean;
  /**
   * What a server fault shows: `{ own }` always the page's text, `{ desc }` the server's text or
   * else the page's. A transport failure always shows "连接服务器失败".
   */
  fault: { own: string } | { desc: string } | { silent: true };
}

export type CallResult = { ok: true; data: Record<string, unknown> } | { ok: false; failure: Failure };

export function call(classPath: string, fields: Record<string, unknown>, options: CallOptions): Promise<CallResult> {
  return new Promise((resolve) => {
    void dataProxy.proxyInfo(
      { classPath, ...fields },
      options.waiting === true,
      (output: ReplyOutput) => resolve({ ok: true, data: output.mapData }),
      (failure) => {
        if (!isConnectFailed(failure)) {
          const f = options.fault;
          if ('own' in f) QXNativeUI.toast(f.own);
          else if ('desc' in f) QXNativeUI.toast(getResultDesc(f.desc, failure.resultDesc));
        }
        resolve({ ok: false, failure });
      },
    );
  });
}

/** The reply's `list` when it is a list. */
export function listOf<T = Record<string, unknown>>(data: Record<string, unknown>): T[] | null {
  return Array.isArray(data.list) ? (data.list as T[]) : null;
}

export const SEARCH_MSG_DELAY_MS = 200;

/** 200 ms later, the launch view polls at once; what the server wrote comes back through it. */
export function pollSoon(): void {
  setTimeout(() => withRuntime((rt) => void rt.windows.fire(LAUNCH_VIEW_ID, KWEvent.KW_SEARCH_MSG)), SEARCH_MSG_DELAY_MS);
}
