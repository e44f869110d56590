// node --expose-gc scripts/sandbox-memory.mjs [posts] [lists]: the sandbox's memory under two
// kinds of hostile load, measured in this process after a full collection. Not part of any test
// run: it sends gigabytes over loopback.
//  1. `posts` (1,200) posts of a 3.8 MB class path without a session;
//  2. `lists` (1,000) node-list queries of a signed-in staff member whose status list has a
//     distinct length each time (1, 33, 65, … up to 31,969 items).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { register } from 'tsx/esm/api';

register();
if (typeof globalThis.gc !== 'function') {
  console.error('run with node --expose-gc');
  process.exit(1);
}
const root = path.resolve(import.meta.dirname, '..');
const local = (file) => import(pathToFileURL(path.join(root, file)).href);
const { startSandbox } = await local('sandbox/server.ts');
const { MAIN_STAFF_PHONE, SAMPLE_PASSWORD } = await local('sandbox/seeds/staff.ts');

const posts = Number(process.argv[2] ?? 1200);
const lists = Number(process.argv[3] ?? 1000);
const CLASS_PATH_CHARS = 3_800_000;
const CONCURRENCY = 4;

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentalo-memory-'));
const sandbox = await startSandbox({ port: 0, host: '127.0.0.1', data: path.join(dir, 'data.sqlite'), dist: dir, quiet: false });
let longestLine = 0;
let printed = 0;
const toConsole = (line) => {
  longestLine = Math.max(longestLine, line.length);
  printed += line.length;
};
sandbox.state.trace = toConsole;
sandbox.state.announce = toConsole;

const mb = (n) => (n / 1024 / 1024).toFixed(1) + ' MB';
function measure(label) {
  globalThis.gc();
  globalThis.gc();
  const m = process.memoryUsage();
  console.log(`${label.padEnd(44)} rss ${mb(m.rss).padStart(10)}  heap used ${mb(m.heapUsed).padStart(10)}  external ${mb(m.external).padStart(9)}`);
}

async function post(inputInfo) {
  const res = await fetch(`${sandbox.url}/qxa_server/ztl/app/proxyInfo`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ inputInfo }).toString(),
  });
  return { status: res.status, body: await res.json() };
}

/** Runs `count` requests, CONCURRENCY at a time; answers the statuses seen. */
async function flood(count, one) {
  const seen = new Map();
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const i = next++;
      const { status, body } = await one(i);
      const key = `${status} ${String(body.output?.resultDesc ?? '').slice(0, 40)}`;
      seen.set(key, (seen.get(key) ?? 0) + 1);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  return [...seen].map(([k, n]) => `${n}× ${k}`).join('; ');
}

try {
  measure('started');
  const longPath = JSON.stringify({ classPath: 'x'.repeat(CLASS_PATH_CHARS), input: {} });
  const answers = await flood(posts, () => post(longPath));
  measure(`after ${posts} posts of a 3.8 MB class path`);
  console.log(`  answers: ${answers}; request log ${mb(sandbox.state.requests.size())}; longest console line ${longestLine} chars, ${mb(printed)} printed`);

  const login = await post(JSON.stringify({ classPath: 'com.qorvex.app.ztl.logon.vr.VRLoginByMobile', phone: MAIN_STAFF_PHONE, password: SAMPLE_PASSWORD, input: {} }));
  const session = login.body.sessionID;
  const staffId = login.body.staffId;
  const listAnswers = await flood(lists, (i) =>
    post(
      JSON.stringify({
        classPath: 'vr/app/oper/pdca/getSaleProList',
        staff_id: staffId,
        pro_status_in: Array.from({ length: 1 + i * 32 }, (_, k) => k % 5).join(','),
        input: { sessionID: session },
      }),
    ),
  );
  measure(`after ${lists} status lists of distinct lengths`);
  console.log(`  answers: ${listAnswers}`);
} finally {
  await sandbox.close();
  fs.rmSync(dir, { recursive: true, force: true });
}
