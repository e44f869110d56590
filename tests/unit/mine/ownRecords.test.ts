// @vitest-environment happy-dom
// The own-record list's loads as they go over the wire, against a stubbed envelope.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { installRuntime } from '@/runtime/client';
import { dataProxy, type RequestInput } from '@/frame/kw.common/envelope';
import { KWStorage } from '@/frame/kw.storage';
import { useOwnRecords } from '@/views/mine/ownRecords';
import type { RecordKind } from '@/views/mine/records';
import { fakeRuntime, type FakeRuntime } from '../bus.fake';
import { installStorage, sampleLogin } from '../support/frame-runtime';

let page: FakeRuntime;
let sent: RequestInput[];
/** The records the next answers carry, one list per answer (then empty lists). */
let answers: Record<string, unknown>[][];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  installStorage();
  KWStorage.savePriInfo(sampleLogin);
  // init reports ready at once through its callback and its promise, so a load goes straight on to
  // the stubbed proxyInfo.
  vi.spyOn(dataProxy, 'init').mockImplementation((cb) => (cb?.(), Promise.resolve()));
  sent = [];
  answers = [];
  // Keeps each request and answers it in the same call with the next queued list. shift uses a
  // list up, so a test must queue them in the order of the loads.
  vi.spyOn(dataProxy, 'proxyInfo').mockImplementation(async (input, _waiting, ok) => {
    sent.push(input);
    ok({ mapData: { list: answers.shift() ?? [] } });
  });
  page = fakeRuntime({ id: 'mine_saleHis' });
  installRuntime(page.runtime);
});
afterEach(() => {
  installRuntime(null);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * A zero timeout runs after the promise callbacks already waiting, which lets a load and its
 * stubbed answer settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const record = (id: string, time: string) => ({ OBJID: id, member_id: 'm1', open_date: time, consumer_name: '李娜', prj_name: '眼部护理', prj_count: 1 });

async function openList(kind: RecordKind) {
  // The composable is called in a component's setup so that it has an instance to belong to. mount
  // runs setup at once, so r is set when it returns; the flush then waits for the first load.
  let r!: ReturnType<typeof useOwnRecords>;
  mount(defineComponent({ setup: () => ((r = useOwnRecords(kind)), () => h('div')) }));
  await flush();
  return r;
}

describe('own-record list loads', () => {
  it('an empty list: the start tells "没有更多数据了"; a pull-down or the bottom asks with no cursor and tells its own text', async () => {
    const r = await openList('sale');
    expect(sent).toHaveLength(1);
    expect(page.toasts).toEqual(['没有更多数据了']);
    await r.list.newer();
    await r.list.older();
    // With no row there is no time to use as a cursor, so all three requests look the same and the
    // toasts alone tell the loads apart.
    const wire = sent.map(({ begin_time, end_time, load_count, subshopId }) => ({ begin_time, end_time, load_count, subshopId }));
    expect(wire).toEqual([
      { begin_time: null, end_time: null, load_count: 10, subshopId: 's3' },
      { begin_time: null, end_time: null, load_count: 10, subshopId: 's3' },
      { begin_time: null, end_time: null, load_count: 10, subshopId: 's3' },
    ]);
    expect(page.toasts).toEqual(['没有更多数据了', '没有最新数据了', '没有更多数据了']);
  });

  it('after a preset, the edge loads carry only their cursor time and the keyword typed', async () => {
    // The first list answers the load at opening, the second the preset.
    answers.push([record('a', '2026-12-20 10:00:00'), record('b', '2026-12-10 09:00:00')]);
    answers.push([record('c', '2026-12-29 10:00:00'), record('d', '2026-12-25 10:00:00')]);
    const r = await openList('srv');
    r.searchKey.value = '李娜';
    r.onPreset('week');
    await flush();
    // The preset's rows replace a and b instead of being added to them.
    expect(r.list.items.value.map((x) => x.OBJID)).toEqual(['c', 'd']);
    expect(sent.at(-1)).toMatchObject({ search_key: '李娜', load_count: 0 });
    expect(sent.at(-1)!.begin_time).toMatch(/ 00:00:00$/);
    await r.list.newer();
    await r.list.older();
    // The newest row c gives the begin time and the oldest row d the end time; the preset's range
    // is gone from both. The queue is empty by now, so neither load moves the other's cursor.
    expect(sent.slice(-2).map(({ begin_time, end_time, load_count, search_key }) => ({ begin_time, end_time, load_count, search_key }))).toEqual([
      { begin_time: '2026-12-29 10:00:00', end_time: null, load_count: 10, search_key: '李娜' },
      { begin_time: null, end_time: '2026-12-25 10:00:00', load_count: 10, search_key: '李娜' },
    ]);
  });

  it('a refused custom range keeps the panel open and sends nothing', async () => {
    const r = await openList('sale');
    r.onPreset('custom');
    expect(r.showCustom.value).toBe(true);
    r.beginTime.value = '2026-01-01';
    r.endTime.value = '2026-12-31';
    r.searchByTime();
    expect(page.toasts.at(-1)).toBe('时间跨度不能超过3个月');
    expect(r.showCustom.value).toBe(true);
    // The one request is the load at opening.
    expect(sent).toHaveLength(1);
  });
});
