/*
 * Checks interfaces at run time: an `Interface` pairs a name with a list of operation names, and
 * `ensureImplements` compares an object with one or more of them. Both signal a violation by
 * throwing an Error, and the tests pin its exact text. Two untyped wrappers let through argument
 * lists that TypeScript would refuse, so wrong counts and wrong kinds reach the runtime checks.
 * `IWindow` is shared, unchanged, by both suites.
 */
import { describe, expect, it } from 'vitest';
import { dataProxy, ensureImplements, IDatadictProxy, Interface } from '@/frame/kw.common';

// The checks are meant for callers that break the typed signature, so they are called loosely here.
const makeInterface = (...args: unknown[]) => new (Interface as unknown as new (...a: unknown[]) => Interface)(...args);
const ensure = ensureImplements as unknown as (...args: unknown[]) => void;

const IWindow = new Interface('IWindow', ['open', 'close']);

describe('Interface', () => {
  it('holds its name and operation names in order', () => {
    expect(IWindow).toMatchObject({ name: 'IWindow', methods: ['open', 'close'] });
    expect(IDatadictProxy).toMatchObject({ name: 'IDatadictProxy', methods: ['addupInfo', 'deleteInfo', 'searchInfo', 'proxyInfo'] });
  });

  it.each([
    [['IOnly'], '参数数量不对，期望传入两个参数，但只传入了1个参数'],
    [['I', ['a'], 'extra'], '参数数量不对，期望传入两个参数，但只传入了3个参数'],
    [['I', ['a', 7]], '期望传入的方法是以字符串格式，而不是number类型'],
    [['I', [{}]], '期望传入的方法是以字符串格式，而不是object类型'],
  ])('new Interface(%j) fails with its text', (args, text) => {
    // An Error object makes `toThrow` compare the whole message, where a plain string would also
    // accept a longer message that contains it.
    expect(() => makeInterface(...args)).toThrow(new Error(text));
  });
});

describe('ensureImplements', () => {
  // Holds the operations of both interfaces, so one object can be checked against the two
  // together; arrow properties and methods count alike.
  const full = { open: () => undefined, close: () => undefined, addupInfo() {}, deleteInfo() {}, searchInfo() {}, proxyInfo() {} };

  it('passes for an object that has every operation of every interface', () => {
    expect(() => ensureImplements(full, IWindow, IDatadictProxy)).not.toThrow();
    expect(() => ensureImplements(dataProxy, IDatadictProxy)).not.toThrow();
  });

  it.each([
    [[full], '期望传入至少两个参数，这里仅传入1个参数'],
    [[], '期望传入至少两个参数，这里仅传入0个参数'],
    [[full, 'IWindow'], 'IWindow不是一个接口'],
    [[{ open() {} }, IWindow], '对象的方法close与接口IWindow定义的不一样'],
    [[{ open() {}, close: 'soon' }, IWindow], '对象的方法close与接口IWindow定义的不一样'],
    // First failure wins: the first interface's first missing operation.
    [[{}, IWindow, IDatadictProxy], '对象的方法open与接口IWindow定义的不一样'],
    [[{ open() {}, close() {} }, IWindow, IDatadictProxy], '对象的方法addupInfo与接口IDatadictProxy定义的不一样'],
    [[{ open() {}, close() {} }, IWindow, 5, IDatadictProxy], '5不是一个接口'],
  ])('fails with the first problem (case %#)', (args, text) => {
    expect(() => ensure(...args)).toThrow(new Error(text));
  });
});
