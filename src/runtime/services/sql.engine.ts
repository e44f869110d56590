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

/** The C functions a row is read with, called straight (the wrapped ones convert every argument and result). */
interface ColumnReader {
  sqlite3_column_type(stmt: number, col: number): number;
  sqlite3_column_double(stmt: number, col: number): number;
  sqlite3_column_int64(stmt: number, col: number): bigint;
  sqlite3_column_text(stmt: number, col: number): number;
  sqlite3_column_blob(stmt: number, col: number): number;
  sqlite3_column_bytes(stmt: number, col: number): number;
}

const utf8 = new TextDecoder();

export function createEngine(sqlite3: Sqlite3, store: DatabaseStore) {
  const open = new Map<string, Database>();
  const sizes = new Map<Database, number>();
  const { capi, wasm } = sqlite3;
  const c = wasm.exports as ColumnReader;
  const { SQLITE_INTEGER, SQLITE_FLOAT, SQLITE_TEXT, SQLITE_BLOB } = capi;

  /** Column `k` of the current row: integers beyond 2^53 as text; blobs (none stored here) as text rather than a failed read. */
  function cell(stmt: number, k: number): string | number | null {
    const type = c.sqlite3_column_type(stmt, k);
    if (type === SQLITE_TEXT || type === SQLITE_BLOB) {
      // The pointer first: the byte count is of the form it was last read in.
      const at = type === SQLITE_TEXT ? c.sqlite3_column_text(stmt, k) : c.sqlite3_column_blob(stmt, k);
      const bytes = c.sqlite3_column_bytes(stmt, k);
      return bytes ? utf8.decode(wasm.heap8u().subarray(at, at + bytes)) : '';
    }
    if (type === SQLITE_FLOAT) return c.sqlite3_column_double(stmt, k);
    if (type !== SQLITE_INTEGER) return null;
    const n = c.sqlite3_column_double(stmt, k);
    return Number.isSafeInteger(n) ? n : String(c.sqlite3_column_int64(stmt, k));
  }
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

  /** A compiled statement, checked once; a transaction reuses it for every entry of the same text. */
  function compile(db: Database, sql: string): Statement {
    const stmt = prepareGuarded(db, sql);
    const text = capi.sqlite3_sql(stmt) ?? '';
    // prepare() compiles the first statement only: refuse anything that would be dropped.
    if (/[^\s;]/.test(sql.slice(text.length))) {
      stmt.finalize();
      throw new SqlFault('one statement per entry: ' + sql.trim());
    }
    return stmt;
  }

  function runStatement(db: Database, compiled: Map<string, Statement>, { sql, values = [] }: SqlStatement): SqlRow[] {
    const bad = values.find((v) => !isValue(v));
    if (bad !== undefined) throw new SqlFault('unsupported value type: ' + typeof bad);
    let stmt = compiled.get(sql);
    if (stmt) stmt.reset(true);
    else compiled.set(sql, (stmt = compile(db, sql)));
    if (stmt.parameterCount !== values.length) {
      throw new SqlFault(`${values.length} values bound to a statement with ${stmt.parameterCount} parameters`);
    }
    if (values.length) stmt.bind(values);
    const rows: SqlRow[] = [];
    // Every cell of a row in one pass over the statement, with the names read once.
    const names = stmt.columnCount ? stmt.getColumnNames() : [];
    const pointer = stmt.pointer!;
    while (stmt.step()) {
      const row: SqlRow = {};
      for (let k = 0; k < names.length; k++) row[names[k]] = cell(pointer, k);
      rows.push(row);
    }
    return rows;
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
      // A batch of a thousand INSERTs of one text is compiled once, not a thousand times.
      const compiled = new Map<string, Statement>();
      try {
        db.exec('BEGIN');
        const results: SqlRow[][] = [];
        for (const statement of statements) {
          results.push(runStatement(db, compiled, statement));
          if (!inTransaction(db)) throw new SqlFault('the transaction ended early');
        }
        for (const stmt of compiled.values()) stmt.finalize();
        compiled.clear();
        db.exec('COMMIT');
        return results;
      } catch (e) {
        for (const stmt of compiled.values()) stmt.finalize();
        // Some failures (full database, I/O) roll back by themselves.
        if (inTransaction(db)) db.exec('ROLLBACK');
        throw e instanceof SqlFault ? e : new SqlFault(sqliteMessage(e));
      }
    },
  };
}

export type SqlEngine = ReturnType<typeof createEngine>;
