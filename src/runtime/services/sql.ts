// Shell side of the SQL service: SQLite-WASM in a worker, stored with "opfs-sahpool".
// The shell routes every page's sql calls (and window.__host.sql) here.
//
// Ordering: one worker serves every database and handles requests one at a time in the order
// they were posted, which is the order the shell received them from all windows. So the worker's
// queue is the per-database queue, and an `open` is ordered with the transactions around it.
import type { SqlRow, SqlStatement } from '../client/api';
import { SQL_POOL, type SqlReply, type SqlRequest } from './sql.protocol';

export interface SqlHost {
  open(name: string, version: string, description: string, size: number): Promise<void>;
  /** One transaction, all or nothing; per database strictly in the order of calls. */
  transaction(name: string, statements: SqlStatement[]): Promise<SqlRow[][]>;
}

export interface TimedRows {
  rows: SqlRow[][];
  /** Time the worker spent running the transaction itself. */
  ms: number;
}

export interface SqlWorkerHost extends SqlHost {
  /** `transaction`, also answering the time spent inside the worker (benchmarks, diagnostics). */
  timedTransaction(name: string, statements: SqlStatement[]): Promise<TimedRows>;
}

type RequestBody<R = SqlRequest> = R extends SqlRequest ? Omit<R, 'id'> : never;

interface Pending {
  resolve(reply: TimedRows): void;
  reject(error: Error): void;
}

/** What the shell hears of the storage beyond each request's own answer. */
export interface StorageWatch {
  /** A request failed because another tab of the app holds the storage. */
  busy(): void;
  /** A request ran again after such a failure. */
  recovered(): void;
}

/**
 * `pool` names the worker's storage folder; only one worker may use a pool at a time, so the
 * shell keeps the default and anything else (a benchmark's floor) takes a pool of its own.
 */
export function createSqlHost(pool: string = SQL_POOL, watch?: StorageWatch): SqlWorkerHost {
  let busy = false;
  let worker: Worker | null = null;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  function failAll(message: string): void {
    for (const p of pending.values()) p.reject(new Error(message));
    pending.clear();
  }

  function startWorker(): Worker {
    const w = new Worker(new URL('./sql.worker.ts', import.meta.url), { type: 'module', name: pool });
    w.onmessage = (ev: MessageEvent<SqlReply>) => {
      const reply = ev.data;
      const p = pending.get(reply.id);
      if (!p) return;
      pending.delete(reply.id);
      if (reply.ok && busy) {
        busy = false;
        watch?.recovered();
      } else if (!reply.ok && reply.busy) {
        busy = true;
        watch?.busy();
      }
      if (reply.ok) p.resolve({ rows: reply.rows, ms: reply.ms });
      else p.reject(new Error(reply.error));
    };
    // The worker could not load (or died): answer what waits and start afresh at the next call.
    w.onerror = (ev: ErrorEvent) => {
      ev.preventDefault();
      w.terminate();
      if (worker === w) worker = null;
      failAll('SQL worker failed: ' + (ev.message || 'could not start'));
    };
    return w;
  }

  function request(body: RequestBody): Promise<TimedRows> {
    worker ??= startWorker();
    const id = nextId++;
    const req: SqlRequest = { ...body, id };
    return new Promise<TimedRows>((resolve, reject) => {
      pending.set(id, { resolve, reject });
      worker!.postMessage(req);
    });
  }

  function timedTransaction(name: string, statements: SqlStatement[]): Promise<TimedRows> {
    if (!Array.isArray(statements)) return Promise.reject(new Error('statements must be a list'));
    return request({ kind: 'transaction', name: String(name), statements });
  }

  return {
    async open(name, version, description, size) {
      await request({ kind: 'open', name: String(name), version: String(version ?? ''), description: String(description ?? ''), size: Number(size) || 0 });
    },
    async transaction(name, statements) {
      return (await timedTransaction(name, statements)).rows;
    },
    timedTransaction,
  };
}
