import type { Database } from 'better-sqlite3';
import type { Registry } from './protocol/registry';
import type { Gate } from './gate';
import type { RequestLog } from './requestLog';

export interface RequestLogEntry {
  classPath: string;
  /** The request input without the session id and without passwords. */
  input: Record<string, unknown>;
  time: string;
}

export type FailMode = 'fault' | 'timeout' | 'http500' | 'notjson';

export interface FailPlan {
  mode: FailMode;
  text?: string;
}

/** Everything a running sandbox holds besides the data file. */
export interface SandboxState {
  db: Database;
  registry: Registry;
  requests: RequestLog;
  /** classPath → planned failures, used one per call in order. */
  failNext: Map<string, FailPlan[]>;
  /** Handlers pass through it; a reset waits for those in flight and holds new ones back. */
  gate: Gate;
  /** Picture bytes one staff member may upload in all (the data file keeps what each used). */
  uploadQuota: number;
  /** Lines that must reach the console even with --quiet (codes, server errors). */
  announce(line: string): void;
  /** Per-request lines, silenced by --quiet. */
  trace(line: string): void;
  /** Milliseconds since the epoch; tests move it to pass resend locks and expiries. */
  clock(): number;
}

/** An error as a console line shows it: its stack where it has one. */
export function errorText(e: unknown): string {
  return e instanceof Error ? (e.stack ?? e.message) : String(e);
}
