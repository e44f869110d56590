// @vitest-environment happy-dom
// Child views created at their first showing, one shown at a time in the page.
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { installRuntime, type Runtime } from '@/runtime/client';
import { useChildViews, win, type ChildViews } from '@/frame/page';

afterEach(() => installRuntime(null));

const first = win('subshopKpi', 'views/achievement/count/subshopKpi');
const second = win('memberList', 'views/achievement/count/memberList');

/**
 * Mounts a page that uses useChildViews over logging window calls. With no children given, nothing
 * is created until the first `show`.
 */
function rail(children: { def: ReturnType<typeof win>; extras?: Record<string, unknown> }[] = []) {
  const calls: string[] = [];
  // Turns a window call into one line of text: the operation, then its arguments, objects as JSON.
  // The answer is true, so the code under test goes on as after a success.
  const note = (what: string) => async (...args: unknown[]) => {
    calls.push(`${what} ${args.map((a) => (typeof a === 'object' ? JSON.stringify(a) : String(a))).join(' ')}`);
    return true;
  };
  const windows = { create: note('create'), append: note('append'), show: note('show'), hide: note('hide'), setStyle: note('setStyle'), fire: note('fire') };
  // The cast is needed because just `self` and `windows` are filled in; these tests use no other
  // part of the runtime.
  installRuntime({ self: { id: 'countCenter', url: 'views/achievement/count/countCenter', extras: {} }, windows } as unknown as Runtime);
  let views!: ChildViews;
  // Setup runs during `mount`, so `views` is assigned before the return below. The comma
  // expression stores the result and then hands Vue the render function.
  mount(defineComponent({ setup: () => ((views = useChildViews(() => ({ left: '60px', width: '315px' }), children)), () => h('div')) }));
  return { calls, views };
}

describe('child views shown one at a time', () => {
  it('creates a child at its first showing, inside the page, and hides the one shown before', async () => {
    const { calls, views } = rail();
    // The first two calls are not awaited, so three showings overlap. The expected log has them
    // run one after another: the second child's create comes after the first child's show. The
    // third call finds its child created already and just shows it. Each switch shows the new
    // child before hiding the old one.
    void views.show(first);
    void views.show(second);
    await views.show(first);
    expect(calls).toEqual([
      'create {"id":"subshopKpi","url":"views/achievement/count/subshopKpi","extras":{},"style":{"left":"60px","width":"315px"},"show":false}',
      'append countCenter subshopKpi',
      'show subshopKpi none',
      'create {"id":"memberList","url":"views/achievement/count/memberList","extras":{},"style":{"left":"60px","width":"315px"},"show":false}',
      'append countCenter memberList',
      'show memberList none',
      'hide subshopKpi none',
      'show subshopKpi none',
      'hide memberList none',
    ]);
  });

  it('does nothing for the child already shown, and places every child again on a new window size', async () => {
    const { calls, views } = rail();
    await views.show(first);
    await views.show(first);
    expect(calls.filter((c) => c.startsWith('show'))).toHaveLength(1);
    window.dispatchEvent(new Event('resize'));
    // Read right after the dispatch without waiting, so the new style has to be sent
    // synchronously. One child exists here, hence one setStyle at the end.
    expect(calls.at(-1)).toBe('setStyle subshopKpi {"left":"60px","width":"315px"}');
  });

  it('creates the children named up front with the page, shows the first, and tells them all an event', async () => {
    const { calls, views } = rail([{ def: first, extras: { index: 0 } }, { def: second, extras: { index: 1 } }]);
    // Called straight after mounting, yet both events must come after both creates and the first
    // show, so fireAll waits for the children to be ready.
    await views.fireAll('kwInitParam', { nodeId: 'n1' });
    // The append lines are left out, so this list says nothing about where they fall.
    expect(calls.filter((c) => !c.startsWith('append'))).toEqual([
      'create {"id":"subshopKpi","url":"views/achievement/count/subshopKpi","extras":{"index":0},"style":{"left":"60px","width":"315px"},"show":false}',
      'create {"id":"memberList","url":"views/achievement/count/memberList","extras":{"index":1},"style":{"left":"60px","width":"315px"},"show":false}',
      'show subshopKpi none',
      'fire subshopKpi kwInitParam {"nodeId":"n1"}',
      'fire memberList kwInitParam {"nodeId":"n1"}',
    ]);
    expect(views.shown.value).toBe('subshopKpi');
  });
});
