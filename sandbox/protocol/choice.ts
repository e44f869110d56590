import { Fault } from './fault';
import type { Fields } from './fields';
import { textField } from './fields';

/** A code field that must be one of the given whole numbers (sent as a number or its text). */
export function codeField<T extends number>(fields: Fields, name: string, codes: readonly T[], fallback?: T): T {
  const text = textField(fields, name);
  if (text === '' && fallback !== undefined) return fallback;
  const code = codes.find((c) => String(c) === text);
  if (code === undefined) throw new Fault(text === '' ? `缺少参数：${name}` : `参数${name}应为${codes.join('、')}之一`);
  return code;
}

/** A whole number within bounds; absent gives the fallback. */
export function countField(fields: Fields, name: string, min: number, max: number, fallback: number): number {
  const text = textField(fields, name);
  if (text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < min || n > max) throw new Fault(`参数${name}应为${min}到${max}之间的整数`);
  return n;
}

/** Ids joined by ",": blanks dropped, each once, in the order given. */
export function idListField(fields: Fields, name: string): string[] {
  return [...new Set(textField(fields, name).split(',').map((s) => s.trim()).filter(Boolean))];
}
