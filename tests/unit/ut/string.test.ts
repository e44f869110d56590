/*
 * Pins four string helpers: a phone number check, an emptiness test, a quoted list builder and a
 * walk over nested data. The first three are tables of input and expected result, wrong types
 * included. The walk is checked for order, identity, repeats and values that JSON cannot write.
 */
import { describe, expect, it } from 'vitest';
import { StringUT } from '@/ut/kw.string.ut';

describe('StringUT.isPoneAvailable', () => {
  it.each([
    ['13812345678', true],
    ['14812345678', true],
    ['15812345678', true],
    ['17812345678', true],
    ['18812345678', true],
    ['12812345678', false],
    ['16812345678', false],
    ['19812345678', false],
    ['1,812345678', false],
    ['1a812345678', false],
    ['23812345678', false],
    ['1381234567a', false],
    ['1381234567', false],
    ['138123456789', false],
    ['13812345678\n', false],
    ['１３８１２３４５６７８', false],
    [13812345678, false],
    [undefined, false],
  ])('%j: %s', (text, ok) => {
    expect(StringUT.isPoneAvailable(text)).toBe(ok);
  });
});

describe('StringUT.im', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [false, true],
    [[], true],
    [{ length: 0 }, true],
    ['0', false],
    [' ', false],
    [7, false],
    [[0], false],
    [{}, false],
  ])('%j: %s', (value, empty) => {
    expect(StringUT.im(value)).toBe(empty);
  });
});

describe('StringUT.getInstr', () => {
  // An empty list gives an empty string, while an argument that is no array, even the text 'a,b',
  // gives undefined.
  it.each([
    [['a', 'b'], "'a','b'"],
    [[1], "'1'"],
    [[], ''],
    ['a,b', undefined],
    [undefined, undefined],
  ])('%j gives %j', (list, text) => {
    expect(StringUT.getInstr(list)).toBe(text);
  });
});

describe('StringUT.parseJson', () => {
  it('lists records and lists in the order written, the root first', () => {
    const tag = { id: 't1' };
    const tags = [tag];
    const root = { name: 'x', tags, owner: { id: 'o1' } };
    expect(StringUT.parseJson(root)).toEqual([root, tags, tag, root.owner]);
    // toEqual compares structure only, so this toBe is what proves the original array is returned
    // and not a copy.
    expect(StringUT.parseJson(root)[1]).toBe(tags);
  });

  it('skips a part met again, with what lies below it', () => {
    const shared = { inner: { deep: true } };
    const root: Record<string, unknown> = { a: shared, b: shared };
    root.self = root;
    const met = StringUT.parseJson(root);
    // Both b and self point at parts already listed, so three entries remain and the cycle ends.
    expect(met).toEqual([root, shared, shared.inner]);
  });

  it('follows what JSON writes: toJSON results, no functions or undefined fields', () => {
    const hidden = { never: 1 };
    const met = StringUT.parseJson({ when: new Date(0), fn: () => hidden, gone: undefined, list: [{ v: 1 }] });
    // The Date turns into a string through toJSON and adds no entry; slice(1) drops the root.
    expect(met.slice(1)).toEqual([[{ v: 1 }], { v: 1 }]);
  });

  it.each([[1], ['text'], [null], [undefined]])('gives an empty list for %j', (value) => {
    expect(StringUT.parseJson(value)).toEqual([]);
  });

  it('keeps what was met before a value JSON cannot write', () => {
    const first = { a: 1 };
    // JSON.stringify throws on a BigInt, yet the object holding it is already listed by then.
    expect(StringUT.parseJson([first, { big: 1n }])).toEqual([[first, { big: 1n }], first, { big: 1n }]);
  });
});
