/*
 * Pins the lookup from user type code to label: a code with no label gives null, as does the
 * string '1', so matching is by type as well as value.
 */
import { describe, expect, it, vi } from 'vitest';
import { KWMessage } from '@/ut/kw.message';

describe('KWMessage.getUserTypeDesc', () => {
  it.each([
    [0, '员工'],
    [1, '顾客'],
    [4, '组织节点'],
    [5, null],
    ['1', null],
    [undefined, null],
  ])('%j gives %j', (code, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(KWMessage.getUserTypeDesc(code)).toBe(text);
  });

  it('logs the value it was asked for', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    KWMessage.getUserTypeDesc(3);
    expect(log).toHaveBeenCalledWith('userType->3');
  });
});
