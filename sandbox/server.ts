/*
 * Runs an HTTP server that answers control calls, app operations, file routes, article pages and
 * the built app from one process. startSandbox builds a single state object before it listens, and
 * the handlers that need data all receive that object. Each request goes through route, which
 * tries the handlers in a fixed order and stops at the first one that answers. A reset swaps the
 * database inside the same state object, so the server keeps running.
 */
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { handleControl, loadControls } from './controls/route';
import { openDatabase } from './db';
import { handleArticlePage } from './articlePages';
import { handleFileRoute } from './files';
import { allowCors, fromApp, selfUrl, sendJson, sendText } from './http/respond';
import { serveStatic } from './http/static';
import { loadFolder } from './modules';
import { handleOperation, OPERATIONS } from './protocol/dispatch';
import { Registry, type InterfaceModule } from './protocol/registry';
import { RequestLog } from './requestLog';
import { errorText, type SandboxState } from './state';
import { Gate } from './gate';

export interface SandboxOptions {
  port: number;
  host: string;
  /** The data file; ':memory:' keeps nothing. */
  data: string;
  /** Folder of the built app served at "/". */
  dist: string;
  reset: boolean;
  quiet: boolean;
  /** Picture bytes one staff member may upload in all, over every upload road. */
  uploadQuota: number;
  /** Origins besides the sandbox's own whose pages may call it (the Vite dev server). */
  appOrigins: string[];
}

export interface RunningSandbox {
  /** "http://host:port" */
  url: string;
  port: number;
  state: SandboxState;
  close(): Promise<void>;
}

export const DEFAULT_OPTIONS: SandboxOptions = {
  port: 8080,
  host: '127.0.0.1',
  data: '.data/sandbox.sqlite',
  dist: 'dist',
  reset: false,
  quiet: false,
  uploadQuota: 50 * 1024 * 1024,
  appOrigins: ['http://127.0.0.1:5173', 'http://localhost:5173'],
};

const INTERFACES_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'interfaces');
const APP_PREFIX = '/qxa_server/ztl/app/';

export async function buildRegistry(): Promise<Registry> {
  const registry = new Registry();
  // Each loaded function adds its own entries to the shared registry; a value that is not a
  // function is skipped.
  for (const { value } of await loadFolder<InterfaceModule>(INTERFACES_DIR)) {
    if (typeof value === 'function') value(registry);
  }
  return registry;
}

export async function startSandbox(given: Partial<SandboxOptions> = {}): Promise<RunningSandbox> {
  // Later keys win: { port: 0 } changes the port and keeps the other defaults, but a key passed as
  // undefined also replaces its default.
  const options = { ...DEFAULT_OPTIONS, ...given };
  const state: SandboxState = {
    db: await openDatabase(options.data, options.reset),
    registry: await buildRegistry(),
    requests: new RequestLog(),
    failNext: new Map(),
    gate: new Gate(),
    uploadQuota: options.uploadQuota,
    announce: (line) => console.log(line),
    trace: (line) => {
      if (!options.quiet) console.log(line);
    },
    clock: () => Date.now(),
  };
  const controls = await loadControls();
  // The swap runs alone in the gate, because a handler in flight would otherwise lose its
  // connection halfway. Code that outlives a reset must read state.db afresh, not keep the old
  // handle.
  const reset = () =>
    state.gate.alone(async () => {
      state.db.close();
      state.db = await openDatabase(options.data, true);
      state.requests.clear();
      state.failNext.clear();
    });

  let ownUrl = '';
  const server = http.createServer((req, res) => {
    // route is async, so its errors arrive as a rejection, which would go unhandled without this
    // catch.
    route(req, res).catch((e: unknown) => {
      state.announce(`[sandbox] ${req.method} ${req.url} failed: ${errorText(e)}`);
      // Once headers are sent the status can no longer change, so the connection is cut instead.
      if (!res.headersSent) sendJson(res, 500, { output: { resultCode: -1, resultDesc: '服务器内部错误' } });
      else res.destroy();
    });
  });

  async function route(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    // req.url holds just path and query, so URL needs a base to parse it; the host given here is a
    // placeholder.
    const url = new URL(req.url ?? '/', 'http://sandbox');
    const pathname = url.pathname;
    if (pathname.startsWith('/__sandbox/')) {
      await handleControl(state, controls, reset, pathname.slice('/__sandbox/'.length), req, res);
      return;
    }
    allowCors(req, res, options.appOrigins);
    const app = fromApp(req, options.appOrigins);
    if (req.method === 'OPTIONS') {
      res.writeHead(app ? 204 : 403).end();
      return;
    }
    // Another site's page may still send a form (no preflight): it must change nothing, not even a lock.
    if (!app && req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(res, 403, { output: { resultCode: -1, resultDesc: '不允许的来源' } });
      return;
    }
    // An unknown name under the prefix is not refused here but falls through to the routes below.
    if (pathname.startsWith(APP_PREFIX) && OPERATIONS.has(pathname.slice(APP_PREFIX.length))) {
      await handleOperation(state, req, res);
      return;
    }
    if (await handleFileRoute(state, pathname, url, req, res)) return;
    if (handleArticlePage(state, pathname, req, res)) return;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed');
      return;
    }
    serveStatic(req, res, options.dist, pathname, selfUrl(req, ownUrl));
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => resolve());
  });
  // With port 0 the system picks a free port, so the real one is known only after listening.
  const port = (server.address() as AddressInfo).port;
  ownUrl = `http://${options.host.includes(':') ? `[${options.host}]` : options.host}:${port}`;

  return {
    url: ownUrl,
    port,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        // Open connections would delay the close callback, and the database is closed only there.
        server.closeAllConnections();
        server.close(() => {
          state.db.close();
          resolve();
        });
      }),
  };
}
