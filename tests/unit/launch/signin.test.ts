// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { installRuntime } from '@/runtime/client';
import { KWStorage } from '@/frame/kw.storage';
import CodeEntry from '@/views/login/CodeEntry.vue';
import { IDLE_TEXT, ResendCountdown } from '@/views/login/countdown';
import { saveLoginAndOpenMain } from '@/views/login/signin';
import { fakeRuntime } from '../bus.fake';

describe('resend countdown', () => {
  // The fake clock has to be in place before `start()` sets its timer. The real one comes back
  // afterwards because the code entry tests wait on real timeouts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('locks the button from 59 s down to 0 s, then offers a new code', () => {
    const c = new ResendCountdown();
    const captions: string[] = [];
    c.start();
    captions.push(c.verifyBtnText);
    // One caption is taken at the start and 61 after the ticks, 62 in all. Index 0 shows 59s,
    // index 59 shows 0s after 59 ticks, and index 60 is the first with the idle text.
    for (let s = 0; s < 61; s++) {
      vi.advanceTimersByTime(1000);
      captions.push(c.verifyBtnText);
    }
    expect(captions.slice(0, 3)).toEqual(['重新发送(59s)', '重新发送(58s)', '重新发送(57s)']);
    expect(captions.slice(58, 61)).toEqual(['重新发送(1s)', '重新发送(0s)', IDLE_TEXT]);
    expect([c.wait, c.sendIng, c.locked]).toEqual([60, false, false]);
    vi.advanceTimersByTime(5000);
    expect(c.verifyBtnText).toBe(IDLE_TEXT); // the timer ended with the lock
  });

  it('is locked while it runs, and a reset ends it at once', () => {
    const c = new ResendCountdown();
    c.start();
    vi.advanceTimersByTime(3000);
    expect([c.locked, c.sendIng]).toEqual([true, true]);
    c.reset();
    expect([c.wait, c.sendIng, c.verifyBtnText]).toEqual([60, false, IDLE_TEXT]);
  });
});

describe('six-box code entry', () => {
  const boxes = (w: ReturnType<typeof mount>) => w.findAll('input');

  it.each([
    { name: 'typed one digit a box', typing: ['2', '4', '6', '8', '1', '0'] },
    { name: 'pasted whole into the first box', typing: ['246810'] },
  ])('$name, it hands back the six digits as one text', async ({ typing }) => {
    // Mounted into the document because `document.activeElement` can only be an element that is
    // attached to it.
    const w = mount(CodeEntry, { attachTo: document.body });
    // Index of the box to type into next. It grows by the length of the text: six single digits
    // use boxes 0 to 5, while the pasted text goes into box 0 and ends the loop.
    let at = 0;
    for (const text of typing) {
      await boxes(w)[at].setValue(text);
      at += text.length;
    }
    // The outer array holds the emissions and the inner one the arguments, so this also proves
    // that `complete` came exactly once.
    expect(w.emitted('complete')).toEqual([['246810']]);
    expect(boxes(w).map((b) => (b.element as HTMLInputElement).value)).toEqual(['2', '4', '6', '8', '1', '0']);
    w.unmount();
  });

  it('moves the focus on as digits come, and back on backspace in an empty box', async () => {
    const w = mount(CodeEntry, { attachTo: document.body });
    await boxes(w)[0].setValue('7');
    // The focus is checked one timeout later, so a move made after the render has landed too.
    await new Promise((r) => setTimeout(r, 0));
    expect(document.activeElement).toBe(boxes(w)[1].element);
    await boxes(w)[1].trigger('keydown', { key: 'Backspace' });
    await new Promise((r) => setTimeout(r, 0));
    expect(document.activeElement).toBe(boxes(w)[0].element);
    // Backspace in the empty second box does two things: it moves the focus back and it deletes
    // the 7 of the first box.
    expect((boxes(w)[0].element as HTMLInputElement).value).toBe('');
    w.unmount();
  });

  it('takes digits only and does not call back before six', async () => {
    const w = mount(CodeEntry, { attachTo: document.body });
    await boxes(w)[0].setValue('a');
    // Five digits are one short of a full code. They are spread over the boxes, so the first keeps
    // just the 1, and nothing is emitted.
    await boxes(w)[0].setValue('12345');
    expect((boxes(w)[0].element as HTMLInputElement).value).toBe('1');
    expect(w.emitted('complete')).toBeUndefined();
    w.unmount();
  });
});

it('the end of the road stores the login fields without a password and opens the main page', () => {
  const phone = fakeRuntime({ id: 'login_password', url: 'views/login/login_password' });
  installRuntime(phone.runtime);
  const items = new Map<string, string>();
  // Both storage calls are served from a Map, so the test reads back exactly what was written
  // under each key.
  vi.spyOn(KWStorage, 'setLocalItem').mockImplementation((k, v) => void items.set(k, v));
  vi.spyOn(KWStorage, 'getLocalItem').mockImplementation((k) => items.get(k) ?? null);
  saveLoginAndOpenMain({ mapData: { sessionID: 's-1', staffId: 'st7', userName: '王丽', password: 'secret', role: 'x' } });
  const stored = JSON.parse(items.get('pri-info') ?? '{}') as Record<string, string>;
  // The reply carries a password, yet the stored record has it blank; `role` shows that fields of
  // the reply aren't copied over wholesale.
  expect(stored).toMatchObject({ sessionID: 's-1', staffId: 'st7', userName: '王丽', password: '' });
  expect(stored).not.toHaveProperty('role');
  // A recorded call is a tuple with the operation first, the event third and the notice fourth.
  // When no call matches, `open?.[3]` is undefined and the next expectation fails instead of
  // throwing.
  const open = phone.calls.find(([op, , event, notice]) => op === 'fire' && event === 'sendNotice' && (notice as { message: string }).message === 'msg-open-view');
  expect(open?.[3]).toMatchObject({ param: { viewId: 'main', data: { popGesture: 'none', kwOpenerId: 'login_password' } } });
  installRuntime(null);
});
