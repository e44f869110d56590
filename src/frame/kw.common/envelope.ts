// The one road to the server: POST inputInfo=<JSON> to an operation address, with the page's login
// information attached, and hand the reply (or why there is none) to the caller's handlers.
import { JSONConfig, type ServerOperation } from '../kw.client.config';
import type { PriInfoData } from '../kw.priinfo';
import { KWStorage } from '../kw.storage';
import {
  defaultFaultHandler,
  isReplyFault,
  type FaultHandler,
  type ReplyOutput,
  type ResultHandler,
  type TransportFailure,
} from './fault';
import { failureJson, failureMessage, runCallback, withRuntime } from './guard';
import { asRecord, isRecord, type AnyRecord } from '../record';
import { QXNativeUI } from './native';

/** What a page hands to the envelope: the interface and its own fields (lower snake case). */
export interface RequestInput {
  classPath: string;
  callType?: string;
  /** Set by the envelope: the page's login information. */
  input?: PriInfoData;
  [field: string]: unknown;
}

/** Tests lower the time-out; the shipped value is 10000 ms. */
export const envelopeSettings = { timeoutMs: 10000 };

type Outcome = { reply: AnyRecord } | { failure: TransportFailure };

function failed(kind: TransportFailure['kind'], message: string): Outcome {
  return { failure: { kind, message } };
}

/** The reply as a JSON object, or the transport failure that stands for it. */
async function post(url: string, body: URLSearchParams): Promise<Outcome> {
  const abort = new AbortController();
  const timeoutMs = envelopeSettings.timeoutMs;
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const res = await fetch(url, { method: 'POST', body, signal: abort.signal });
    if (!res.ok) return failed('status', `HTTP ${res.status}`);
    const text = await res.text();
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      return failed('parse', 'reply is not JSON');
    }
    return isRecord(reply) ? { reply } : failed('parse', 'reply is not a JSON object');
  } catch (error) {
    if (abort.signal.aborted) return failed('timeout', `no reply within ${timeoutMs} ms`);
    return failed('network', failureMessage(error));
  } finally {
    clearTimeout(timer);
  }
}

/** The handlers' `output`: the reply's output record plus every other property under mapData. */
export function toReplyOutput(reply: AnyRecord): ReplyOutput {
  const { output, ...mapData } = reply;
  return { ...asRecord(output), mapData };
}

function attachLoginInfo(input: RequestInput): void {
  const priInfo = KWStorage.getPriInfo();
  // The marker stays on the page's record: later requests and a saved login carry it too.
  if (input.callType !== undefined && input.callType !== null) priInfo.callType = String(input.callType);
  input.input = priInfo;
}

async function send(
  operation: ServerOperation,
  input: RequestInput,
  module: boolean,
  resultHandler: ResultHandler,
  faultHandler?: FaultHandler | null,
): Promise<void> {
  const onFault = faultHandler ?? defaultFaultHandler;
  const url = JSONConfig.getOperationAddr(operation);
  let outcome: Outcome;
  try {
    attachLoginInfo(input);
    const body = new URLSearchParams({ inputInfo: JSON.stringify(input) });
    if (module) QXNativeUI.showWaiting();
    outcome = await post(url, body);
  } catch (error) {
    // An input that cannot be written as JSON never leaves the page.
    outcome = failed('encode', failureMessage(error));
  }
  // Only this window's indicator: another page's request keeps its own (a page that showed one
  // itself still loses it here).
  withRuntime((rt) => rt.dialogs.closeOwnWaiting());

  if ('failure' in outcome) {
    console.log(`${url} ${String(input.classPath)} failed: ${failureJson(outcome.failure)}`);
    runCallback(onFault, outcome.failure);
    return;
  }
  const output = toReplyOutput(outcome.reply);
  if (isReplyFault(output)) runCallback(onFault, output);
  else runCallback(resultHandler, output);
}

type Request = (
  input: RequestInput,
  module: boolean,
  resultHandler: ResultHandler,
  faultHandler?: FaultHandler | null,
) => Promise<void>;

/** Each operation answers a promise that settles after the handler ran; it never rejects. */
function operation(name: ServerOperation): Request {
  return (input, module, resultHandler, faultHandler) => send(name, input, module, resultHandler, faultHandler);
}

export const dataProxy = {
  /** Read the configuration; loads start from the callback. */
  init(successCB?: () => void): Promise<void> {
    return JSONConfig.init(successCB);
  },
  proxyInfo: operation('proxyInfo'),
  addupInfo: operation('addupInfo'),
  deleteInfo: operation('deleteInfo'),
  searchInfo: operation('searchInfo'),
};
