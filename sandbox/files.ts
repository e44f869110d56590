/*
 * Answers picture downloads and Base64 uploads, both doing their store work inside
 * state.gate.pass. Download reports problems as HTTP status codes, while storeUpload sends its
 * refusals as fault replies with status 200. An upload passes the session check, decoding, the
 * quota charge and storing, in that order.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson, sendText } from './http/respond';
import { Fault, SESSION_FAULT_CODE, SESSION_FAULT_TEXT } from './protocol/fault';
import { chargeUpload } from './uploadQuota';
import { postedForm } from './protocol/form';
import { parseJson } from './protocol/json';
import { faultReply, successReply } from './protocol/reply';
import type { SandboxState } from './state';
import { decodePicture, getFile, isFileId, storeFile } from './store/files';
import { findSession } from './store/sessions';

const DOWNLOAD = '/qxa_server/servlet/fileDownload';
const UPLOAD = '/qxa_server/jf/common/uploadBase64';

/** The download and Base64 upload addresses; false when the path is neither. */
export async function handleFileRoute(state: SandboxState, pathname: string, url: URL, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (pathname === DOWNLOAD) {
    await state.gate.pass(async () => download(state, url, req, res));
    return true;
  }
  if (pathname === UPLOAD) {
    await upload(state, req, res);
    return true;
  }
  return false;
}

function download(state: SandboxState, url: URL, req: IncomingMessage, res: ServerResponse): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method not allowed');
  const fid = url.searchParams.get('fid') ?? '';
  // A malformed id is refused with 400 before the database is asked; a well-formed id without a
  // file gives 404.
  if (!isFileId(fid)) return sendText(res, 400, 'invalid fid');
  const file = getFile(state.db, fid);
  if (!file) return sendText(res, 404, 'Not found');
  res.writeHead(200, {
    'Content-Type': file.mime,
    'Content-Length': file.data.length,
    'Cache-Control': 'public, max-age=86400',
    'X-Content-Type-Options': 'nosniff',
  });
  // HEAD gets the same headers as GET, with the file's real length, but no body.
  res.end(req.method === 'HEAD' ? undefined : file.data);
}

/**
 * Form fields `imgData` (or `base64`): the picture as a data URL or bare Base64; optional `name`;
 * and the session, as `inputInfo` (the envelope's login information) or `sessionID`.
 */
async function upload(state: SandboxState, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'POST') return sendJson(res, 405, faultReply('只接受POST请求', -1));
  const form = await postedForm(req, res, '文件过大');
  // The form is read before the gate is entered, so waiting for a slow body happens outside it.
  // Without a form nothing more is written here; postedForm was handed the response for that case.
  if (form) await state.gate.pass(async () => storeUpload(state, form, res));
}

function storeUpload(state: SandboxState, form: URLSearchParams, res: ServerResponse): void {
  const session = findSession(state.db, sessionOf(form), state.clock());
  if (!session) return sendJson(res, 200, faultReply(SESSION_FAULT_TEXT, SESSION_FAULT_CODE));
  const text = form.get('imgData') ?? form.get('base64');
  if (!text) return sendJson(res, 200, faultReply('缺少图片数据', -1));
  const picture = decodePicture(text);
  if (!picture) return sendJson(res, 200, faultReply('图片格式不正确', -1));
  try {
    // Charged by decoded size, not by text length: 4 Base64 characters carry 3 bytes. The charge
    // comes before storeFile, so a refused upload stores nothing.
    chargeUpload(state, session.staffId, picture.data.length);
  } catch (e) {
    // A Fault is a refusal meant for the client and keeps its own text and code; anything else is
    // rethrown to the caller.
    if (e instanceof Fault) return sendJson(res, 200, faultReply(e.resultDesc, e.resultCode));
    throw e;
  }
  // Cut to 100 characters; an empty name becomes undefined, the same as when none is sent.
  const name = (form.get('name') ?? '').slice(0, 100) || undefined;
  const fid = storeFile(state.db, { ...picture, name });
  state.trace(`upload ${fid} ${picture.mime} ${picture.data.length} bytes`);
  sendJson(res, 200, successReply({ fid, id: fid, file_id: fid, mime: picture.mime, size: picture.data.length }, '上传成功'));
}

/** The session of an upload: the envelope's login information, or a plain `sessionID` field. */
function sessionOf(form: URLSearchParams): string {
  // When inputInfo is filled it decides alone: the plain sessionID field is not consulted, even if
  // the envelope holds no usable session.
  const raw = form.get('inputInfo');
  if (!raw) return form.get('sessionID') ?? '';
  try {
    const v = parseJson(raw) as { input?: { sessionID?: unknown } } | null;
    // The cast checks nothing at run time, so null, a missing input and a sessionID that is no
    // text are handled here.
    return typeof v?.input?.sessionID === 'string' ? v.input.sessionID : '';
  } catch {
    // Broken JSON gives an empty id and no exception, which leaves the answer to the session
    // lookup in storeUpload.
    return '';
  }
}
