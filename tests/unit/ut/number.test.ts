/*
 * Checks that thousands commas are stripped while decimals stay, that numbers come back as text,
 * and that null, undefined or blank input gives an empty string.
 */
import { describe, expect, it } from 'vitest';
import { NumberUT } from '@/ut/kw.number.ut';

describe('NumberUT.delcommafy', () => {
  it.each([
    ['1,234', '1234'],
    ['1,234.50', '1234.50'],
    ['1,234,567', '1234567'],
    [1234, '1234'],
    [0, '0'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (value, text) => {
    expect(NumberUT.delcommafy(value)).toBe(text);
  });
});
