// The staff member's local database: conversations, chat messages and members, one database per
// staff id. Every operation is one transaction of bound statements through the runtime's SQL
// service; failures are written to the log, never thrown, and a query always calls back once.
import { runtime, type SqlStatement } from '@/runtime/client';
import { failureMessage } from './kw.common/guard';
import { KWStorage } from './kw.storage';
import { isRecord } from './record';

export type SqlValue = string | number | null;

/** The tables and their columns, in order. Columns carry no declared type. */
export const TABLE_COLUMNS = {
  qx_msg_session: [
    'OBJID', 'rcv_user_id', 'rcv_user_name', 'last_msg_type', 'last_msg_content', 'last_msg_date',
    'has_unread', 'unread_count', 'rcv_head_id',
  ],
  qx_msg_content: [
    'OBJID', 'rcv_user_id', 'rcv_user_name', 'send_user_id', 'send_user_type', 'msg_type', 'msg_date',
    'msg_content', 'msg_text_type', 'send_user_image',
  ],
  qx_member: [
    'OBJID', 'member_id', 'member_name', 'member_level', 'member_abbr', 'sex', 'mobile', 'card_number',
    'head_id', 'belong_staff_id', 'belong_staff_name', 'recent_time',
  ],
} as const;

/**
 * Ids are texts: stored as text even when they arrive as numbers, and declared TEXT so that a
 * condition binding a number (`OBJID = ?` with 123) compares as text too. The other columns carry
 * no declared type.
 */
const ID_COLUMNS: ReadonlySet<string> = new Set(['OBJID', 'rcv_user_id', 'member_id', 'send_user_id', 'belong_staff_id']);

export type TableName = keyof typeof TABLE_COLUMNS;
export type ColumnOf<T extends TableName> = (typeof TABLE_COLUMNS)[T][number];
/** A row as a query answers it; a column the written record lacked reads as null. */
export type TableRow<T extends TableName> = Record<ColumnOf<T>, SqlValue>;
export type RowOf<T extends string> = T extends TableName ? TableRow<T> : Record<string, SqlValue>;

/**
 * The rows an operation selects: a condition text over the table's columns with one "?" per
 * value, and the values bound to those marks, in order. No value is ever written into `sql`.
 *
 *     { sql: 'rcv_user_id = ?', values: [memberId] }
 *     { sql: 'rcv_user_id = ? and msg_date < ?', values: [memberId, time] }
 *     inList('member_id', ids)          // an IN test: one mark per value
 *
 * Without a condition, every row is selected.
 */
export interface DbCondition {
  sql: string;
  values?: readonly SqlValue[];
}

/**
 * An order of a query, always a constant of the calling page: a column of the table and
 * ASC or DESC, e.g. 'msg_date DESC'. Anything else is refused, never written into a statement.
 */
export type DbOrder = string;

export const DB_VERSION = '1.0';
export const DB_DESCRIPTION = 'app database of qxa ztl';
export const DB_SIZE = 2 * 1024 * 1024;

/** SQLite's text for a write that would grow the database beyond its cap. */
const DATABASE_FULL = 'database or disk is full';
/**
 * When the database is full, the oldest chat messages make room (the server keeps the history):
 * this many at the first try, twice as many at each next one.
 */
export const ROOM_STEP = 500;
const ROOM_TRIES = 6;
const OLDEST_MESSAGES_GO = 'DELETE FROM qx_msg_content WHERE rowid IN (SELECT rowid FROM qx_msg_content ORDER BY msg_date ASC, rowid ASC LIMIT ?)';

/**
 * A member row's index group as SQL: the upper-cased first character of `member_abbr` when it is
 * "A" to "Z", else "~" (after "Z": the group "#"). An index on it keeps a screenful in group order
 * a short read whatever the table holds.
 */
const MEMBER_GROUP = "CASE WHEN upper(substr(member_abbr, 1, 1)) BETWEEN 'A' AND 'Z' THEN upper(substr(member_abbr, 1, 1)) ELSE '~' END";
const MEMBER_GROUP_INDEX = `CREATE INDEX IF NOT EXISTS qx_member_group ON qx_member (${MEMBER_GROUP})`;

/** `column IN (?, ?, …)` with one mark per value (ids as texts); an empty list selects no row. */
export function inList(column: string, values: readonly SqlValue[]): DbCondition {
  const quoted = '"' + column.replace(/"/g, '""') + '"';
  return { sql: `${quoted} IN (${values.map(() => '?').join(', ')})`, values: ID_COLUMNS.has(column) ? values.map(toKey) : [...values] };
}

const columnsOf = (table: TableName): readonly string[] => TABLE_COLUMNS[table];

function isTable(name: unknown): name is TableName {
  return typeof name === 'string' && Object.hasOwn(TABLE_COLUMNS, name);
}

/** Numbers stay numbers, absent values are NULL, everything else is stored as text. */
function toSqlValue(v: unknown): SqlValue {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' || typeof v === 'string') return v;
  if (typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  if (typeof v === 'object') return JSON.stringify(v);
  return null;
}

/** The key is a text: an id that arrives as a number must still find its row. */
function toKey(v: unknown): SqlValue {
  return typeof v === 'number' ? String(v) : toSqlValue(v);
}

const hasKey = (record: Record<string, unknown>) => {
  const key = toKey(record.OBJID);
  return key !== null && key !== '';
};

function createTable(table: TableName): SqlStatement {
  const columns = columnsOf(table).map((c) => (ID_COLUMNS.has(c) ? c + ' TEXT' : c));
  return { sql: `CREATE TABLE IF NOT EXISTS ${table} (${columns.join(', ')})` };
}

/** Bound values per INSERT statement, well below SQLite's limit of 32766. */
const VALUES_PER_STATEMENT = 30000;

/**
 * The records replacing the rows with their keys, as few statements as SQLite allows: one DELETE
 * of every key, then multi-row INSERTs. Of records sharing a key the last one is kept (as replacing
 * one after the other would); records without a key are inserted as they are.
 */
function bulkReplaceStatements(table: TableName, records: readonly Record<string, unknown>[]): SqlStatement[] {
  const columns = columnsOf(table);
  const lastOfKey = new Map<SqlValue, number>();
  records.forEach((r, i) => {
    if (hasKey(r)) lastOfKey.set(toKey(r.OBJID), i);
  });
  const kept = records.filter((r, i) => !hasKey(r) || lastOfKey.get(toKey(r.OBJID)) === i);
  const keys = [...lastOfKey.keys()];
  const statements: SqlStatement[] = [];
  for (let i = 0; i < keys.length; i += VALUES_PER_STATEMENT) {
    const part = keys.slice(i, i + VALUES_PER_STATEMENT);
    statements.push({ sql: `DELETE FROM ${table} WHERE OBJID IN (${part.map(() => '?').join(', ')})`, values: part });
  }
  const perInsert = Math.max(1, Math.floor(VALUES_PER_STATEMENT / columns.length));
  const row = `(${columns.map(() => '?').join(', ')})`;
  for (let i = 0; i < kept.length; i += perInsert) {
    const part = kept.slice(i, i + perInsert);
    statements.push({
      sql: `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${part.map(() => row).join(', ')}`,
      values: part.flatMap((r) => columns.map((c) => (ID_COLUMNS.has(c) ? toKey(r[c]) : toSqlValue(r[c])))),
    });
  }
  return statements;
}

function where(condition: DbCondition | null | undefined): { sql: string; values: SqlValue[] } {
  const text = condition?.sql?.trim();
  const values = (condition?.values ?? []).map(toSqlValue);
  return text ? { sql: ' WHERE ' + text, values } : { sql: '', values };
}

const ORDER = /^\s*([A-Za-z_][A-Za-z0-9_]*)(?:\s+(ASC|DESC))?\s*$/i;

/** ' ORDER BY column DIR' from a valid order, else null. */
function orderClause(table: TableName, orderBy: DbOrder): string | null {
  const m = ORDER.exec(orderBy);
  if (!m || !columnsOf(table).includes(m[1])) return null;
  return ` ORDER BY ${m[1]} ${(m[2] ?? 'ASC').toUpperCase()}`;
}

const isLimit = (n: unknown): n is number => typeof n === 'number' && Number.isSafeInteger(n) && n > 0;

type TableWrite = { table: TableName; records: readonly Record<string, unknown>[] };

/** The rows of a query, or none and the failure's text when it was refused or failed. */
export type QueryCallback<R> = (rows: R[], failure?: string) => void;

/** Statements or values built from a caller's data; a value that cannot be written (a cyclic record) is a failure, not a throw. */
function built<T>(make: () => T): { ok: true; value: T } | { ok: false; error: string } {
  try {
    return { ok: true, value: make() };
  } catch (e) {
    return { ok: false, error: failureMessage(e) };
  }
}

type Outcome = { ok: true; rows: Record<string, SqlValue>[][] } | { ok: false; opened: boolean; error: string };

export class DatabaseBus {
  private dbName: string;
  /** Settles once the tables of the database named at building exist (or that failed). */
  readonly ready: Promise<void>;

  constructor() {
    this.dbName = KWStorage.getPriInfo().staffId;
    this.ready = this.initTables();
  }

  /** Store one record, replacing the row with its `OBJID`. */
  async addupOne(table: string, record: Record<string, unknown> | null | undefined): Promise<void> {
    if (!isTable(table)) return console.log('getInsertSql: 表【' + table + '】不存在');
    if (!isRecord(record)) return;
    await this.store([{ table, records: [record] }]);
  }

  /** Store a list in one transaction, each record replacing the row with its `OBJID`. */
  async addupInfo(table: string, dataList: readonly unknown[] | Record<string, unknown> | null | undefined): Promise<void> {
    if (dataList === null || dataList === undefined) return;
    if (!Array.isArray(dataList)) return this.addupOne(table, isRecord(dataList) ? dataList : null);
    if (!isTable(table)) return console.log('getInsertSql: 表【' + table + '】不存在');
    if (dataList.length === 0) return;
    const bad = dataList.findIndex((r) => !isRecord(r));
    if (bad >= 0) return console.log('插入失败：第' + (bad + 1) + '条记录不是对象');
    await this.store([{ table, records: dataList as Record<string, unknown>[] }]);
  }

  /**
   * Lists for several tables in one transaction (all or nothing), each record replacing the row
   * with its `OBJID`: for writes that must not land in one table without the other.
   */
  async addupTables(writes: readonly { table: string; records: readonly Record<string, unknown>[] }[]): Promise<void> {
    const unknown = writes.find((w) => !isTable(w.table));
    if (unknown) return console.log('getInsertSql: 表【' + unknown.table + '】不存在');
    const used = writes.filter((w) => w.records.length > 0) as TableWrite[];
    if (used.length > 0) await this.store(used);
  }

  /**
   * The table's rows become exactly these records, in one transaction: a row whose record is no
   * longer in the list is gone, and a failed write leaves the rows as they were.
   */
  async replaceAll(table: string, records: readonly Record<string, unknown>[]): Promise<void> {
    if (!isTable(table)) return console.log('replaceAll: 表【' + table + '】不存在');
    const statements = [createTable(table), { sql: `DELETE FROM ${table}` }, ...bulkReplaceStatements(table, records)];
    const outcome = await this.run(statements);
    if (outcome.ok) console.log('替换成功：' + table);
    else if (!outcome.opened) console.log('replaceAll: 打开数据库失败');
    else console.log('替换失败：' + outcome.error);
  }

  /** Set the columns `map` names (its own keys, `OBJID` aside) in the rows with that `OBJID`. */
  async updateInfo(table: string, objId: unknown, map: Record<string, unknown>): Promise<void> {
    if (!isTable(table)) return console.log('getUpdateSql:表【' + table + '】不存在');
    const columns = columnsOf(table).filter((c) => c !== 'OBJID' && isRecord(map) && Object.hasOwn(map, c));
    if (columns.length === 0) return;
    const sql = `UPDATE ${table} SET ${columns.map((c) => c + ' = ?').join(', ')} WHERE OBJID = ?`;
    const values = built(() => [...columns.map((c) => toSqlValue(map[c])), toKey(objId)]);
    if (!values.ok) return console.log('插入失败：' + values.error);
    const outcome = await this.run([{ sql, values: values.value }], ['updateInfo sql->' + sql]);
    if (outcome.ok) console.log('插入成功');
    else if (!outcome.opened) console.log('updateInfo: 打开数据库失败');
    else console.log('插入失败：' + outcome.error);
  }

  /** Delete the selected rows (every row without a condition). */
  async deleteInfo(table: string, condition?: DbCondition | null): Promise<void> {
    if (!table) return console.log('deleteInfo: 表名为空');
    if (!isTable(table)) return console.log('deleteInfo: 表【' + table + '】不存在');
    const w = built(() => where(condition));
    if (!w.ok) return console.log('删除数据失败：' + table + ' ' + w.error);
    const outcome = await this.run([{ sql: `DELETE FROM ${table}${w.value.sql}`, values: w.value.values }]);
    if (outcome.ok) console.log('删除数据成功：' + table);
    else if (!outcome.opened) console.log('deleteInfo: 打开数据库失败');
    else console.log('删除数据失败：' + table + ' ' + outcome.error);
  }

  /**
   * Several reads in one transaction (one trip to the database): the rows of each, in order, or
   * null when it failed (logged).
   */
  async queryTogether(queries: readonly { table: TableName; condition?: DbCondition | null }[]): Promise<Record<string, SqlValue>[][] | null> {
    const statements = queries.map((q) => {
      const w = where(q.condition);
      return { sql: `SELECT * FROM ${q.table}${w.sql}`, values: w.values };
    });
    const outcome = await this.run(statements);
    if (outcome.ok) return outcome.rows;
    console.log(outcome.opened ? '查询失败: ' + outcome.error : 'queryTogether: 打开数据库失败');
    return null;
  }

  /** Deletes in several tables in one transaction: all of them happen or none. */
  async deleteTogether(deletes: readonly { table: string; condition: DbCondition }[]): Promise<void> {
    const unknown = deletes.find((d) => !isTable(d.table));
    if (unknown) return console.log('deleteTogether: 表【' + unknown.table + '】不存在');
    const statements = deletes.map((d) => {
      const w = where(d.condition);
      return { sql: `DELETE FROM ${d.table}${w.sql}`, values: w.values };
    });
    const outcome = await this.run(statements);
    if (outcome.ok) console.log('删除数据成功：' + deletes.map((d) => d.table).join(','));
    else if (!outcome.opened) console.log('deleteTogether: 打开数据库失败');
    else console.log('删除数据失败：' + outcome.error);
  }

  /**
   * Read the selected rows, in `orderBy` (a constant such as 'msg_date DESC'), at most `topNum`
   * (a positive whole number) from the first; `callback` receives them. Every call ends in one
   * callback: a refused order or limit, a missing table or a failed query is logged and calls back
   * with no rows and the failure's text, so that no caller waits for ever.
   */
  async queryInfo<T extends string>(
    table: T,
    condition?: DbCondition | null,
    callback?: QueryCallback<RowOf<T>> | null,
    orderBy?: DbOrder | null,
    topNum?: number | null,
  ): Promise<void> {
    const answer = (rows: RowOf<T>[], failure?: string) => {
      try {
        callback?.(rows, failure);
      } catch (e) {
        console.error(e);
      }
    };
    const refuse = (text: string) => {
      console.log(text);
      answer([], text);
    };
    if (!table) return refuse('queryInfo: 表名为空');
    if (!isTable(table)) return refuse('queryInfo: 表【' + table + '】不存在');
    const order = orderBy === undefined || orderBy === null ? '' : orderClause(table, orderBy);
    if (order === null) return refuse('queryInfo: 排序【' + String(orderBy) + '】无效');
    const limited = topNum !== undefined && topNum !== null;
    if (limited && !isLimit(topNum)) return refuse('queryInfo: 条数【' + String(topNum) + '】无效');
    const w = built(() => where(condition));
    if (!w.ok) return refuse('查询失败: ' + w.error);
    const sql = `SELECT * FROM ${table}${w.value.sql}${order}${limited ? ' LIMIT ?' : ''}`;
    const outcome = await this.run([{ sql, values: limited ? [...w.value.values, topNum] : w.value.values }], ['queryInfo->' + sql]);
    if (outcome.ok) return answer(outcome.rows[0] as RowOf<T>[]);
    if (!outcome.opened) return refuse('queryInfo: 打开数据库失败');
    console.error('查询失败: ' + outcome.error);
    answer([], '查询失败: ' + outcome.error);
  }

  /**
   * The first `count` members as the member list groups them: "A" to "Z" then "#", in table order
   * within a group (a first screen, read before every row is); null when the read failed (logged).
   */
  async firstMembers(count: number): Promise<TableRow<'qx_member'>[] | null> {
    if (!isLimit(count)) return null;
    const outcome = await this.run([createTable('qx_member'), { sql: MEMBER_GROUP_INDEX }, { sql: `SELECT * FROM qx_member ORDER BY ${MEMBER_GROUP}, rowid LIMIT ?`, values: [count] }]);
    if (outcome.ok) return outcome.rows[2] as TableRow<'qx_member'>[];
    console.log(outcome.opened ? '查询失败: ' + outcome.error : 'firstMembers: 打开数据库失败');
    return null;
  }

  /** Point at the database of the staff member signed in now; a new name gets its tables. */
  async resetDBName(): Promise<void> {
    const staffId = KWStorage.getPriInfo().staffId;
    if (!staffId || staffId === this.dbName) return;
    this.dbName = staffId;
    await this.initTables();
  }

  private async initTables(): Promise<void> {
    const statements = (Object.keys(TABLE_COLUMNS) as TableName[]).map(createTable);
    const outcome = await this.run(statements, statements.map((st) => 'init:' + st.sql));
    if (!outcome.ok) console.log(outcome.opened ? '创建数据表失败：' + outcome.error : '创建数据库失败');
  }

  /** One transaction: each table created if missing, then its records replacing their rows. */
  private async store(writes: readonly TableWrite[]): Promise<void> {
    const statements = built(() => writes.flatMap((w) => [createTable(w.table), ...bulkReplaceStatements(w.table, w.records)]));
    if (!statements.ok) return console.log('插入失败：' + statements.error);
    const outcome = await this.run(statements.value);
    if (outcome.ok) console.log('插入成功：' + writes.map((w) => w.table).join(','));
    else if (!outcome.opened) console.log('addupInfo: 打开数据库失败');
    else console.log('插入失败：' + outcome.error);
  }

  /**
   * One transaction (see runOnce). A write refused because the database is full is tried again
   * behind the deletion of the oldest stored chat messages, in the same transaction, so the
   * messages go only when the write then fits and nothing new is lost.
   */
  private async run(statements: SqlStatement[], notes: string[] = []): Promise<Outcome> {
    let outcome = await this.runOnce(statements, notes);
    for (let i = 0; i < ROOM_TRIES && !outcome.ok && outcome.opened && outcome.error.includes(DATABASE_FULL); i++) {
      const room = ROOM_STEP << i;
      const retried = await this.runOnce([{ sql: OLDEST_MESSAGES_GO, values: [room] }, ...statements]);
      if (retried.ok) {
        console.log('数据库已满：已删除最早的' + room + '条以内的聊天记录');
        return { ok: true, rows: retried.rows.slice(1) };
      }
      outcome = retried;
    }
    return outcome;
  }

  /**
   * Open the database by its current name and run one transaction. Both calls are issued at
   * once, so the transaction keeps its place in the runtime's order of this database.
   * `notes` are logged after the opening, before the outcome.
   */
  private async runOnce(statements: SqlStatement[], notes: string[] = []): Promise<Outcome> {
    const name = this.dbName;
    console.log('打开数据库：' + name);
    for (const note of notes) console.log(note);
    let opening: Promise<unknown>;
    let running: Promise<Record<string, SqlValue>[][]>;
    try {
      const { sql } = runtime();
      opening = sql.open(name, DB_VERSION, DB_DESCRIPTION, DB_SIZE);
      running = sql.transaction(name, statements);
    } catch (e) {
      return { ok: false, opened: false, error: failureMessage(e) };
    }
    const [openError, result] = await Promise.all([
      opening.then(() => null, (e: unknown) => failureMessage(e)),
      running.then(
        (rows): Outcome => ({ ok: true, rows }),
        (e: unknown): Outcome => ({ ok: false, opened: true, error: failureMessage(e) }),
      ),
    ]);
    return openError === null ? result : { ok: false, opened: false, error: openError };
  }
}
