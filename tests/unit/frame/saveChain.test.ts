// The save chain of a form: steps in order, one run at a time, and a rerun after a failed step that
// sends again what changed since it succeeded, as a change of the record it created.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRuntime } from '@/runtime/client';
import { dataProxy } from '@/frame/kw.common/envelope';
import type { ReplyOutput } from '@/frame/kw.common/fault';
import { useSaveChain, type SaveStep } from '@/frame/page';
import { fakeRuntime, type FakeRuntime } from '../bus.fake';

let page: FakeRuntime;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  page = fakeRuntime({ id: 'sale_chance', extras: { kwOpenerId: 'member_chat' } });
  // Both windows must be known to the runtime: the opener receives the save event, and the form's
  // own window is closed at the end.
  page.windows.set('member_chat', { id: 'member_chat', url: 'views/member/member_chat', extras: {}, visible: true, starting: false, preloaded: false });
  page.windows.set('sale_chance', { id: 'sale_chance', url: 'views/member/member_tools/sale/sale_chance', extras: {}, visible: true, starting: false, preloaded: false });
  installRuntime(page.runtime);
});
afterEach(() => {
  installRuntime(null);
  // store replaces proxyInfo in each test. Restoring it keeps one test's rows and refusals from
  // answering the next.
  vi.restoreAllMocks();
});

interface Stored {
  OBJID: string;
  kind: string;
  [field: string]: unknown;
}

/**
 * A server whose `addup` creates a record without OBJID and changes the one with it, answering its
 * id; `refuse` makes the next call of one kind fail.
 */
function store() {
  const rows: Stored[] = [];
  const sent: string[] = [];
  let refuse = '';
  vi.spyOn(dataProxy, 'proxyInfo').mockImplementation(async (input, _waiting, ok, fault) => {
    const record = input.record as Stored;
    // The log is written before the refusal is decided, so a refused attempt is listed too. 'oppt'
    // stands for a creation and 'oppt o1' for a change of that record.
    sent.push(`${record.kind}${record.OBJID ? ' ' + record.OBJID : ''}`);
    if (refuse === record.kind) {
      // Cleared before the fault is reported, so the refusal hits one call and the rerun gets
      // through.
      refuse = '';
      return fault?.({ resultCode: 1, resultDesc: '保存失败', mapData: {} });
    }
    // A record sent without an id matches no row, since each stored row was given one, and is
    // therefore added.
    const row = rows.find((r) => r.OBJID === record.OBJID);
    if (row) Object.assign(row, record);
    else rows.push({ ...record, OBJID: record.kind[0] + (rows.length + 1) });
    // The id answered is that of the changed row, or of the row just added. Ids are the first
    // letter of the kind and the row's place, so a need stored second becomes 'n2'.
    ok({ mapData: { id: (row ?? rows.at(-1)!).OBJID } });
  });
  return { rows, sent, refuse: (kind: string) => (refuse = kind) };
}

/** A step that is sent again as a change of the record it created. */
const step = (record: (done: readonly ReplyOutput[]) => Record<string, unknown>): SaveStep => ({
  request: (done) => ({ classPath: 'addup', record: record(done) }),
  options: { fault: '保存失败' },
  // The new request is kept and only the id from the earlier reply is added, which turns the
  // creation into a change. The other fields thus carry what the form holds now.
  change: (request, earlier) => ({ ...request, record: { ...(request.record as object), OBJID: earlier.reply.mapData.id } }),
});

/** An opportunity, its need and its plan, from what the form holds. */
function chainOf(form: { name: string; need: string; money: string }): SaveStep[] {
  // Replies are handed on in step order, so the opportunity has to stay the first step for the
  // others to find its id.
  const opptId = (done: readonly ReplyOutput[]) => done[0].mapData.id;
  return [
    { ...step(() => ({ kind: 'oppt', name: form.name })), accept: (reply) => Boolean(reply.mapData.id) },
    step((done) => ({ kind: 'need', oppt: opptId(done), desc: form.need })),
    step((done) => ({ kind: 'plan', oppt: opptId(done), money: form.money })),
  ];
}

describe('useSaveChain', () => {
  // When the plan is refused, o1 and n2 are already stored. As the form then changes, both are
  // sent again with their ids, and the plan goes out without one because it was not created.
  it.each([
    { refused: 'oppt', again: ['oppt', 'need', 'plan'] },
    { refused: 'need', again: ['oppt o1', 'need', 'plan'] },
    { refused: 'plan', again: ['oppt o1', 'need n2', 'plan'] },
  ])('refused at $refused, changed and saved again: sends $again and stores one record of each, as changed', async ({ refused, again }) => {
    const server = store();
    const form = { name: '年卡续费', need: '补水', money: '1000' };
    const chain = useSaveChain({ successText: '保存成功', saveBack: (done) => ({ opptId: done[0].mapData.id }) });
    server.refuse(refused);
    expect(await chain.run(chainOf(form))).toBe(false);
    expect(page.toasts).toEqual(['保存失败']);
    // The form is changed between the runs and chainOf builds new steps from it. What the first
    // run achieved is remembered by the chain, not by the steps, so the same chain must be used
    // again.
    Object.assign(form, { name: '年卡续费（升级）', need: '抗衰', money: '2000' });
    // The count marks where the second run begins, so its requests can be compared apart from
    // those of the first.
    const before = server.sent.length;
    expect(await chain.run(chainOf(form))).toBe(true);
    expect(server.sent.slice(before)).toEqual(again);
    // Comparing all rows shows that the rerun added no second opportunity or need, as a creation
    // sent twice would.
    expect(server.rows.map(({ kind, name, desc, money }) => ({ kind, name, desc, money }))).toEqual([
      { kind: 'oppt', name: '年卡续费（升级）', desc: undefined, money: undefined },
      { kind: 'need', name: undefined, desc: '抗衰', money: undefined },
      { kind: 'plan', name: undefined, desc: undefined, money: '2000' },
    ]);
    expect(page.toasts).toEqual(['保存失败', '保存成功']);
    expect(page.calls).toContainEqual(['fire', 'member_chat', 'kwSaveBack', { opptId: server.rows[0].OBJID }]);
    expect(page.calls.at(-1)).toEqual(['close', 'sale_chance']);
  });

  it('saved again unchanged, resumes at the refused step; a step without a change of its own is sent again as it is', async () => {
    const server = store();
    const form = { name: '年卡续费', need: '补水', money: '1000' };
    // This step has no change function, so it is sent again exactly as its request builds it, with
    // the fixed id 'm1'.
    const labels = { request: () => ({ classPath: 'addup', record: { kind: 'labels', OBJID: 'm1', labels: form.need } }) };
    const chain = useSaveChain({ answerOpener: false });
    const steps = () => [...chainOf(form).slice(0, 2), labels, chainOf(form)[2]];
    server.refuse('plan');
    await chain.run(steps());
    await chain.run(steps());
    // The second run adds just 'plan': the three steps before it succeeded and their requests are
    // the same as before.
    expect(server.sent).toEqual(['oppt', 'need', 'labels m1', 'plan', 'plan']);
    server.refuse('plan');
    // After reset nothing counts as saved, so the next run starts with creations and the
    // opportunity goes out without an id.
    chain.reset();
    await chain.run(steps());
    // The new need alters two requests, the need's and the labels'. The opportunity is unchanged
    // and is skipped.
    form.need = '抗衰';
    await chain.run(steps());
    // The first two runs sent four requests and one, hence the slice from 5. Seven rows are stored
    // by then, and the second need is the sixth of them, which gives 'n6'.
    expect(server.sent.slice(5)).toEqual(['oppt', 'need', 'labels m1', 'plan', 'need n6', 'labels m1', 'plan']);
  });

  it('a reply the step does not accept stops the run without a message', async () => {
    store();
    const chain = useSaveChain({ successText: '保存成功' });
    // The server's answer is a success here, but accept turns it down. The run ends with false,
    // and neither the success text nor a fault is shown.
    const steps: SaveStep[] = [{ request: () => ({ classPath: 'addup', record: { kind: 'oppt' } }), accept: () => false }];
    expect(await chain.run(steps)).toBe(false);
    expect(page.toasts).toEqual([]);
  });

  it('ignores a second run while one is in flight', async () => {
    let release: () => void = () => undefined;
    const writes: number[] = [];
    // release is replaced when the request is made. Calling it logs the write, hands over the
    // reply and then ends the request, so the first run stays open until the test lets it go.
    vi.spyOn(dataProxy, 'proxyInfo').mockImplementation((_input, _waiting, ok) => new Promise<void>((r) => (release = () => (writes.push(1), ok({ mapData: {} }), r()))));
    const chain = useSaveChain({ answerOpener: false });
    const steps: SaveStep[] = [{ request: () => ({ classPath: 'addup' }) }];
    const first = chain.run(steps);
    expect(chain.saving.value).toBe(true);
    // The second run answers false at once. Were it to wait for the first, this line would never
    // finish, because release comes after it.
    expect(await chain.run(steps)).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(writes).toEqual([1]);
    expect(chain.saving.value).toBe(false);
  });
});
