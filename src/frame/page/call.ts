// The envelope as a promise: one call answers either the reply or why there is none, after the
// page's fault text (or handler) has been shown. Pages write `const r = await call(...)` instead of
// nesting handlers.
import { dataProxy, type RequestInput } from '../kw.common/envelope';
import { alwaysFaultToast, defaultFaultHandler, faultToast, fixedFaultToast, type FaultHandler, type ReplyFault, type ReplyOutput, type TransportFailure } from '../kw.common/fault';
import type { ServerOperation } from '../kw.client.config';
import { isRecord, type AnyRecord } from '../record';

export type CallFailure = ReplyFault | TransportFailure;
export type CallResult = { ok: true; data: ReplyOutput } | { ok: false; failure: CallFailure };

/**
 * A page text the server's text never replaces: `fixed` for a server fault (a transport failure
 * shows "连接服务器失败"), `always` for every failure, a transport failure included.
 */
export type FixedFault = { fixed: string } | { always: string };

export interface CallOptions {
  /** Show the waiting indicator while the request runs. */
  waiting?: boolean;
  /**
   * What a failure shows: the page's own text (the server's text wins when it sent one, a transport
   * failure shows "连接服务器失败"), a fixed page text, a handler of its own, or null for nothing at
   * all. Absent: the envelope's default ("远程调用超时/出错…" or the server's text).
   */
  fault?: string | FixedFault | FaultHandler | null;
  /** Default proxyInfo, which every page uses. */
  operation?: ServerOperation;
}

function faultHandlerOf(fault: CallOptions['fault']): FaultHandler {
  if (fault === null) return () => undefined;
  if (typeof fault === 'string') return faultToast(fault);
  if (typeof fault === 'function') return fault;
  if (fault === undefined) return defaultFaultHandler;
  return 'fixed' in fault ? fixedFaultToast(fault.fixed) : alwaysFaultToast(fault.always);
}

/** Calls one server interface; never rejects. */
export function call(input: RequestInput, options: CallOptions = {}): Promise<CallResult> {
  const onFault = faultHandlerOf(options.fault);
  let result: CallResult | undefined;
  return dataProxy[options.operation ?? 'proxyInfo'](
    input,
    options.waiting === true,
    (data) => void (result = { ok: true, data }),
    (failure) => {
      result = { ok: false, failure };
      onFault(failure);
    },
  ).then(() => result ?? { ok: false, failure: { kind: 'parse', message: 'no answer' } });
}

/** The records of a reply list (`list` of mapData by default); null when it is not a list. */
export function replyList<T extends AnyRecord = AnyRecord>(data: ReplyOutput, field = 'list'): T[] | null {
  const value = data.mapData[field];
  if (!Array.isArray(value)) return null;
  return value.filter(isRecord) as T[];
}

/** A record field of the reply's mapData; an empty record when absent or not a record. */
export function replyRecord<T extends AnyRecord = AnyRecord>(data: ReplyOutput, field?: string): T {
  const value = field === undefined ? data.mapData : data.mapData[field];
  return (isRecord(value) ? value : {}) as T;
}
