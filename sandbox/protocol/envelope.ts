import { checkClassPath, checkEnvelopeSize } from './bounds';
import { Fault } from './fault';
import { JsonTooDeep, parseJson } from './json';

/** A request input as the app posts it in the form field `inputInfo`. */
export interface RequestInput {
  classPath: string;
  fields: Record<string, unknown>;
  login: Record<string, unknown>;
  callType: string;
}

/** A refusal: HTTP 400 for a malformed envelope, 200 for a field over its bound (a fault as any interface's). */
export type EnvelopeResult = { ok: true; request: RequestInput } | { ok: false; resultDesc: string; status: 400 | 200 };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function parseEnvelope(form: URLSearchParams): EnvelopeResult {
  const raw = form.get('inputInfo');
  if (raw === null || raw.trim() === '') return malformed('请求缺少inputInfo');
  let value: unknown;
  try {
    value = parseJson(raw);
  } catch (e) {
    return malformed(e instanceof JsonTooDeep ? 'inputInfo嵌套层级过深' : 'inputInfo不是有效的JSON');
  }
  if (!isRecord(value)) return malformed('inputInfo必须是JSON对象');
  const { classPath, input, ...fields } = value;
  if (typeof classPath !== 'string' || classPath.trim() === '') return malformed('请求缺少classPath');
  try {
    checkClassPath(classPath);
  } catch (e) {
    return malformed((e as Fault).resultDesc);
  }
  // Refused before the log, the console or a handler keeps any of it.
  try {
    checkEnvelopeSize(value);
  } catch (e) {
    if (e instanceof Fault) return { ok: false, resultDesc: e.resultDesc, status: 200 };
    throw e;
  }
  const login = isRecord(input) ? input : {};
  const callType = typeof fields.callType === 'string' ? fields.callType : typeof login.callType === 'string' ? login.callType : '';
  return { ok: true, request: { classPath: classPath.trim(), fields, login, callType } };
}

function malformed(resultDesc: string): EnvelopeResult {
  return { ok: false, resultDesc, status: 400 };
}

/** The input as the request log keeps it: everything but the session id. */
export function loggedInput(request: RequestInput): Record<string, unknown> {
  const { sessionID: _sessionID, ...login } = request.login;
  return { ...request.fields, input: login };
}
