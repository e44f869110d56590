// DatabaseBus through the real runtime: the staff member's database in the shell's SQL worker.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { doneOf, hostRows, sqlWindow, startSqlWindows } from '../sql.windows';

/**
 * The id also serves as the database name: the tests pass it to hostRows to read this staff
 * member's rows.
 */
const STAFF = 's-1001';

/**
 * Must run before startSqlWindows, because an init script takes effect only in documents loaded
 * after it is added. It then runs in each new document, frames included, ahead of the page's own
 * scripts.
 */
async function signedIn(page: Page, staffId: string): Promise<void> {
  await page.addInitScript((staffId) => {
    // The check keeps a later sign-in. When window c opens in the last test, this script runs
    // again there, and without the check it would put s-1001 back over s-2002.
    if (!localStorage.getItem('pri-info')) localStorage.setItem('pri-info', JSON.stringify({ clientTech: 'html5_json', staffId, userName: '王丽' }));
  }, staffId);
}

test('stores, replaces by OBJID, finds by condition in order, updates and deletes', async ({ page, sandbox }) => {
  await signedIn(page, STAFF);
  const { a } = await startSqlWindows(page, sandbox.url);
  // Text that would break SQL built by joining strings, text with double quotes and Chinese
  // punctuation, and an emoji that takes two UTF-16 units.
  const awkward = ["'); DROP TABLE qx_msg_content; --", '她说"好的"?', '周末见😀'];

  const result = await a.evaluate(async (awkward) => {
    const { bus } = window.sqlPage;
    await bus.ready;
    // With i from 0 to 11, msg0, msg3, msg6 and msg9 go to m2 and the other eight to m1. The text
    // cycles with the same step, so each text starts out on four messages.
    const messages = Array.from({ length: 12 }, (_, i) => ({
      OBJID: 'msg' + i,
      rcv_user_id: i % 3 === 0 ? 'm2' : 'm1',
      msg_date: `2024-05-01 10:${String(i).padStart(2, '0')}:00`,
      msg_content: awkward[i % awkward.length],
      msg_type: 1,
      send_user_name: 'not stored',
    }));
    await bus.addupInfo('qx_msg_content', messages);
    // Same OBJID as a stored row, so it takes that row's place. The 09:00 date moves msg10 from
    // second newest of m1 to the oldest, which the ordered read below depends on.
    await bus.addupOne('qx_msg_content', { OBJID: 'msg10', rcv_user_id: 'm1', msg_date: '2024-05-01 09:00:00', msg_content: 'replaced' });
    // queryInfo hands its rows to a callback, so this turns one call into a promise. The promise
    // settles only through that callback.
    const read = (cond: { sql: string; values: (string | number)[] } | null, order?: string, limit?: number) =>
      new Promise<Record<string, unknown>[]>((resolve) => void bus.queryInfo('qx_msg_content', cond, resolve, order, limit));
    const newest = await read({ sql: 'rcv_user_id = ?', values: ['m1'] }, 'msg_date DESC', 3);
    const byText = await Promise.all(awkward.map((text) => read({ sql: 'msg_content = ?', values: [text] })));
    await bus.updateInfo('qx_msg_content', 'msg11', { msg_content: awkward[0], msg_type: 2 });
    // Of the four m2 messages, 10:00 and 10:03 lie before 10:05, so msg0 and msg3 go while msg6
    // and msg9 stay. The counts by text were read earlier and still include them.
    await bus.deleteInfo('qx_msg_content', { sql: 'rcv_user_id = ? and msg_date < ?', values: ['m2', '2024-05-01 10:05:00'] });
    const all = await read(null, 'OBJID ASC');
    return {
      newest: newest.map((r) => [r.OBJID, r.msg_content]),
      byText: byText.map((rows) => rows.length),
      updated: all.find((r) => r.OBJID === 'msg11'),
      ids: all.map((r) => r.OBJID),
    };
  }, awkward);

  // Newest first for m1: msg11 at 10:11, then msg8 and msg7, since msg10 now has the 09:00 date
  // and msg9 belongs to m2. The texts follow from 11 % 3 = 2, 8 % 3 = 2 and 7 % 3 = 1.
  expect(result.newest).toEqual([['msg11', awkward[2]], ['msg8', awkward[2]], ['msg7', awkward[1]]]);
  expect(result.byText).toEqual([4, 3, 4]); // msg10 held the second text until it was replaced
  // The whole row is compared. Columns without a value come back as null, the date survives the
  // partial update, and send_user_name, which is no column, must not appear.
  expect(result.updated).toEqual({
    OBJID: 'msg11', rcv_user_id: 'm1', rcv_user_name: null, send_user_id: null, send_user_type: null, msg_type: 2,
    msg_date: '2024-05-01 10:11:00', msg_content: awkward[0], msg_text_type: null, send_user_image: null,
  });
  // OBJID sorts as text, so msg10 and msg11 come before msg2. Twelve messages less the two deleted
  // leave ten.
  expect(result.ids).toEqual(['msg1', 'msg10', 'msg11', 'msg2', 'msg4', 'msg5', 'msg6', 'msg7', 'msg8', 'msg9']);
  expect(await hostRows(page, STAFF, 'SELECT count(*) AS n FROM qx_msg_content WHERE OBJID = ?', ['msg10'])).toEqual([{ n: 1 }]);
  expect(await hostRows(page, STAFF, "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).toEqual([
    { name: 'qx_member' }, { name: 'qx_msg_content' }, { name: 'qx_msg_session' },
  ]);
});

test('operations from two windows keep the order they were issued in', async ({ page, sandbox }) => {
  await signedIn(page, STAFF);
  const { a, b } = await startSqlWindows(page, sandbox.url);
  await a.evaluate(() => window.sqlPage.bus.ready);

  // A writes and, without waiting, has B read and change it; then A reads after B's change.
  await a.evaluate(() => {
    const { run, fire } = window.sqlPage;
    // None of the three calls is awaited, so they are issued back to back and only the service's
    // ordering can keep them apart.
    void run({ kind: 'bus', tag: 'a-write', op: 'addupOne', args: ['qx_msg_session', { OBJID: 'm1', rcv_user_id: 'm1', has_unread: 1, unread_count: 5 }] });
    void fire('b', { kind: 'bus', tag: 'b-read', op: 'queryInfo', args: ['qx_msg_session', { sql: 'OBJID = ?', values: ['m1'] }] });
    void fire('b', { kind: 'bus', tag: 'b-clear', op: 'updateInfo', args: ['qx_msg_session', 'm1', { has_unread: 0, unread_count: 0 }] });
  });
  const seenByB = await doneOf(b, 'b-read');
  await doneOf(b, 'b-clear');
  // Issued only once b-clear has reported back, so this read has to show B's change.
  await a.evaluate(() => window.sqlPage.run({ kind: 'bus', tag: 'a-read', op: 'queryInfo', args: ['qx_msg_session', null] }));
  const seenByA = await doneOf(a, 'a-read');

  // A count of 5 pins B's read between two writes: before A's insert there would be no row, and
  // after B's own update the count would be 0.
  expect(seenByB.rows).toEqual([expect.objectContaining({ OBJID: 'm1', unread_count: 5 })]);
  expect(seenByA.rows).toEqual([expect.objectContaining({ OBJID: 'm1', has_unread: 0, unread_count: 0 })]);
});

test('a list in which one record breaks the transaction stores none of it', async ({ page, sandbox }) => {
  const logs: string[] = [];
  // addupInfo does not reject when the transaction fails, or the evaluate below would throw. The
  // console is where the failure shows, so the listener is attached before the windows start.
  page.on('console', (m) => logs.push(m.text()));
  await signedIn(page, STAFF);
  const { a } = await startSqlWindows(page, sandbox.url);
  await a.evaluate(async () => {
    const { bus } = window.sqlPage;
    await bus.addupOne('qx_member', { OBJID: 'kept', member_name: '留下' });
    // Larger than the whole 2 MiB database.
    const big = 'x'.repeat(3 * 1024 * 1024);
    // The oversized record comes last, so the change to 'kept' and the insert of 'new' precede the
    // failure and have to be undone with it.
    await bus.addupInfo('qx_member', [{ OBJID: 'kept', member_name: '改了' }, { OBJID: 'new', member_name: '新' }, { OBJID: 'big', member_name: big }]);
  });
  expect(logs).toContain('插入失败：database or disk is full');
  expect(await hostRows(page, STAFF, 'SELECT OBJID, member_name FROM qx_member')).toEqual([{ OBJID: 'kept', member_name: '留下' }]);
});

test('after another staff member signs in, new pages use that staff member\'s database; the first stays untouched', async ({ page, sandbox }) => {
  await signedIn(page, STAFF);
  const { a } = await startSqlWindows(page, sandbox.url);
  await a.evaluate(() => window.sqlPage.bus.addupOne('qx_member', { OBJID: 'm1', member_name: '一号的会员' }));

  // Only the stored sign-in changes here. Window a is already built and still works on the first
  // staff member's database.
  await a.evaluate(() => localStorage.setItem('pri-info', JSON.stringify({ clientTech: 'html5_json', staffId: 's-2002' })));
  await a.evaluate(() => window.sqlPage.open('c'));
  const c = await sqlWindow(page, 'c');
  // The same OBJID as in the first database, so a write that landed in the wrong one would replace
  // 一号的会员 and show up in the final check.
  await c.evaluate(() => window.sqlPage.bus.addupOne('qx_member', { OBJID: 'm1', member_name: '二号的会员' }));
  // A page built earlier keeps its database until it is pointed at the new one.
  await a.evaluate(() => window.sqlPage.bus.addupOne('qx_member', { OBJID: 'm2', member_name: '早先的页面' }));
  // From here on a's writes go to the database of whoever is signed in now: m3 lands with s-2002,
  // while m2, written just before, stays with s-1001.
  await a.evaluate(() => window.sqlPage.bus.resetDBName());
  await a.evaluate(() => window.sqlPage.bus.addupOne('qx_member', { OBJID: 'm3', member_name: '重置之后' }));

  const names = (staff: string) => hostRows(page, staff, 'SELECT member_name FROM qx_member ORDER BY OBJID');
  expect(await names(STAFF)).toEqual([{ member_name: '一号的会员' }, { member_name: '早先的页面' }]);
  expect(await names('s-2002')).toEqual([{ member_name: '二号的会员' }, { member_name: '重置之后' }]);
});
