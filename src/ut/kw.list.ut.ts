// Small checks and picks on lists of records.

type Item = unknown;

function fieldOf(item: Item, name: string): unknown {
  return typeof item === 'object' && item !== null ? (item as Record<string, unknown>)[name] : undefined;
}

/** Equal as the server's loose values are: 1 and "1" alike, null and undefined alike. */
function looseEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null || b == null) return a == null && b == null;
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return looseEquals(b, a);
  return false;
}

/** The field `name` of every item that has it itself, in list order; nothing for an empty list or name. */
function getOneColumnFromArray(list: unknown, name: unknown): unknown[] | undefined {
  if (!Array.isArray(list) || list.length === 0 || typeof name !== 'string' || name === '') return undefined;
  return list.filter((item) => typeof item === 'object' && item !== null && Object.hasOwn(item, name)).map((item) => fieldOf(item, name));
}

/** Index of the first item whose field `name` loosely equals `value`; -1 when none or not a list. */
function indexOf(list: unknown, name: string, value: unknown): number {
  if (!Array.isArray(list)) return -1;
  return list.findIndex((item) => looseEquals(fieldOf(item, name), value));
}

/** The items quoted and joined by "," ("'a','b'"); nothing for a value that is not a list. */
export function getInStr(list: unknown): string | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.map((item) => `'${String(item)}'`).join(',');
}

/** True for anything but a non-empty list. */
function im(value: unknown): boolean {
  return !Array.isArray(value) || value.length === 0;
}

export const ListUT = Object.freeze({ getOneColumnFromArray, indexOf, getInStr, im });
