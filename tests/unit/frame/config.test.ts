/*
 * Checks how ClientConfig forms service addresses from its fields and how `init` replaces those
 * fields from a packaged JSON file. A local HTTP server plays the package folder: it sends
 * whatever `served` holds for the configuration path and 404 for other paths, and the fake shell's
 * packageBase points at it. Tests change `served` or packageBase before calling `init`, then
 * compare the instance with the packaged record or CONFIG_DEFAULTS. beforeEach restores both
 * settings, and each test makes its own ClientConfig, so no field values carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRuntime } from '@/runtime/client';
import { CONFIG_DEFAULTS, CONFIG_FILE, ClientConfig } from '@/frame/kw.client.config';
import { captureLog, fakeShell, fakeWindow, type FakeShell } from '../support/frame-runtime';
import { json, startServer, type TestServer } from '../support/http-server';

/**
 * The server address and both intervals differ from the built-in values (120000 against 60000,
 * 30000 against 10000), so a test can tell whether the file was taken.
 */
const packaged = {
  servUrl: 'https://crm.example.test:8443',
  servName: 'qxa_server',
  appAddr: 'ztl/app',
  memberRefreshInterval: 120000,
  messageRefreshInterval: 30000,
};

let server: TestServer;
let shell: FakeShell;
/**
 * Read when a request arrives, so a test can change the reply after the server has started.
 */
let served: unknown;

beforeAll(async () => {
  server = await startServer((req, res) => {
    if (req.path !== '/config/clientConfig.json') return json(res, { missing: true }, 404);
    json(res, served);
  });
});
afterAll(() => server.close());

beforeEach(() => {
  shell = fakeShell();
  shell.packageBase = server.url;
  installRuntime(fakeWindow(shell));
  served = packaged;
});

describe('addresses', () => {
  it('are formed from the built-in defaults before the file is read', () => {
    const c = new ClientConfig();
    expect(c.servUrl).toBe('http://127.0.0.1:8080');
    expect([c.getMemberRefreshInterval(), c.getMessageRefreshInterval()]).toEqual([60000, 10000]);
    expect(c.getProxyInfoAddr()).toBe('http://127.0.0.1:8080/qxa_server/ztl/app/proxyInfo');
  });

  it.each([
    ['getProxyInfoAddr', 'https://h:1/ctx/app/path/proxyInfo'],
    ['getAddupInfoAddr', 'https://h:1/ctx/app/path/addupInfo'],
    ['getDeleteInfoAddr', 'https://h:1/ctx/app/path/deleteInfo'],
    ['getSearchInfoAddr', 'https://h:1/ctx/app/path/searchInfo'],
    ['getFileUploadAddr', 'https://h:1/ctx/jf/common/uploadBase64'],
  ] as const)('%s uses the fields as they stand at the call', (getter, expected) => {
    const c = new ClientConfig();
    Object.assign(c, { servUrl: 'https://h:1', servName: 'ctx', appAddr: 'app/path' });
    expect(c[getter]()).toBe(expected);
  });

  it.each([
    [123, 'http://127.0.0.1:8080/qxa_server/servlet/fileDownload?fid=123'],
    ['a b/7', 'http://127.0.0.1:8080/qxa_server/servlet/fileDownload?fid=a b/7'],
  ])('the file address of %j has no appAddr and the id unchanged', (id, expected) => {
    const addr = new ClientConfig().getFileAddr(id);
    expect(addr).toBe(expected);
    expect(addr).not.toContain('ztl/app');
  });
});

describe('init', () => {
  it('reads the packaged file, sets the five fields, then calls successCB', async () => {
    const c = new ClientConfig();
    // The check sits inside the callback, so it sees the field at that moment: the interval must
    // already be 30000 when successCB runs.
    const success = vi.fn(() => expect(c.getMessageRefreshInterval()).toBe(30000));
    const error = vi.fn();
    await c.init(success, error);
    expect(success).toHaveBeenCalledOnce();
    expect(error).not.toHaveBeenCalled();
    // The spread copies own fields and leaves out prototype methods, so this also shows that the
    // instance holds just the five packaged fields.
    expect({ ...c }).toEqual(packaged);
    expect(c.getSearchInfoAddr()).toBe('https://crm.example.test:8443/qxa_server/ztl/app/searchInfo');
  });

  it('takes the copy the shell read for every window, asking again at every call', async () => {
    // Kept in a variable because the mocked answers below must be set on the very runtime that is
    // installed.
    const rt = fakeWindow(shell);
    installRuntime(rt);
    const read = vi.mocked(rt.files.readPackageJson);
    // Two answers queued for two `init` calls. The second has another address and 5000 ms, so a
    // result remembered from the first call would be noticed.
    read.mockResolvedValueOnce(packaged).mockResolvedValueOnce({ ...packaged, servUrl: 'http://10.0.0.2:9000', messageRefreshInterval: 5000 });
    const fetched = vi.spyOn(globalThis, 'fetch');
    const c = new ClientConfig();
    await c.init();
    expect(c.getProxyInfoAddr()).toBe('https://crm.example.test:8443/qxa_server/ztl/app/proxyInfo');
    await c.init();
    expect(c.getProxyInfoAddr()).toBe('http://10.0.0.2:9000/qxa_server/ztl/app/proxyInfo');
    expect(c.getMessageRefreshInterval()).toBe(5000);
    expect(read.mock.calls).toEqual([[CONFIG_FILE], [CONFIG_FILE]]);
    // With the shell's copy at hand the file is not requested over HTTP as well.
    expect(fetched).not.toHaveBeenCalled();
  });

  it('logs "获得路径失败：" and calls only errorCB when the package folder is unreachable', async () => {
    shell.packageBase = null;
    // Has to start before `init`, or the line logged during it would be missed.
    const lines = captureLog();
    const c = new ClientConfig();
    const success = vi.fn();
    const error = vi.fn();
    await c.init(success, error);
    expect(lines).toEqual(['获得路径失败：Error: package folder unreachable']);
    expect(error).toHaveBeenCalledOnce();
    expect(success).not.toHaveBeenCalled();
    expect({ ...c }).toEqual(CONFIG_DEFAULTS);
  });

  it.each([
    ['missing (404)', () => (shell.packageBase = server.url + '/nothing-here')],
    ['not JSON', () => (served = '{servUrl: nope')],
    ['a JSON array', () => (served = '[1,2]')],
  ])('a file that is %s changes nothing and calls neither callback', async (_case, arrange) => {
    // The cases are functions because beforeEach resets `served` and packageBase; they have to run
    // after it and before `init`.
    arrange();
    const c = new ClientConfig();
    const success = vi.fn();
    const error = vi.fn();
    await c.init(success, error);
    expect(success).not.toHaveBeenCalled();
    // Unlike an unreachable folder, a file that cannot be used does not reach errorCB. A caller
    // learns that `init` has ended from its promise, not from the callbacks.
    expect(error).not.toHaveBeenCalled();
    expect({ ...c }).toEqual(CONFIG_DEFAULTS);
  });

  it('keeps a field whose key has the wrong type, and takes the others', async () => {
    // A number where text belongs and text where a number belongs. '120000' is not converted: the
    // field keeps its default, while the valid messageRefreshInterval is still taken.
    served = { ...packaged, servUrl: 42, memberRefreshInterval: '120000' };
    const c = new ClientConfig();
    await c.init();
    expect(c.servUrl).toBe(CONFIG_DEFAULTS.servUrl);
    expect(c.memberRefreshInterval).toBe(CONFIG_DEFAULTS.memberRefreshInterval);
    expect(c.messageRefreshInterval).toBe(30000);
  });

  it('ignores callbacks that are not functions', async () => {
    const c = new ClientConfig();
    await expect(c.init('yes' as never, 1 as never)).resolves.toBeUndefined();
    // The file is applied even though neither callback could be called.
    expect(c.servUrl).toBe(packaged.servUrl);
  });
});
