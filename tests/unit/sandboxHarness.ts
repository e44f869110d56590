// Starts the sandbox in-process on a free port with a throw-away data file, and talks to it as
// the app does (form field inputInfo) and as browser tests do (JSON controls).
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startSandbox, type RunningSandbox, type SandboxOptions } from '../../sandbox/server';
import { MAIN_STAFF_PHONE, SAMPLE_PASSWORD } from '../../sandbox/seeds/staff';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { sandboxControl } from '../e2e/support/sandboxProcess';

export interface Harness {
  sandbox: RunningSandbox;
  url: string;
  dir: string;
  /** What the sandbox printed to its console (codes, server errors). */
  lines: string[];
  /** POST one request input to proxyInfo; answers the parsed reply. */
  call(classPath: string, fields?: Record<string, unknown>, sessionID?: string): Promise<Reply>;
  /** POST a raw form body to an operation address. */
  post(body: string, contentType?: string, operation?: string): Promise<Response>;
  control<T = Record<string, unknown>>(name: string, body?: unknown): Promise<T>;
  signIn(phone?: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

export interface Reply {
  output: { resultCode: number; resultDesc: string };
  [key: string]: unknown;
}

export async function startHarness(options: Partial<SandboxOptions> = {}): Promise<Harness> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentalo-sandbox-'));
  const sandbox = await startSandbox({ port: 0, data: path.join(dir, 'data.sqlite'), dist: path.join(dir, 'dist'), quiet: true, ...options });
  const url = sandbox.url;
  const lines: string[] = [];
  sandbox.state.announce = (line) => lines.push(line);
  const post = (body: string, contentType = 'application/x-www-form-urlencoded', operation = 'proxyInfo') =>
    fetch(`${url}/qxa_server/ztl/app/${operation}`, { method: 'POST', headers: { 'Content-Type': contentType }, body });
  const harness: Harness = {
    sandbox,
    url,
    dir,
    lines,
    post,
    async call(classPath, fields = {}, sessionID = '') {
      const input = { classPath, ...fields, input: { clientTech: 'html5_json', sessionID, password: '' } };
      const res = await post(new URLSearchParams({ inputInfo: JSON.stringify(input) }).toString());
      return (await res.json()) as Reply;
    },
    control: <T>(name: string, body?: unknown) => sandboxControl(url, name, body) as Promise<T>,
    async signIn(phone = MAIN_STAFF_PHONE, password = SAMPLE_PASSWORD) {
      const reply = await harness.call('com.qorvex.app.ztl.logon.vr.VRLoginByMobile', { phone, password, callType: 'user_logon_init' });
      if (reply.output.resultCode !== 0) throw new Error(`sign-in failed: ${reply.output.resultDesc}`);
      return reply.sessionID as string;
    },
    async close() {
      await sandbox.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
  return harness;
}

export interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET with the path sent exactly as given (fetch would normalise "../" away). */
export function rawGet(url: string, rawPath: string, headers: Record<string, string> = {}): Promise<RawReply> {
  return rawRequest(url, 'GET', rawPath, headers);
}

/** A request sent exactly as given: any Host and Origin, with or without a body. */
export function rawRequest(url: string, method: string, rawPath: string, headers: Record<string, string> = {}, body?: string): Promise<RawReply> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * One sandbox for a test file, reset before each test. With `clock`, the sandbox reads its time
 * from `clock.now`, set to the real time at each reset; tests move it forward by hand.
 */
export function sandboxPerTest(options: { clock?: boolean } = {}): { h: Harness; clock: { now: number } } {
  const h = {} as Harness;
  const clock = { now: Date.now() };
  beforeAll(async () => {
    Object.assign(h, await startHarness());
    if (options.clock) h.sandbox.state.clock = () => clock.now;
  });
  afterAll(() => h.close());
  beforeEach(async () => {
    await h.control('reset');
    clock.now = Date.now();
  });
  return { h, clock };
}
