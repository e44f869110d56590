// A fake phone runtime for the frame tests: one shell with its single waiting indicator (which
// remembers the window that showed it), and windows whose dialog, message, share and device calls
// are vi.fn spies acting on that shell.
import { vi } from 'vitest';
import type { Runtime, ShareServiceInfo, WaitingOptions } from '@/runtime/client';

export interface FakeShell {
  waiting: { text?: string; opts?: WaitingOptions; owner: string } | null;
  toasts: string[];
  /** Index the next confirm answers. */
  confirmIndex: number;
  shareServices: ShareServiceInfo[] | Error;
  /** Whether the next authorisation succeeds. */
  authorizeOk: boolean;
  /** Why the next send fails (null: it succeeds). */
  sendFailure: unknown;
  /** Base that packageUrl resolves against; null makes packageUrl throw. */
  packageBase: string | null;
}

export function fakeShell(): FakeShell {
  return {
    waiting: null,
    toasts: [],
    confirmIndex: 0,
    shareServices: [],
    authorizeOk: true,
    sendFailure: null,
    packageBase: 'http://127.0.0.1:1',
  };
}

export function notInTest(name: string): never {
  throw new Error(`fake runtime: ${name} is not part of these tests`);
}

/** A service whose every call fails loudly: the test does not expect it to be used. */
export const missing = <T extends object>(name: string): T =>
  new Proxy({} as T, { get: (_t, key) => () => notInTest(`${name}.${String(key)}`) });

export interface WindowOptions {
  id?: string;
  os?: string;
  online?: boolean;
}

/** A window of the shell; its runtime's spies are plain vi.fn mocks. */
export function fakeWindow(shell: FakeShell, { id = 'page', os = 'web', online = true }: WindowOptions = {}) {
  const rt = {
    self: { id, url: 'views/' + id, extras: {} },
    windows: { ...missing<Runtime['windows']>('windows'), setStyle: vi.fn(async () => true) },
    dialogs: {
      toast: vi.fn((message: string) => void shell.toasts.push(message)),
      alert: vi.fn(async (_message: string, _title: string) => undefined),
      confirm: vi.fn(async (_message: string, _title: string) => shell.confirmIndex),
      actionSheet: vi.fn(async () => 0),
      showWaiting: vi.fn((text?: string, opts?: WaitingOptions) => {
        shell.waiting = { text, opts, owner: id };
      }),
      closeWaiting: vi.fn(() => {
        shell.waiting = null;
      }),
      closeOwnWaiting: vi.fn((token?: string) => {
        if (shell.waiting?.owner === id && (token === undefined || shell.waiting.opts?.token === token)) shell.waiting = null;
      }),
    },
    push: { create: vi.fn(), createMany: vi.fn(), onClick: vi.fn(), clear: vi.fn() },
    sms: { compose: vi.fn(), sendSilently: vi.fn() },
    share: {
      services: vi.fn(async () => {
        if (shell.shareServices instanceof Error) throw shell.shareServices;
        return shell.shareServices;
      }),
      authorize: vi.fn(async () => {
        if (!shell.authorizeOk) throw new Error('refused');
      }),
      send: vi.fn(async () => {
        if (shell.sendFailure !== null) throw shell.sendFailure;
      }),
    },
    files: {
      ...missing<Runtime['files']>('files'),
      packageUrl: vi.fn((path: string) => {
        if (shell.packageBase === null) throw new Error('package folder unreachable');
        return `${shell.packageBase}/${path}`;
      }),
      // as the shell reads a package file: parsed, or null when it cannot be
      readPackageJson: vi.fn(async (path: string) => {
        const res = await fetch(`${shell.packageBase}/${path}`).catch(() => null);
        return res?.ok ? ((await res.json().catch(() => null)) as unknown) : null;
      }),
    },
    sql: missing<Runtime['sql']>('sql'),
    device: {
      ...missing<Runtime['device']>('device'),
      os: vi.fn(() => os),
      online: vi.fn(() => online),
      setStatusBar: vi.fn(),
      showSoftKeyboard: vi.fn(),
    },
    on: vi.fn(),
    off: vi.fn(),
    setBackHandler: vi.fn(),
    ready: vi.fn(),
    painted: vi.fn(),
  } satisfies Runtime;
  return rt;
}

export type FakeWindow = ReturnType<typeof fakeWindow>;

/** Console lines written with console.log, as texts. */
export function captureLog(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  return lines;
}

/** A Storage kept in memory, for the node environment (which has no localStorage). */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    key: (i: number) => [...items.keys()][i] ?? null,
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, String(v)),
    removeItem: (k: string) => void items.delete(k),
    clear: () => items.clear(),
  };
}

/** A fresh in-memory localStorage for this test (undone by vi.unstubAllGlobals). */
export function installStorage(): Storage {
  const storage = memoryStorage();
  vi.stubGlobal('localStorage', storage);
  return storage;
}

/** A signed-in staff member's login information as stored under "pri-info". */
export const sampleLogin = Object.freeze({
  clientTech: 'html5_json', accountID: 'acc-1', sessionID: 'sess-9', companyID: 'c1', companyName: '丽颜连锁',
  userName: '王芳', userCode: 'wf01', password: '', loginType: '1', subshopId: 's3', staffId: 'st7',
});
