/*
 * Checks the record a ViewProxy keeps for one view: its default placement, the placement set
 * later, and the times at which it was resumed or quit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ViewProxy } from '@/frame/view.proxy';

afterEach(() => vi.useRealTimers());

describe('ViewProxy', () => {
  it('starts full screen at the top with no times', () => {
    const view = new ViewProxy('member_chat', 'views/member/member_chat');
    expect({ ...view }).toEqual({
      id: 'member_chat', url: 'views/member/member_chat', top: 0, bottom: 0, width: '100%', height: '100%',
      openTime: null, closeTime: null, resumeTimes: [], quitTimes: [],
    });
  });

  it('keeps a placement and records resume and quit times', () => {
    // The clock is frozen at 15:05:07 so the stamps are exact. The first resume falls on second 7;
    // after 1000 ms the second resume and the quit both fall on second 8.
    vi.useFakeTimers({ now: new Date(2018, 4, 2, 15, 5, 7) });
    const view = new ViewProxy('a', 'views/a');
    view.setPosition(44, 58, '375px', '600px');
    view.resumeView();
    vi.advanceTimersByTime(1000);
    view.resumeView();
    view.quitView();
    expect(view.getPosition()).toEqual({ top: 44, bottom: 58, width: '375px', height: '600px' });
    expect(view.resumeTimes.map((d) => d.getSeconds())).toEqual([7, 8]);
    expect(view.quitTimes.map((d) => d.getSeconds())).toEqual([8]);
  });
});
