/*
 * Checks that a back press warns first and quits when a second one follows in under 1000 ms. Fake
 * timers set the pauses, and the fake runtime holds the back handler and counts toasts and quits.
 * The handler is installed after the runtime, since it is registered there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRuntime } from '@/runtime/client';
import { installDoubleBackQuit } from '@/frame/doubleBackQuit';
import { fakeRuntime, type FakeRuntime } from '../bus.fake';

let page: FakeRuntime;

beforeEach(() => {
  vi.useFakeTimers();
  page = fakeRuntime({ id: 'verify_phone' });
  installRuntime(page.runtime);
});
afterEach(() => {
  installRuntime(null);
  vi.useRealTimers();
});

/** Presses back after each pause (ms) and tells what the page did. */
function press(pauses: number[]): { toasts: number; quits: number } {
  installDoubleBackQuit();
  for (const ms of pauses) {
    vi.advanceTimersByTime(ms);
    // The handler is looked up anew at each press, as the back key would find it. For [0, 1500,
    // 300] the presses fall at 0, 1500 and 1800 ms: two warnings, then a quit 300 ms after the
    // second.
    page.backHandler()?.();
  }
  return { toasts: page.toasts.length, quits: page.quits };
}

describe('double-back quit', () => {
  it.each([
    ['one press warns', [0], { toasts: 1, quits: 0 }],
    ['a second press within 1000 ms quits', [0, 999], { toasts: 1, quits: 1 }],
    ['a second press at 1000 ms counts as a first', [0, 1000], { toasts: 2, quits: 0 }],
    ['a late press counts as a first, then a quick one quits', [0, 1500, 300], { toasts: 2, quits: 1 }],
  ])('%s', (_name, pauses, outcome) => {
    expect(press(pauses)).toEqual(outcome);
    expect(new Set(page.toasts)).toEqual(new Set(page.toasts.length ? ['再按一次退出应用'] : []));
  });

  it('gives the back key back when removed', () => {
    const uninstall = installDoubleBackQuit();
    expect(page.backHandler()).not.toBeNull();
    uninstall();
    expect(page.backHandler()).toBeNull();
  });
});
