// Shell side of the SQL service: SQLite-WASM in a worker, stored with "opfs-sahpool". The shell
// starts the worker at once, and gives each page a port straight to it (no hop through the
// shell's thread); window.__host.sql and benchmarks use the shell's own channel.
//
// Ordering: one worker serves every database and every port from one queue, handling requests one
// at a time in the order they arrive. So the worker's queue is the per-database queue across all
// windows, and an `open` is ordered with the transactions around it.
import type { SqlRow, SqlStatement } from '../client/api';
import { SQL_POOL, type SqlNotice, type SqlPortMessage, type SqlReply, type SqlRequest } from './sql.protocol';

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
  /** A new port to the worker, for one page. */
  connect(): MessagePort;
  /** Open a stored database ahead of its first use (nothing is created). */
  warm(name: string): void;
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
  /** A database was opened (for the first time since the worker started). */
  opened?(name: string): void;
  /** The worker was started again after it failed: the ports handed out before are dead. */
  restarted?(): void;
}

const isNotice = (data: SqlReply | SqlNotice): data is SqlNotice => 'notice' in data;

/**
 * `pool` names the worker's storage folder; only one worker may use a pool at a time, so the
 * shell keeps the default and anything else (a benchmark's floor) takes a pool of its own.
 */
export function createSqlHost(pool: string = SQL_POOL, watch?: StorageWatch): SqlWorkerHost {
  let nextId = 1;
  const pending = new Map<number, Pending>();

  function failAll(message: string): void {
    for (const p of pending.values()) p.reject(new Error(message));
    pending.clear();
  }

  function onNotice(notice: SqlNotice): void {
    if (notice.notice === 'busy') watch?.busy();
    else if (notice.notice === 'recovered') watch?.recovered();
    else watch?.opened?.(notice.name);
  }

  function startWorker(): Worker {
    const w = new Worker(new URL('./sql.worker.ts', import.meta.url), { type: 'module', name: pool });
    w.onmessage = (ev: MessageEvent<SqlReply | SqlNotice>) => {
      const data = ev.data;
      if (isNotice(data)) return onNotice(data);
      const p = pending.get(data.id);
      if (!p) return;
      pending.delete(data.id);
      if (data.ok) p.resolve({ rows: data.rows, ms: data.ms });
      else p.reject(new Error(data.error));
    };
    // The worker could not load (or died): answer what waits, start afresh, and let the pages
    // have new ports.
    w.onerror = (ev: ErrorEvent) => {
      ev.preventDefault();
      w.terminate();
      failAll('SQL worker failed: ' + (ev.message || 'could not start'));
      if (worker !== w) return;
      worker = startWorker();
      watch?.restarted?.();
    };
    return w;
  }

  let worker = startWorker();

  function request(body: RequestBody): Promise<TimedRows> {
    const id = nextId++;
    const req: SqlRequest = { ...body, id };
    return new Promise<TimedRows>((resolve, reject) => {
      pending.set(id, { resolve, reject });
      worker.postMessage(req);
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
    connect() {
      const { port1, port2 } = new MessageChannel();
      worker.postMessage({ kind: 'port' } satisfies SqlPortMessage, [port1]);
      return port2;
    },
    warm(name) {
      request({ kind: 'warm', name }).catch(() => {}); // a failure shows at the first real use
    },
  };
}
