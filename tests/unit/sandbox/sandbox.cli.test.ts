// The entry file as browser tests and `npm start` run it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { sandboxControl, spawnSandbox } from '../../e2e/support/sandboxProcess';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentalo-cli-'));
/**
 * All runs share this data file, which is how one start can find what an earlier one stored.
 */
const data = path.join(dir, 'data.sqlite');
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Starts main.ts, waits for the listening line, runs `use`, stops it; answers all it printed. */
async function run(args: string[], use: (url: string) => Promise<void> = async () => {}): Promise<string> {
  // Port 0 lets the system choose a free port; the real one is read from `sandbox.url`.
  const sandbox = await spawnSandbox(['--port', '0', '--data', data, '--dist', path.join(dir, 'dist'), ...args]);
  try {
    await use(sandbox.url);
  } finally {
    // The listener is attached before the signal is sent, so the exit can't be missed. Waiting for
    // it means the process has let go of the data file before `stored` or the next run opens it.
    const exited = new Promise((r) => sandbox.child.once('exit', r));
    sandbox.child.kill('SIGTERM');
    await exited;
  }
  return sandbox.output();
}

const inject = (url: string) => sandboxControl(url, 'inject-message', { content: '留在数据文件里' }) as Promise<{ OBJID: string }>;
/**
 * Answers 1 or 0, reading the file directly and without write access, with no server involved.
 */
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
    // The pattern is anchored at both ends and has no multiline flag, so a second printed line
    // would fail it.
    expect(quiet.trim()).toMatch(/^listening on http:\/\/127\.0\.0\.1:\d+$/);
  }, 30_000);

  it('keeps its data file across starts, and --reset reseeds it', async () => {
    let kept = '';
    await run(['--quiet'], async (url) => {
      kept = (await inject(url)).OBJID;
    });
    // A plain start in between, to show that starting again neither reseeds nor drops the message.
    await run(['--quiet']);
    expect(stored(kept)).toBe(1);
    await run(['--quiet', '--reset']);
    expect(stored(kept)).toBe(0);
  }, 30_000);

  it('says plainly that its port is taken by a running one, and exits', async () => {
    await run(['--quiet'], async (url) => {
      const port = new URL(url).port;
      // The second process gets a data file of its own, leaving the port as the one thing both
      // want.
      const second = spawnSandbox(['--port', port, '--data', path.join(dir, 'second.sqlite'), '--quiet']);
      await expect(second).rejects.toThrow(`sandbox exited (1):\n127.0.0.1:${port} is in use (is the sandbox already running?); choose another with --port`);
    });
  }, 30_000);
});
