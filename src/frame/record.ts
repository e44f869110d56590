// Telling a JSON-like record from everything else that crosses a window, a worker or the wire.
// No imports: the background workers load it too.

export type AnyRecord = Record<string, unknown>;

/** An object that is neither null nor a list. */
export function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a record, else an empty one (for reading fields of an unchecked detail). */
export function asRecord(value: unknown): AnyRecord {
  return isRecord(value) ? value : {};
}
