import { WIRE_DATE_TIME } from '../store/time';
import { Fault } from './fault';

/** The caller's fields of a request input (everything except classPath and input). */
export type Fields = Record<string, unknown>;

/** The longest text any field takes (a list of ids, a text); pictures come through payloadField. */
export const FIELD_TEXT_MAX = 64 * 1024;
/** The longest text of a written record, as a chat message's. */
export const TEXT_MAX = 1000;
/** The longest search text. */
export const SEARCH_MAX = 50;

function rawText(fields: Fields, name: string): string {
  const v = fields[name];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new Fault(`参数${name}格式错误`);
}

/** A field as text: numbers are accepted as their decimal text; absent gives ''. */
export function textField(fields: Fields, name: string): string {
  const v = rawText(fields, name);
  if (v.length > FIELD_TEXT_MAX) throw new Fault(`参数${name}过长`);
  return v;
}

/** A large text (a picture in Base64): bounded by the interface itself. */
export function payloadField(fields: Fields, name: string): string {
  const v = rawText(fields, name);
  if (!v) throw new Fault(`缺少参数：${name}`);
  return v;
}

/** A search text: too long a text is refused before it reaches a LIKE pattern. */
export function searchField(fields: Fields, name: string, max = SEARCH_MAX, tooLong = `搜索内容不能超过${max}个字`): string {
  const v = rawText(fields, name);
  if (v.length > max) throw new Fault(tooLong);
  return v;
}

export function requiredText(fields: Fields, name: string): string {
  const v = textField(fields, name);
  if (!v) throw new Fault(`缺少参数：${name}`);
  return v;
}

const PHONE = /^1[34578]\d{9}$/;

export function phoneField(fields: Fields, name = 'phone'): string {
  const phone = requiredText(fields, name);
  if (!PHONE.test(phone)) throw new Fault('手机号格式不正确');
  return phone;
}

/** A wire date-time "yyyy-MM-dd hh:mm:ss"; compared as text, so only the full form is taken. */
export function dateTimeField(fields: Fields, name: string): string {
  const v = requiredText(fields, name);
  if (!WIRE_DATE_TIME.test(v)) throw new Fault(`参数${name}格式应为yyyy-MM-dd hh:mm:ss`);
  return v;
}
