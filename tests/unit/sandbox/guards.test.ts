// What the sandbox holds against a caller who means harm: the request log stays bounded and keeps
// no password, deep JSON is refused, the controls take loopback JSON only, the served app carries
// its content policy, uploads have a quota, and a reset never breaks requests in flight.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { REQUEST_ENTRY_BYTES, REQUEST_LOG_BYTES } from '../../../sandbox/requestLog';
import { MAX_JSON_DEPTH } from '../../../sandbox/protocol/json';
import { startSandbox } from '../../../sandbox/server';
import { rawRequest, startHarness, type Harness } from '../sandboxHarness';

const LOGIN = 'com.qorvex.app.ztl.logon.vr.VRLoginByMobile';
const SET_PASSWORD = 'com.qorvex.app.ztl.logon.vr.VRSetPassword';
/**
 * A string goes out exactly as given, which lets tests send broken or extremely deep JSON;
 * anything else is serialised first.
 */
const form = (inputInfo: unknown) => new URLSearchParams({ inputInfo: typeof inputInfo === 'string' ? inputInfo : JSON.stringify(inputInfo) }).toString();
/**
 * `nested(3)` is "[[[]]]". Building it as text avoids `JSON.stringify`, whose recursion could
 * overflow the stack on 200,000 levels before anything was sent.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

type Logged = { classPath: string; input: Record<string, unknown>; time: string };
let h: Harness;
/**
 * Entries come oldest first: index 0 is the first request logged since the reset, `at(-1)` the
 * latest.
 */
const log = async () => (await h.control<{ list: Logged[] }>('requests')).list;

beforeAll(async () => {
  // One server serves the whole file. Its quota of 2000 bytes is small enough for a few dozen tiny
  // pictures to fill.
  h = await startHarness({ uploadQuota: 2000 });
});
afterAll(() => h.close());
// The tests count on this reset: they expect exact log lengths, a first entry at index 0 and an
// unused upload quota.
beforeEach(() => h.control('reset'));

describe('request log', () => {
  it('never keeps a password, neither a sign-in\'s nor a new one', async () => {
    await h.call(LOGIN, { phone: '13800000001', password: 'Secret-123456' });
    await h.call(SET_PASSWORD, { phone: '13800000002', password: 'another-secret', nested: { new_password: 'third-secret' } });
    // The whole log is searched as text, so a secret is found under whatever field it was kept,
    // including the one nested inside an object.
    const text = JSON.stringify(await log());
    for (const secret of ['Secret-123456', 'another-secret', 'third-secret']) expect(text).not.toContain(secret);
    expect((await log())[0].input).toMatchObject({ phone: '13800000001', password: '***' });
  });

  it('keeps a large envelope as its class path and size only, and stays bounded in bytes', { timeout: 30_000 }, async () => {
    // Fields within their bound, the whole far over an entry's.
    const big = { classPath: 'vr/app/nowhere/big', ...Object.fromEntries(Array.from({ length: 60 }, (_, i) => [`pad${i}`, 'x'.repeat(60_000)])) };
    for (let i = 0; i < 5; i++) expect((await h.post(form(big))).status).toBe(200);
    const list = await log();
    expect(list).toHaveLength(5);
    expect(list[0]).toMatchObject({ classPath: 'vr/app/nowhere/big', input: { truncated: true, bytes: expect.any(Number) } });
    // Five entries must fit in 5 KB together, which rules out keeping even one of the pads.
    expect(JSON.stringify(list).length).toBeLessThan(5 * 1024);
    expect(h.sandbox.state.requests.size()).toBeLessThanOrEqual(REQUEST_LOG_BYTES);
  });

  it('drops the oldest entries once it holds its byte bound', { timeout: 30_000 }, async () => {
    // The 200 bytes left over make room for the class path and the rest of the entry, so each
    // entry comes close to its bound without being cut down to a size.
    const pad = 'y'.repeat(REQUEST_ENTRY_BYTES - 200);
    // Enough near-full entries to reach the log's bound, and 20 more so that old ones have to go.
    const rounds = Math.ceil(REQUEST_LOG_BYTES / REQUEST_ENTRY_BYTES) + 20;
    const send = (i: number) => h.post(form({ classPath: `vr/app/nowhere/n${i}`, pad }));
    // Sends all but the last request in groups of 25. With 60 rounds the groups would be 25, 25
    // and 9. Within a group the order of arrival is open.
    for (let i = 0; i < rounds - 1; i += 25) await Promise.all(Array.from({ length: Math.min(25, rounds - 1 - i) }, (_, k) => send(i + k)));
    // Sent alone, after every other request was answered, so it is certain to be the newest entry.
    await send(rounds - 1);
    const list = await log();
    expect(h.sandbox.state.requests.size()).toBeLessThanOrEqual(REQUEST_LOG_BYTES);
    expect(list.at(-1)!.classPath).toBe(`vr/app/nowhere/n${rounds - 1}`);
    expect(list[0].classPath).not.toBe('vr/app/nowhere/n0');
  });

  it('logs nothing for a request whose envelope could not be read', async () => {
    // Decodes to "{not-json", which is no JSON at all. The second envelope is well formed but too
    // deep: the object around the arrays adds one more level.
    await h.post('inputInfo=%7Bnot-json');
    await h.post(form(`{"classPath":"x","a":${nested(MAX_JSON_DEPTH + 1)}}`));
    expect(await log()).toEqual([]);
  });
});

describe('deeply nested JSON', () => {
  // The senders are functions because this table is built while tests are being collected, before
  // `beforeAll` has set `h`.
  it.each([
    ['an envelope', () => h.post(form(`{"classPath":"x","a":${nested(200_000)}}`)), 400],
    ['a control body', () => fetch(`${h.url}/__sandbox/members`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: `{"a":${nested(200_000)}}` }), 400],
  ])('refuses %s nested beyond the limit at once', async (_what, send, status) => {
    const started = Date.now();
    expect((await send()).status).toBe(status);
    // The time limit shows that depth is refused early: a reader that worked through all 200,000
    // levels slowly, or recursed until it failed, would not pass for a quick 400.
    expect(Date.now() - started).toBeLessThan(500);
    expect((await h.control<{ list: unknown[] }>('requests')).list).toEqual([]);
  });

  it('still reads an envelope nested within the limit, brackets inside texts not counted', async () => {
    // The enclosing object and its arrays come to MAX_JSON_DEPTH - 1 levels. The 500 opening
    // brackets in the text have no closing ones, so a depth count that looked inside strings would
    // go far too high.
    const reply = await h.post(form(`{"classPath":"vr/app/nowhere/ok","a":${nested(MAX_JSON_DEPTH - 2)},"t":"${'['.repeat(500)}"}`));
    // The reply names the class path as unknown, which proves that the envelope was read and
    // reached dispatch.
    expect((await reply.json()).output.resultDesc).toBe('未知接口：vr/app/nowhere/ok');
  });
});

describe('controls', () => {
  const control = (headers: Record<string, string>, body?: string) => rawRequest(h.url, 'POST', '/__sandbox/requests', headers, body);
  const host = () => new URL(h.url).host;

  // Each row breaks one rule. The 415 rows have a good Host and no Origin, so the content type
  // alone decides; the 403 rows send proper JSON, so only Origin or Host can be the reason.
  // Headers are built in functions because the port is not known until the server has started.
  it.each([
    ['a body-less POST without a content type (a no-cors page)', () => ({ Host: host() }), undefined, 415],
    ['a form body', () => ({ Host: host(), 'Content-Type': 'application/x-www-form-urlencoded' }), 'a=1', 415],
    ['text/plain', () => ({ Host: host(), 'Content-Type': 'text/plain' }), '{}', 415],
    ['a foreign Origin', () => ({ Host: host(), 'Content-Type': 'application/json', Origin: 'http://evil.example' }), '{}', 403],
    ['a loopback Origin of another port', () => ({ Host: host(), 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:1' }), '{}', 403],
    ['a "null" Origin', () => ({ Host: host(), 'Content-Type': 'application/json', Origin: 'null' }), '{}', 403],
    ['a foreign Host (a rebound name)', () => ({ Host: 'evil.example', 'Content-Type': 'application/json' }), '{}', 403],
    ['a Host that only begins like loopback', () => ({ Host: '127.0.0.1.evil.example', 'Content-Type': 'application/json' }), '{}', 403],
  ])('refuse %s', async (_what, headers, body, status) => {
    expect((await control(headers(), body)).status).toBe(status);
  });

  it('take JSON from loopback, with the own origin or none, even with an empty body', async () => {
    // Covers a content type with a charset parameter and the name localhost next to the numeric
    // address. The loop below sends no body with them.
    const accepted: Record<string, string>[] = [
      { Host: host(), 'Content-Type': 'application/json' },
      { Host: host(), 'Content-Type': 'application/json; charset=utf-8', Origin: h.url },
      { Host: `localhost:${new URL(h.url).port}`, 'Content-Type': 'application/json' },
    ];
    for (const headers of accepted) {
      expect((await control(headers)).status).toBe(200);
    }
  });

  it('a refused reset changes nothing', async () => {
    const sessionID = await h.signIn();
    // The Host is right and the Origin foreign. No content type is sent either, so the expected
    // 403 also says that the origin is judged before the type.
    const res = await rawRequest(h.url, 'POST', '/__sandbox/reset', { Host: host(), Origin: 'http://evil.example' });
    expect(res.status).toBe(403);
    // The session made before the attempt is the witness: it must still be valid afterwards.
    expect((await h.call('com.qorvex.app.ztl.logon.vr.VRVerifySesionValid', { session_id: sessionID })).output.resultCode).toBe(0);
  });
});

describe('the served app', () => {
  // Runs after the file's own `beforeAll`, so `h.dir` exists. The page is written here so that a
  // request for the root has something to serve.
  beforeAll(() => {
    fs.mkdirSync(path.join(h.dir, 'dist'), { recursive: true });
    fs.writeFileSync(path.join(h.dir, 'dist', 'index.html'), '<!doctype html><title>t</title>');
  });

  it('carries a content policy of its own origin, data: and blob:, and may be framed by itself only', async () => {
    const res = await fetch(`${h.url}/`);
    expect(res.status).toBe(200);
    const policy = res.headers.get('content-security-policy') ?? '';
    // Turns the header into a map from directive to sources: "default-src 'self'; img-src 'self'
    // data:" gives default-src one source and img-src two.
    const rules = new Map(policy.split(';').map((r) => r.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]));
    expect(rules.get('default-src')).toEqual(["'self'"]);
    expect(rules.get('frame-ancestors')).toEqual(["'self'"]);
    expect(rules.get('object-src')).toEqual(["'none'"]);
    const sources = [...rules.values()].flat();
    // Sources of all directives are pooled and the permitted ones removed. Expecting an empty list
    // makes a failure print exactly the sources that don't belong.
    expect(sources.filter((s) => !["'self'", "'none'", 'data:', 'blob:', "'wasm-unsafe-eval'"].includes(s))).toEqual([]);
    expect(rules.get('script-src')).not.toContain("'unsafe-inline'");
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
  });
});

describe('uploads', () => {
  // A 1x1 PNG of about 70 bytes; the harness allows 2000 bytes a staff member.
  const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
  // This address takes the picture and the session as plain form fields instead of an `inputInfo`
  // envelope, so `h.call` can't be used for it.
  const upload = (sessionID: string) =>
    fetch(`${h.url}/qxa_server/jf/common/uploadBase64`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ imgData: PNG, sessionID }).toString(),
    }).then((r) => r.json() as Promise<{ output: { resultCode: number; resultDesc: string }; fid?: string }>);

  // All three take a session and answer the `output` part, so the quota test can go through them
  // in a loop. Their order matters there: the head image is the third.
  const roads = {
    uploadBase64: async (s: string) => (await upload(s)).output,
    uploadFiles: async (s: string) => (await h.call('vr/app/file/upload/uploadFiles', { base64_str: PNG }, s)).output,
    setHeadImage: async (s: string) => (await h.call('vr/app/staff/set/setHeadImage', { head_image: PNG }, s)).output,
  };
  const size = Buffer.from(PNG, 'base64').length;
  // The quota is measured in decoded bytes, not base64 characters. At 70 bytes a picture, 28 fit
  // (1960 bytes) and the next would bring the total to 2030.
  const fit = Math.floor(2000 / size);

  it('stop at one quota per staff member over all three roads; a new sign-in does not start it again; another staff member has her own', async () => {
    const sessions = [await h.signIn(), await h.signIn()];
    const order = Object.values(roads);
    // `i % 3` picks the road and `i % 2` the session, so the uploads spread over all six pairings
    // while they add up in one quota.
    for (let i = 0; i < fit; i++) expect((await order[i % 3](sessions[i % 2])).resultCode).toBe(0);
    for (const road of order) expect(await road(await h.signIn())).toEqual({ resultCode: -1, resultDesc: '上传的文件已达上限' });
    const stored = h.sandbox.state.db.prepare('SELECT COUNT(*) FROM files WHERE size = ?').pluck().get(size) as number;
    // Replaced head images are gone: each road but the head image keeps every picture.
    expect(stored).toBe(fit - Math.floor(fit / 3) + 1);
    expect((await roads.uploadFiles(await h.signIn('13800000004'))).resultCode).toBe(0);
  });

  it('keeps what each staff member used across a restart of the server', async () => {
    // Uses a server of its own, because it is stopped halfway and the shared one must keep running
    // for the other tests.
    const first = await startHarness({ uploadQuota: 2000 });
    const data = path.join(first.dir, 'data.sqlite');
    // Takes the address as a parameter because the second server is started without a harness. It
    // signs in before every upload, so no session has to survive the restart.
    const uploadTo = async (url: string) => {
      const login = await (await fetch(`${url}/qxa_server/ztl/app/proxyInfo`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: form({ classPath: LOGIN, phone: '13800000001', password: '123456', input: {} }) })).json();
      const body = form({ classPath: 'vr/app/file/upload/uploadFiles', base64_str: PNG, input: { sessionID: login.sessionID } });
      return (await (await fetch(`${url}/qxa_server/ztl/app/proxyInfo`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body })).json()).output;
    };
    try {
      for (let i = 0; i < fit; i++) expect((await uploadTo(first.url)).resultCode).toBe(0);
      // Stops the server but leaves the directory, whose data file the second start opens. The
      // outer `finally` removes it.
      await first.sandbox.close();
      const again = await startSandbox({ port: 0, data, dist: first.dir, quiet: true, uploadQuota: 2000 });
      try {
        // The new process has received no upload yet, so the refusal can only come from usage kept
        // in the data file.
        expect(await uploadTo(again.url)).toEqual({ resultCode: -1, resultDesc: '上传的文件已达上限' });
      } finally {
        await again.close();
      }
    } finally {
      fs.rmSync(first.dir, { recursive: true, force: true });
    }
  });

  it('deletes the head image a new one replaces, and keeps the seeded pictures others share', async () => {
    const session = await h.signIn();
    const db = h.sandbox.state.db;
    // The seeded id has to be read before the first upload, which overwrites `head_id`.
    const seeded = db.prepare("SELECT head_id FROM staff WHERE phone = '13800000001'").pluck().get() as string;
    await roads.setHeadImage(session);
    const first = db.prepare("SELECT head_id FROM staff WHERE phone = '13800000001'").pluck().get() as string;
    await roads.setHeadImage(session);
    const exists = (fid: string) => db.prepare('SELECT COUNT(*) FROM files WHERE fid = ?').pluck().get(fid);
    // The seeded picture is still stored after being replaced; the first uploaded one is gone once
    // the second takes its place.
    expect([exists(seeded), exists(first)]).toEqual([1, 0]);
  });
});

describe('reset during requests', () => {
  it('waits for the handlers in flight: each is answered as if no reset came', { timeout: 20_000 }, async () => {
    // The six calls are started without being awaited, so the reset goes out while they are still
    // pending. Awaiting them here would leave nothing in flight to test.
    const signIns = Array.from({ length: 6 }, () => h.call(LOGIN, { phone: '13800000001', password: '123456' }));
    const reset = h.control('reset');
    const replies = await Promise.all(signIns);
    await reset;
    expect(replies.map((r) => r.output.resultDesc)).toEqual(Array(6).fill('成功'));
    // A handler that lost its data midway could also show up in the server's output, so that is
    // checked besides the replies.
    expect(h.lines.filter((l) => l.includes('failed'))).toEqual([]);
  });
});
