// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { installRuntime, type Extras } from '@/runtime/client';
import { dataProxy } from '@/frame/kw.common/envelope';
import { kwOpenerId } from '@/frame/kw.common/window';
import { usePageStart, type PageStart, type PageStartOptions } from '@/frame/pageStart';
import { fakeRuntime, type FakeRuntime } from '../bus.fake';

let page: FakeRuntime;
let configRead: () => void;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The callback is kept instead of called, so a test decides with configRead when the
  // configuration counts as read. Until then a mounted page must not load.
  vi.spyOn(dataProxy, 'init').mockImplementation((cb) => {
    configRead = () => cb?.();
    return Promise.resolve();
  });
  page = fakeRuntime({ id: 'member_detail_center', extras: { memberId: 'm1', kwOpenerId: 'member_list' } });
  installRuntime(page.runtime);
});
afterEach(() => {
  installRuntime(null);
  vi.useRealTimers();
});

function mountPage(options: PageStartOptions) {
  let start!: PageStart;
  // usePageStart has to run inside setup to be tied to a component's life. The assignment happens
  // during mount, so start is filled by the time mountPage returns.
  const wrapper = mount(defineComponent({ setup: () => ((start = usePageStart(options)), () => h('div')) }));
  return { wrapper, start: () => start };
}

/**
 * A timer of 0 ms fires after the pending promise callbacks, so one flush lets a chain of them
 * finish. It needs real timers and would hang under the fake ones.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A page that shows one member and loads it with a reply the test hands out later. */
function memberPage(extra: Partial<PageStartOptions> = {}) {
  const shown: string[] = [];
  const events: string[] = [];
  const replies: (() => void)[] = [];
  let memberId = '';
  const mounted = mountPage({
    read(extras: Extras, kind) {
      events.push(`${kind} ${String(extras.memberId)} opener ${kwOpenerId()}`);
      memberId = String(extras.memberId);
      // The array is emptied in place because the test holds the same array; a new one would leave
      // the test looking at the old values.
      if (kind === 'reused') shown.length = 0;
    },
    load() {
      // The id is copied when the request goes out, since memberId may name another member by the
      // time the reply is handed out.
      const asked = memberId;
      events.push('load ' + asked);
      // The guard belongs to this load and is taken before the reply is stored. Taken inside the
      // reply, it would be as new as the latest start and could not tell a late answer. Reading
      // mounted here works because load runs after mountPage has returned.
      const guard = mounted.start().guard();
      replies.push(() => guard.current() && void shown.push(asked));
    },
    ...extra,
  });
  return { shown, events, replies, wrapper: mounted.wrapper };
}

describe('usePageStart', () => {
  it('reads the extras when created and loads only after the configuration was read', async () => {
    const { events } = memberPage();
    await flush();
    expect(events).toEqual(['created m1 opener member_list']);
    configRead();
    await flush();
    expect(events).toEqual(['created m1 opener member_list', 'load m1']);
  });

  it('on kwInitParam resets the opener first, reads the new values and reloads', async () => {
    const { events } = memberPage();
    configRead();
    page.emit('kwInitParam', { memberId: 'm2', kwOpenerId: 'main' });
    await flush();
    // The opener in the second entry is already 'main', which shows that it was reset before read
    // was called.
    expect(events).toEqual(['created m1 opener member_list', 'reused m2 opener main', 'load m2']);
  });

  it('drops a reply for start values no longer shown: the latest request wins', async () => {
    const { shown, replies } = memberPage();
    configRead();
    await flush();
    page.emit('kwInitParam', { memberId: 'm2', kwOpenerId: 'main' });
    await flush();
    // Replies are stored in the order of the requests, so index 0 belongs to m1 and index 1 to m2.
    // Calling them the other way round plays a slow first answer.
    replies[1](); // m2 answers first
    replies[0](); // the late reply for m1
    expect(shown).toEqual(['m2']);
  });

  it('a kwInitParam before the configuration was read loads once, for the new values', async () => {
    const { events } = memberPage();
    page.emit('kwInitParam', { memberId: 'm2' });
    // Two reasons to load are now present, the first start and the reuse, yet one load for m2 is
    // expected and none for m1.
    configRead();
    await flush();
    expect(events.filter((e) => e.startsWith('load'))).toEqual(['load m2']);
  });

  it('a page whose read answers false keeps what it shows', async () => {
    const load = vi.fn();
    // read answers true for 'created' and false for 'reused', so the one load comes from the first
    // start. The opener still changes to 'main', as that does not depend on what read answers.
    mountPage({ read: (_e, kind) => kind === 'created', load });
    configRead();
    page.emit('kwInitParam', { kwOpenerId: 'main' });
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(kwOpenerId()).toBe('main');
  });

  it.each([
    [true, 2],
    [false, 1],
  ])('kwSaveBack with reloadOnSaveBack %s loads %i times', async (reloadOnSaveBack, loads) => {
    const load = vi.fn();
    mountPage({ read: () => undefined, load, reloadOnSaveBack });
    configRead();
    await flush();
    page.emit('kwSaveBack');
    await flush();
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it('preloads 500 ms after it is ready, and not at all once unmounted', () => {
    // Fake timers must be in place before the page is mounted, or its delay would run on the real
    // clock. configRead is not called here, so the preload does not wait for the configuration.
    vi.useFakeTimers();
    const preload = vi.fn();
    mountPage({ read: () => undefined, preload });
    vi.advanceTimersByTime(499);
    expect(preload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(preload).toHaveBeenCalledTimes(1);

    const again = vi.fn();
    mountPage({ read: () => undefined, preload: again }).wrapper.unmount();
    vi.advanceTimersByTime(1000);
    expect(again).not.toHaveBeenCalled();
  });

  it('an unmounted page hears no more events and drops replies in flight', async () => {
    const { events, replies, shown, wrapper } = memberPage({ reloadOnSaveBack: true });
    configRead();
    await flush();
    wrapper.unmount();
    page.emit('kwSaveBack');
    page.emit('kwInitParam', { memberId: 'm3' });
    await flush();
    // The request went out before the unmount, so its reply can still arrive. The guard is no
    // longer current then, and nothing is shown.
    replies[0]();
    expect(events).toEqual(['created m1 opener member_list', 'load m1']);
    expect(shown).toEqual([]);
  });
});
