// The SQL service and DatabaseBus, measured from a page in the shell. The floor of a service row
// is the time the worker itself spends on the same statements (a page's own worker, reached
// without the shell), and for the shell's select that own worker reached over its port; the floor
// of a DatabaseBus row is the same statements sent to the service.
import type { Frame } from '@playwright/test';
import type { SqlStatement } from '@/runtime/client';
import type {} from '../fixtures/pages/sql_window';
import { sqlWindow } from '../e2e/sql.windows';
import { median, type BenchContext as Ctx, type BenchRow as Row } from './support/bench';

const RUNS = 7;
const WARMUP = 2;
const SINGLES = 100;
const QUERIES = 20;
const STAFF = 'bench-staff';
const DB = 'bench-service';
const MESSAGES = 1000;
const MEMBERS = 40;

type Values = (string | number | null)[];
type Message = Record<string, string | number>;

const COLUMNS = ['OBJID', 'rcv_user_id', 'rcv_user_name', 'send_user_id', 'send_user_type', 'msg_type', 'msg_date', 'msg_content', 'msg_text_type', 'send_user_image'];
const MARKS = COLUMNS.map(() => '?').join(', ');

/** A day of chat: members in turn, one message a minute, texts of a usual length. */
export function chatMessages(): Message[] {
  const texts = ['您好，明天下午三点的护理还方便吗？', '好的，我准时到店😊', '这次的面部护理效果很好，谢谢王老师', '请问本周六还有空位吗', '已为您预约周六上午十点，届时见'];
  const two = (n: number) => String(n).padStart(2, '0');
  return Array.from({ length: MESSAGES }, (_, i) => {
    const member = 'm' + String(i % MEMBERS).padStart(3, '0');
    const minute = 8 * 60 + i;
    return {
      OBJID: 'msg' + (100000 + i),
      rcv_user_id: member,
      rcv_user_name: '会员' + member,
      send_user_id: i % 2 ? member : STAFF,
      send_user_type: i % 2 ? 1 : 0,
      msg_type: 0,
      msg_date: `2024-05-20 ${two(Math.floor(minute / 60) % 24)}:${two(minute % 60)}:${two(i % 60)}`,
      msg_content: texts[i % texts.length],
      msg_text_type: 0,
      send_user_image: 'f' + (i % MEMBERS),
    };
  });
}

const valuesOf = (m: Message): Values => COLUMNS.map((c) => m[c]);

/** Plain statements on a table of the same shape. */
export function serviceStatements(messages: Message[]) {
  return {
    reset: [{ sql: `CREATE TABLE IF NOT EXISTS plain (${COLUMNS.join(', ')})` }, { sql: 'DELETE FROM plain' }],
    insert: messages.map((m) => ({ sql: `INSERT INTO plain (${COLUMNS.join(', ')}) VALUES (${MARKS})`, values: valuesOf(m) })),
    select: [{ sql: 'SELECT * FROM plain' }],
  };
}

/** What DatabaseBus sends for a list replaced by key, and for one member's newest. */
function busStatements(messages: Message[]) {
  const store: SqlStatement[] = [{ sql: `CREATE TABLE IF NOT EXISTS qx_msg_content (${COLUMNS.join(', ')})` }];
  for (const m of messages) {
    store.push({ sql: 'DELETE FROM qx_msg_content WHERE OBJID = ?', values: [m.OBJID] });
    store.push({ sql: `INSERT INTO qx_msg_content (${COLUMNS.join(', ')}) VALUES (${MARKS})`, values: valuesOf(m) });
  }
  const newest: SqlStatement = { sql: 'SELECT * FROM qx_msg_content WHERE rcv_user_id = ? ORDER BY msg_date DESC LIMIT ?', values: ['m007', 15] };
  return { store, newest };
}

/** The page's insert and select of the plain statements through the SQL service, timed in the page. */
export function insertAndSelect(app: Frame, db: string, plain: ReturnType<typeof serviceStatements>): Promise<{ insert: number; select: number }> {
  return app.evaluate(async ({ db, plain }) => {
    const { sql } = window.sqlPage;
    await sql.transaction(db, plain.reset);
    let t = performance.now();
    await sql.transaction(db, plain.insert);
    const insert = performance.now() - t;
    t = performance.now();
    await sql.transaction(db, plain.select);
    return { insert, select: performance.now() - t };
  }, { db, plain });
}

/** Run `once` WARMUP + RUNS times; the median of each of its measures over the counted runs. */
async function repeat<K extends string>(once: () => Promise<Record<K, number>>): Promise<Record<K, number>> {
  const seen: Record<string, number[]> = {};
  for (let i = 0; i < WARMUP + RUNS; i++) {
    const got = await once();
    if (i < WARMUP) continue;
    for (const [k, v] of Object.entries(got)) (seen[k] ??= []).push(v as number);
  }
  return Object.fromEntries(Object.entries(seen).map(([k, v]) => [k, median(v)])) as Record<K, number>;
}

export async function bench(ctx: Ctx): Promise<Row[]> {
  const page = await ctx.newPage();
  await page.addInitScript((staffId) => localStorage.setItem('pri-info', JSON.stringify({ clientTech: 'html5_json', staffId })), STAFF);
  await page.goto(`${ctx.url}/index.html?launch=fixtures/sql_page&open=fixtures/sql_floor&id=floor`);
  const app = await sqlWindow(page, 'app');
  const floor = await sqlWindow(page, 'floor', () => window.__sqlFloor !== undefined);

  const messages = chatMessages();
  const plain = serviceStatements(messages);
  const bus = busStatements(messages);
  for (const frame of [app, floor]) {
    await frame.evaluate((db) => (window.__sqlFloor ?? window.sqlPage.sql).open(db, '1.0', 'bench', 64 << 20), DB);
  }

  // Page → its port → the shell's worker.
  const viaShell = await repeat(() => insertAndSelect(app, DB, plain));

  // The same statements in a worker of the page's own: the worker's time, and the page's.
  const direct = await repeat(() => floor.evaluate(async ({ db, plain }) => {
    const sql = window.__sqlFloor!;
    await sql.transaction(db, plain.reset);
    let t = performance.now();
    const insertInside = (await sql.timedTransaction(db, plain.insert)).ms;
    const insert = performance.now() - t;
    t = performance.now();
    const selectInside = (await sql.timedTransaction(db, plain.select)).ms;
    return { insert, insertInside, select: performance.now() - t, selectInside };
  }, { db: DB, plain }));

  // One transaction per row: what a page pays per call.
  const single = { sql: plain.insert[0].sql, rows: plain.insert.slice(0, SINGLES).map((s) => s.values) };
  const singleViaShell = await app.evaluate(async ({ db, single }) => {
    const t = performance.now();
    for (const values of single.rows) await window.sqlPage.sql.transaction(db, [{ sql: single.sql, values }]);
    return (performance.now() - t) / single.rows.length;
  }, { db: DB, single });
  const singleInside = await floor.evaluate(async ({ db, single }) => {
    let inside = 0;
    for (const values of single.rows) inside += (await window.__sqlFloor!.timedTransaction(db, [{ sql: single.sql, values }])).ms;
    return inside / single.rows.length;
  }, { db: DB, single });

  // DatabaseBus storing a batch of chat messages and reading one member's 15 newest, beside the
  // same statements sent to the service by the page.
  const viaBus = await repeat(() => app.evaluate(async ({ messages, queries }) => {
    const { bus } = window.sqlPage;
    await bus.ready;
    const log = console.log;
    console.log = () => {};
    try {
      await bus.deleteInfo('qx_msg_content');
      let t = performance.now();
      await bus.addupInfo('qx_msg_content', messages);
      const store = performance.now() - t;
      let found = 0;
      t = performance.now();
      for (let i = 0; i < queries; i++) {
        await bus.queryInfo('qx_msg_content', { sql: 'rcv_user_id = ?', values: ['m007'] }, (rows) => (found = rows.length), 'msg_date DESC', 15);
      }
      if (found !== 15) throw new Error(`expected 15 messages, got ${found}`);
      return { store, newest: (performance.now() - t) / queries };
    } finally {
      console.log = log;
    }
  }, { messages, queries: QUERIES }));
  const busFloor = await repeat(() => app.evaluate(async ({ name, bus, queries }) => {
    const { sql } = window.sqlPage;
    await sql.transaction(name, [{ sql: 'DELETE FROM qx_msg_content' }]);
    let t = performance.now();
    await sql.transaction(name, bus.store);
    const store = performance.now() - t;
    t = performance.now();
    for (let i = 0; i < queries; i++) await sql.transaction(name, [bus.newest]);
    return { store, newest: (performance.now() - t) / queries };
  }, { name: STAFF, bus, queries: QUERIES }));

  await page.close();
  const inWorker = 'inside the worker';
  return [
    { name: 'sql: insert 1,000 rows in one transaction, from a page', median: viaShell.insert, floor: direct.insertInside, floorName: inWorker },
    { name: 'sql: the same from a page to its own worker (no shell)', median: direct.insert, floor: direct.insertInside, floorName: inWorker },
    { name: 'sql: select 1,000 rows, from a page', median: viaShell.select, floor: direct.select, floorName: 'a page\'s own worker, over its port', goal: 1.2 },
    { name: 'sql: the same from a page to its own worker (no shell)', median: direct.select, floor: direct.selectInside, floorName: inWorker, goal: 1.1 },
    { name: `sql: one-row transaction, from a page (mean of ${SINGLES})`, median: singleViaShell, floor: singleInside, floorName: inWorker },
    { name: 'DatabaseBus: addupInfo 1,000 chat messages', median: viaBus.store, floor: busFloor.store, floorName: 'same statements on sql' },
    { name: `DatabaseBus: queryInfo one member's 15 newest (mean of ${QUERIES})`, median: viaBus.newest, floor: busFloor.newest, floorName: 'same statement on sql' },
  ];
}
