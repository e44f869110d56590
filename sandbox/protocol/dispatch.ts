/*
 * Takes one operation request from raw HTTP to its JSON reply. The body must pass the form reader
 * and the envelope parser before it is logged; then a failure planned for that classPath may
 * answer in place of the handler. Otherwise the registered handler runs inside the state's gate,
 * and its result or error becomes an output object sent with HTTP 200.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson, sendText } from '../http/respond';
import { errorText, type SandboxState } from '../state';
import { findSession } from '../store/sessions';
import { formatDateTime } from '../store/time';
import { copyOf } from './bounds';
import { loggedInput, parseEnvelope, type RequestInput } from './envelope';
import { Fault, sessionFault } from './fault';
import { postedForm } from './form';
import { faultReply, successReply, type ReplyData } from './reply';

export const OPERATIONS = new Set(['proxyInfo', 'addupInfo', 'deleteInfo', 'searchInfo']);
const HOLD_MS = 12_000;

/** One POST to an operation address: read the envelope, apply a planned failure, run the handler. */
export async function handleOperation(state: SandboxState, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'POST') {
    res.setHeader('Allow', 'POST, OPTIONS');
    sendJson(res, 405, faultReply('只接受POST请求', -1));
    return;
  }
  const form = await postedForm(req, res, '请求内容过大');
  // On null, postedForm has already sent the refusal or dropped the connection, so nothing more
  // may be written here.
  if (!form) return;
  const parsed = parseEnvelope(form);
  if (!parsed.ok) {
    sendJson(res, parsed.status, faultReply(parsed.resultDesc, -1));
    return;
  }
  const request = parsed.request;
  logRequest(state, request);
  state.trace(`${req.method} ${req.url} ${copyOf(request.classPath)}`);

  // Each request uses up one planned failure, in queue order: with two queued, the next two
  // requests for this classPath fail and the third reaches the handler.
  const plan = state.failNext.get(request.classPath)?.shift();
  if (plan) {
    if (state.failNext.get(request.classPath)?.length === 0) state.failNext.delete(request.classPath);
    switch (plan.mode) {
      case 'fault':
        sendJson(res, 200, faultReply(plan.text ?? '服务器繁忙，请稍后重试', -1));
        return;
      case 'http500':
        sendText(res, 500, plan.text ?? 'Internal Server Error');
        return;
      case 'notjson':
        sendText(res, 200, plan.text ?? '<html><body>Service Unavailable</body></html>', 'text/html; charset=utf-8');
        return;
      case 'timeout': {
        // Hold longer than the app's time-out, then drop the connection without a reply.
        const timer = setTimeout(() => req.socket.destroy(), HOLD_MS);
        // A client that hangs up before HOLD_MS has passed cancels the timer.
        req.socket.once('close', () => clearTimeout(timer));
        return;
      }
    }
  }
  sendJson(res, 200, await state.gate.pass(() => run(state, request)));
}

async function run(state: SandboxState, request: RequestInput): Promise<ReplyData> {
  const entry = state.registry.get(request.classPath);
  if (!entry) return faultReply('未知接口：' + copyOf(request.classPath), -1);
  const db = state.db;
  try {
    const sessionId = typeof request.login.sessionID === 'string' ? request.login.sessionID : '';
    const staff = findSession(db, sessionId, state.clock());
    // Handlers registered through signedIn read staff without a null check; this refusal is what
    // lets them.
    if (!entry.open && !staff) throw sessionFault();
    const data = await entry.handler({ ...request, db, sandbox: state, staff });
    return successReply(data ?? undefined);
  } catch (e) {
    // A Fault keeps its own code and text; other errors are announced on the server and the client
    // gets only a general message.
    if (e instanceof Fault) return faultReply(e.resultDesc, e.resultCode);
    state.announce(`[sandbox] ${request.classPath} failed: ${errorText(e)}`);
    return faultReply('服务器内部错误', -1);
  }
}

function logRequest(state: SandboxState, request: RequestInput): void {
  state.requests.add(request.classPath, loggedInput(request), formatDateTime(new Date()));
}
