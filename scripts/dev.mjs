// npm run dev: the sandbox server on 127.0.0.1:8080 (API only) beside Vite's dev server with
// the fixture pages. The app's own launch view shows its sign-in page (which closes every other
// window) or the main page (which covers it), so a fixture page is opened over a launch view
// that opens nothing itself: "?launch=fixtures/hello&open=fixtures/<name>".
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ensurePackages } from './ensure.mjs';

const root = path.resolve(import.meta.dirname, '..');
ensurePackages();
const sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], { cwd: root, stdio: 'inherit' });
// Vite itself, not through npx: stopping this script must reach the dev server too.
const vite = spawn(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js')], { cwd: root, stdio: 'inherit', env: { ...process.env, ZENTALO_FIXTURES: '1' } });
console.log('fixture pages: http://127.0.0.1:5173/?launch=fixtures/hello&open=fixtures/<name>');
const stop = () => { sandbox.kill(); vite.kill(); };
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => { stop(); process.exit(0); });
sandbox.on('exit', stop);
vite.on('exit', stop);
