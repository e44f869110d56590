// Local notifications in the shell: a burst is drawn in one frame, the newest few as heads-up
// cards that go to the shade after a few seconds, each kept until tapped or dismissed.
import { afterAll, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  clearNotices, closeShade, dismissNotice, HEADS_UP_MAX, HEADS_UP_MS, holdHeadsUp, noticeCount, onNoticeTap, openShade,
  postNotices, pushState, tapNotice, toggleShade,
} from '@/runtime/services/push';
import { serviceLog } from '@/runtime/services/log';

let frames: (() => void)[] = [];
// push returns the new length, so the first frame gets id 1 and sits at index 0.
vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
// A cancelled frame becomes an empty function instead of being removed, because removing it would
// shift the later ones and break their ids.
vi.stubGlobal('cancelAnimationFrame', (id: number) => { frames[id - 1] = () => {}; });

/**
 * The list is swapped before the callbacks run, so a frame requested by one of them waits for the
 * next call instead of running in this one.
 */
function nextFrame(): void {
  const due = frames;
  frames = [];
  for (const cb of due) cb();
}

const heads = () => pushState.heads.map((n) => n.content);
const shade = () => pushState.shade.map((n) => n.content);
/**
 * Makes a separate postNotices call for each text, then draws them all in a single frame.
 */
const post = (...texts: string[]) => {
  for (const t of texts) postNotices('app', [{ content: t, payload: { t } }]);
  nextFrame();
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }); // frames stay the stub's
  vi.spyOn(console, 'info').mockImplementation(() => {}); // the service log's own line
  // The notices live in the module, so what one test leaves behind would show up in the next.
  clearNotices();
  frames = [];
});
afterAll(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('notifications', () => {
  test.each([
    { posted: 'one by one', post: (burst: string[]) => burst.forEach((text) => postNotices('app', [{ content: text, payload: { n: text } }])) },
    { posted: 'in one batch', post: (burst: string[]) => postNotices('app', burst.map((text) => ({ content: text, payload: { n: text } }))) },
  ])('a burst posted $posted is logged at once and drawn together at the next frame: the newest few heads-up, the rest in the shade', ({ post }) => {
    const tapped: unknown[] = [];
    onNoticeTap((payload) => tapped.push(payload));
    // The log keeps entries from earlier tests, so only those added after this count are compared.
    const logged = serviceLog('push').length;
    const burst = Array.from({ length: 8 }, (_, i) => `[顾客]王芳:第${i + 1}条`);
    post(burst);

    expect(serviceLog('push').slice(logged).map((e) => e.content)).toEqual(burst);
    // Until the frame runs nothing counts as a notice, and eight posts have asked for one frame
    // between them.
    expect(noticeCount()).toBe(0);
    expect(frames).toHaveLength(1);

    nextFrame();
    const newestFirst = [...burst].reverse();
    expect(heads()).toEqual(newestFirst.slice(0, HEADS_UP_MAX));
    expect(shade()).toEqual(newestFirst.slice(HEADS_UP_MAX));
    expect(noticeCount()).toBe(8);
    // each keeps its own payload
    tapNotice(pushState.heads[0].key);
    tapNotice(pushState.shade.at(-1)!.key);
    // Both lists run newest first: the first card is the eighth text and the last shade entry is
    // the first.
    expect(tapped).toEqual([{ n: burst[7] }, { n: burst[0] }]);
  });

  test('a heads-up card goes to the shade after its time; a newer one pushes the oldest card there at once', () => {
    post('一', '二');
    vi.advanceTimersByTime(HEADS_UP_MS - 1000);
    post('三', '四');
    // Three cards fit, so the fourth post sends 一 to the shade before its time is up.
    expect(heads()).toEqual(['四', '三', '二']);
    expect(shade()).toEqual(['一']);
    // 二 was posted HEADS_UP_MS - 1000 before 三 and 四, so these last 1000 ms complete its time and
    // not theirs.
    vi.advanceTimersByTime(1000);
    expect(heads()).toEqual(['四', '三']);
    expect(shade()).toEqual(['二', '一']);
    vi.advanceTimersByTime(HEADS_UP_MS);
    expect(heads()).toEqual([]);
    expect(shade()).toEqual(['四', '三', '二', '一']);
  });

  test('held cards stay past their time and get their full time again once let go', () => {
    post('一');
    holdHeadsUp(true);
    vi.advanceTimersByTime(HEADS_UP_MS * 2);
    expect(heads()).toEqual(['一']);
    holdHeadsUp(false);
    // Letting go starts the full time afresh: one millisecond short of it the card is still there,
    // and the next one moves it.
    vi.advanceTimersByTime(HEADS_UP_MS - 1);
    expect(heads()).toEqual(['一']);
    vi.advanceTimersByTime(1);
    expect(shade()).toEqual(['一']);
  });

  test('a tap takes that notice only, from the cards or the shade, hands its payload on and closes the shade', () => {
    const tapped: unknown[] = [];
    onNoticeTap((payload) => tapped.push(payload));
    post('王丽:你好', '李娜:在吗', '张敏:好的', '周雪:收到');
    // The cards are 周雪, 张敏, 李娜 and the shade holds 王丽, so index 1 is 张敏. Opening the shade then
    // puts the two remaining cards above 王丽, who stays last.
    tapNotice(pushState.heads[1].key);
    openShade();
    tapNotice(pushState.shade.at(-1)!.key);
    // A key that belongs to no notice is ignored: no third payload is handed on.
    tapNotice(-1);
    expect(tapped).toEqual([{ t: '张敏:好的' }, { t: '王丽:你好' }]);
    expect(pushState.open).toBe(false);
    expect(shade()).toEqual(['周雪:收到', '李娜:在吗']);
  });

  test('a dismissed notice goes without a tap', () => {
    const tapped: unknown[] = [];
    onNoticeTap((payload) => tapped.push(payload));
    post('王丽:你好', '李娜:在吗');
    dismissNotice(pushState.heads[0].key);
    expect(heads()).toEqual(['王丽:你好']);
    expect(tapped).toEqual([]);
  });

  test('opening the shade takes the cards into it; while open, new notices go there; the back key closes it first', () => {
    post('一', '二', '三', '四');
    toggleShade();
    expect(pushState.open).toBe(true);
    expect(heads()).toEqual([]);
    expect(shade()).toEqual(['四', '三', '二', '一']);
    post('五');
    expect(heads()).toEqual([]);
    expect(shade()[0]).toBe('五');
    // The return value says whether there was an open shade to close, so a second call answers
    // false.
    expect(closeShade()).toBe(true);
    expect(closeShade()).toBe(false);
    post('六');
    expect(heads()).toEqual(['六']);
  });

  test('clearing drops every notice and those still waiting for a frame', () => {
    post('王丽:你好');
    // Posted without running a frame, so this notice is still waiting when everything is cleared.
    postNotices('app', [{ content: '李娜:在吗', payload: null }]);
    clearNotices();
    nextFrame();
    expect(noticeCount()).toBe(0);
    // Runs past the time of the cleared card, so that a timer left over from it would fire here,
    // before the new card is posted.
    vi.advanceTimersByTime(HEADS_UP_MS);
    post('张敏:好的');
    expect(heads()).toEqual(['张敏:好的']);
  });
});
