import { JsonTooDeep, parseJson } from './json';

/** A request input as the app posts it in the form field `inputInfo`. */
export interface RequestInput {
  classPath: string;
  fields: Record<string, unknown>;
  login: Record<string, unknown>;
  callType: string;
}

export type EnvelopeResult = { ok: true; request: RequestInput } | { ok: false; resultDesc: string };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function parseEnvelope(form: URLSearchParams): EnvelopeResult {
  const raw = form.get('inputInfo');
  if (raw === null || raw.trim() === '') return { ok: false, resultDesc: '请求缺少inputInfo' };
  let value: unknown;
  try {
    value = parseJson(raw);
  } catch (e) {
    return { ok: false, resultDesc: e instanceof JsonTooDeep ? 'inputInfo嵌套层级过深' : 'inputInfo不是有效的JSON' };
  }
  if (!isRecord(value)) return { ok: false, resultDesc: 'inputInfo必须是JSON对象' };
  const { classPath, input, ...fields } = value;
  if (typeof classPath !== 'string' || classPath.trim() === '') return { ok: false, resultDesc: '请求缺少classPath' };
  const login = isRecord(input) ? input : {};
  const callType = typeof fields.callType === 'string' ? fields.callType : typeof login.callType === 'string' ? login.callType : '';
  return { ok: true, request: { classPath: classPath.trim(), fields, login, callType } };
}

/** The input as the request log keeps it: everything but the session id. */
export function loggedInput(request: RequestInput): Record<string, unknown> {
  const { sessionID: _sessionID, ...login } = request.login;
  return { ...request.fields, input: login };
}
