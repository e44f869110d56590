// The save chain of a form: steps in order, one run at a time, and a rerun after a failed step
// that resumes there with what the earlier steps created.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRuntime } from '@/runtime/client';
import { useSaveChain, type CallResult, type SaveStep } from '@/frame/page';
import { fakeRuntime, type FakeRuntime } from '../bus.fake';

let page: FakeRuntime;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  page = fakeRuntime({ id: 'sale_chance', extras: { kwOpenerId: 'member_chat' } });
  page.windows.set('member_chat', { id: 'member_chat', url: 'views/member/member_chat', extras: {}, visible: true, starting: false, preloaded: false });
  page.windows.set('sale_chance', { id: 'sale_chance', url: 'views/member/member_tools/sale/sale_chance', extras: {}, visible: true, starting: false, preloaded: false });
  installRuntime(page.runtime);
});
afterEach(() => installRuntime(null));

const ok = (fields: Record<string, unknown>): CallResult => ({ ok: true, data: { mapData: fields } });
const fault: CallResult = { ok: false, failure: { resultCode: 1, resultDesc: '保存失败', mapData: {} } };

/** A server that creates an opportunity, then a node under it; the node fails while `failNode`. */
function chainServer() {
  const created: string[] = [];
  let failNode = true;
  const steps: SaveStep[] = [
    async () => (created.push('oppt'), ok({ oppt_id: 'o' + created.length })),
    async (done) => {
      if (failNode) return fault;
      created.push('node of ' + String(done[0].mapData.oppt_id));
      return ok({ node_id: 'n1' });
    },
  ];
  return { created, steps, heal: () => (failNode = false) };
}

describe('useSaveChain', () => {
  it('after a failed step, a second run resumes there with the earlier reply (no second record)', async () => {
    const s = chainServer();
    const chain = useSaveChain({ successText: '保存成功', saveBack: (done) => ({ opptId: done[0].mapData.oppt_id }) });
    expect(await chain.run(s.steps)).toBe(false);
    expect(page.toasts).toEqual([]);
    s.heal();
    expect(await chain.run(s.steps)).toBe(true);
    expect(s.created).toEqual(['oppt', 'node of o1']);
    expect(page.toasts).toEqual(['保存成功']);
    expect(page.calls).toContainEqual(['fire', 'member_chat', 'kwSaveBack', { opptId: 'o1' }]);
    expect(page.calls.at(-1)).toEqual(['close', 'sale_chance']);
  });

  it('ignores a second run while one is in flight', async () => {
    let release: () => void = () => undefined;
    const writes: number[] = [];
    const step: SaveStep = () => new Promise((r) => (release = () => (writes.push(1), r(ok({}))))); 
    const chain = useSaveChain({ answerOpener: false });
    const first = chain.run([step]);
    expect(chain.saving.value).toBe(true);
    expect(await chain.run([step])).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(writes).toEqual([1]);
    expect(chain.saving.value).toBe(false);
  });

  it('starts from the first step again after a reset (a new record)', async () => {
    const s = chainServer();
    const chain = useSaveChain({ answerOpener: false });
    await chain.run(s.steps);
    chain.reset();
    s.heal();
    await chain.run(s.steps);
    expect(s.created).toEqual(['oppt', 'oppt', 'node of o2']);
  });
});
