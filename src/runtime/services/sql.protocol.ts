// Messages between the SQL worker and those it serves: the shell, and each page over a port of
// its own. Requests carry an id of their sender; the worker answers each one exactly once, in the
// order it received them from all senders together.
import type { SqlRow, SqlStatement } from '../client/api';

export type SqlRequest =
  | { id: number; kind: 'open'; name: string; version: string; description: string; size: number }
  | { id: number; kind: 'transaction'; name: string; statements: SqlStatement[] }
  /** Start the engine and open the database if it is stored already (creates nothing). */
  | { id: number; kind: 'warm'; name: string };

export type SqlReply =
  /** `ms`: time spent inside the worker on this request, for diagnostics and benchmarks. */
  | { id: number; ok: true; rows: SqlRow[][]; ms: number }
  /** `busy`: the storage is held by another tab of the app (so nothing could run). */
  | { id: number; ok: false; error: string; busy?: true };

/** Worker → shell only, beside the replies: what the shell tells the user or keeps. */
export type SqlNotice =
  | { notice: 'busy' }
  | { notice: 'recovered' }
  /** A database was opened for the first time since the worker started. */
  | { notice: 'opened'; name: string };

/** Shell → worker: a page's port (in `ports[0]`), served like the shell's own requests. */
export interface SqlPortMessage {
  kind: 'port';
}

export const STORAGE_BUSY = 'the local database is in use by another tab of this app';

/** Worker name = OPFS folder of its storage pool; one worker per pool at a time. */
export const SQL_POOL = 'zentalo-sql';
