import { dayOrTimeText, isRealDateTime, isRealDay, parseDateTime } from '../store/time';
import { FIELD_TEXT_MAX, PAYLOAD_FIELDS } from './bounds';
import { Fault } from './fault';

/** The caller's fields of a request input (everything except classPath and input). */
export type Fields = Record<string, unknown>;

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
  if (!PAYLOAD_FIELDS.has(name)) throw new Error(`${name} is not a payload field`);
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

export const dateTimeFault = (name: string) => new Fault(`参数${name}格式应为yyyy-MM-dd hh:mm:ss`);

/** A wire date-time "yyyy-MM-dd hh:mm:ss" of a real moment; compared as text, so only the full form is taken. */
export function dateTimeField(fields: Fields, name: string): string {
  const v = requiredText(fields, name);
  if (!isRealDateTime(v)) throw dateTimeFault(name);
  return v;
}

/** A day "yyyy-MM-dd" of the calendar, within the years the server takes. */
export function dayField(fields: Fields, name: string): string {
  const v = requiredText(fields, name);
  if (!isRealDay(v)) throw new Fault(`参数${name}格式应为yyyy-MM-dd`);
  return v;
}

/** A day "yyyy-MM-dd" or a wire date-time of a real moment, as local time. */
export function dayOrTimeField(fields: Fields, name: string, fault: string): Date {
  const v = requiredText(fields, name);
  const full = dayOrTimeText(v);
  if (!isRealDateTime(full)) throw new Fault(fault);
  return parseDateTime(full);
}
