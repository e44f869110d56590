/*
 * Drives the sandbox's static file serving, uploads and downloads over real HTTP. beforeAll starts
 * one harness for the whole file and then fills its dist directory, so every test shares the same
 * server and fixtures. Tests that inspect exact paths, unusual headers or undecoded bodies go
 * through rawGet, while the others use fetch. The caching test rewrites dist/app.html, and that
 * change lasts until afterAll closes the harness.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { avatarPng } from '../../../sandbox/seeds/png';
import { rawGet, startHarness, type Harness } from '../sandboxHarness';

/**
 * 400 nearly identical lines, row0 to row399, so the text is large enough to compress and shrinks
 * a lot. It also holds non-ASCII characters, so a length counted in characters instead of bytes
 * would show up in the compression tests.
 */
const BIG_SCRIPT = Array.from({ length: 400 }, (_, i) => `export const row${i} = '第${i}行';`).join('\n');

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
  const dist = path.join(h.dir, 'dist');
  // The names matter as much as the contents: the caching tests tell names with a hash before the
  // extension, such as icon-BwO-AQRq.css, from plain ones such as page.js. Some hashes contain a
  // hyphen or underscore themselves, so splitting a name at its last hyphen would not isolate
  // them.
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>shell</title>',
    'app.html': '<!doctype html><title>app</title>',
    'assets/page.js': 'export {};',
    'assets/big-Cq8ab1Xz.js': BIG_SCRIPT,
    'assets/worker.mjs': 'export {};',
    'assets/sqlite3.wasm': '\0asm',
    'assets/style.css': 'body{}',
    'assets/icon-BwO-AQRq.css': '.van-icon{}',
    'assets/views/member/member_list-DI9y0qvg.js': 'export {};',
    'assets/font-0c1d2e3f4a5b-Ab_d-1x2.woff2': 'wOF2',
    'img/head-default.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
    'views/login/verify_phone.html': '<!doctype html><title>verify</title>',
    'config/clientConfig.json': JSON.stringify({ servUrl: 'https://deploy.example', servName: 'qxa_server', appAddr: 'ztl/app', memberRefreshInterval: 120000, messageRefreshInterval: 30000 }),
  };
  for (const [rel, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dist, rel)), { recursive: true });
    fs.writeFileSync(path.join(dist, rel), text);
  }
  // This file sits one level above dist, so a single step up from the web root reaches it. Its
  // text, "outside", is what the refusal tests look for in replies.
  fs.writeFileSync(path.join(h.dir, 'secret.txt'), 'outside');
  // The link's own path lies inside dist while its target lies outside, so a check on the path
  // text alone would let it through.
  fs.symlinkSync(path.join(h.dir, 'secret.txt'), path.join(dist, 'assets/link.txt'));
});
afterAll(() => h.close());

describe('static serving', () => {
  // The first row shows that "/" answers index.html, and the last that a query string plays no
  // part in choosing the file.
  it.each([
    ['/', 'text/html', 'shell'],
    ['/app.html', 'text/html', 'app'],
    ['/views/login/verify_phone.html', 'text/html', 'verify'],
    ['/assets/page.js', 'text/javascript', 'export'],
    ['/assets/worker.mjs', 'text/javascript', 'export'],
    ['/assets/sqlite3.wasm', 'application/wasm', 'asm'],
    ['/assets/style.css', 'text/css', 'body'],
    ['/img/head-default.svg', 'image/svg+xml', 'svg'],
    ['/app.html?open=views/main', 'text/html', 'app'],
  ])('serves %s as %s', async (p, type, text) => {
    const res = await fetch(h.url + p);
    expect(res.status).toBe(200);
    // A substring match leaves room for parameters after the type, such as a charset.
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(text);
  });

  // The rows cover different ways out of dist. "%2e%2e" becomes ".." after one decoding,
  // "%252e%252e" only after two, "%5c" is a backslash, which separates directories on Windows, and
  // "%00" is a NUL character. "/assets" is a directory, not a file. "/%E0%A4%A" is malformed
  // percent-encoding, on which decodeURIComponent throws, and that too has to end as a 404.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2E%2E%2F%2E%2E%2Fsecret.txt',
    '/%252e%252e/secret.txt',
    '/assets/..%5c..%5csecret.txt',
    '/assets/%00../secret.txt',
    '/assets/link.txt',
    '/assets',
    '/missing.html',
    '/%E0%A4%A',
  ])('refuses %s with 404', async (p) => {
    // URL parsing also treats "%2e%2e" as a parent step, so with fetch the encoded rows would be
    // rewritten before they were sent.
    const res = await rawGet(h.url, p);
    expect(res.status).toBe(404);
    expect(res.body.toString()).not.toContain('outside');
  });

  it('answers the packaged configuration with its own address as servUrl', async () => {
    const res = await fetch(`${h.url}/config/clientConfig.json`);
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(await res.json()).toEqual({ servUrl: h.url, servName: 'qxa_server', appAddr: 'ztl/app', memberRefreshInterval: 120000, messageRefreshInterval: 30000 });
  });

  it('takes servUrl from the address the client used', async () => {
    const port = new URL(h.url).port;
    // The connection still goes to the address in h.url; only the Host header differs, so the
    // answer must be derived from that header.
    const res = await rawGet(h.url, '/config/clientConfig.json', { Host: `localhost:${port}` });
    expect(JSON.parse(res.body.toString()).servUrl).toBe(`http://localhost:${port}`);
    // This value cannot be a host name, so the reply falls back to the sandbox's own address
    // instead of echoing it into the JSON.
    const odd = await rawGet(h.url, '/config/clientConfig.json', { Host: 'evil"host/<x>' });
    expect(JSON.parse(odd.body.toString()).servUrl).toBe(h.url);
  });
});

describe('caching of served files', () => {
  it.each([
    ['/assets/icon-BwO-AQRq.css', true],
    ['/assets/views/member/member_list-DI9y0qvg.js', true],
    ['/assets/font-0c1d2e3f4a5b-Ab_d-1x2.woff2', true],
    ['/assets/page.js', false],
    ['/views/login/verify_phone.html', false],
    ['/', false],
  ])('%s: kept for good %s, else checked with its validators', async (p, hashed) => {
    const res = await fetch(h.url + p);
    // 31536000 seconds are 365 days. A hashed name can be kept that long because new content gets
    // a new name; "no-cache" still lets a browser store the file but makes it ask before each
    // reuse.
    expect(res.headers.get('cache-control')).toBe(hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    expect(res.headers.get('etag')).toMatch(/^W\/"[0-9a-f]+-[0-9a-f]+"$/);
    // A missing header becomes the empty string, which parses to NaN and fails the check.
    expect(Date.parse(res.headers.get('last-modified') ?? '')).not.toBeNaN();
  });

  it('answers 304 without a body while the copy is current, and the file once it changed', async () => {
    const first = await fetch(`${h.url}/app.html`);
    const etag = first.headers.get('etag')!;
    const lastModified = first.headers.get('last-modified')!;
    // Three ways to ask: the exact tag, the tag as the second entry of a list, and the date alone.
    // Each has to be enough by itself.
    const asks: Record<string, string>[] = [{ 'If-None-Match': etag }, { 'If-None-Match': `"other", ${etag}` }, { 'If-Modified-Since': lastModified }];
    for (const ask of asks) {
      const res = await rawGet(h.url, '/app.html', ask);
      expect(res.status, JSON.stringify(ask)).toBe(304);
      expect(res.body.length).toBe(0);
      // A cache may update its stored headers from a 304, so the policy has to be present there as
      // well.
      expect(res.headers['content-security-policy']).toBeTruthy();
    }
    const file = path.join(h.dir, 'dist', 'app.html');
    fs.writeFileSync(file, '<!doctype html><title>app, new</title>');
    // Last-Modified carries whole seconds only: writes at 10:00:00.2 and 10:00:00.9 would give the
    // same date. Moving the time five seconds ahead makes the change visible whenever the test
    // runs.
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const changed = await rawGet(h.url, '/app.html', { 'If-None-Match': etag, 'If-Modified-Since': lastModified });
    expect(changed.status).toBe(200);
    expect(changed.body.toString()).toContain('app, new');
  });
});

describe('compression', () => {
  const decode = (body: Buffer, coding: string | undefined) =>
    coding === 'br' ? zlib.brotliDecompressSync(body) : coding === 'gzip' ? zlib.gunzipSync(body) : body;

  // A weight of 0 rules br out even though it is named, and a higher weight for gzip beats the
  // server's own preference. Where the client leaves the choice open, as with "*" or equal
  // weights, br wins.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accept, coding) => {
    // An empty string in the table means that no Accept-Encoding header is sent. rawGet does not
    // decompress, so the body is exactly what crossed the wire.
    const res = await rawGet(h.url, '/assets/big-Cq8ab1Xz.js', accept ? { 'Accept-Encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(coding);
    // Vary is required on the uncompressed answers too; otherwise a shared cache could hand one
    // client's variant to another.
    expect(res.headers.vary).toContain('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode(res.body, coding).toString()).toBe(BIG_SCRIPT);
    // BIG_SCRIPT.length counts characters, 12179 of them, so the limit is about 4059 bytes. The
    // uncompressed UTF-8 body is 13779 bytes, since each line has two characters of three bytes.
    if (coding) expect(res.body.length).toBeLessThan(BIG_SCRIPT.length / 3);
  });

  it('gives each coding its own tag, and answers 304 to the tag of the coding asked for', async () => {
    const tags = new Set<string>();
    // The order matters: a Set keeps insertion order, so br's tag is the first one taken out
    // further down.
    for (const accept of ['br', 'gzip', 'identity']) {
      const first = await rawGet(h.url, '/assets/big-Cq8ab1Xz.js', { 'Accept-Encoding': accept });
      const etag = String(first.headers.etag);
      tags.add(etag);
      const again = await rawGet(h.url, '/assets/big-Cq8ab1Xz.js', { 'Accept-Encoding': accept, 'If-None-Match': etag });
      expect(again.status, accept).toBe(304);
      expect(again.body.length).toBe(0);
    }
    expect(tags.size).toBe(3);
    // This sends br's tag while asking for gzip. A 304 here would tell the client to reuse bytes
    // in a coding it did not ask for, so the full gzip body has to come back.
    const other = await rawGet(h.url, '/assets/big-Cq8ab1Xz.js', { 'Accept-Encoding': 'gzip', 'If-None-Match': [...tags][0] });
    expect(other.status).toBe(200);
    expect(other.headers['content-encoding']).toBe('gzip');
  });

  it('sends small files and pictures as they are', async () => {
    for (const p of ['/assets/page.js', '/assets/font-0c1d2e3f4a5b-Ab_d-1x2.woff2']) {
      const res = await rawGet(h.url, p, { 'Accept-Encoding': 'br, gzip' });
      expect(res.headers['content-encoding'], p).toBeUndefined();
    }
  });
});

describe('files', () => {
  // The reply is parsed without looking at the HTTP status, because refusals are read from
  // output.resultCode in the body.
  const upload = (fields: Record<string, string>) =>
    fetch(`${h.url}/qxa_server/jf/common/uploadBase64`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    }).then((r) => r.json());

  it('downloads a seeded head picture as a PNG', async () => {
    // pluck() makes get() return the bare fid instead of a row object.
    const fid = h.sandbox.state.db.prepare("SELECT fid FROM files WHERE name = 'head-1'").pluck().get() as string;
    const res = await fetch(`${h.url}/qxa_server/servlet/fileDownload?fid=${fid}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3
    // identify it.
    expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
  });

  // A well-formed id of 32 characters that matches no file gives 404; an id of the wrong shape, or
  // an empty one, gives 400.
  it.each([
    ['unknown', 'f'.repeat(32), 404],
    ['malformed', '../etc/passwd', 400],
    ['missing', '', 400],
  ])('answers an %s fid with %i', async (_case, fid, status) => {
    const res = await fetch(`${h.url}/qxa_server/servlet/fileDownload?fid=${encodeURIComponent(fid)}`);
    expect(res.status).toBe(status);
  });

  it('stores an uploaded data URL and serves it back under the answered id', async () => {
    const session = await h.signIn();
    const png = avatarPng(16, [10, 20, 30], [200, 210, 220]);
    const dataUrl = 'data:image/png;base64,' + Buffer.from(png).toString('base64');
    // The picture is accepted under either field name. The session travels inside the inputInfo
    // JSON, with the picture beside it as a form field of its own.
    for (const field of ['imgData', 'base64']) {
      const reply = await upload({ [field]: dataUrl, inputInfo: JSON.stringify({ input: { sessionID: session } }) });
      expect(reply.output.resultCode, field).toBe(0);
      const res = await fetch(`${h.url}/qxa_server/servlet/fileDownload?fid=${reply.fid}`);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await res.arrayBuffer()).equals(Buffer.from(png))).toBe(true);
    }
  });

  // The third row is labelled image/png but carries script text, so the label cannot decide the
  // matter and the decoded bytes have to be looked at. The fourth lacks the ";base64" marker.
  it.each([
    ['without a session', { imgData: 'data:image/png;base64,iVBORw0KGgo=' }, false],
    ['without a picture', {}, true],
    ['with text that is no picture', { imgData: 'data:image/png;base64,' + Buffer.from('<script>').toString('base64') }, true],
    ['with a data URL that is not Base64', { imgData: 'data:image/png,abc' }, true],
  ])('refuses an upload %s', async (_case, fields, signedIn) => {
    const inputInfo = JSON.stringify({ input: { sessionID: signedIn ? await h.signIn() : '' } });
    const reply = await upload({ ...fields, inputInfo });
    expect(reply.output.resultCode).not.toBe(0);
    expect(reply.fid).toBeUndefined();
  });
});
