// The launch view's phone for unit tests: the frame's fake window, with SQL on real in-memory
// SQLite (better-sqlite3, the same engine family as the app's), windows that can be "open", and
// the notification, foreground and page-event hooks the test drives.
import { vi } from 'vitest';
import Database from 'better-sqlite3';
import type { Runtime, SqlRow, SqlService } from '@/runtime/client';
import { fakeShell, fakeWindow } from './support/frame-runtime';

/** One in-memory database per name; each transaction all or nothing, like the shell's. */
export function sqliteSql(): SqlService & { db(name: string): Database.Database; transactions: number } {
  const dbs = new Map<string, Database.Database>();
  const db = (name: string) => {
    let found = dbs.get(name);
    if (!found) dbs.set(name, (found = new Database(':memory:')));
    return found;
  };
  const sql = {
    transactions: 0,
    db,
    async open(name: string) {
      db(name);
    },
    async transaction(name: string, statements: { sql: string; values?: (string | number | null)[] }[]) {
      sql.transactions += 1;
      const d = db(name);
      return d.transaction(() =>
        statements.map((s) => {
          const st = d.prepare(s.sql);
          // Whole numbers go in as integers, as SQLite-WASM binds them (better-sqlite3 would bind a REAL).
          const values = (s.values ?? []).map((v) => (typeof v === 'number' && Number.isInteger(v) ? BigInt(v) : v));
          return st.reader ? (st.all(...values) as SqlRow[]) : (st.run(...values), []);
        }),
      )();
    },
  };
  return sql;
}

export function launchRuntime() {
  const shell = fakeShell();
  const base = fakeWindow(shell, { id: 'app' });
  const open = new Set<string>();
  const listeners = new Map<string, ((detail: unknown) => void)[]>();
  let tap: ((payload: unknown) => void) | null = null;
  const resumes: (() => void)[] = [];
  const sql = sqliteSql();
  const fired: (readonly [string, string, unknown])[] = [];
  const rt = {
    ...base,
    sql,
    windows: {
      ...base.windows,
      get: vi.fn(async (id: string) => (open.has(id) ? { id, url: 'views/' + id, extras: {}, visible: true, starting: false, preloaded: false } : null)),
      fire: vi.fn(async (id: string, event: string, detail?: unknown) => (fired.push([id, event, detail]), open.has(id))),
      post: vi.fn((id: string, event: string, detail?: unknown) => void fired.push([id, event, detail])),
      hold: vi.fn(),
    },
    push: {
      create: vi.fn(),
      createMany: vi.fn(),
      onClick: vi.fn((cb: (payload: unknown) => void) => void (tap = cb)),
      clear: vi.fn(),
    },
    device: {
      ...base.device,
      closeSplash: vi.fn(),
      lockOrientation: vi.fn(),
      onResume: vi.fn((cb: () => void) => void resumes.push(cb)),
      onPause: vi.fn(),
    },
    on: vi.fn((event: string, cb: (detail: unknown) => void) => void listeners.set(event, [...(listeners.get(event) ?? []), cb])),
  } satisfies Runtime;
  return {
    rt,
    shell,
    sql,
    open,
    /** Page events this window received, by name. */
    emit: (event: string, detail?: unknown) => listeners.get(event)?.forEach((cb) => cb(detail)),
    tap: (payload: unknown) => tap?.(payload),
    resume: () => resumes.forEach((cb) => cb()),
    /** Events fired or posted at other windows, in order: [id, event, detail]. */
    fired: () => [...fired],
  };
}

export type LaunchRuntime = ReturnType<typeof launchRuntime>;
