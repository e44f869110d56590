// Named sets of operations, and a check that an object has them all as functions.

export class Interface {
  readonly name: string;
  readonly methods: readonly string[];

  constructor(name: string, methods: readonly string[]);
  constructor(...args: unknown[]) {
    if (args.length !== 2) throw new Error('参数数量不对，期望传入两个参数，但只传入了' + args.length + '个参数');
    const [name, methods] = args;
    const list: readonly unknown[] = Array.isArray(methods) ? methods : [methods];
    for (const method of list) {
      if (typeof method !== 'string') throw new Error('期望传入的方法是以字符串格式，而不是' + typeof method + '类型');
    }
    this.name = String(name);
    this.methods = Object.freeze([...(list as string[])]);
  }
}

/** Fails with the first operation missing, in the order of the interfaces and their operations. */
export function ensureImplements(object: unknown, ...interfaces: Interface[]): void;
export function ensureImplements(...args: unknown[]): void {
  if (args.length < 2) throw new Error('期望传入至少两个参数，这里仅传入' + args.length + '个参数');
  const [object, ...interfaces] = args;
  const target = (object ?? {}) as Record<string, unknown>;
  for (const iface of interfaces) {
    if (!(iface instanceof Interface)) throw new Error(String(iface) + '不是一个接口');
    for (const method of iface.methods) {
      if (typeof target[method] !== 'function') {
        throw new Error('对象的方法' + method + '与接口' + iface.name + '定义的不一样');
      }
    }
  }
}

/** What the request proxy offers; nothing checks it at run time. */
export const IDatadictProxy = new Interface('IDatadictProxy', ['addupInfo', 'deleteInfo', 'searchInfo', 'proxyInfo']);
