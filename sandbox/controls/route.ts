/*
 * Collects the test controls and runs them over HTTP. loadControls builds one name-to-control map
 * from the modules in this folder; handleControl checks a request, parses its body, runs the named
 * control and sends the result as JSON. Controls signal bad input by throwing ControlError, which
 * the catch block turns into a 400.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BodyTooLarge, mediaType, readBody } from '../http/body';
import { isLoopback, isLoopbackHost, sameOrigin, sendJson } from '../http/respond';
import { JsonTooDeep, parseJson } from '../protocol/json';
import { loadFolder } from '../modules';
import { errorText, type SandboxState } from '../state';
import { ControlError, type Control, type ControlModule } from './define';

const DIR = path.dirname(fileURLToPath(import.meta.url));

export async function loadControls(): Promise<Map<string, Control>> {
  const map = new Map<string, Control>();
  for (const { file, value } of await loadFolder<ControlModule>(DIR)) {
    // A file in this folder whose loaded value is no object brings no controls and is passed over.
    if (typeof value !== 'object') continue;
    for (const [name, control] of Object.entries(value)) {
      // Files share one set of names, so a repeated name stops the loading; otherwise one control
      // would quietly replace the other.
      if (map.has(name)) throw new Error(`control ${name} defined twice (${file})`);
      map.set(name, control);
    }
  }
  return map;
}

/**
 * POST /__sandbox/<name> with a JSON body. Loopback only (the peer and the Host it named), JSON
 * only even when empty (a form or a body-less `no-cors` POST of another page is refused), no other
 * origin, and no CORS headers: a web page elsewhere cannot reset or steer the sandbox.
 */
export async function handleControl(
  state: SandboxState,
  controls: Map<string, Control>,
  reset: () => Promise<void>,
  name: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  // This and the following checks run before the body is read, so a refused request costs no
  // parsing and reaches no control.
  if (!isLoopback(req) || !isLoopbackHost(req.headers.host)) return sendJson(res, 403, { error: 'loopback only' });
  if (!sameOrigin(req)) return sendJson(res, 403, { error: 'no requests from other origins' });
  if (req.method !== 'POST') return sendJson(res, 405, { error: 'POST a JSON body' });
  if (mediaType(req) !== 'application/json') return sendJson(res, 415, { error: 'Content-Type must be application/json' });
  const control = controls.get(name);
  if (!control) return sendJson(res, 404, { error: `no control ${name}`, controls: [...controls.keys()].sort() });
  let body: Record<string, unknown> = {};
  try {
    const raw = (await readBody(req)).toString('utf8').trim();
    if (raw) {
      const parsed: unknown = parseJson(raw);
      // null and arrays also have the type 'object', hence the separate tests. An empty body skips
      // this branch and leaves the control an empty object.
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new ControlError('body must be a JSON object');
      body = parsed as Record<string, unknown>;
    }
    // The await inside the try also brings a control's rejected promise to the catch below. A
    // control that returns nothing is answered with { ok: true }.
    sendJson(res, 200, (await control({ state, body, reset })) ?? { ok: true });
  } catch (e) {
    if (e instanceof BodyTooLarge) return sendJson(res, 413, { error: 'body too large' });
    if (e instanceof ControlError || e instanceof SyntaxError || e instanceof JsonTooDeep) return sendJson(res, 400, { error: e.message });
    // Any other error counts as a failure of the control itself: its text is announced on the
    // sandbox's side, and the caller gets only a general 500.
    state.announce(`[sandbox] control ${name} failed: ${errorText(e)}`);
    sendJson(res, 500, { error: 'control failed' });
  }
}
