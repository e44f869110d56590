/*
 * Runs the request functions of dataProxy against a local HTTP server and checks both what is sent
 * and how the reply is settled. A test sets the reply with `answer`, sends through `call` or
 * dataProxy directly, then reads the handler's value, the recorded `server.requests`, or the
 * toasts and waiting state of the fake shell. JSONConfig is loaded once with the server's address
 * and then shared, so changes to servUrl or the time-out are put back afterwards. The last test
 * loads fresh modules to get an unread configuration.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRuntime } from '@/runtime/client';
import { JSONConfig } from '@/frame/kw.client.config';
import { KWStorage, PRI_INFO_KEY } from '@/frame/kw.storage';
import {
  dataProxy,
  envelopeSettings,
  isConnectFailed,
  QXNativeUI,
  type ReplyFault,
  type ReplyOutput,
  type RequestInput,
  type TransportFailure,
} from '@/frame/kw.common';
import { captureLog, fakeShell, fakeWindow, installStorage, sampleLogin, type FakeShell, type FakeWindow } from '../support/frame-runtime';
import { closedPortUrl, json, startServer, type Answer, type TestServer } from '../support/http-server';

/**
 * One key or the other, named after the handler that ran.
 */
type Settled = { result: ReplyOutput } | { fault: ReplyFault | TransportFailure };

let server: TestServer;
let shell: FakeShell;
let win: FakeWindow;

const login = sampleLogin;

beforeAll(async () => {
  server = await startServer();
  installStorage();
  shell = fakeShell();
  shell.packageBase = server.url;
  installRuntime(fakeWindow(shell));
  // Set before `init`, which fetches this record. The server's address is known only once it has
  // started, so the configuration cannot be a constant.
  server.answer = (_req, res) => json(res, { servUrl: server.url, servName: 'qxa_server', appAddr: 'ztl/app', memberRefreshInterval: 1, messageRefreshInterval: 1 });
  await JSONConfig.init();
});
afterAll(() => server.close());

beforeEach(() => {
  shell = fakeShell();
  win = fakeWindow(shell);
  installRuntime(win);
  // Empties the same array the server object holds, so `server.requests[0]` is the first request
  // of the current test.
  server.requests.length = 0;
  localStorage.clear();
});
afterEach(() => {
  // The setting is shared by the whole module; a short time-out left behind could make later tests
  // fail at random.
  envelopeSettings.timeoutMs = 10000;
});

function answer(a: Answer): void {
  server.answer = a;
}

/** One proxyInfo call with handlers of its own, answered as what settled. */
async function call(input: Partial<RequestInput> = {}, module = false): Promise<Settled> {
  // Filled by whichever handler runs. Handlers have to run before proxyInfo's promise resolves;
  // otherwise the check below throws instead of returning an empty result.
  let settled: Settled | undefined;
  await dataProxy.proxyInfo(
    { classPath: 'vr/app/member/get/getMemberFullInfo', ...input },
    module,
    (output) => (settled = { result: output }),
    (failure) => (settled = { fault: failure }),
  );
  if (!settled) throw new Error('no handler ran');
  return settled;
}

describe('replies', () => {
  // A resultCode that is absent, empty, 0 or "0" means success. The fields beside `output` are
  // gathered into mapData, so { output, is_bind: true } gives mapData { is_bind: true }. A mapData
  // inside `output` is replaced, not merged: `stale` is gone.
  it.each([
    ['no output but a list', { list: [{ OBJID: 'm1' }] }, { mapData: { list: [{ OBJID: 'm1' }] } }],
    ['resultCode 0', { output: { resultCode: 0, resultDesc: '' }, is_bind: true }, { resultCode: 0, resultDesc: '', mapData: { is_bind: true } }],
    ['resultCode "0"', { output: { resultCode: '0' } }, { resultCode: '0', mapData: {} }],
    ['an empty resultCode', { output: { resultCode: '' } }, { resultCode: '', mapData: {} }],
    ['no resultCode', { output: { resultDesc: 'ok', extra: 5 } }, { resultDesc: 'ok', extra: 5, mapData: {} }],
    ['a server-sent mapData', { output: { resultCode: 0, mapData: { stale: 1 } }, datas: [1] }, { resultCode: 0, mapData: { datas: [1] } }],
  ])('%s is a success', async (_case, reply, output) => {
    answer((_q, res) => json(res, reply));
    expect(await call()).toEqual({ result: output });
  });

  it.each([
    [1, '会话已失效'],
    [-1, ''],
    ['E100', undefined],
  ])('resultCode %j is a fault handed to the fault handler', async (resultCode, resultDesc) => {
    answer((_q, res) => json(res, { output: { resultCode, resultDesc }, list: [] }));
    const settled = await call();
    // JSON leaves out an undefined resultDesc, and toEqual treats a missing key and an undefined
    // one alike, so the "E100" case matches too.
    expect(settled).toEqual({ fault: { resultCode, resultDesc, mapData: { list: [] } } });
    // Spied on after the call has settled, so it watches isConnectFailed alone.
    const toast = vi.spyOn(QXNativeUI, 'toast');
    expect(isConnectFailed((settled as { fault: ReplyFault }).fault)).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it('runs handlers in the order the replies arrive', async () => {
    answer((req, res) => {
      const input = JSON.parse(new URLSearchParams(req.body).get('inputInfo')!) as { n: number };
      // Request 1 is answered after 60 ms and request 2 at once, so the handlers run as [2, 1]:
      // requests do not queue behind one another.
      setTimeout(() => json(res, { n: input.n }), input.n === 1 ? 60 : 0);
    });
    const order: unknown[] = [];
    await Promise.all(
      [1, 2].map((n) => dataProxy.proxyInfo({ classPath: 'x', n }, false, (o) => order.push(o.mapData.n))),
    );
    expect(order).toEqual([2, 1]);
  });
});

describe('transport failures', () => {
  // Each case gives a name, a step that arranges the failure, and the expected kind. The step runs
  // inside the test because it changes shared settings, and finding a closed port is asynchronous.
  const cases: [string, () => Promise<void> | void, TransportFailure['kind']][] = [
    ['a reply that is not JSON', () => answer((_q, res) => json(res, '<html>busy</html>')), 'parse'],
    ['a JSON array', () => answer((_q, res) => json(res, [{ output: {} }])), 'parse'],
    ['JSON null', () => answer((_q, res) => json(res, 'null')), 'parse'],
    ['HTTP 500 with a JSON body', () => answer((_q, res) => json(res, { output: { resultCode: 0 } }, 500)), 'status'],
    ['a refused connection', async () => void (JSONConfig.servUrl = await closedPortUrl()), 'network'],
    ['the time-out', () => {
      // The server does not answer at all here, so the short limit is what ends the request.
      envelopeSettings.timeoutMs = 80;
      answer(() => undefined);
    }, 'timeout'],
  ];

  it.each(cases)('%s reaches the fault handler without a resultCode', async (_case, arrange, kind) => {
    // Saved before `arrange`, since the refused connection case overwrites the shared address;
    // `finally` restores it even when a check fails.
    const servUrl = JSONConfig.servUrl;
    await arrange();
    try {
      const lines = captureLog();
      const settled = await call();
      expect(settled).toEqual({ fault: { kind, message: expect.any(String) } });
      const failure = (settled as { fault: TransportFailure }).fault;
      // toEqual would overlook a resultCode that is present but undefined, so the key itself is
      // checked: its absence is what marks a transport failure.
      expect('resultCode' in failure).toBe(false);
      expect(lines.some((l) => l.includes('failed') && l.includes(kind))).toBe(true);
      expect(isConnectFailed(failure)).toBe(true);
      // The toast comes from isConnectFailed just above. One entry shows that proxyInfo adds none
      // of its own when it is given a fault handler.
      expect(shell.toasts).toEqual(['连接服务器失败']);
    } finally {
      JSONConfig.servUrl = servUrl;
    }
  });

  it.each([
    ['time-out', 'timeout', '远程调用超时,请检查网络或稍后重试！！ '],
    ['HTTP 500', 'http500', '远程调用出错,请检查网络或稍后重试！！ '],
    ['server fault with a text', 'fault', '会话已失效'],
    ['server fault without a text', 'bare', '远程调用出错'],
  ])('without a fault handler, a %s toasts %j', async (_case, mode, text) => {
    // Short only where the time-out is the case: a loaded machine may take longer to answer.
    envelopeSettings.timeoutMs = mode === 'timeout' ? 80 : 5000;
    answer((_q, res) => {
      if (mode === 'http500') json(res, {}, 500);
      else if (mode === 'fault') json(res, { output: { resultCode: 1, resultDesc: '会话已失效' } });
      else if (mode === 'bare') json(res, { output: { resultCode: 1 } });
    });
    captureLog();
    const result = vi.fn();
    // No fourth argument, so proxyInfo has to show the message itself. A server text is shown as
    // it is; a time-out and other failures get fixed texts.
    await dataProxy.proxyInfo({ classPath: 'x' }, false, result);
    expect(result).not.toHaveBeenCalled();
    expect(shell.toasts).toEqual([text]);
  });
});

describe('the request', () => {
  it('is a form POST of exactly inputInfo=<JSON> with the stored login under input', async () => {
    // The expected `input` further down is plain `login`, so the password added here must not
    // reach the request.
    KWStorage.savePriInfo({ ...login, password: 'secret' });
    answer((_q, res) => json(res, {}));
    // The space and '&' test the form encoding: unescaped, '&' would split the body into a second
    // key. JSON drops the undefined last_date and keeps the null note.
    await call({ classPath: 'vr/app/member/get/getMemberFullInfo', member_id: 'm 1&2', last_date: undefined, note: null });
    const [req] = server.requests;
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/qxa_server/ztl/app/proxyInfo');
    expect(req.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    const form = new URLSearchParams(req.body);
    expect([...form.keys()]).toEqual(['inputInfo']);
    expect(JSON.parse(form.get('inputInfo')!)).toEqual({
      classPath: 'vr/app/member/get/getMemberFullInfo',
      member_id: 'm 1&2',
      note: null,
      input: login,
    });
  });

  it('adds no header of its own', async () => {
    answer((_q, res) => json(res, {}));
    await call();
    // Headers the HTTP client sets by itself; any name left after filtering must have been added
    // by the request code.
    const standard = new Set(['host', 'connection', 'content-type', 'content-length', 'accept', 'accept-language', 'accept-encoding', 'sec-fetch-mode', 'user-agent']);
    expect(Object.keys(server.requests[0].headers).filter((h) => !standard.has(h))).toEqual([]);
  });

  it('keeps callType on the page record: later requests and a saved login carry it', async () => {
    // Written to storage directly, so the login record starts without the callType that the first
    // request brings.
    KWStorage.setLocalItem(PRI_INFO_KEY, JSON.stringify(login));
    answer((_q, res) => json(res, {}));
    await call({ classPath: 'com.qorvex.app.ztl.logon.vr.VRLoginByMobile', callType: 'user_logon_init' });
    // Sends no callType, yet its `input` still carries 'user_logon_init': the first request
    // changed the record that later requests use.
    await call({ classPath: 'vr/app/member/queue/getNewMsg' });
    const sent = server.requests.map((r) => JSON.parse(new URLSearchParams(r.body).get('inputInfo')!).input);
    expect(sent.map((i) => i.callType)).toEqual(['user_logon_init', 'user_logon_init']);
    // Saving what getPriInfo returns writes the added callType to storage as well.
    KWStorage.savePriInfo(KWStorage.getPriInfo());
    expect(JSON.parse(KWStorage.getLocalItem(PRI_INFO_KEY)!).callType).toBe('user_logon_init');
  });

  // The functions are taken off dataProxy and called on their own, so they must work without
  // `this`.
  it.each([
    ['addupInfo', dataProxy.addupInfo],
    ['deleteInfo', dataProxy.deleteInfo],
    ['searchInfo', dataProxy.searchInfo],
  ])('%s goes to its own operation address', async (op, request) => {
    answer((_q, res) => json(res, {}));
    await request({ classPath: 'x' }, false, () => undefined);
    expect(server.requests[0].path).toBe(`/qxa_server/ztl/app/${op}`);
  });

  it('never passes a handler error on, and does not take it for a failure', async () => {
    answer((_q, res) => json(res, {}));
    // Keeps the error report from the throwing handler out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fault = vi.fn();
    const done = dataProxy.proxyInfo({ classPath: 'x' }, false, () => { throw new Error('page bug'); }, fault);
    await expect(done).resolves.toBeUndefined();
    // The reply itself was good, so an exception in the success handler must not run the fault
    // handler too.
    expect(fault).not.toHaveBeenCalled();
  });
});

describe('the waiting indicator', () => {
  it('module true shows it without a text, inline, and the reply closes it', async () => {
    answer((_q, res) => {
      // Checked while the server holds the request, the moment at which the indicator has to be
      // visible; after `call` it is gone.
      expect(shell.waiting).toEqual({ text: undefined, opts: { inline: true }, owner: 'page' });
      json(res, {});
    });
    await call({}, true);
    expect(win.dialogs.showWaiting).toHaveBeenCalledOnce();
    expect(shell.waiting).toBeNull();
  });

  it("another window's reply leaves it; the page's own reply closes it", async () => {
    answer((_q, res) => json(res, {}));
    // Both windows share one shell, as pages on one phone do, and differ by id. The indicator
    // remembers the window that showed it.
    const owner = fakeWindow(shell, { id: 'member_chat' });
    installRuntime(owner);
    QXNativeUI.showWaiting('保存中...');
    installRuntime(fakeWindow(shell, { id: 'main' }));
    // This reply belongs to 'main', so the indicator owned by 'member_chat' must survive it.
    await call();
    expect(shell.waiting).toMatchObject({ text: '保存中...', owner: 'member_chat' });
    installRuntime(owner);
    await call();
    expect(shell.waiting).toBeNull();
  });

  it('a transport failure closes it too', async () => {
    answer((_q, res) => json(res, 'oops'));
    captureLog();
    // Shown by the page itself, not by the request (module is false), and still closed when the
    // request fails.
    QXNativeUI.showWaiting('加载中');
    await call();
    expect(shell.waiting).toBeNull();
  });
});

it('a request sent before the configuration is read goes to the default address', async () => {
  // JSONConfig was already read in beforeAll. Clearing the module cache makes the imports below
  // load new copies with default values, and the runtime has to be installed through the new
  // client module because the old one is a separate instance.
  vi.resetModules();
  const client = await import('@/runtime/client');
  client.installRuntime(fakeWindow(fakeShell()));
  const fresh = await import('@/frame/kw.common/envelope');
  // Rejects at once, so nothing is sent to the default address while the URL is still recorded.
  // The error's message is handed on with kind 'network'.
  const fetchSpy = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
  captureLog();
  const fault = vi.fn();
  await fresh.dataProxy.proxyInfo({ classPath: 'x' }, false, () => undefined, fault);
  expect(fetchSpy.mock.calls[0][0]).toBe('http://127.0.0.1:8080/qxa_server/ztl/app/proxyInfo');
  expect(fault).toHaveBeenCalledWith({ kind: 'network', message: 'fetch failed' });
});
