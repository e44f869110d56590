// The statements themselves, run synchronously inside the SQL worker: open a database of the
// storage pool by name, and run one transaction of bound statements, all or nothing.
import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlStatement } from '../client/api';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Database = InstanceType<Sqlite3['oo1']['DB']>;
type Statement = ReturnType<Database['prepare']>;

/** What the engine needs of the storage pool (opfs-sahpool, or memory in other hosts). */
export interface DatabaseStore {
  /** True when a database of that file name is stored already. */
  has(file: string): boolean;
  /** Make room for one more database with its journal. */
  reserve(): Promise<void>;
  openFile(file: string): Database;
}

/** A failure whose text is SQLite's own message (or ours where SQLite has none). */
export class SqlFault extends Error {}

const NAME_MAX = 200;

/** File of a database in the pool: any text name maps to one safe, distinct path. */
export function databaseFile(name: string): string {
  return '/' + encodeURIComponent(name) + '.sqlite3';
}

/** SQLite's message without the wrapper's "SQLITE_ERROR: sqlite3 result code 1: " prefix. */
export function sqliteMessage(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e);
  return text.replace(/^(SQLITE_\w+: )?sqlite3 result code \d+: /, '');
}

function isValue(v: unknown): v is string | number | null {
  return v === null || typeof v === 'string' || typeof v === 'number';
}

function toRowValue(v: unknown): string | number | null {
  if (typeof v === 'bigint') return Number.isSafeInteger(Number(v)) ? Number(v) : String(v);
  if (isValue(v)) return v;
  // Blobs: this application stores none; answer them as text rather than fail the read.
  return v instanceof Uint8Array ? new TextDecoder().decode(v) : null;
}

export function createEngine(sqlite3: Sqlite3, store: DatabaseStore) {
  const open = new Map<string, Database>();
  const sizes = new Map<Database, number>();
  const { capi } = sqlite3;
  // Present in the build, missing from the package's typings.
  const { sqlite3_get_autocommit: getAutocommit } = capi as unknown as { sqlite3_get_autocommit(db: number): number };

  function applySize(db: Database, size: number): void {
    if (!(size > 0) || sizes.get(db) === size) return;
    sizes.set(db, size);
    const pageSize = Number(db.selectValue('PRAGMA page_size'));
    const pages = Number(db.selectValue('PRAGMA page_count'));
    // The cap can only be set above what the file holds already.
    db.exec(`PRAGMA max_page_count = ${Math.max(pages, Math.ceil(size / pageSize))}`);
  }

  async function openDatabase(name: string, size: number, create: boolean): Promise<Database> {
    if (!name) throw new SqlFault('database name is empty');
    if (name.length > NAME_MAX) throw new SqlFault('database name is too long');
    let db = open.get(name);
    if (!db) {
      const file = databaseFile(name);
      if (!store.has(file)) {
        if (!create) throw new SqlFault('no such database: ' + name);
        await store.reserve();
      }
      db = store.openFile(file);
      db.exec('PRAGMA temp_store = MEMORY');
      open.set(name, db);
    }
    applySize(db, size);
    return db;
  }

  // What a statement may not do, told by SQLite itself while it compiles the statement (comments
  // and odd spellings cannot hide it): end or begin the transaction the engine holds, or reach
  // another database file. The engine's own BEGIN/COMMIT/ROLLBACK are compiled unguarded.
  const REFUSED: ReadonlyMap<number, string> = new Map([
    [capi.SQLITE_TRANSACTION, 'transaction control is not allowed in a statement'],
    [capi.SQLITE_ATTACH, 'attaching a database is not allowed'],
    [capi.SQLITE_DETACH, 'detaching a database is not allowed'],
  ]);
  let guarding = false;
  let refusal: string | null = null;
  const guarded = new WeakSet<Database>();

  function guard(db: Database): void {
    if (guarded.has(db)) return;
    guarded.add(db);
    capi.sqlite3_set_authorizer(db, (_arg, action) => {
      const refused = guarding ? REFUSED.get(action) : undefined;
      if (refused === undefined) return capi.SQLITE_OK;
      refusal = refused;
      return capi.SQLITE_DENY;
    }, 0);
  }

  function prepareGuarded(db: Database, sql: string): Statement {
    guard(db);
    guarding = true;
    refusal = null;
    try {
      return db.prepare(sql);
    } catch (e) {
      if (refusal) throw new SqlFault(refusal + ': ' + sql.trim());
      throw e;
    } finally {
      guarding = false;
    }
  }

  function runStatement(db: Database, { sql, values = [] }: SqlStatement): SqlRow[] {
    const bad = values.find((v) => !isValue(v));
    if (bad !== undefined) throw new SqlFault('unsupported value type: ' + typeof bad);
    let stmt: Statement | null = null;
    try {
      stmt = prepareGuarded(db, sql);
      const text = capi.sqlite3_sql(stmt) ?? '';
      // prepare() compiles the first statement only: refuse anything that would be dropped.
      if (/[^\s;]/.test(sql.slice(text.length))) throw new SqlFault('one statement per entry: ' + sql.trim());
      if (stmt.parameterCount !== values.length) {
        throw new SqlFault(`${values.length} values bound to a statement with ${stmt.parameterCount} parameters`);
      }
      if (values.length) stmt.bind(values);
      const rows: SqlRow[] = [];
      // Column by column with the names read once: get({}) reads them again for every row.
      const names = stmt.columnCount ? stmt.getColumnNames() : [];
      while (stmt.step()) {
        const row: SqlRow = {};
        for (let k = 0; k < names.length; k++) row[names[k]] = toRowValue(stmt.get(k));
        rows.push(row);
      }
      return rows;
    } finally {
      stmt?.finalize();
    }
  }

  function inTransaction(db: Database): boolean {
    return db.pointer !== undefined && getAutocommit(db.pointer) === 0;
  }

  return {
    async open(name: string, size: number): Promise<void> {
      await openDatabase(name, size, true);
    },

    /** Open a stored database ahead of its first use; a name not stored is left alone. */
    async openStored(name: string): Promise<void> {
      if (name && name.length <= NAME_MAX && store.has(databaseFile(name))) await openDatabase(name, 0, false);
    },

    /** All statements or none; on failure the database is as it was and SQLite's message is thrown. */
    async transaction(name: string, statements: SqlStatement[]): Promise<SqlRow[][]> {
      const db = await openDatabase(name, 0, false);
      try {
        db.exec('BEGIN');
        const results: SqlRow[][] = [];
        for (const statement of statements) {
          results.push(runStatement(db, statement));
          if (!inTransaction(db)) throw new SqlFault('the transaction ended early');
        }
        db.exec('COMMIT');
        return results;
      } catch (e) {
        // Some failures (full database, I/O) roll back by themselves.
        if (inTransaction(db)) db.exec('ROLLBACK');
        throw e instanceof SqlFault ? e : new SqlFault(sqliteMessage(e));
      }
    },
  };
}

export type SqlEngine = ReturnType<typeof createEngine>;
