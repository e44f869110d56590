// The SQL service through the real runtime: pages in windows of the shell, SQLite-WASM in the
// shell's worker, stored in OPFS.
import { expect, test } from '../support/fixtures';
import { doneOf, hostRows, pageTransaction, sqlWindow, startSqlWindows } from '../sql.windows';

const DB = 'service-test';
/**
 * Good for one run per database: the tables tolerate a repeat, but a second insert of 'taken'
 * would hit the UNIQUE column. That same row is what the constraint case below collides with.
 */
const setUp = [
  { sql: 'CREATE TABLE IF NOT EXISTS log (seq INTEGER PRIMARY KEY, who)' },
  { sql: 'CREATE TABLE IF NOT EXISTS u (k UNIQUE, v)' },
  { sql: 'INSERT INTO u (k, v) VALUES (?, ?)', values: ['taken', 1] },
];

test('transactions from two windows run one after another in the order issued', async ({ page, sandbox }) => {
  const { a, b } = await startSqlWindows(page, sandbox.url);
  // A transaction does not create its database. Running one against a name that was never opened
  // fails with "no such database", as the reload test shows.
  await a.evaluate((db) => window.sqlPage.sql.open(db, '1.0', 'test', 64 << 20), DB);
  // The result has one array per statement, in order, and a statement that returns no rows gives
  // an empty one.
  expect(await pageTransaction(a, DB, setUp)).toEqual({ rows: [[], [], []] });

  // A's transaction is slow; B's is issued after it (on A's event) and must see all of it.
  await a.evaluate((db) => {
    // Left unawaited so that B's transaction is issued while this one is pending. The recursive
    // query counts from 1 to 200,000 and inserts a row for each, which puts a long stretch of work
    // between a1 and a2.
    void window.sqlPage.run({
      kind: 'sql', tag: 'a-slow', name: db, statements: [
        { sql: 'INSERT INTO log (who) VALUES (?)', values: ['a1'] },
        { sql: 'CREATE TABLE IF NOT EXISTS bulk (n)' },
        { sql: 'WITH RECURSIVE c(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM c WHERE n < ?) INSERT INTO bulk SELECT n FROM c', values: [200_000] },
        { sql: 'INSERT INTO log (who) VALUES (?)', values: ['a2'] },
      ],
    });
    void window.sqlPage.fire('b', {
      kind: 'sql', tag: 'b-after', name: db, statements: [
        { sql: 'SELECT who FROM log ORDER BY seq' },
        { sql: 'SELECT count(*) AS n FROM bulk' },
        { sql: 'INSERT INTO log (who) VALUES (?)', values: ['b1'] },
      ],
    });
  }, DB);

  const seen = await doneOf(b, 'b-after');
  expect(seen.error).toBeUndefined();
  // Had B run in between, a2 would be absent, and the count would be short or fail for want of the
  // bulk table.
  expect(seen.rows).toEqual([[{ who: 'a1' }, { who: 'a2' }], [{ n: 200_000 }], []]);
  expect(await doneOf(a, 'a-slow')).toEqual({ tag: 'a-slow', rows: [[], [], [], []] });
  expect(await hostRows(page, DB, 'SELECT who FROM log ORDER BY seq')).toEqual([{ who: 'a1' }, { who: 'a2' }, { who: 'b1' }]);
});

test('a failing transaction rejects with the database\'s message and leaves no trace', async ({ page, sandbox }) => {
  const { a } = await startSqlWindows(page, sandbox.url);
  await a.evaluate((db) => window.sqlPage.sql.open(db, '1.0', 'test', 64 << 20), DB);
  await pageTransaction(a, DB, setUp);
  // Each entry is a label, the statement that has to fail, and the exact message expected. The
  // last two are refused for their form, being two statements in one entry and a COMMIT, where
  // plain SQLite would accept the text.
  const failing: [string, { sql: string; values?: (string | number | null)[] }, string][] = [
    ['a missing table', { sql: 'INSERT INTO nope VALUES (1)' }, 'no such table: nope'],
    ['a syntax error', { sql: 'INSRT INTO log (who) VALUES (1)' }, 'near "INSRT": syntax error'],
    ['a constraint', { sql: 'INSERT INTO u (k, v) VALUES (?, ?)', values: ['taken', 2] }, 'UNIQUE constraint failed: u.k'],
    ['too few values', { sql: 'INSERT INTO log (who) VALUES (?)' }, '0 values bound to a statement with 1 parameters'],
    ['a second statement in one entry', { sql: "SELECT 1; DELETE FROM log" }, 'one statement per entry: SELECT 1; DELETE FROM log'],
    ['ending the transaction', { sql: 'COMMIT' }, 'transaction control is not allowed in a statement: COMMIT'],
  ];
  for (const [what, statement, message] of failing) {
    // Two valid writes come before the failing statement, so each round has something to roll
    // back. If the COMMIT case got through, these two would be stored.
    const outcome = await pageTransaction(a, DB, [
      { sql: 'INSERT INTO log (who) VALUES (?)', values: ['kept?'] },
      { sql: 'UPDATE u SET v = v + 1' },
      statement,
    ]);
    // The label is passed to expect so that a mismatch names the case it came from.
    expect(outcome, what).toEqual({ error: message });
  }
  expect(await hostRows(page, DB, 'SELECT count(*) AS n FROM log')).toEqual([{ n: 0 }]);
  // v started at 1 and each round tried to add 1, so a single surviving update would show as 2 or
  // more.
  expect(await hostRows(page, DB, 'SELECT k, v FROM u')).toEqual([{ k: 'taken', v: 1 }]);
  // The database still works after all of that.
  expect(await pageTransaction(a, DB, [{ sql: 'INSERT INTO log (who) VALUES (?)', values: ['ok'] }])).toEqual({ rows: [[]] });
});

test('stored data survives a reload of the whole app; an unknown database is not created by a read', async ({ page, sandbox }) => {
  const { a } = await startSqlWindows(page, sandbox.url);
  await a.evaluate((db) => window.sqlPage.sql.open(db, '1.0', 'test', 64 << 20), DB);
  await pageTransaction(a, DB, [...setUp, { sql: 'INSERT INTO log (who) VALUES (?)', values: ['before reload 😀'] }]);

  await page.reload();
  // The reload discards the old frames, so handles taken before it are dead and the window has to
  // be looked up again.
  const b = await sqlWindow(page, 'b');
  expect(await hostRows(page, DB, 'SELECT who FROM log')).toEqual([{ who: 'before reload 😀' }]);
  // No open call precedes this after the reload: the database is found because it is already
  // stored.
  expect(await pageTransaction(b, DB, [{ sql: 'SELECT v FROM u WHERE k = ?', values: ['taken'] }])).toEqual({ rows: [[{ v: 1 }]] });
  // SELECT 1 needs no table, so the error can only come from the database itself being unknown.
  expect(await pageTransaction(b, 'never-opened', [{ sql: 'SELECT 1' }])).toEqual({ error: 'no such database: never-opened' });
});

test('the shell starts the SQL worker itself, before any page asks for a database', async ({ page, sandbox }) => {
  await page.goto(`${sandbox.url}/index.html?launch=fixtures/hello`);
  await expect(page.locator('iframe[data-window-id="app"]')).toHaveAttribute('data-visible', 'true');
  // Resource timing is kept per document, so reading it in the top page shows what the shell
  // loaded and not what a window's frame loaded. It is polled because the worker script may be
  // listed later than the window becomes visible.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /sql\.worker/.test(e.name))))
    .toBe(true);
});
