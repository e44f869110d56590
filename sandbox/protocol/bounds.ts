// Bounds of what a request may carry: the envelope as a whole (every text, every list, before any
// handler, log or console line sees it) and the records the app writes (a process node, an
// opportunity), so no request can grow the server's memory, the data file or a later poll
// without limit.
import { Fault } from './fault';

/** The longest text any field takes (a list of ids, a text); pictures come through PAYLOAD_FIELDS. */
export const FIELD_TEXT_MAX = 64 * 1024;
/** The longest text of a written record, as a chat message's. */
export const TEXT_MAX = 1000;
/** The longest class path and field name: every interface's name is far shorter. */
export const NAME_MAX = 200;
export const RECORD_MAX_BYTES = 64 * 1024;
export const LIST_MAX = 50;
export const AMOUNT_MAX = 99_999_999.99;
/** Top-level fields that carry a picture in Base64: bounded by the body and by their interface. */
export const PAYLOAD_FIELDS: ReadonlySet<string> = new Set(['head_image', 'base64_str']);

interface Limits {
  textMax: number;
  text(name: string): string;
  list(name: string): string;
}

function walk(v: unknown, name: string, limits: Limits): void {
  if (typeof v === 'string') {
    if (v.length > limits.textMax) throw new Fault(limits.text(name));
  } else if (Array.isArray(v)) {
    if (v.length > LIST_MAX) throw new Fault(limits.list(name));
    for (const item of v) walk(item, name, limits);
  } else if (typeof v === 'object' && v !== null) {
    for (const [key, item] of Object.entries(v)) {
      if (key.length > NAME_MAX) throw new Fault('参数名过长');
      walk(item, key, limits);
    }
  }
}

const ENVELOPE: Limits = { textMax: FIELD_TEXT_MAX, text: (name) => `参数${name}过长`, list: (name) => `参数${name}不能超过${LIST_MAX}项` };
const RECORD: Limits = { textMax: TEXT_MAX, text: () => `内容不能超过${TEXT_MAX}个字`, list: () => `列表不能超过${LIST_MAX}项` };

/** A class path within NAME_MAX; the fault never repeats what was sent. */
export function checkClassPath(classPath: string): void {
  if (classPath.length > NAME_MAX) throw new Fault('参数classPath过长');
}

/** Every text of the parsed envelope within FIELD_TEXT_MAX (pictures aside), every list within LIST_MAX. */
export function checkEnvelopeSize(envelope: Record<string, unknown>): void {
  for (const [key, v] of Object.entries(envelope)) {
    if (key.length > NAME_MAX) throw new Fault('参数名过长');
    if (!(PAYLOAD_FIELDS.has(key) && typeof v === 'string')) walk(v, key, ENVELOPE);
  }
}

/** Every text of the record within TEXT_MAX, every list within LIST_MAX, the whole within RECORD_MAX_BYTES. */
export function checkRecordSize(record: unknown): void {
  walk(record, '', RECORD);
  if (Buffer.byteLength(JSON.stringify(record)) > RECORD_MAX_BYTES) throw new Fault('内容过多，请删减后再保存');
}

/** A list sent as codes joined by ",": blanks dropped, each once, at most LIST_MAX of them. */
export function joinedList(text: string, name: string): string[] {
  const items = [...new Set(text.split(',').map((s) => s.trim()).filter(Boolean))];
  if (items.length > LIST_MAX) throw new Fault(ENVELOPE.list(name));
  return items;
}

/** A bounded copy of a text for a log or console line: a new string, never a slice that keeps the original alive. */
export function copyOf(text: string, max = NAME_MAX): string {
  return Buffer.from(text.slice(0, max), 'utf8').toString('utf8');
}

/** An amount in yuan as sent (thousands separators allowed): '' for none, else its text within 0 and AMOUNT_MAX. */
export function amountText(sent: string): string {
  const text = sent.replace(/,/g, '');
  if (!text) return '';
  const n = Number(text);
  if (!Number.isFinite(n)) throw new Fault('金额格式不正确');
  if (!/^\d+(\.\d{1,2})?$/.test(text) || n > AMOUNT_MAX) throw new Fault('金额应在0到99999999.99之间');
  return text;
}
