// The time-cursor paged list against a small fake server that answers as the sandbox does:
// without a cursor the newest page, with end_time the newest page at or before it, with
// begin_time the oldest page at or after it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRuntime } from '@/runtime/client';
import { usePagedList, type LoadKind, type TimeCursor } from '@/frame/page';
import { fakeRuntime, type FakeRuntime } from '../bus.fake';

/**
 * Times are plain strings that the fake server compares as text, and OBJID is the key that tells
 * records apart. The index signature lets a test add a field such as `changed`.
 */
interface Row extends Record<string, unknown> {
  OBJID: string;
  open_date: string;
}

let page: FakeRuntime;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A new fake for each test, so the toast assertions start from an empty list of toasts.
  page = fakeRuntime({ id: 'cosume_his' });
  installRuntime(page.runtime);
});
afterEach(() => installRuntime(null));

/**
 * Zero-padded, fixed-width times make text order the same as time order: at(2, 30) is "2026-12-01
 * 10:02:30" and sorts between at(2) and at(3). Keep minute and second below 60.
 */
const at = (minute: number, second = 0) => `2026-12-01 10:${String(minute).padStart(2, '0')}:${String(second).padStart(2, '0')}`;

/**
 * The server holds the caller's array itself, not a copy, so a test can push to `rows` after a
 * load and the next request sees the new record.
 */
function server(rows: Row[], size = 10) {
  const asked: { cursor: TimeCursor; kind: LoadKind }[] = [];
  // Sorts a copy so that `rows` keeps its own order. Records of equal time go by OBJID, highest
  // first, which makes the cut between pages predictable when a second is shared.
  const newestFirst = () => [...rows].sort((a, b) => (a.open_date < b.open_date ? 1 : a.open_date > b.open_date ? -1 : a.OBJID < b.OBJID ? 1 : -1));
  const fetch = async (cursor: TimeCursor, kind: LoadKind): Promise<Row[]> => {
    asked.push({ cursor, kind });
    const all = newestFirst();
    // The matches are newest first, so the last `size` of them are those nearest the bound. With
    // 25 records a minute apart and at(3) as begin_time, 22 match and r12 to r03 come back.
    if (cursor.begin_time) return all.filter((r) => r.open_date >= cursor.begin_time!).slice(-size);
    // The bound is inclusive, so the record it was taken from comes back too: end_time at(15)
    // gives r15 to r06, of which r15 is already shown.
    if (cursor.end_time) return all.filter((r) => r.open_date <= cursor.end_time!).slice(0, size);
    return all.slice(0, size);
  };
  return { asked, fetch, rows };
}

/**
 * map returns a new array, so a test may sort the result in place without disturbing the list.
 */
const ids = (list: { items: { value: readonly Row[] } }) => list.items.value.map((r) => r.OBJID);
/**
 * The padded index keeps text order equal to number order, which the OBJID tie-break above relies
 * on: r02 sorts before r10.
 */
const rowsAt = (n: number, time: (i: number) => string) => Array.from({ length: n }, (_, i) => ({ OBJID: 'r' + String(i).padStart(2, '0'), open_date: time(i) }));

describe('usePagedList', () => {
  it('loads the newest page, then older pages behind it, newest first, each record once', async () => {
    const s = server(rowsAt(25, (i) => at(i)));
    const list = usePagedList<Row>({ time: 'open_date', fetch: s.fetch });
    await list.start();
    expect(ids(list)).toEqual(['r24', 'r23', 'r22', 'r21', 'r20', 'r19', 'r18', 'r17', 'r16', 'r15']);
    await list.older();
    // The pages overlap by one record each: ten from the start, then r15 to r06 with nine new,
    // then r06 to r00 with six new, which makes 25.
    await list.older();
    expect(ids(list)).toHaveLength(25);
    expect(new Set(ids(list)).size).toBe(25);
    expect(ids(list).at(-1)).toBe('r00');
    expect(s.asked[1].cursor).toEqual({ end_time: at(15) });
  });

  it('does not skip records that share the boundary second with the oldest shown', async () => {
    // 14 records; the 9th to 12th newest share one second, so the first page ends among them.
    const s = server(rowsAt(14, (i) => (i >= 2 && i <= 5 ? at(5) : at(i))));
    const list = usePagedList<Row>({ time: 'open_date', fetch: s.fetch });
    await list.start();
    await list.older();
    // Both sides are sorted, so this checks that no record is missing or doubled, not the order
    // shown.
    expect(ids(list).sort()).toEqual(s.rows.map((r) => r.OBJID).sort());
  });

  it('steps past a second when a whole page of records of that second is already shown', async () => {
    const s = server([...rowsAt(10, () => at(30)), { OBJID: 'old', open_date: at(1) }]);
    const list = usePagedList<Row>({ time: 'open_date', fetch: s.fetch });
    await list.start();
    await list.older();
    // One call to older sends both requests. The first brings back the same ten records, so the
    // bound moves back one second from 10:30:00, and the second request reaches the record at
    // 10:01.
    expect(s.asked.slice(1).map((a) => a.cursor)).toEqual([{ end_time: at(30) }, { end_time: '2026-12-01 10:29:59' }]);
    expect(ids(list).at(-1)).toBe('old');
  });

  it('puts newer records in front on a pull-down and toasts when nothing is new or older', async () => {
    const s = server(rowsAt(3, (i) => at(i)));
    const list = usePagedList<Row>({ time: 'open_date', fetch: s.fetch });
    await list.start();
    s.rows.push({ OBJID: 'new', open_date: at(50) });
    expect(await list.newer()).toEqual({ more: true, applied: true });
    expect(ids(list)[0]).toBe('new');
    // The bound is now the time of "new", so the answer holds just that shown record. It counts as
    // nothing new and gives the first of the two toasts.
    await list.newer();
    expect(await list.older()).toEqual({ more: false, applied: true });
    expect(page.toasts).toEqual(['没有最新数据了', '没有更多数据了']);
  });

  it('runs one load per direction at a time', async () => {
    const s = server(rowsAt(30, (i) => at(i)));
    const list = usePagedList<Row>({ time: 'open_date', fetch: s.fetch });
    await list.start();
    // Both calls are made before either is awaited, so the second meets a load still under way. It
    // resolves with applied false and sends no request.
    const [first, second] = await Promise.all([list.older(), list.older()]);
    expect([first.applied, second.applied]).toEqual([true, false]);
    expect(s.asked.filter((a) => a.kind === 'older')).toHaveLength(1);
  });

  it('drops a reply that belongs to an earlier start of the list', async () => {
    let release: (rows: Row[]) => void = () => undefined;
    const calls: LoadKind[] = [];
    const list = usePagedList<Row>({
      time: 'open_date',
      fetch: (_c, kind) => {
        calls.push(kind);
        // The kind is pushed before this test, so a length of 1 means the first call. Its promise
        // stays pending until `release` is called, while later calls answer at once with "b".
        return calls.length === 1 ? new Promise((r) => (release = r)) : Promise.resolve([{ OBJID: 'b', open_date: at(2) }]);
      },
    });
    // Not awaited here: the reply comes only after the second start is done, so an await would
    // hang the test.
    const late = list.start();
    await list.start();
    release([{ OBJID: 'a', open_date: at(1) }]);
    expect((await late).applied).toBe(false);
    expect(ids(list)).toEqual(['b']);
  });

  it('removes and replaces records by key, whatever their position', async () => {
    const s = server(rowsAt(5, (i) => at(i)));
    const list = usePagedList<Row>({ time: 'open_date', fetch: s.fetch });
    await list.start();
    list.remove('r02');
    list.upsert({ OBJID: 'r03', open_date: at(3), changed: true });
    expect(ids(list)).toEqual(['r04', 'r03', 'r01', 'r00']);
    expect(list.items.value[1].changed).toBe(true);
  });

  // Live records go in one at a time, in place: newest first, one card per key.
  it.each<{ name: string; live: Row[]; shown: string[] }>([
    { name: 'a newer record goes in front', live: [{ OBJID: 'n', open_date: at(9) }], shown: ['n', 'r04', 'r03', 'r02', 'r01', 'r00'] },
    { name: 'an older one goes behind', live: [{ OBJID: 'o', open_date: '2026-12-01 09:59:59' }], shown: ['r04', 'r03', 'r02', 'r01', 'r00', 'o'] },
    { name: 'one between goes between', live: [{ OBJID: 'm', open_date: at(2, 30) }], shown: ['r04', 'r03', 'm', 'r02', 'r01', 'r00'] },
    { name: 'one of a shown time goes in front of its equals', live: [{ OBJID: 's', open_date: at(2) }], shown: ['r04', 'r03', 's', 'r02', 'r01', 'r00'] },
    { name: 'a shown key of the same time is replaced where it stands', live: [{ OBJID: 'r02', open_date: at(2), changed: true }], shown: ['r04', 'r03', 'r02', 'r01', 'r00'] },
    { name: 'a shown key of a new time moves', live: [{ OBJID: 'r01', open_date: at(3, 30), changed: true }], shown: ['r04', 'r01', 'r03', 'r02', 'r00'] },
    {
      name: 'records out of order and again by key end in order, each once',
      live: [9, 6, 8, 6, 7, 9].map((m) => ({ OBJID: 'l' + m, open_date: at(m) })),
      shown: ['l9', 'l8', 'l7', 'l6', 'r04', 'r03', 'r02', 'r01', 'r00'],
    },
  ])('upsert: $name', async ({ live, shown }) => {
    const s = server(rowsAt(5, (i) => at(i)));
    const list = usePagedList<Row>({ time: 'open_date', fetch: s.fetch });
    await list.start();
    // One upsert at a time, as each place depends on the list so far. In the last case six calls
    // leave four new cards, because l6 and l9 come twice.
    for (const record of live) list.upsert(record);
    expect(ids(list)).toEqual(shown);
    const changed = live.find((r) => r.changed);
    // toBe compares identity: the list must show the very object passed in, not the old record
    // with fields merged into it.
    if (changed) expect(list.items.value.find((r) => r.OBJID === changed.OBJID)).toBe(changed);
  });

  it('keeps what it shows when a load fails, and a failed start is not an empty list', async () => {
    const s = server(rowsAt(12, (i) => at(i)));
    let fail = false;
    // A null answer stands for a failed load, unlike an empty array, which would end this list.
    // `fail` is read on each request, so the test can switch it between loads.
    const list = usePagedList<Row>({ time: 'open_date', endsWhenEmpty: true, fetch: (c, k) => (fail ? Promise.resolve(null) : s.fetch(c, k)) });
    await list.start();
    fail = true;
    // Two of the twelve records are still unseen, and a failure says nothing about the end, so
    // `more` stays true and older can be tried again.
    expect(await list.older()).toEqual({ more: true, applied: true });
    expect(ids(list)).toHaveLength(10);
    expect(list.ended.value).toBe(false);
    await list.start();
    expect([list.loaded.value, list.ended.value]).toEqual([false, false]);
    await list.newer();
    expect(list.loaded.value).toBe(false);
    fail = false;
    // A pull-down that succeeds also marks the list as loaded, so a failed start can be made good
    // without another start.
    await list.newer();
    expect(list.loaded.value).toBe(true);
    expect(page.toasts).toEqual([]);
  });

  // What each trigger sends and toasts. Records carry minute times here ("2027-01-10 20:56"), as the
  // schedules and own records do: every bound still goes in the wire form.
  const minute = (i: number) => `2027-01-10 20:${String(50 + i).padStart(2, '0')}`;
  // The names serve both as methods of the list, called through list[step], and as the load kinds
  // the server records.
  type Trigger = 'start' | 'newer' | 'older';
  const bottom = 'older {"end_time":"2027-01-10 20:50:00"}';
  it.each<{ name: string; rows: number; steps: Trigger[]; sent: string[]; toasts: string[]; noOlderText?: string; endsWhenEmpty?: boolean }>([
    { name: 'a start with few records', rows: 3, steps: ['start'], sent: ['start {}'], toasts: [] },
    { name: 'a pull-down on an empty list', rows: 0, steps: ['start', 'newer'], sent: ['start {}', 'newer {}'], toasts: ['没有最新数据了'] },
    { name: 'the bottom of an empty list', rows: 0, steps: ['start', 'older'], sent: ['start {}', 'older {}'], toasts: ['没有更多数据了'] },
    { name: 'the chat pulling older on an empty list', rows: 0, steps: ['start', 'older'], sent: ['start {}', 'older {}'], toasts: ['没有更多消息了'], noOlderText: '没有更多消息了' },
    { name: 'a pull-down with minute times', rows: 3, steps: ['start', 'newer'], sent: ['start {}', 'newer {"begin_time":"2027-01-10 20:52:00"}'], toasts: ['没有最新数据了'] },
    {
      name: 'the bottom, again after an empty answer',
      rows: 3,
      steps: ['start', 'older', 'older'],
      sent: ['start {}', 'older {"end_time":"2027-01-10 20:50:00"}', 'older {"end_time":"2027-01-10 20:50:00"}'],
      toasts: ['没有更多数据了', '没有更多数据了'],
    },
    // A list that ends at an empty answer: an answer of the oldest shown record only is empty too.
    { name: 'the bottom of a list that ends, again and again', rows: 3, steps: ['start', 'older', 'older', 'older'], sent: ['start {}', bottom], toasts: ['没有更多数据了'], endsWhenEmpty: true },
    { name: 'the bottom of a list that ends, after an empty first page', rows: 0, steps: ['start', 'older', 'older'], sent: ['start {}'], toasts: [], endsWhenEmpty: true },
    {
      name: 'a list that ended, loaded anew',
      rows: 3,
      steps: ['start', 'older', 'start', 'older'],
      sent: ['start {}', bottom, 'start {}', bottom],
      toasts: ['没有更多数据了', '没有更多数据了'],
      endsWhenEmpty: true,
    },
    {
      name: 'a list that ends, after a pull-down that found nothing',
      rows: 3,
      steps: ['start', 'newer', 'older'],
      sent: ['start {}', 'newer {"begin_time":"2027-01-10 20:52:00"}', bottom],
      toasts: ['没有最新数据了', '没有更多数据了'],
      endsWhenEmpty: true,
    },
  ])('$name sends $sent and toasts $toasts', async ({ rows, steps, sent, toasts, noOlderText, endsWhenEmpty }) => {
    const s = server(rowsAt(rows, minute));
    // noOlderText is passed only when a case sets it, so the other cases check the default toast.
    const list = usePagedList<Row>({ time: 'open_date', fetch: s.fetch, endsWhenEmpty, ...(noOlderText ? { noOlderText } : {}) });
    // Each step is awaited, since a second load in the same direction would be dropped while the
    // first runs.
    for (const step of steps) await list[step]();
    // A request without a cursor reads as "{}". Comparing the whole sequence also proves that an
    // ended list sends nothing more until it is started again.
    expect(s.asked.map((a) => `${a.kind} ${JSON.stringify(a.cursor)}`)).toEqual(sent);
    expect(page.toasts).toEqual(toasts);
  });

  it('a pull-down on an empty list puts what it finds in the list', async () => {
    const s = server([]);
    const list = usePagedList<Row>({ time: 'open_date', fetch: s.fetch });
    await list.start();
    s.rows.push({ OBJID: 'new', open_date: at(9) });
    // With nothing shown there is no time to ask from, so the request has no cursor and the newest
    // page fills the list.
    expect(await list.newer()).toEqual({ more: true, applied: true });
    expect(ids(list)).toEqual(['new']);
    expect(page.toasts).toEqual([]);
  });
});
