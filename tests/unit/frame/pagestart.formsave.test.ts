/*
 * Checks that a form save and a page action refuse a second call while the first is pending, and
 * accept one again once it has settled. A promise settled by hand keeps the first call open for as
 * long as the test needs.
 */
import { describe, expect, it, vi } from 'vitest';
import { useFormSave } from '@/frame/formSave';
import { useAction } from '@/frame/page';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  // The executor runs at once, so both functions are assigned before deferred returns them.
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('useFormSave', () => {
  it.each([
    ['succeeds', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('连接服务器失败'))],
  ])('ignores a second save while the first is in flight, and saves again after it %s', async (_name, settle) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const form = useFormSave();
    const first = deferred();
    const saves = vi.fn(() => first.promise);
    // Not awaited, as the promise stays open until settle is called below.
    const running = form.run(saves);
    expect(form.saving.value).toBe(true);
    expect(await form.run(saves)).toBe(false);
    expect(saves).toHaveBeenCalledTimes(1);
    settle(first);
    // True means that the save was run, not that it succeeded: the rejected case answers true as
    // well. False is the answer to a call that was ignored.
    expect(await running).toBe(true);
    expect(form.saving.value).toBe(false);
    expect(await form.run(() => Promise.resolve())).toBe(true);
  });
});

describe('useAction', () => {
  it('hands its arguments on, ignores a tap while in flight and runs again after', async () => {
    const first = deferred();
    const sent: string[] = [];
    const send = useAction((text: string) => (sent.push(text), first.promise));
    const running = send('你好');
    expect(send.busy.value).toBe(true);
    expect(await send('你好')).toBe(false);
    first.resolve();
    expect(await running).toBe(true);
    expect(await send('再见')).toBe(true);
    expect(sent).toEqual(['你好', '再见']);
  });
});
