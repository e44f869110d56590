/*
 * Checks the notices a view sends to the application window as it starts, hides, shows, pauses,
 * resumes and closes. A fake runtime records what is fired, and the test drives it by emitting
 * window events and by pausing or resuming the application. The clock moves only when told to, so
 * stamps can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRuntime } from '@/runtime/client';
import { lifecycleNotice, startViewLifecycle } from '@/frame/kw.view.lifecycle';
import { fakeRuntime, type FakeRuntime } from '../bus.fake';

let page: FakeRuntime;

beforeEach(() => {
  // Months count from 0, so 4 is May; the parts are read as local time, which keeps the expected
  // stamps the same whatever the machine's time zone.
  vi.useFakeTimers({ now: new Date(2018, 4, 2, 15, 5, 7, 123) });
  page = fakeRuntime({ id: 'verify_phone' });
  installRuntime(page.runtime);
});
afterEach(() => {
  installRuntime(null);
  vi.useRealTimers();
});

const sent = () =>
  page.calls
    .filter(([op, to, ev]) => op === 'fire' && to === 'app' && ev === 'sendNotice')
    .map(([, , , detail]) => detail as { message: string; id: string; param: { type: string; time: string; guid: string } });

describe('lifecycle notices', () => {
  it('stamp the local time and a guid of the window id and the time', () => {
    expect(lifecycleNotice('show', 'app', new Date(2019, 0, 9, 8, 7, 6))).toEqual({
      type: 'show', viewId: 'app', time: '2019-01-09 08:07:06', guid: 'app20190109080706',
    });
  });

  it('say "create" at start, then follow the window and the application', () => {
    const stop = startViewLifecycle();
    page.emit('hide');
    vi.advanceTimersByTime(2000);
    page.emit('show');
    page.pause();
    page.resume();
    page.emit('close');
    stop();
    // Both events come after `stop`, so the six notices expected below also prove that nothing is
    // sent any more.
    page.emit('show');
    page.pause();
    const notices = sent();
    expect(notices.every((n) => n.message === 'msg-view-lifecycle' && n.id === 'verify_phone')).toBe(true);
    expect(notices.map((n) => [n.param.type, n.param.time])).toEqual([
      ['create', '2018-05-02 15:05:07'],
      ['hide', '2018-05-02 15:05:07'],
      ['show', '2018-05-02 15:05:09'],
      ['pause', '2018-05-02 15:05:09'],
      ['resume', '2018-05-02 15:05:09'],
      ['close', '2018-05-02 15:05:09'],
    ]);
    expect(notices[2].param.guid).toBe('verify_phone20180502150509');
  });
});
