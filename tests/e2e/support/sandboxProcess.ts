// The sandbox's entry file as a child process, ready once it printed its listening line: browser
// tests, benchmarks and the entry file's own tests start it alike.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

export interface SandboxProcess {
  child: ChildProcess;
  /** "http://127.0.0.1:PORT" */
  url: string;
  /** Everything it printed so far (both streams). */
  output(): string;
}

/** `node --import tsx sandbox/main.ts ...args`; rejects when it exits or stays silent first. */
export function spawnSandbox(args: string[], timeoutMs = 20_000): Promise<SandboxProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', ...args], { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error('sandbox did not start:\n' + out));
    }, timeoutMs);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (!m) return;
      clearTimeout(timer);
      resolve({ child, url: m[1], output: () => out });
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`sandbox exited (${code}):\n` + out));
    });
  });
}

/** A running sandbox as browser tests and benchmarks talk to it. */
export interface SandboxClient {
  /** "http://127.0.0.1:PORT" */
  url: string;
  /** POST a control under /__sandbox/ and answer its JSON. */
  control(name: string, body?: unknown): Promise<unknown>;
}

/** The environment variable naming a data file seeded once for the run (global-setup.ts). */
export const SEEDED_DATA_ENV = 'ZENTALO_SEEDED_DATA';

/**
 * Seeds a data file once: a sandbox started on it and stopped again (it closes its database,
 * so the file is whole). Scratch sandboxes then start from copies instead of seeding each time.
 */
export async function seedDataFile(dist: string, file: string): Promise<void> {
  const { child } = await spawnSandbox(['--port', '0', '--data', file, '--dist', dist, '--quiet'], 60_000);
  await new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/**
 * A quiet sandbox on a free port serving `dist`, with a data file of its own that `stop` removes:
 * a copy of the run's seeded file when there is one, else seeded on start.
 */
export async function startScratchSandbox(dist: string, timeoutMs?: number): Promise<{ sandbox: SandboxClient; stop(): void }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentalo-sandbox-data-'));
  const data = path.join(dir, 'data.sqlite');
  const seeded = process.env[SEEDED_DATA_ENV];
  if (seeded && fs.existsSync(seeded)) fs.copyFileSync(seeded, data);
  const { child, url } = await spawnSandbox(['--port', '0', '--data', data, '--dist', dist, '--quiet'], timeoutMs);
  return {
    sandbox: { url, control: (name, body) => sandboxControl(url, name, body) },
    stop() {
      child.kill();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** POST a control under /__sandbox/ and answer its JSON. */
export async function sandboxControl(url: string, name: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${url}/__sandbox/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  return res.json();
}
