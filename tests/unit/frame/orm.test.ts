// DatabaseBus over a fake runtime whose SQL service is the real engine on in-memory SQLite:
// the statements it builds run for real, and every call to the service is recorded.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Runtime, SqlService, SqlStatement } from '@/runtime/client';
import { createEngine, type Sqlite3 } from '@/runtime/services/sql.engine';
import type { DatabaseBus as Bus, DbCondition, SqlValue } from '@/frame/kw.orm';
import { groupMembers, shownGroups } from '@/views/member/memberGroups';
import { installStorage } from '../support/frame-runtime';

/**
 * One entry per call to the SQL service, in the order the calls arrive. The tests read it to see
 * which statements were sent and how many transactions an operation took.
 */
type Call = { op: 'open'; name: string; size: number } | { op: 'transaction'; name: string; statements: SqlStatement[] };

let sqlite3: Sqlite3;
// Fresh modules per test, as every page loads its own: its login record starts empty.
let DatabaseBus: typeof Bus;
let inList: typeof import('@/frame/kw.orm').inList;
let calls: Call[];
let lines: string[];
let storage: Storage;

/** A SQL service like the shell's: one queue, in-memory databases that live for the test. */
function fakeSql(): SqlService {
  // Stands in for the disk: a name is noted when its database is opened, so `has` can answer for
  // it later. The comma expression in `openFile` notes the name and then yields the new database.
  const files = new Set<string>();
  const engine = createEngine(sqlite3, {
    has: (file) => files.has(file),
    reserve: async () => {},
    openFile: (file) => (files.add(file), new sqlite3.oo1.DB(':memory:')),
  });
  let queue: Promise<unknown> = Promise.resolve();
  // Runs jobs strictly one after another. The caller gets `next` with its failure intact, while
  // the queue keeps a caught copy; otherwise one failed job would reject the jobs after it without
  // running them.
  const inOrder = <T>(job: () => Promise<T>): Promise<T> => {
    const next = queue.then(job);
    queue = next.catch(() => {});
    return next;
  };
  return {
    open(name, _version, _description, size) {
      // Recorded when the call is made, not when its turn in the queue comes, so `calls` shows the
      // order of issue.
      calls.push({ op: 'open', name, size });
      return inOrder(() => engine.open(name, size));
    },
    transaction(name, statements) {
      // A deep copy, so that later changes to the statements or their values cannot alter what was
      // recorded.
      calls.push({ op: 'transaction', name, statements: structuredClone(statements) });
      return inOrder(() => engine.transaction(name, statements));
    },
  };
}

function signIn(staffId: string | null): void {
  // For these tests, being signed in is just this storage record, and removing it signs the staff
  // member out. Its `staffId` is also the name under which the database is opened.
  if (staffId === null) storage.removeItem('pri-info');
  else storage.setItem('pri-info', JSON.stringify({ clientTech: 'html5_json', staffId, userName: '王丽' }));
}

/**
 * Returning an empty list for the other kind both filters and narrows the type, so callers can
 * read `statements` without a cast.
 */
const transactions = () => calls.flatMap((c) => (c.op === 'transaction' ? [c] : []));
const statementsText = () => transactions().flatMap((t) => t.statements.map((s) => s.sql));

/** What a message query calls back: each call's rows and failure text. */
async function answers(bus: Bus, condition: DbCondition | null, orderBy?: string | null, topNum?: number | null) {
  // This local list hides the outer `calls`. It keeps each answer rather than the last one, which
  // exposes a callback that runs twice, and the presence of `failure` marks a failed query.
  const calls: { rows: Record<string, SqlValue>[]; failure?: string }[] = [];
  await bus.queryInfo('qx_msg_content', condition, (rows, failure) => calls.push(failure === undefined ? { rows } : { rows, failure }), orderBy, topNum);
  return calls;
}

/** The rows a message query calls back, or null when it called back a failure. */
async function query(bus: Bus, condition: DbCondition | null, orderBy?: string | null, topNum?: number | null) {
  const [first] = await answers(bus, condition, orderBy, topNum);
  return first && first.failure === undefined ? first.rows : null;
}

beforeEach(async () => {
  // Kept across tests by `??=`, so the WebAssembly module is loaded once; only the page modules
  // are loaded afresh.
  sqlite3 ??= await sqlite3InitModule();
  calls = [];
  lines = [];
  storage = installStorage();
  // Joins the arguments of a call into one line, so ordinary and error output end up together in
  // `lines`, in the order written.
  const record = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
  vi.spyOn(console, 'log').mockImplementation(record);
  vi.spyOn(console, 'error').mockImplementation(record);
  // The reset has to come before both imports: the bus module then shares this fresh client
  // module, and the runtime installed into it is the one the bus finds. A client imported at the
  // top of the file would be another instance.
  vi.resetModules();
  const client = await import('@/runtime/client');
  ({ DatabaseBus, inList } = await import('@/frame/kw.orm'));
  client.installRuntime({ sql: fakeSql() } as unknown as Runtime);
  signIn('staff-1');
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('building', () => {
  test('opens the staff member\'s database and creates the three tables with their columns', async () => {
    const bus = new DatabaseBus();
    // Building starts in the constructor; `ready` settles when it is over, and also when it
    // failed, as the next test shows.
    await bus.ready;
    expect(calls[0]).toEqual({ op: 'open', name: 'staff-1', size: 2 * 1024 * 1024 });
    expect(lines).toEqual([
      '打开数据库：staff-1',
      'init:CREATE TABLE IF NOT EXISTS qx_msg_session (OBJID TEXT, rcv_user_id TEXT, rcv_user_name, last_msg_type, last_msg_content, last_msg_date, has_unread, unread_count, rcv_head_id)',
      'init:CREATE TABLE IF NOT EXISTS qx_msg_content (OBJID TEXT, rcv_user_id TEXT, rcv_user_name, send_user_id TEXT, send_user_type, msg_type, msg_date, msg_content, msg_text_type, send_user_image)',
      'init:CREATE TABLE IF NOT EXISTS qx_member (OBJID TEXT, member_id TEXT, member_name, member_level, member_abbr, sex, mobile, card_number, head_id, belong_staff_id TEXT, belong_staff_name, recent_time)',
    ]);
    // The three CREATE statements travel in one transaction. Later tests count from it: a length
    // of 1 means that a bus was built and nothing else was run.
    expect(transactions()).toHaveLength(1);
  });

  test('without a signed-in staff member nothing can be opened, and every operation says so', async () => {
    signIn(null);
    const bus = new DatabaseBus();
    await bus.ready;
    await bus.addupOne('qx_member', { OBJID: 'm1' });
    await bus.addupInfo('qx_member', [{ OBJID: 'm1' }]);
    await bus.updateInfo('qx_member', 'm1', { sex: '女' });
    await bus.deleteInfo('qx_member');
    const called: unknown[][] = [];
    await bus.queryInfo('qx_member', null, (...args) => called.push(args));
    // Drops the lines that report progress, leaving one failure line for the build and one for
    // each of the five operations.
    expect(lines.filter((l) => !/^(init:|打开数据库|updateInfo sql|queryInfo->)/.test(l))).toEqual([
      '创建数据库失败',
      'addupInfo: 打开数据库失败',
      'addupInfo: 打开数据库失败',
      'updateInfo: 打开数据库失败',
      'deleteInfo: 打开数据库失败',
      'queryInfo: 打开数据库失败',
    ]);
    // The query has a callback to answer, so it reports its failure there as well, with an empty
    // list.
    expect(called).toEqual([[[], 'queryInfo: 打开数据库失败']]);
  });
});

describe('values are bound, never written into a statement', () => {
  // Texts that would break or change a statement if they were pasted into it, together with two
  // values that a truth test would lose: the empty text and 0.
  const awkward: [string, string | number][] = [
    ['a quotation mark', '王"小\'丽'],
    ['question marks', '?, ?) --'],
    ['SQL keywords', "x'); DROP TABLE qx_msg_content; --"],
    ['emoji', '周末见😀👩‍👩‍👧'],
    ['an empty text', ''],
    ['a number', 0],
  ];

  test.each(awkward)('%s is stored and found unchanged', async (_what, value) => {
    const bus = new DatabaseBus();
    await bus.addupOne('qx_msg_content', { OBJID: 'x1', rcv_user_id: 'm1', msg_content: value });
    const rows = await query(bus, { sql: 'msg_content = ?', values: [value] });
    expect(rows).toEqual([expect.objectContaining({ OBJID: 'x1', msg_content: value })]);
    // The empty text is left out because every string contains it, so the check would fail even
    // for a correct statement.
    if (value !== '' && value !== 0) expect(statementsText().some((s) => s.includes(String(value)))).toBe(false);
  });

  test('a list condition has one mark per value; an empty list selects nothing', async () => {
    const bus = new DatabaseBus();
    await bus.addupInfo('qx_member', ['a', "b'", 'c'].map((id) => ({ OBJID: id, member_id: id })));
    await bus.deleteInfo('qx_member', inList('member_id', ["b'", 'c', 'zz']));
    // Were an empty list to drop the condition, this would clear the table; 'a' is still there
    // below, so it matched no row.
    await bus.deleteInfo('qx_member', inList('OBJID', []));
    let ids: SqlValue[] = [];
    await bus.queryInfo('qx_member', null, (rows) => (ids = rows.map((r) => r.OBJID)));
    expect(ids).toEqual(['a']);
    // Index 0 is the table creation, 1 the insert and 2 the first deletion. There are three marks
    // for three values, even though 'zz' matches no row.
    expect(transactions()[2].statements[0]).toEqual({ sql: 'DELETE FROM qx_member WHERE "member_id" IN (?, ?, ?)', values: ["b'", 'c', 'zz'] });
  });
});

describe('storing', () => {
  test('the same OBJID twice leaves one row with the later values; an id given as a number is the same key', async () => {
    const bus = new DatabaseBus();
    await bus.addupOne('qx_msg_content', { OBJID: '7', rcv_user_id: 'm1', msg_content: 'first' });
    // The number 7 becomes the text '7' before it is compared as a key, so this replaces the row
    // above instead of adding a second.
    await bus.addupOne('qx_msg_content', { OBJID: 7, rcv_user_id: 'm1', msg_content: 'second' });
    expect(await query(bus, null)).toEqual([expect.objectContaining({ OBJID: '7', msg_content: 'second' })]);
  });

  test('within one list the last record of a key wins, and a long list needs only a few statements', async () => {
    const bus = new DatabaseBus();
    // Keys repeat after 3500 records: number 3510 has the key '10' again, so the last 500 of the
    // 4000 overwrite earlier ones and 3500 rows remain, with `v3510` in row '10'.
    const list = Array.from({ length: 4000 }, (_, i) => ({ OBJID: String(i % 3500), rcv_user_id: 'm1', msg_content: `v${i}` }));
    await bus.addupInfo('qx_msg_content', list);
    const rows = (await query(bus, null))!;
    expect(rows).toHaveLength(3500);
    expect(rows.find((r) => r.OBJID === '10')?.msg_content).toBe('v3510');
    expect(transactions().at(-1)!.statements.length).toBeLessThan(6);
  });

  test('replaceAll leaves exactly the given rows; deleteTogether and queryTogether span tables in one transaction', async () => {
    const bus = new DatabaseBus();
    await bus.addupInfo('qx_member', [{ OBJID: 'a' }, { OBJID: 'b' }]);
    // Row 'a' is not in the new list and goes, 'b' gets its name, and 'c' is added.
    await bus.replaceAll('qx_member', [{ OBJID: 'b', member_name: '王丽' }, { OBJID: 'c' }]);
    await bus.addupOne('qx_msg_content', { OBJID: 'x', rcv_user_id: 'b' });
    const before = transactions().length;
    expect(await bus.queryTogether([{ table: 'qx_member' }, { table: 'qx_msg_content', condition: { sql: 'rcv_user_id = ?', values: ['b'] } }])).toEqual([
      [expect.objectContaining({ OBJID: 'b', member_name: '王丽' }), expect.objectContaining({ OBJID: 'c' })],
      [expect.objectContaining({ OBJID: 'x' })],
    ]);
    await bus.deleteTogether([
      { table: 'qx_msg_content', condition: { sql: 'rcv_user_id = ?', values: ['b'] } },
      { table: 'qx_member', condition: { sql: 'OBJID = ?', values: ['b'] } },
    ]);
    // One transaction for the joint query and one for the joint deletion, though each touches two
    // tables.
    expect(transactions().length).toBe(before + 2);
    expect(await bus.queryTogether([{ table: 'qx_member' }, { table: 'qx_msg_content' }])).toEqual([[expect.objectContaining({ OBJID: 'c' })], []]);
  });

  test('a record without OBJID is a new row every time', async () => {
    const bus = new DatabaseBus();
    // Undefined, the empty text and null all count as no key, so none of the three replaces
    // another.
    for (const OBJID of [undefined, '', null]) await bus.addupOne('qx_msg_content', { OBJID, msg_content: 'hi' });
    expect(await query(bus, null)).toHaveLength(3);
  });

  test('only the columns are stored: absent ones read as null, numbers stay numbers, other values are texts', async () => {
    const bus = new DatabaseBus();
    // `true` is stored as the text 'true', while 3 stays a number; the last field names no column
    // of this table and is dropped without a failure.
    await bus.addupOne('qx_msg_session', { OBJID: 'm1', rcv_user_id: 'm1', unread_count: 3, has_unread: true, last_msg_type: '2', send_user_name: 'not a column' });
    let rows: Record<string, SqlValue>[] = [];
    await bus.queryInfo('qx_msg_session', null, (r) => (rows = r));
    expect(rows).toEqual([{
      OBJID: 'm1', rcv_user_id: 'm1', rcv_user_name: null, last_msg_type: '2', last_msg_content: null, last_msg_date: null,
      has_unread: 'true', unread_count: 3, rcv_head_id: null,
    }]);
  });

  test('addupInfo stores a list in one transaction; a single record is stored as one; no list does nothing', async () => {
    const bus = new DatabaseBus();
    await bus.ready;
    await bus.addupInfo('qx_msg_content', [{ OBJID: 'a' }, { OBJID: 'b' }, { OBJID: 'a', msg_content: 'again' }]);
    await bus.addupInfo('qx_msg_content', { OBJID: 'c' });
    await bus.addupInfo('qx_msg_content', undefined);
    // The table creation, the list and the single record make three; the undefined list adds none.
    expect(transactions()).toHaveLength(3);
    const rows = await query(bus, null);
    // The first 'a' is superseded by the third record, so its row comes after 'b'. The query asks
    // for no order, so the rows appear as SQLite scans them.
    expect(rows?.map((r) => [r.OBJID, r.msg_content])).toEqual([['b', null], ['a', 'again'], ['c', null]]);
  });

  // Both lists start with a good record, which must not be stored either. Positions in the failure
  // text count from 1, so the null at index 1 is number 2.
  test.each([
    ['a list item that is no record', [{ OBJID: 'ok-1' }, null], '插入失败：第2条记录不是对象'],
    // the oldest chat messages stay: deleting them would not have made room
    ['a value too big for the 2 MiB database', [{ OBJID: 'ok-1' }, { OBJID: 'big', msg_content: 'x'.repeat(3 * 1024 * 1024) }], '插入失败：database or disk is full'],
  ])('%s fails the whole list: none of it is stored', async (_what, list, text) => {
    const bus = new DatabaseBus();
    await bus.addupOne('qx_msg_content', { OBJID: 'before' });
    await bus.addupInfo('qx_msg_content', list);
    expect(lines).toContain(text);
    expect((await query(bus, null))?.map((r) => r.OBJID)).toEqual(['before']);
  });
});

describe('ids are texts, stored and compared alike', () => {
  // A server that sends ids as numbers: numbers and texts must reach the same rows.
  const findings: [string, (bus: Bus) => Promise<SqlValue[]>][] = [
    ['OBJID = ? with a number', async (bus) => ids(bus, 'qx_member', { sql: 'OBJID = ?', values: [123] })],
    ['member_id = ? with a number', async (bus) => ids(bus, 'qx_member', { sql: 'member_id = ?', values: [123] })],
    ['OBJID in a list of numbers', async (bus) => ids(bus, 'qx_member', inList('OBJID', [123, 456]))],
    ['member_id in a list of numbers', async (bus) => ids(bus, 'qx_member', inList('member_id', [456]))],
    ['member_id = ? with a text', async (bus) => ids(bus, 'qx_member', { sql: 'member_id = ?', values: ['123'] })],
    ['member_id in a list of texts', async (bus) => ids(bus, 'qx_member', inList('member_id', ['456']))],
    ['rcv_user_id = ? with a text', async (bus) => ids(bus, 'qx_msg_content', { sql: 'rcv_user_id = ?', values: ['123'] })],
    ['rcv_user_id = ? with a number', async (bus) => ids(bus, 'qx_msg_content', { sql: 'rcv_user_id = ?', values: [123] })],
    ['rcv_user_id with a time bound', async (bus) => ids(bus, 'qx_msg_content', { sql: 'rcv_user_id = ? and msg_date < ?', values: [123, '2025-01-01 00:00:00'] })],
  ];

  // Gives the keys that a condition finds. A failed query calls back with an empty list, so it
  // shows up here as nothing found.
  async function ids(bus: Bus, table: 'qx_member' | 'qx_msg_content', condition: DbCondition | null) {
    let found: SqlValue[] = [];
    await bus.queryInfo(table, condition, (rows) => (found = rows.map((r) => r.OBJID)));
    return found;
  }

  async function numericRecords(bus: Bus) {
    await bus.addupInfo('qx_member', [{ OBJID: 123, member_id: 123, member_name: '甲' }, { OBJID: 456, member_id: 456, member_name: '乙' }]);
    await bus.addupOne('qx_msg_content', { OBJID: 9001, rcv_user_id: 123, msg_date: '2024-05-01 10:00:00' });
  }

  test.each(findings)('%s finds the rows stored from numbers', async (_what, find) => {
    const bus = new DatabaseBus();
    await numericRecords(bus);
    // Merely more than zero, as the list of two `OBJID` values finds both members while the other
    // conditions find one row.
    expect((await find(bus)).length).toBeGreaterThan(0);
  });

  test('every id column reads back as text', async () => {
    const bus = new DatabaseBus();
    await numericRecords(bus);
    // `msg_type` is no id column, so its 1 comes back as a number while the three ids come back as
    // texts.
    await bus.addupOne('qx_msg_content', { OBJID: 9002, rcv_user_id: 456, send_user_id: 77, msg_type: 1 });
    let rows: Record<string, SqlValue>[] = [];
    await bus.queryInfo('qx_msg_content', { sql: 'OBJID = ?', values: [9002] }, (r) => (rows = r));
    expect(rows).toEqual([expect.objectContaining({ OBJID: '9002', rcv_user_id: '456', send_user_id: '77', msg_type: 1 })]);
  });

  test('deleting by numeric ids (a list and one) removes those rows', async () => {
    const bus = new DatabaseBus();
    await numericRecords(bus);
    await bus.deleteInfo('qx_member', inList('OBJID', [123]));
    await bus.deleteInfo('qx_msg_content', { sql: 'OBJID = ?', values: [9001] });
    expect(await ids(bus, 'qx_member', null)).toEqual(['456']);
    expect(await query(bus, null)).toEqual([]);
  });
});

describe('a value that cannot be written', () => {
  // The record reaches itself through `msg_content.self`, so it cannot be turned into JSON. Each
  // call builds a new one, so the cases share nothing.
  const cyclic = () => {
    const record: Record<string, unknown> = { OBJID: 'c1', rcv_user_id: 'm1' };
    record.msg_content = { self: record };
    return record;
  };

  test.each([
    ['addupOne', (bus: Bus) => bus.addupOne('qx_msg_content', cyclic())],
    ['addupInfo', (bus: Bus) => bus.addupInfo('qx_msg_content', [{ OBJID: 'ok' }, cyclic()])],
    ['addupTables', (bus: Bus) => bus.addupTables([{ table: 'qx_msg_content', records: [cyclic()] }])],
    ['updateInfo', (bus: Bus) => bus.updateInfo('qx_msg_content', 'before', { msg_content: cyclic() })],
  ])('%s refuses a cyclic record with a log line, writes nothing and throws nothing', async (_op, act) => {
    const bus = new DatabaseBus();
    await bus.addupOne('qx_msg_content', { OBJID: 'before', msg_content: 'kept' });
    const before = transactions().length;
    await expect(act(bus)).resolves.toBeUndefined();
    // The text after the prefix comes from the JavaScript engine, so only the word "circular" is
    // looked for, in upper or lower case.
    expect(lines.some((l) => /^插入失败：.*circular/i.test(l))).toBe(true);
    // The count is unchanged: the value is refused before a transaction is sent, so in the list
    // case the good record beside it is not written either.
    expect(transactions()).toHaveLength(before);
    expect((await query(bus, null))?.map((r) => [r.OBJID, r.msg_content])).toEqual([['before', 'kept']]);
  });

  test('a cyclic condition value fails the query and the deletion without a throw', async () => {
    const bus = new DatabaseBus();
    await bus.ready;
    const value = cyclic() as unknown as SqlValue;
    expect(await answers(bus, { sql: 'msg_content = ?', values: [value] })).toEqual([{ rows: [], failure: expect.stringMatching(/^查询失败: .*circular/i) }]);
    await expect(bus.deleteInfo('qx_msg_content', { sql: 'msg_content = ?', values: [value] })).resolves.toBeUndefined();
    expect(lines.some((l) => /^删除数据失败：qx_msg_content .*circular/i.test(l))).toBe(true);
  });
});

describe('updating', () => {
  test('sets only the named columns of that conversation; other rows and columns stay', async () => {
    const bus = new DatabaseBus();
    const session = { rcv_user_name: '李娜', last_msg_content: '你好', has_unread: 1, unread_count: 4 };
    await bus.addupInfo('qx_msg_session', [{ OBJID: 'm1', ...session }, { OBJID: 'm2', ...session }]);
    // `OBJID` in the map is ignored, so the key of a row cannot be changed this way, and `nope` is
    // skipped because it is no column. The statement logged below therefore sets just two columns.
    await bus.updateInfo('qx_msg_session', 'm1', { has_unread: 0, unread_count: 0, OBJID: 'changed', nope: 1 });
    let rows: Record<string, SqlValue>[] = [];
    await bus.queryInfo('qx_msg_session', null, (r) => (rows = r), 'OBJID ASC');
    expect(rows.map(({ OBJID, rcv_user_name, last_msg_content, has_unread, unread_count }) => [OBJID, rcv_user_name, last_msg_content, has_unread, unread_count]))
      .toEqual([['m1', '李娜', '你好', 0, 0], ['m2', '李娜', '你好', 1, 4]]);
    expect(lines).toContain('updateInfo sql->UPDATE qx_msg_session SET has_unread = ?, unread_count = ? WHERE OBJID = ?');
    expect(lines).toContain('插入成功');
  });

  test('a map that names no column changes nothing and runs nothing', async () => {
    const bus = new DatabaseBus();
    await bus.ready;
    await bus.updateInfo('qx_msg_session', 'm1', { OBJID: 'x', other: 1 });
    expect(transactions()).toHaveLength(1);
  });
});

describe('querying', () => {
  async function messages(bus: Bus) {
    const list = [];
    // Zero-padded, because dates are compared as texts: '2024-05-10' sorts after '2024-05-09',
    // whereas '2024-05-9' would sort after both.
    for (let i = 1; i <= 12; i++) list.push({ OBJID: 'a' + i, rcv_user_id: 'm1', msg_date: `2024-05-${String(i).padStart(2, '0')} 10:00:00` });
    list.push({ OBJID: 'b1', rcv_user_id: 'm2', msg_date: '2024-06-01 10:00:00' });
    // Stored out of date order, so only the query's order can put them right.
    await bus.addupInfo('qx_msg_content', [...list.filter((_, i) => i % 2), ...list.filter((_, i) => !(i % 2))]);
  }

  test('one member\'s ten latest messages, newest first', async () => {
    const bus = new DatabaseBus();
    await messages(bus);
    const rows = await query(bus, { sql: 'rcv_user_id = ?', values: ['m1'] }, 'msg_date DESC', 10);
    // Ten of the twelve messages of m1, so a2 and a1 are cut off; b1 is newer than all of them but
    // belongs to m2.
    expect(rows?.map((r) => r.OBJID)).toEqual(['a12', 'a11', 'a10', 'a9', 'a8', 'a7', 'a6', 'a5', 'a4', 'a3']);
    expect(lines).toContain('queryInfo->SELECT * FROM qx_msg_content WHERE rcv_user_id = ? ORDER BY msg_date DESC LIMIT ?');
  });

  test('a member together with a time bound, ascending by default', async () => {
    const bus = new DatabaseBus();
    await messages(bus);
    const rows = await query(bus, { sql: 'rcv_user_id = ? and msg_date < ?', values: ['m1', '2024-05-03 00:00:00'] }, 'msg_date', null);
    // The message of 3 May was sent at 10:00, after the bound at midnight, so a3 is left out.
    expect(rows?.map((r) => r.OBJID)).toEqual(['a1', 'a2']);
  });

  // An order is part of the statement text and cannot be bound like a value, so it has to name a
  // column of the queried table and a known direction. `last_msg_date` is a column of the
  // sessions, not of the messages. A limit has to be a whole number above 0.
  const refused: [string, string | null, unknown, string][] = [
    ['an order on another table\'s column', 'last_msg_date DESC', null, 'queryInfo: 排序【last_msg_date DESC】无效'],
    ['an order with SQL after it', 'msg_date DESC; DELETE FROM qx_msg_content', null, 'queryInfo: 排序【msg_date DESC; DELETE FROM qx_msg_content】无效'],
    ['an order with another direction', 'msg_date DOWN', null, 'queryInfo: 排序【msg_date DOWN】无效'],
    ['a limit of 0', 'msg_date DESC', 0, 'queryInfo: 条数【0】无效'],
    ['a negative limit', null, -5, 'queryInfo: 条数【-5】无效'],
    ['a fractional limit', null, 2.5, 'queryInfo: 条数【2.5】无效'],
    ['a limit given as text', null, '10 OFFSET 2', 'queryInfo: 条数【10 OFFSET 2】无效'],
  ];

  test.each([
    ...refused,
    ['an empty order', '', null, 'queryInfo: 排序【】无效'],
  ] as typeof refused)('%s is refused with a log line; nothing runs, and the callback gets no rows and the failure', async (_what, orderBy, topNum, text) => {
    const bus = new DatabaseBus();
    await bus.ready;
    // Taken after `ready`, so the table creation is already counted and any further transaction
    // would come from the refused query.
    const before = transactions().length;
    expect(await answers(bus, null, orderBy, topNum as number)).toEqual([{ rows: [], failure: text }]);
    expect(lines).toContain(text);
    expect(transactions()).toHaveLength(before);
  });
});

describe('the member list\'s first screen', () => {
  // Abbreviations that land in every kind of group, stored out of group order.
  const ABBRS = ['zh', 'A', '', null, 'b', '1x', 'Ab', 'ü', 'c', 'a', 42, 'Zz', '#q'];
  // The position in `ABBRS` becomes the key, so the order of the ids shows how the rows were
  // rearranged.
  const stored = ABBRS.map((abbr, i) => ({ OBJID: 'm' + i, member_id: 'm' + i, member_abbr: abbr }));
  // The expected order comes from the functions that group the member list, flattened group by
  // group, so the sorting done for `firstMembers` is held to the same rules as the grouped list.
  const inGroups = shownGroups(groupMembers(stored)).flatMap((g) => g.members.map((m) => m.OBJID));

  // There are 13 members: 3 and 7 cut the list short, 13 takes it exactly, and 100 asks for more
  // than exist and gets them all.
  test.each([3, 7, ABBRS.length, 100])('the first %i members are those the grouped list shows first', async (count) => {
    const bus = new DatabaseBus();
    await bus.addupInfo('qx_member', stored);
    const rows = await bus.firstMembers(count);
    expect(rows?.map((r) => r.OBJID)).toEqual(inGroups.slice(0, count));
  });

  test('on an empty table: no rows', async () => {
    // `ready` is not awaited: an operation issued right after the constructor waits for the
    // building by itself.
    expect(await new DatabaseBus().firstMembers(24)).toEqual([]);
  });
});

describe('failures are logged, never thrown', () => {
  test('a failing query is logged as an error line and calls back with no rows and the failure', async () => {
    const bus = new DatabaseBus();
    // The unknown column is found by SQLite when the statement runs, so SQLite's own message
    // follows the prefix.
    expect(await answers(bus, { sql: 'nope = ?', values: [1] })).toEqual([{ rows: [], failure: '查询失败: no such column: nope' }]);
    expect(lines).toContain('查询失败: no such column: nope');
  });

  test.each([
    ['delete', (bus: Bus) => bus.deleteInfo('qx_member', { sql: 'nope = ?', values: [1] }), '删除数据失败：qx_member no such column: nope'],
    ['delete with too few values', (bus: Bus) => bus.deleteInfo('qx_member', { sql: 'OBJID = ? or OBJID = ?', values: ['a'] }), '删除数据失败：qx_member 1 values bound to a statement with 2 parameters'],
  ])('a failing %s', async (_what, act, text) => {
    const bus = new DatabaseBus();
    await expect(act(bus)).resolves.toBeUndefined();
    expect(lines).toContain(text);
    expect(lines).not.toContain('called');
  });

  // `sqlite_master` exists in every SQLite database, and `toString` is inherited by ordinary
  // objects, so neither asking the database nor a plain property lookup is enough to accept a
  // name. The other names are unknown, empty or followed by more SQL.
  const tables: [string, (bus: Bus) => Promise<void>, string][] = [
    ['addupOne', (bus) => bus.addupOne('qx_nope', { OBJID: '1' }), 'getInsertSql: 表【qx_nope】不存在'],
    ['addupInfo', (bus) => bus.addupInfo('qx_member; DROP TABLE qx_member', [{ OBJID: '1' }]), 'getInsertSql: 表【qx_member; DROP TABLE qx_member】不存在'],
    ['updateInfo', (bus) => bus.updateInfo('sqlite_master', '1', { sql: 'x' }), 'getUpdateSql:表【sqlite_master】不存在'],
    ['deleteInfo', (bus) => bus.deleteInfo(''), 'deleteInfo: 表名为空'],
    ['deleteInfo', (bus) => bus.deleteInfo('qx_member --'), 'deleteInfo: 表【qx_member --】不存在'],
    ['queryInfo', (bus) => bus.queryInfo('', null, (_rows, failure) => lines.push('called: ' + failure)), 'queryInfo: 表名为空'],
    ['queryInfo', (bus) => bus.queryInfo('toString', null, (_rows, failure) => lines.push('called: ' + failure)), 'queryInfo: 表【toString】不存在'],
  ];

  test.each(tables)('%s refuses a table that is not one of the three: %s', async (op, act, text) => {
    const bus = new DatabaseBus();
    await bus.ready;
    await act(bus);
    expect(lines).toContain(text);
    // Only a query has a callback, and it must be told of the refusal exactly once; the other
    // operations leave just the log line.
    expect(lines.filter((l) => l.startsWith('called'))).toEqual(op === 'queryInfo' ? ['called: ' + text] : []);
    expect(transactions()).toHaveLength(1);
  });
});

describe('order and the staff member\'s database', () => {
  test('operations reach the service in the order issued, each with its open first', async () => {
    const [a, b] = [new DatabaseBus(), new DatabaseBus()];
    let seen: SqlValue[] = [];
    // None of the four calls is awaited before the next is made, so the order has to hold without
    // the caller's help, and across two instances as well.
    const issued = [
      a.addupOne('qx_member', { OBJID: 'm1', member_name: '张敏' }),
      b.updateInfo('qx_member', 'm1', { member_name: '张敏敏' }),
      a.queryInfo('qx_member', { sql: 'OBJID = ?', values: ['m1'] }, (rows) => (seen = rows.map((r) => r.member_name))),
      b.deleteInfo('qx_member', { sql: 'OBJID = ?', values: ['m1'] }),
    ];
    await Promise.all(issued);
    // Reduces a transaction to the first word of its last statement. Both buses first open the
    // database and create their tables; then each of the four operations makes its own open and
    // one transaction.
    expect(calls.map((c) => (c.op === 'open' ? 'open' : c.statements.at(-1)!.sql.split(' ')[0]))).toEqual([
      'open', 'CREATE', 'open', 'CREATE', 'open', 'INSERT', 'open', 'UPDATE', 'open', 'SELECT', 'open', 'DELETE',
    ]);
    // The query found the row with the name set by the update, so it ran between the update and
    // the deletion.
    expect(seen).toEqual(['张敏敏']);
  });

  test('after another staff member signs in, resetDBName and new pages use their database; the first stays untouched', async () => {
    const launch = new DatabaseBus();
    await launch.addupOne('qx_member', { OBJID: 'm1', member_name: '一号' });
    signIn('staff-2');
    await launch.resetDBName();
    // The second reset finds the same staff member and must not build again.
    await launch.resetDBName();
    await launch.addupOne('qx_member', { OBJID: 'm2', member_name: '二号' });
    signIn(null);
    // With nobody signed in, the bus stays on the database it has, as the next query shows.
    await launch.resetDBName();
    const names = async (bus: Bus) => {
      let got: SqlValue[] = [];
      await bus.queryInfo('qx_member', null, (rows) => (got = rows.map((r) => r.member_name)));
      return got;
    };
    expect(await names(launch)).toEqual(['二号']);
    signIn('staff-1');
    expect(await names(new DatabaseBus())).toEqual(['一号']);
    // Three tables for each of three builds: `launch` for staff-1, `launch` again for staff-2, and
    // the new bus for staff-1. The repeated reset and the one while signed out add none.
    expect(lines.filter((l) => l.startsWith('init:'))).toHaveLength(9);
  });
});

describe('a full database', () => {
  const two = (n: number) => String(n).padStart(2, '0');
  // Minute 1505, for example, gives the receiver m25 and the date 2024-01-01 01:05:00: hours wrap
  // at 24, and the month moves on every 40000 minutes.
  const message = (id: string, minute: number) => ({
    OBJID: id,
    rcv_user_id: 'm' + (minute % 40),
    send_user_id: 'staff-1',
    msg_date: `2024-${two(1 + Math.floor(minute / 40000))}-01 ${two(Math.floor(minute / 60) % 24)}:${two(minute % 60)}:00`,
    msg_content: `第${minute}条：这次的面部护理效果很好，周六下午还有空位吗？`,
  });
  // The key order of the literal in `message` gives the column list here and, through
  // `Object.values`, the order of the bound values, so the two match.
  const columns = Object.keys(message('x', 0));
  const insert = (rows: ReturnType<typeof message>[]): SqlStatement => ({
    sql: `INSERT INTO qx_msg_content (${columns.join(', ')}) VALUES ${rows.map(() => `(${columns.map(() => '?').join(', ')})`).join(', ')}`,
    values: rows.flatMap((r) => Object.values(r)),
  });

  /** Chat messages written straight to the service until not one more fits; answers how many. */
  async function fillToCap(sql: SqlService): Promise<number> {
    let count = 0;
    // Each step size is repeated until an insert fails. A failed transaction stores nothing, so
    // `count` stays right and the next smaller step goes on filling the gap, until not even a
    // single row fits.
    for (const step of [500, 50, 1]) {
      for (;;) {
        const rows = Array.from({ length: step }, (_, i) => message('old' + (count + i), count + i));
        // Turns the outcome into null for success or the failure text, so the loop can stop at a
        // full database while any other failure fails the test.
        const outcome = await sql.transaction('staff-1', [insert(rows)]).then(() => null, (e: Error) => e.message);
        if (outcome !== null) {
          expect(outcome).toMatch('database or disk is full');
          break;
        }
        count += step;
      }
    }
    return count;
  }

  test('the oldest stored chat messages make room, and the next batch is stored with its conversations', async () => {
    const bus = new DatabaseBus();
    await bus.ready;
    // Imported here because the runtime was installed in the client module loaded after the latest
    // reset.
    const { runtime } = await import('@/runtime/client');
    // Filled through the service directly, because the bus itself would start to delete old
    // messages once the space ran out.
    const full = await fillToCap(runtime().sql);
    expect(full).toBeGreaterThan(10000); // the 2 MiB cap, not a smaller one

    const batch = Array.from({ length: 500 }, (_, i) => message('new' + i, full + i));
    await bus.addupTables([
      { table: 'qx_msg_content', records: batch },
      { table: 'qx_msg_session', records: [{ OBJID: 'm1', rcv_user_id: 'm1', last_msg_content: 'new' }] },
    ]);
    expect(await query(bus, inList('OBJID', batch.map((m) => m.OBJID)))).toHaveLength(batch.length);
    expect(lines).toContain('插入成功：qx_msg_content,qx_msg_session');
    // only the oldest went, and no more of them than a few tries take
    const left = (await query(bus, inList('OBJID', ['old0', 'old' + (full - 1)])))!.map((r) => r.OBJID);
    // Of the first and the last old message only the last remains, so the deletion took from the
    // old end.
    expect(left).toEqual(['old' + (full - 1)]);
    // The index picks the rows of the first statement, and the pattern takes the single row of the
    // count.
    const [{ n }] = (await runtime().sql.transaction('staff-1', [{ sql: "SELECT count(*) AS n FROM qx_msg_content WHERE OBJID LIKE 'old%'" }]))[0];
    // Fewer than 2000 old messages may have gone to make room for the 500 new ones.
    expect(Number(n)).toBeGreaterThan(full - 4 * 500);
  });
});
