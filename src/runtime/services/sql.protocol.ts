// Messages between the shell's SQL host and its worker. Requests carry an id; the worker answers
// each one exactly once, in the order it received them.
import type { SqlRow, SqlStatement } from '../client/api';

export type SqlRequest =
  | { id: number; kind: 'open'; name: string; version: string; description: string; size: number }
  | { id: number; kind: 'transaction'; name: string; statements: SqlStatement[] };

export type SqlReply =
  /** `ms`: time spent inside the worker on this request, for diagnostics and benchmarks. */
  | { id: number; ok: true; rows: SqlRow[][]; ms: number }
  /** `busy`: the storage is held by another tab of the app (so nothing could run). */
  | { id: number; ok: false; error: string; busy?: true };

export const STORAGE_BUSY = 'the local database is in use by another tab of this app';

/** Worker name = OPFS folder of its storage pool; one worker per pool at a time. */
export const SQL_POOL = 'zentalo-sql';
