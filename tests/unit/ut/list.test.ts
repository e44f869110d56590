/*
 * Checks the list helpers: picking one field from a list, finding an item by a field's value,
 * building a quoted, comma-separated text, and testing for emptiness. Most cases probe loose
 * input, such as mixed types, missing fields, null items and values that are not arrays.
 */
import { describe, expect, it } from 'vitest';
import { ListUT } from '@/ut/kw.list.ut';

const rows = [{ code: 1, name: '甲' }, { code: '2', name: '乙' }, { name: '丙' }, null, { code: 0 }];

describe('ListUT.getOneColumnFromArray', () => {
  // An inherited code is skipped, while an own code that holds undefined is kept.
  it('picks the field of the items that have it themselves, in order', () => {
    const inherited = Object.create({ code: 99 }) as object;
    expect(ListUT.getOneColumnFromArray([...rows, inherited, { code: undefined }], 'code')).toEqual([1, '2', 0, undefined]);
  });

  it.each([
    [[], 'code'],
    ['abc', 'code'],
    [undefined, 'code'],
    [rows, ''],
    [rows, undefined],
  ])('gives nothing for %j and %j', (list, name) => {
    expect(ListUT.getOneColumnFromArray(list, name)).toBeUndefined();
  });
});

describe('ListUT.indexOf', () => {
  // Numbers and numeric texts match, so 2 finds '2', but two strings must be identical: ' 2 '
  // misses '2'. Undefined and null both find index 2, the first item without a code. Yet '' does
  // not find 0, nor 0 false, as plain loose equality would.
  it.each([
    [rows, 'code', 1, 0],
    [rows, 'code', '1', 0],
    [rows, 'code', 2, 1],
    [rows, 'code', ' 2 ', -1],
    [[{ code: 2 }], 'code', ' 2 ', 0],
    [rows, 'code', undefined, 2],
    [rows, 'code', null, 2],
    [rows, 'code', 0, 4],
    [rows, 'code', '', -1],
    [rows, 'code', 7, -1],
    [rows, 'name', '丙', 2],
    [[{ on: false }], 'on', 0, -1],
    [{ code: 1 }, 'code', 1, -1],
    [undefined, 'code', 1, -1],
  ])('%j by %s = %j is at %d', (list, name, value, index) => {
    expect(ListUT.indexOf(list, name, value)).toBe(index);
  });
});

describe('ListUT.getInStr and im', () => {
  it.each([
    [['1001', '1002'], "'1001','1002'"],
    [[], ''],
    [null, undefined],
    ['1001', undefined],
  ])('getInStr(%j) gives %j', (list, text) => {
    expect(ListUT.getInStr(list)).toBe(text);
  });

  // Only an array with items counts as filled; an object with a length does not.
  it.each([
    [[], true],
    [undefined, true],
    ['abc', true],
    [{ length: 1 }, true],
    [[0], false],
  ])('im(%j) is %s', (value, empty) => {
    expect(ListUT.im(value)).toBe(empty);
  });
});
