// The SQL engine's guard: a statement may neither end the transaction the engine holds nor reach
// another database file, however it is written; whatever ran before it is rolled back.
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { createEngine, type SqlEngine, type Sqlite3 } from '@/runtime/services/sql.engine';

let sqlite3: Sqlite3;
let engine: SqlEngine;
const DB = 'guarded';

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

// Every test gets a new engine over a new in-memory database holding the single row 'before', so
// nothing written by one case reaches the next.
beforeEach(async () => {
  const files = new Set<string>();
  engine = createEngine(sqlite3, {
    has: (file) => files.has(file),
    reserve: async () => {},
    // The comma expression first notes the name, so that has() knows the file from then on, and
    // then returns the database.
    openFile: (file) => (files.add(file), new sqlite3.oo1.DB(':memory:')),
  });
  await engine.open(DB, 1 << 20);
  await engine.transaction(DB, [{ sql: 'CREATE TABLE log (who)' }, { sql: "INSERT INTO log VALUES ('before')" }]);
});

/**
 * A transaction answers with one list of rows per statement, so [0] is the result of this single
 * SELECT. Ordering by rowid gives the order of insertion.
 */
const rows = async () => (await engine.transaction(DB, [{ sql: 'SELECT who FROM log ORDER BY rowid' }]))[0].map((r) => r.who);

describe('statements that would leave the transaction', () => {
  test.each([
    ['COMMIT', 'transaction control is not allowed in a statement'],
    ['/* c */ COMMIT', 'transaction control is not allowed in a statement'],
    ['-- note\nCOMMIT', 'transaction control is not allowed in a statement'],
    ['  end transaction', 'transaction control is not allowed in a statement'],
    ['ROLLBACK', 'transaction control is not allowed in a statement'],
    ['/**/BEGIN', 'transaction control is not allowed in a statement'],
    ["ATTACH DATABASE ':memory:' AS other", 'attaching a database is not allowed'],
    ["/* x */ attach 'file:elsewhere' as other", 'attaching a database is not allowed'],
    ['DETACH DATABASE other', 'detaching a database is not allowed'],
  ])('%j is refused and the statements before it are rolled back', async (sql, message) => {
    // An insert and an update run before the refused statement, so the rollback has a new row to
    // remove and an old value to restore.
    const outcome = engine.transaction(DB, [
      { sql: 'INSERT INTO log VALUES (?)', values: ['lost'] },
      { sql: 'UPDATE log SET who = ? WHERE who = ?', values: ['changed', 'before'] },
      { sql },
    ]);
    // The message ends with the statement trimmed of outer blanks: '  end transaction' is quoted
    // as 'end transaction'.
    await expect(outcome).rejects.toThrow(`${message}: ${sql.trim()}`);
    // Reading through the same engine also shows that it can start a new transaction after the
    // refusal.
    expect(await rows()).toEqual(['before']);
  });

  test('savepoints inside the transaction still work', async () => {
    // ROLLBACK TO has to pass although a bare ROLLBACK is refused, so the first word alone cannot
    // decide.
    await engine.transaction(DB, [
      { sql: 'SAVEPOINT a' },
      { sql: "INSERT INTO log VALUES ('undone')" },
      { sql: 'ROLLBACK TO a' },
      { sql: 'RELEASE a' },
      { sql: "INSERT INTO log VALUES ('kept')" },
    ]);
    expect(await rows()).toEqual(['before', 'kept']);
  });
});

describe('values read back', () => {
  // 9007199254740991 is the largest integer a JavaScript number holds safely. Integers beyond it,
  // either way, come back as strings so that no digit is lost: 9007199254740993 would otherwise
  // round to a neighbour. Blobs are read as text, so the bytes 68 69 give 'hi'.
  test.each<[string, string | number | null]>([
    ["'salon'", 'salon'],
    ["''", ''],
    ["'周六下午😊'", '周六下午😊'],
    ['42', 42],
    ['-7', -7],
    ['1.5', 1.5],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', '9007199254740993'],
    ['-9223372036854775808', '-9223372036854775808'],
    ['NULL', null],
    ["X'6869'", 'hi'],
    ["X''", ''],
  ])('%s reads as %j', async (literal, value) => {
    // The second column shows that reading the value, even an empty or NULL one, leaves the next
    // column in place.
    const [[row]] = await engine.transaction(DB, [{ sql: `SELECT ${literal} AS v, 'next' AS w` }]);
    expect(row).toEqual({ v: value, w: 'next' });
  });

  test('a thousand rows of several columns keep their values and order', async () => {
    const rows = Array.from({ length: 1000 }, (_, i) => ({ id: 'm' + i, n: i, text: '第' + i + '条', none: null }));
    const results = await engine.transaction(DB, [
      { sql: 'CREATE TABLE many (id, n, text, none)' },
      ...rows.map((r) => ({ sql: 'INSERT INTO many VALUES (?, ?, ?, ?)', values: [r.id, r.n, r.text, r.none] })),
      { sql: 'SELECT * FROM many ORDER BY rowid' },
    ]);
    expect(results.at(-1)).toEqual(rows);
  });
});
