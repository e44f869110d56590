// npm run dev: the sandbox server on 127.0.0.1:8080 (API only) beside Vite's dev server with
// the fixture pages, so "?open=fixtures/<name>" works while editing.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ensurePackages } from './ensure.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
ensurePackages();
const sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], { cwd: root, stdio: 'inherit' });
const vite = spawn('npx', ['vite'], { cwd: root, stdio: 'inherit', env: { ...process.env, ZENTALO_FIXTURES: '1' } });
const stop = () => { sandbox.kill(); vite.kill(); };
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => { stop(); process.exit(0); });
sandbox.on('exit', stop);
vite.on('exit', stop);
