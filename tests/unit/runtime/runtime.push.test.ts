// Local notifications in the shell: a burst is drawn in one frame, each stays until tapped, and a
// cleared stack draws nothing left over.
import { afterAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { ANIMATED_PER_FRAME, clearNotices, onNoticeTap, postNotice, pushState, tapNotice } from '@/runtime/services/push';
import { serviceLog } from '@/runtime/services/log';

let frames: (() => void)[] = [];
vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
vi.stubGlobal('cancelAnimationFrame', (id: number) => { frames[id - 1] = () => {}; });

function nextFrame(): void {
  const due = frames;
  frames = [];
  for (const cb of due) cb();
}

const texts = () => pushState.notices.map((n) => n.content);

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {}); // the service log's own line
  clearNotices();
  frames = [];
});
afterAll(() => vi.unstubAllGlobals());

describe('notifications', () => {
  test('a burst is logged at once and drawn together at the next frame, the newest few moving in', () => {
    const logged = serviceLog('push').length;
    const burst = Array.from({ length: 8 }, (_, i) => `[顾客]王芳:第${i + 1}条`);
    for (const text of burst) postNotice('app', text, { n: text });

    expect(serviceLog('push').slice(logged).map((e) => e.content)).toEqual(burst);
    expect(texts()).toEqual([]);
    expect(frames).toHaveLength(1);

    nextFrame();
    expect(texts()).toEqual(burst);
    expect(pushState.notices.map((n) => n.animate)).toEqual(burst.map((_, i) => i >= burst.length - ANIMATED_PER_FRAME));

    postNotice('app', '[顾客]李娜:在吗', null);
    nextFrame();
    expect(texts()).toEqual([...burst, '[顾客]李娜:在吗']);
    expect(pushState.notices.at(-1)!.animate).toBe(true);
  });

  test('a tap takes that notice only and hands its payload on; the others stay', () => {
    const tapped: unknown[] = [];
    onNoticeTap((payload) => tapped.push(payload));
    postNotice('app', '王丽:你好', { rcv_user_id: 'm1' });
    postNotice('app', '李娜:在吗', { rcv_user_id: 'm2' });
    nextFrame();

    tapNotice(pushState.notices[1].key);
    tapNotice(-1);
    expect(tapped).toEqual([{ rcv_user_id: 'm2' }]);
    expect(texts()).toEqual(['王丽:你好']);
  });

  test('clearing drops the drawn notices and those still waiting for a frame', () => {
    postNotice('app', '王丽:你好', null);
    nextFrame();
    postNotice('app', '李娜:在吗', null);
    clearNotices();
    nextFrame();
    expect(texts()).toEqual([]);

    postNotice('app', '张敏:好的', null);
    nextFrame();
    expect(texts()).toEqual(['张敏:好的']);
  });
});
