/*
 * Checks how placeGroupView puts a child view into a no-drag group, with a fake runtime recording
 * the window calls. A view that is already open is restyled and may get the group's extras again;
 * otherwise it is created, either off-screen for an animation or in place behind a waiting
 * indicator. The setup replaces append and the two waiting dialogs, so that attachments land in
 * calls and indicator changes in the waiting list. The indicator tests use fake timers, because
 * closing depends on when the page stops starting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRuntime } from '@/runtime/client';
import { createNoDragGroup, placeGroupView, placementOf } from '@/frame/kw.webview.group.nodrag';
import { effects, fakeRuntime, openIn, type FakeRuntime } from '../bus.fake';

let fake: FakeRuntime;
let waiting: string[];

beforeEach(() => {
  fake = fakeRuntime({ id: 'member_main' });
  waiting = [];
  const { windows, dialogs } = fake.runtime;
  // Attaching is recorded and reported as successful, without changing the fake's windows.
  windows.append = async (parentId, childId) => {
    fake.calls.push(['append', parentId, childId]);
    return true;
  };
  // Holds the token of the indicator shown last. A showWaiting call without options resets it to
  // undefined, so a token handed out earlier no longer matches.
  let shownToken: string | undefined;
  dialogs.showWaiting = (_text, opts) => {
    shownToken = opts?.token;
    waiting.push('shown');
  };
  dialogs.closeOwnWaiting = (token) => {
    // closes only while the indicator shown last is the one named
    waiting.push(token === undefined || token === shownToken ? 'closed' : 'kept');
  };
  installRuntime(fake.runtime);
});

afterEach(() => {
  installRuntime(null);
  vi.useRealTimers();
});

describe('placementOf', () => {
  // Left out styles fall back to top 0px, bottom 0px and left 60px. Given ones win singly: top
  // 44px and left 0px still leave bottom at its default.
  it.each([
    [undefined, { top: '0px', bottom: '0px', left: '60px' }],
    [{ top: '44px', left: '0px' }, { top: '44px', bottom: '0px', left: '0px' }],
  ])('places a child view with styles %j at %j, rendered always and without swipe back', (styles, expected) => {
    expect(placementOf({ id: 'tab', url: 'views/tab', styles })).toEqual({ ...expected, render: 'always', popGesture: 'none' });
  });
});

describe('placeGroupView', () => {
  const item = { id: 'member_list', url: 'views/member/member_list' };
  // The style expected in the window calls, where just left varies: 60px in place, 100%
  // off-screen. It has no render key, although placementOf returns one.
  const style = (left: string) => ({ top: '0px', bottom: '0px', left, popGesture: 'none' });

  it('gives an existing view its placement and the group extras again, creating nothing', async () => {
    openIn(fake, item.id, item.url);
    const group = createNoDragGroup({ extras: { tag: 'today' } });
    await placeGroupView(group, item);
    expect(effects(fake)).toEqual([
      ['setStyle', item.id, style('60px')],
      ['fire', item.id, 'kwInitParam', { tag: 'today' }],
    ]);
    expect(group.inited).toBe(true);
    expect(waiting).toEqual([]);
  });

  // Without extras there is nothing to hand over, so the existing view is just moved and no
  // kwInitParam event reaches its page.
  it('fires no start values at an existing view when the group has no extras', async () => {
    openIn(fake, item.id, item.url);
    await placeGroupView(createNoDragGroup(), item);
    expect(effects(fake).map(([op]) => op)).toEqual(['setStyle']);
  });

  // The third argument selects the animated way: left 100% puts the view just beyond the right
  // edge, and no indicator is shown.
  it('creates a view for the opening animation off-screen and attaches it to the current view', async () => {
    const group = createNoDragGroup({ extras: { tag: 'all' } });
    const view = await placeGroupView(group, item, true);
    expect(effects(fake)).toEqual([
      ['create', { ...item, extras: { tag: 'all' }, style: style('100%') }],
      ['append', 'member_main', item.id],
    ]);
    expect(view.id).toBe(item.id);
    expect(group.inited).toBe(true);
    expect(waiting).toEqual([]);
  });

  it.each([
    // when its page starts, ms later still shown, ms after that closed
    ['once its page has started', 500 as number | null, 0, 200],
    ['at the latest after ten seconds when the page never starts', null, 9_500, 700],
  ])('creates any other view in place behind the waiting indicator, closed %s', async (_when, startsAt, shownFor, closedIn) => {
    vi.useFakeTimers();
    const create = fake.runtime.windows.create;
    // Marks the created window as still starting, so the indicator stays until the test clears the
    // flag or the time limit passes.
    fake.runtime.windows.create = async (o) => Object.assign(await create(o), { starting: true });
    // The promise is awaited after fake time has moved; awaiting it at once could hang, as no fake
    // timer fires by itself.
    const placing = placeGroupView(createNoDragGroup(), item);
    await vi.advanceTimersByTimeAsync(10);
    await placing;
    expect(effects(fake)[0]).toEqual(['create', { ...item, extras: {}, style: style('60px') }]);
    if (startsAt !== null) {
      await vi.advanceTimersByTimeAsync(startsAt);
      expect(waiting).toEqual(['shown']);
      fake.windows.get(item.id)!.starting = false;
    }
    // In the first row the flag has just been cleared, and the indicator closes within the next
    // 200 ms, not at once. In the second the page never starts: at 10 + 9500 = 9510 ms the
    // indicator still stands, and by 10210 ms, past the ten seconds, it is closed.
    await vi.advanceTimersByTimeAsync(shownFor);
    expect(waiting).toEqual(['shown']);
    await vi.advanceTimersByTimeAsync(closedIn);
    expect(waiting).toEqual(['shown', 'closed']);
  });

  it('leaves an indicator that a request showed while the view was starting', async () => {
    vi.useFakeTimers();
    const create = fake.runtime.windows.create;
    fake.runtime.windows.create = async (o) => Object.assign(await create(o), { starting: true });
    const placing = placeGroupView(createNoDragGroup(), item);
    await vi.advanceTimersByTimeAsync(10);
    await placing;
    // This second indicator carries no token, so it replaces the one the group showed. When the
    // view has started, the group's close names its own token, finds another indicator on screen
    // and leaves it, hence 'kept'.
    fake.runtime.dialogs.showWaiting('加载中');
    fake.windows.get(item.id)!.starting = false;
    await vi.advanceTimersByTimeAsync(200);
    expect(waiting).toEqual(['shown', 'shown', 'kept']);
  });
});
