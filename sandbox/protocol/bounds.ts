// Bounds of the records the app writes (a process node, an opportunity), so no request can grow
// the data file or a later poll without limit.
import { Fault } from './fault';
import { TEXT_MAX } from './fields';

export const RECORD_MAX_BYTES = 64 * 1024;
export const LIST_MAX = 50;
export const AMOUNT_MAX = 99_999_999.99;

function walk(v: unknown): void {
  if (typeof v === 'string') {
    if (v.length > TEXT_MAX) throw new Fault(`内容不能超过${TEXT_MAX}个字`);
  } else if (Array.isArray(v)) {
    if (v.length > LIST_MAX) throw new Fault(`列表不能超过${LIST_MAX}项`);
    v.forEach(walk);
  } else if (typeof v === 'object' && v !== null) {
    Object.values(v).forEach(walk);
  }
}

/** Every text of the record within TEXT_MAX, every list within LIST_MAX, the whole within RECORD_MAX_BYTES. */
export function checkRecordSize(record: unknown): void {
  walk(record);
  if (Buffer.byteLength(JSON.stringify(record)) > RECORD_MAX_BYTES) throw new Fault('内容过多，请删减后再保存');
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
