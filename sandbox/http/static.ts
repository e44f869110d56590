import fs from 'node:fs';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { contentType } from './mime';
import { sendJson, sendText } from './respond';

const CLIENT_CONFIG = 'config/clientConfig.json';

/**
 * The served app may load and talk to its own origin only (pictures also from data: and blob:
 * addresses, the SQL engine compiles its WebAssembly), and only its own pages may frame it.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "media-src 'self' data: blob:",
  "connect-src 'self' data: blob:",
  "worker-src 'self' blob:",
  "frame-src 'self'",
  "frame-ancestors 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

const SECURITY_HEADERS = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Frame-Options': 'SAMEORIGIN',
  'X-Content-Type-Options': 'nosniff',
};

/**
 * The file under `root` that a URL path names, or null when it would leave `root` or is not a
 * plain file. Decoding happens once, and anything that still looks like a trick is refused.
 */
export function resolveStatic(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '..' || s === '.')) return null;
  const rel = segments.length === 0 ? 'index.html' : segments.join('/');
  const base = path.resolve(root);
  const file = path.resolve(base, rel);
  if (!file.startsWith(base + path.sep)) return null;
  try {
    const real = fs.realpathSync(file);
    const realBase = fs.realpathSync(base);
    if (!real.startsWith(realBase + path.sep) || !fs.statSync(real).isFile()) return null;
    return real;
  } catch {
    return null;
  }
}

export function serveStatic(req: IncomingMessage, res: ServerResponse, root: string, urlPath: string, ownUrl: string): void {
  const file = resolveStatic(root, urlPath);
  if (!file) {
    sendText(res, 404, 'Not found');
    return;
  }
  // The packaged configuration names a server; served from here, the app must talk to this one.
  if (file === path.join(fs.realpathSync(path.resolve(root)), CLIENT_CONFIG)) {
    let config: Record<string, unknown> = {};
    try {
      config = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
    } catch {
      // a broken packaged file still gets a usable address
    }
    sendJson(res, 200, { ...config, servUrl: ownUrl });
    return;
  }
  const size = fs.statSync(file).size;
  // Build output under assets/ carries a content hash in its name: it never changes, so every
  // window that opens a page need not fetch it again.
  const hashed = /^\/?assets\/[^/]+-[\w-]{8}\.\w+$/.test(urlPath);
  res.writeHead(200, {
    ...SECURITY_HEADERS,
    'Content-Type': contentType(file),
    'Content-Length': size,
    'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  fs.createReadStream(file).pipe(res);
}
