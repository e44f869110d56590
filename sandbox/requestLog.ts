// The request log that tests read through the `requests` control: bounded in bytes as a whole and
// per entry, so that posting large envelopes cannot fill the server's memory.
import { copyOf } from './protocol/bounds';
import type { RequestLogEntry } from './state';

/** The log keeps at most this many bytes of entries (as JSON), dropping the oldest first. */
export const REQUEST_LOG_BYTES = 4 * 1024 * 1024;
/** An entry larger than this keeps its class path and time, and says how large its input was. */
export const REQUEST_ENTRY_BYTES = 16 * 1024;
export const REQUEST_LOG_CAP = 2000;

/** Field names whose values never reach the log. */
const SECRET = /password|pwd/i;
export const REDACTED = '***';

/** A copy without secrets at any depth: a field named like a password keeps only the mark. */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) out[key] = SECRET.test(key) && v !== '' ? REDACTED : withoutSecrets(v);
  return out;
}

export class RequestLog {
  private entries: { entry: RequestLogEntry; bytes: number }[] = [];
  private bytes = 0;

  add(classPath: string, input: Record<string, unknown>, time: string): void {
    const clean = withoutSecrets(input) as Record<string, unknown>;
    let text = JSON.stringify({ classPath, input: clean, time });
    let bytes = Buffer.byteLength(text);
    if (bytes > REQUEST_ENTRY_BYTES) {
      text = JSON.stringify({ classPath: copyOf(classPath), input: { truncated: true, bytes }, time });
      bytes = Buffer.byteLength(text);
    }
    // Parsed again from its own small text: no string of the entry keeps the request's body alive.
    const entry = JSON.parse(text) as RequestLogEntry;
    this.entries.push({ entry, bytes });
    this.bytes += bytes;
    while (this.entries.length > REQUEST_LOG_CAP || this.bytes > REQUEST_LOG_BYTES) this.bytes -= this.entries.shift()!.bytes;
  }

  list(): RequestLogEntry[] {
    return this.entries.map((e) => e.entry);
  }

  /** Bytes held now (entries as JSON). */
  size(): number {
    return this.bytes;
  }

  clear(): void {
    this.entries = [];
    this.bytes = 0;
  }
}
