// Reading the unchecked values that cross a window, a worker or the wire: JSON texts, and
// records told from everything else. No imports: the background workers load it too.

export type AnyRecord = Record<string, unknown>;

/** An object that is neither null nor a list. */
export function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value a JSON text stands for; undefined for anything that is not a readable JSON text. */
export function readJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The value when it is a record, else an empty one (for reading fields of an unchecked detail). */
export function asRecord(value: unknown): AnyRecord {
  return isRecord(value) ? value : {};
}

/** A yes/no field as servers send it: true, 1, "1" or "true" mean yes; anything else (absent too) no. */
export function isYes(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}
