/*
 * Starts one sandbox server for the whole run of tests and speaks to it over real HTTP, checking
 * how replies are wrapped, which requests are refused, how sessions gate an interface and how the
 * control calls behave. A call carries its JSON in the form field inputInfo; the reply puts
 * resultCode and resultDesc inside output and the data beside it. Because all tests share the
 * server, its database and its request log, many of them end with one more ordinary call to show
 * that it still serves. The reset test comes last and wipes what the others left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endSession } from '../../../sandbox/store/sessions';
import { rawRequest, startHarness, type Harness } from '../sandboxHarness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * Used as the probe of this suite. Without a live session it answers resultCode 1, a code that
 * differs from the -1 of a broken handler, so a 1 shows that the request got through to the
 * session check.
 */
const SESSION_CHECK = 'com.qorvex.app.ztl.logon.vr.VRVerifySesionValid';
/**
 * Takes text, not an object, so that broken JSON can be sent too. URLSearchParams percent-encodes
 * it, which keeps quotes, braces and ampersands from splitting the form.
 */
const form = (inputInfo: string) => new URLSearchParams({ inputInfo }).toString();

describe('envelope', () => {
  it('answers a success as output with resultCode 0 and the data at the top level', async () => {
    const reply = await h.call('com.qorvex.app.ztl.logon.vr.VRVerifyPhoneBind', { phone: '13800000001', callType: 'user_logon_init' });
    // toEqual compares the whole reply, so a further key at the top level, or is_bind inside
    // output, would fail here.
    expect(reply).toEqual({ output: { resultCode: 0, resultDesc: expect.any(String) }, is_bind: true });
  });

  it('answers every one of the four operations alike', async () => {
    for (const op of ['proxyInfo', 'addupInfo', 'deleteInfo', 'searchInfo']) {
      // Passing undefined for the content type is the same as leaving it out, as the one-argument
      // calls do; it is there only to reach the third argument.
      const res = await h.post(form(JSON.stringify({ classPath: SESSION_CHECK, session_id: 'nope' })), undefined, op);
      expect(res.status, op).toBe(200);
      expect((await res.json()).output.resultCode, op).toBe(1);
    }
  });

  it('names an unknown classPath in the fault', async () => {
    const reply = await h.call('vr/app/nowhere/getNothing');
    expect(reply.output.resultDesc).toBe('未知接口：vr/app/nowhere/getNothing');
    expect(reply.output.resultCode).not.toBe(0);
  });

  it.each([
    ['no inputInfo', 'other=1', 'application/x-www-form-urlencoded', 400],
    ['empty inputInfo', 'inputInfo=', 'application/x-www-form-urlencoded', 400],
    ['inputInfo not JSON', form('{classPath:'), 'application/x-www-form-urlencoded', 400],
    ['inputInfo an array', form('[{"classPath":"x"}]'), 'application/x-www-form-urlencoded', 400],
    ['inputInfo a number', form('42'), 'application/x-www-form-urlencoded', 400],
    ['no classPath', form('{"phone":"13800000001"}'), 'application/x-www-form-urlencoded', 400],
    ['classPath not a text', form('{"classPath":7}'), 'application/x-www-form-urlencoded', 400],
    ['a JSON body instead of a form', JSON.stringify({ classPath: SESSION_CHECK }), 'application/json', 415],
  ])('refuses a request with %s (HTTP %i, a fault inside output)', async (_case, body, type, status) => {
    const res = await h.post(body, type);
    expect(res.status).toBe(status);
    const reply = await res.json();
    expect(reply.output.resultCode).not.toBe(0);
    // One Chinese character is enough: the test fixes the language of the message, not its
    // wording.
    expect(reply.output.resultDesc).toMatch(/[\u4e00-\u9fa5]/);
  });

  it('refuses a body over 4 MB with 413 and keeps serving', async () => {
    // 4.5 * 1024 * 1024 is 4,718,592 letters, and form encoding leaves an x as it is. The body is
    // therefore over the limit whether 4 MB is counted as 4,000,000 or 4,194,304 bytes.
    const res = await h.post(form(JSON.stringify({ classPath: SESSION_CHECK, pad: 'x'.repeat(4.5 * 1024 * 1024) })));
    expect(res.status).toBe(413);
    expect((await h.call(SESSION_CHECK, { session_id: '' })).output.resultCode).toBe(1);
  });

  it('refuses GET on an operation address', async () => {
    const res = await fetch(`${h.url}/qxa_server/ztl/app/proxyInfo?inputInfo={}`);
    expect(res.status).toBe(405);
  });

  it('turns a handler error into "服务器内部错误" without stopping the server', async () => {
    // Adds a handler straight to the running server's registry, under a name no other test here
    // calls, because a handler that throws on demand is needed.
    h.sandbox.state.registry.open('test.vr.VRBroken', () => {
      throw new Error('broken on purpose');
    });
    const reply = await h.call('test.vr.VRBroken');
    expect(reply.output).toEqual({ resultCode: -1, resultDesc: '服务器内部错误' });
    // The thrown text goes to the server's own output lines, while the caller sees only the
    // general message checked above.
    expect(h.lines.join('\n')).toContain('broken on purpose');
    expect((await h.call(SESSION_CHECK, { session_id: '' })).output.resultCode).toBe(1);
  });

  it('lets the Vite dev server call it (CORS) and answers the preflight', async () => {
    // Port 5173 is Vite's default, and the reply must name this exact origin for a browser to let
    // the page read it.
    const pre = await fetch(`${h.url}/qxa_server/ztl/app/proxyInfo`, { method: 'OPTIONS', headers: { Origin: 'http://localhost:5173' } });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(pre.headers.get('access-control-allow-methods')).toContain('POST');
    // A tool or a test sends no Origin: it is answered, with no CORS header to read it elsewhere.
    const res = await h.post(form(JSON.stringify({ classPath: SESSION_CHECK })));
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    ['another site', 'https://evil.example'],
    ['a name rebound to this machine', 'http://rebound.example:PORT'],
  ])('answers %s nothing and lets it change nothing', async (_what, given) => {
    const port = new URL(h.url).port;
    const origin = given.replace('PORT', port);
    const host = origin.startsWith('http://rebound') ? `rebound.example:${port}` : `127.0.0.1:${port}`;
    // The fetch standard counts Host among the headers a caller may not set, so these requests go
    // through rawRequest.
    const pre = await rawRequest(h.url, 'OPTIONS', '/qxa_server/ztl/app/proxyInfo', { Origin: origin, Host: host });
    expect(pre.status).toBe(403);
    expect(pre.headers['access-control-allow-origin']).toBeUndefined();
    // A plain form needs no preflight: five wrong passwords from that page lock nothing.
    const body = form(JSON.stringify({ classPath: 'com.qorvex.app.ztl.logon.vr.VRLoginByMobile', phone: '13800000001', password: 'wrong', input: {} }));
    for (let i = 0; i < 5; i++) {
      const r = await rawRequest(h.url, 'POST', '/qxa_server/ztl/app/proxyInfo', { Origin: origin, Host: host, 'Content-Type': 'application/x-www-form-urlencoded' }, body);
      expect(r.status).toBe(403);
      expect(JSON.parse(r.body.toString()).output.resultDesc).toBe('不允许的来源');
    }
    // The right password must still work straight after the five refused posts; had they reached
    // the sign-in, they would have counted as wrong tries.
    expect((await h.call('com.qorvex.app.ztl.logon.vr.VRLoginByMobile', { phone: '13800000001', password: '123456' })).output.resultDesc).toBe('成功');
  });

  it('answers the app served from its own address', async () => {
    const port = new URL(h.url).port;
    // Origin and Host agree here as in the rebound case above; what differs is that both name the
    // loopback address. The port is read from h.url, so the test does not depend on a fixed one.
    const r = await rawRequest(h.url, 'POST', '/qxa_server/ztl/app/proxyInfo', { Origin: `http://127.0.0.1:${port}`, Host: `127.0.0.1:${port}`, 'Content-Type': 'application/x-www-form-urlencoded' }, form(JSON.stringify({ classPath: SESSION_CHECK, session_id: '' })));
    expect(JSON.parse(r.body.toString()).output.resultCode).toBe(1);
  });
});

describe('session guard', () => {
  const GUARDED = 'vr/app/member/queue/getNewMsg';
  // A well-formed date, so that a refusal in these tests can only come from the session.
  const fields = { last_date: '2020-01-01 00:00:00' };

  it.each([
    ['no session id', ''],
    ['an unknown session id', 'not-a-session'],
  ])('refuses a guarded interface with %s', async (_case, sessionID) => {
    const reply = await h.call(GUARDED, fields, sessionID);
    expect(reply.output).toEqual({ resultCode: 1, resultDesc: '会话已失效，请重新登录' });
    expect(reply.list).toBeUndefined();
  });

  it('accepts a signed-in session, and refuses it once ended; the session check agrees', async () => {
    const sessionID = await h.signIn();
    expect((await h.call(GUARDED, fields, sessionID)).output.resultCode).toBe(0);
    expect((await h.call(SESSION_CHECK, { session_id: sessionID })).output.resultCode).toBe(0);
    // Ends the session in the database, without a request. Both calls that follow must notice it,
    // which shows that the guard and the session check go by the same stored state.
    expect(endSession(h.sandbox.state.db, sessionID)).toBe(true);
    expect((await h.call(GUARDED, fields, sessionID)).output.resultCode).toBe(1);
    expect((await h.call(SESSION_CHECK, { session_id: sessionID })).output).toEqual({ resultCode: 1, resultDesc: '会话已失效，请重新登录' });
  });

  it('issues a different random session at every sign-in', async () => {
    const a = await h.signIn();
    const b = await h.signIn();
    expect(a).not.toBe(b);
    expect(a.length).toBeGreaterThanOrEqual(32);
  });
});

describe('controls', () => {
  // Each row holds the mode, the extra fields of the control call and a check on the raw response.
  // The empty text is a row of its own because it must come back empty, not be replaced by a
  // default message.
  it.each([
    ['fault', { text: '模拟故障' }, async (res: Response) => expect((await res.json()).output).toEqual({ resultCode: -1, resultDesc: '模拟故障' })],
    ['fault', { text: '' }, async (res: Response) => expect((await res.json()).output).toEqual({ resultCode: -1, resultDesc: '' })],
    ['http500', {}, async (res: Response) => expect(res.status).toBe(500)],
    ['notjson', {}, async (res: Response) => {
      // The status stays 200, so a client can notice this failure only when it parses the body.
      expect(res.status).toBe(200);
      await expect(res.clone().json()).rejects.toThrow();
    }],
  ])('fail-next %s fails the next call of that classPath only', async (mode, extra, check) => {
    await h.control('fail-next', { classPath: SESSION_CHECK, mode, ...extra });
    // Made between arming the failure and the call it is meant for. If the failure were tied to
    // whichever call came next, it would be spent here.
    const other = await h.call('com.qorvex.app.ztl.logon.vr.VRVerifyPhoneBind', { phone: '13800000001' });
    expect(other.output.resultCode).toBe(0);
    await check(await h.post(form(JSON.stringify({ classPath: SESSION_CHECK, session_id: '' }))));
    // The usual session refusal is back, so the armed failure was used up by one call.
    expect((await h.call(SESSION_CHECK, { session_id: '' })).output.resultDesc).toBe('会话已失效，请重新登录');
  });

  it('fail-next timeout holds the call without an answer, then serves the next one', async () => {
    await h.control('fail-next', { classPath: SESSION_CHECK, mode: 'timeout' });
    // The server never answers, so the client's own 1500 ms limit has to end the call. An answer
    // within that time would resolve the promise and fail the test.
    const held = fetch(`${h.url}/qxa_server/ztl/app/proxyInfo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form(JSON.stringify({ classPath: SESSION_CHECK })),
      signal: AbortSignal.timeout(1500),
    });
    await expect(held).rejects.toThrow(/abort|timeout/i);
    expect((await h.call(SESSION_CHECK, { session_id: '' })).output.resultCode).toBe(1);
  });

  it('refuses an unknown mode', async () => {
    // Sent with fetch because the HTTP status is what counts here.
    const res = await fetch(`${h.url}/__sandbox/fail-next`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ classPath: 'x', mode: 'slow' }) });
    expect(res.status).toBe(400);
  });

  it('logs requests with their input but without the session id', async () => {
    const sessionID = await h.signIn();
    await h.call('vr/app/member/queue/getNewMsgCount', { last_date: '2021-02-03 04:05:06' }, sessionID);
    const { list } = await h.control<{ list: { classPath: string; input: Record<string, unknown>; time: string }[] }>('requests');
    // The log is shared with earlier tests, so the latest matching entry is taken.
    const entry = list.filter((e) => e.classPath === 'vr/app/member/queue/getNewMsgCount').pop()!;
    expect(entry.input).toMatchObject({ last_date: '2021-02-03 04:05:06', input: { clientTech: 'html5_json' } });
    // Searches the whole log, not just this entry, so the id may not turn up under another call
    // either.
    expect(JSON.stringify(list)).not.toContain(sessionID);
    expect(entry.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  // Reseeding every area takes a second or more on a busy machine.
  it('reset reseeds: sessions end, the log empties, the data is back to its start', { timeout: 20_000 }, async () => {
    const sessionID = await h.signIn();
    await h.control('inject-message', { content: '重置前' });
    await h.control('reset');
    expect((await h.call(SESSION_CHECK, { session_id: sessionID })).output.resultCode).toBe(1);
    const { list } = await h.control<{ list: unknown[] }>('requests');
    // The single entry is the session check made just after the reset. The sign-in before it is
    // gone, and the control calls do not appear in the list.
    expect(list.map((e) => (e as { classPath: string }).classPath)).toEqual([SESSION_CHECK]);
    // The database is reached through h.sandbox.state after the reset, not through a reference
    // taken before it.
    const count = h.sandbox.state.db.prepare("SELECT COUNT(*) FROM chat_message WHERE msg_content = '重置前'").pluck().get();
    expect(count).toBe(0);
  });
});
