// A burst of arrivals is applied once, in order, right after the task that brought it (not at the
// next frame); what needs layout runs once per frame however often it is asked for.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBurst, usePerFrame } from '@/frame/page/perFrame';

afterEach(() => vi.unstubAllGlobals());

describe('useBurst', () => {
  it('applies what came in one task once, in arrival order, and what comes later apart', async () => {
    const batches: number[][] = [];
    let next: () => void = () => undefined;
    const applied = () => new Promise<void>((resolve) => (next = resolve));
    const push = useBurst<number>((items) => {
      batches.push(items);
      next();
    });
    let waiting = applied();
    push(1);
    push(2);
    push(3);
    expect(batches).toEqual([]);
    await waiting;
    waiting = applied();
    push(4);
    await waiting;
    expect(batches).toEqual([[1, 2, 3], [4]]);
  });
});

describe('usePerFrame', () => {
  it('runs once at the next frame for every call before it', () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const fn = vi.fn();
    const soon = usePerFrame(fn);
    soon();
    soon();
    expect(fn).not.toHaveBeenCalled();
    expect(frames).toHaveLength(1);
    frames.shift()!(0);
    expect(fn).toHaveBeenCalledTimes(1);
    soon();
    expect(frames).toHaveLength(1);
  });
});
