/// <reference lib="webworker" />
// SQLite-WASM in a module worker, stored with the "opfs-sahpool" VFS (no cross-origin isolation
// needed). It serves the shell and every page (each over a port of its own) from one queue:
// requests are handled strictly one after another in arrival order, so the transactions of one
// database run in the order they were issued, across all windows.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlRow } from '../client/api';
import { createEngine, type SqlEngine, type Sqlite3 } from './sql.engine';
import { SQL_POOL, STORAGE_BUSY, type SqlNotice, type SqlPortMessage, type SqlReply, type SqlRequest } from './sql.protocol';

declare const self: DedicatedWorkerGlobalScope & { sqlite3ApiConfig?: { warn(...args: unknown[]): void } };

type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

// After a reload the previous worker may still hold the pool's access handles for a moment.
const INSTALL_ATTEMPTS = 25;
const INSTALL_PAUSE_MS = 200;
// Once another tab was found holding the pool, requests fail at once, and the pool is tried
// again (once, without the reload wait) at most this often.
const BUSY_RETRY_MS = 3000;

class StorageBusy extends Error {
  constructor() {
    super(STORAGE_BUSY);
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function installPool(sqlite3: Sqlite3, attempts: number): Promise<Pool> {
  const options = {
    name: 'opfs-sahpool-' + (self.name || SQL_POOL),
    directory: '/' + (self.name || SQL_POOL),
    initialCapacity: 6,
    forceReinitIfPreviouslyFailed: true,
  };
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (e) {
      if (attempt < attempts) await pause(INSTALL_PAUSE_MS);
      else if (e instanceof DOMException && e.name === 'NoModificationAllowedError') throw new StorageBusy();
      else throw e;
    }
  }
}

let sqlite: Promise<Sqlite3> | null = null;

async function start(attempts: number): Promise<SqlEngine> {
  // The plain "opfs" VFS needs cross-origin isolation, which the app does without on purpose:
  // its start-up warning about that is noise.
  self.sqlite3ApiConfig = {
    warn: (...args) => {
      if (!String(args[0]).startsWith('Ignoring inability to install OPFS')) console.warn(...args);
    },
  };
  sqlite ??= sqlite3InitModule({ print: () => {}, printErr: (msg) => console.warn('[sql]', msg) }).catch((e: unknown) => {
    sqlite = null;
    throw e;
  });
  const sqlite3 = await sqlite;
  const pool = await installPool(sqlite3, attempts);
  return createEngine(sqlite3, {
    has: (file) => pool.getFileNames().includes(file),
    // Each database needs its file and a rollback journal.
    reserve: async () => void (await pool.reserveMinimumCapacity(pool.getFileCount() + 3)),
    openFile: (file) => new pool.OpfsSAHPoolDb(file),
  });
}

let engine: Promise<SqlEngine> | null = null;
/** When another tab was last found holding the pool (0: never). */
let busySince = 0;

// A failed start is tried again at a later request: at once after an ordinary failure, no sooner
// than BUSY_RETRY_MS after another tab was found holding the pool.
function ready(): Promise<SqlEngine> {
  if (!engine && busySince && performance.now() - busySince < BUSY_RETRY_MS) return Promise.reject(new StorageBusy());
  engine ??= start(busySince ? 1 : INSTALL_ATTEMPTS).then(
    (started) => {
      busySince = 0;
      return started;
    },
    (e: unknown) => {
      engine = null;
      if (e instanceof StorageBusy) busySince = performance.now();
      throw e;
    },
  );
  return engine;
}

const notify = (notice: SqlNotice) => self.postMessage(notice);
/** The shell is told once when another tab holds the storage, and once when this tab has it again. */
let toldBusy = false;
const opened = new Set<string>();

async function run(sql: SqlEngine, req: SqlRequest): Promise<SqlRow[][]> {
  if (req.kind === 'transaction') return sql.transaction(req.name, req.statements);
  if (req.kind === 'warm') return (await sql.openStored(req.name), []);
  await sql.open(req.name, req.size);
  if (!opened.has(req.name)) {
    opened.add(req.name);
    notify({ notice: 'opened', name: req.name });
  }
  return [];
}

async function handle(req: SqlRequest): Promise<SqlReply> {
  try {
    const sql = await ready();
    const t0 = performance.now();
    const rows = await run(sql, req);
    if (toldBusy) {
      toldBusy = false;
      notify({ notice: 'recovered' });
    }
    return { id: req.id, ok: true, rows, ms: performance.now() - t0 };
  } catch (e) {
    const error = e instanceof Error ? e.message : String(e);
    if (!(e instanceof StorageBusy)) return { id: req.id, ok: false, error };
    if (!toldBusy) {
      toldBusy = true;
      notify({ notice: 'busy' });
    }
    return { id: req.id, ok: false, error, busy: true };
  }
}

let queue: Promise<void> = Promise.resolve();
function accept(req: SqlRequest, answer: (reply: SqlReply) => void): void {
  queue = queue.then(async () => answer(await handle(req)));
}

self.onmessage = (ev: MessageEvent<SqlRequest | SqlPortMessage>) => {
  const msg = ev.data;
  if (msg.kind !== 'port') return accept(msg, (reply) => self.postMessage(reply));
  const port = ev.ports[0];
  if (!port) return;
  port.onmessage = (e: MessageEvent<SqlRequest>) => accept(e.data, (reply) => port.postMessage(reply));
};
