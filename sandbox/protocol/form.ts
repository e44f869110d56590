import type { IncomingMessage, ServerResponse } from 'node:http';
import { BodyTooLarge, formFields, readBody } from '../http/body';
import { sendJson } from '../http/respond';
import { faultReply } from './reply';

/**
 * The form fields of a posted body, as the operation and upload addresses take them; null once
 * the refusal is sent (413 with `tooLargeText`, 415 for a body that is not a form).
 */
export async function postedForm(req: IncomingMessage, res: ServerResponse, tooLargeText: string): Promise<URLSearchParams | null> {
  let body: Buffer;
  try {
    body = await readBody(req);
  } catch (e) {
    if (e instanceof BodyTooLarge) sendJson(res, 413, faultReply(tooLargeText, -1));
    else req.destroy();
    return null;
  }
  const form = formFields(req, body);
  if (!form) sendJson(res, 415, faultReply('请求须为application/x-www-form-urlencoded', -1));
  return form;
}
