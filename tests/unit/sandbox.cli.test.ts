// The entry file as browser tests and `npm start` run it.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';

const root = path.resolve(__dirname, '../..');
/**
 * One data file for all the starts in this file, which is what lets a later start find what an
 * earlier one stored.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentalo-cli-'));
const data = path.join(dir, 'data.sqlite');
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Starts main.ts, waits for the listening line, runs `use`, stops it; answers all it printed. */
async function run(args: string[], use: (url: string) => Promise<void> = async () => {}): Promise<string> {
  // Port 0 lets the system pick a free port, so the address has to be read from the output. The
  // script path is relative and needs cwd at the root.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', '--port', '0', '--data', data, '--dist', path.join(dir, 'dist'), ...args], { cwd: root });
  let out = '';
  const url = await new Promise<string>((resolve, reject) => {
    const onData = (c: Buffer) => {
      out += c.toString();
      // Searches all the output so far, because the line may arrive split over two chunks.
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) resolve(m[1]);
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    // Rejects when the process ends before it listens; once the promise has resolved, this has no
    // effect.
    child.on('exit', (code) => reject(new Error(`exited ${code}: ${out}`)));
  });
  try {
    await use(url);
  } finally {
    // Listens before the kill so the exit cannot be missed. Waiting for it keeps two processes
    // from using the data file at once.
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await exited;
  }
  return out;
}

const inject = (url: string) =>
  fetch(`${url}/__sandbox/inject-message`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ content: '留在数据文件里' }) }).then(
    (r) => r.json() as Promise<{ OBJID: string }>,
  );
const stored = (objid: string) => {
  const db = new Database(data, { readonly: true });
  try {
    return db.prepare('SELECT COUNT(*) FROM chat_message WHERE OBJID = ?').pluck().get(objid);
  } finally {
    db.close();
  }
};

describe('sandbox/main.ts', () => {
  it('prints the listening line and the sample numbers, and only the line with --quiet', async () => {
    const loud = await run([]);
    expect(loud).toContain('13800000001 / 123456');
    const quiet = await run(['--quiet']);
    expect(quiet.trim()).toMatch(/^listening on http:\/\/127\.0\.0\.1:\d+$/);
  }, 30_000);

  it('keeps its data file across starts, and --reset reseeds it', async () => {
    let kept = '';
    await run(['--quiet'], async (url) => {
      kept = (await inject(url)).OBJID;
    });
    // A plain restart in between shows that it is --reset, and not just another start, that
    // removes the message.
    await run(['--quiet']);
    expect(stored(kept)).toBe(1);
    await run(['--quiet', '--reset']);
    expect(stored(kept)).toBe(0);
  }, 30_000);
});
