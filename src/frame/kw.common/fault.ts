// What a request's handlers receive, and the one way pages turn a failure into a toast.
import { QXNativeUI } from './native';

/** A reply as the handlers see it: the reply's `output` plus every other top-level property. */
export interface ReplyOutput {
  resultCode?: string | number;
  resultDesc?: string;
  /** Every top-level property of the reply except `output`, under its own name. */
  mapData: Record<string, unknown>;
  [field: string]: unknown;
}

/** A server fault: a reply whose resultCode is present and not 0. */
export type ReplyFault = ReplyOutput & { resultCode: string | number };

export type TransportFailureKind = 'timeout' | 'network' | 'status' | 'parse' | 'encode';

/** The request gave no usable JSON reply. It has no resultCode, which tells it from a fault. */
export interface TransportFailure {
  kind: TransportFailureKind;
  message: string;
}

export type ResultHandler = (output: ReplyOutput) => void;
export type FaultHandler = (failure: ReplyFault | TransportFailure) => void;

export const CONNECT_FAILED_TEXT = '连接服务器失败';
/** Shown for a server fault that carries no text of its own when the caller gave no handler. */
export const REMOTE_FAULT_TEXT = '远程调用出错';

export function isReplyFault(output: ReplyOutput): output is ReplyFault {
  const code = output.resultCode;
  return code !== undefined && code !== null && code !== '' && code !== 0 && code !== '0';
}

/** A value without a resultCode of its own is a transport failure. */
export function isTransportFailure(output: ReplyFault | TransportFailure): output is TransportFailure {
  if (typeof output !== 'object' || output === null || !Object.hasOwn(output, 'resultCode')) return true;
  return (output as ReplyFault).resultCode === undefined;
}

/** True (after the toast "连接服务器失败") for a transport failure; false for a server fault. */
export function isConnectFailed(output: ReplyFault | TransportFailure): output is TransportFailure {
  if (!isTransportFailure(output)) return false;
  QXNativeUI.toast(CONNECT_FAILED_TEXT);
  return true;
}

/** The server's text when it sent one, else the page's own. */
export function getResultDesc(message: string, resultDesc: unknown): string {
  return typeof resultDesc === 'string' && resultDesc !== '' ? resultDesc : message;
}

/** The usual fault handler of a page: connection toast, else the server's text or the page's. */
export function faultToast(pageText: string): FaultHandler {
  return (failure) => {
    if (isConnectFailed(failure)) return;
    QXNativeUI.toast(getResultDesc(pageText, failure.resultDesc));
  };
}

/** A page text that shows whatever the server sent; a transport failure shows "连接服务器失败". */
export function fixedFaultToast(pageText: string): FaultHandler {
  return (failure) => {
    if (!isConnectFailed(failure)) QXNativeUI.toast(pageText);
  };
}

/** A page text that shows for every failure, a transport failure included. */
export function alwaysFaultToast(pageText: string): FaultHandler {
  return () => QXNativeUI.toast(pageText);
}

export function transportFailureText(failure: TransportFailure): string {
  return '远程调用' + (failure.kind === 'timeout' ? '超时' : '出错') + ',请检查网络或稍后重试！！ ';
}

/** Used when a request comes without a fault handler of its own. */
export const defaultFaultHandler: FaultHandler = (failure) => {
  QXNativeUI.toast(
    isTransportFailure(failure) ? transportFailureText(failure) : getResultDesc(REMOTE_FAULT_TEXT, failure.resultDesc),
  );
};
