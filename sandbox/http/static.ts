import fs from 'node:fs';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { CONTENT_HASHED } from '../../build/outputNames';
import { chooseEncoding, compressedCopy, compressible } from './compressed';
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

/** The client's copy is current: its tag matches, or (without tags) it is not older than the file. */
function unchanged(req: IncomingMessage, etag: string, mtime: Date): boolean {
  const tags = req.headers['if-none-match'];
  if (tags !== undefined) {
    const weak = (t: string) => t.trim().replace(/^W\//, '');
    return tags.trim() === '*' || tags.split(',').some((t) => weak(t) === weak(etag));
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(mtime.getTime() / 1000) * 1000 <= since;
}

export function serveStatic(req: IncomingMessage, res: ServerResponse, root: string, urlPath: string, ownUrl: string): void {
  const file = resolveStatic(root, urlPath);
  if (!file) {
    sendText(res, 404, 'Not found');
    return;
  }
  const rel = path.relative(fs.realpathSync(path.resolve(root)), file).split(path.sep).join('/');
  // The packaged configuration names a server; served from here, the app must talk to this one.
  if (rel === CLIENT_CONFIG) {
    let config: Record<string, unknown> = {};
    try {
      config = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
    } catch {
      // a broken packaged file still gets a usable address
    }
    sendJson(res, 200, { ...config, servUrl: ownUrl });
    return;
  }
  const { size, mtime, mtimeMs } = fs.statSync(file);
  const compress = compressible(file, size);
  const encoding = compress ? chooseEncoding(req.headers['accept-encoding']) : null;
  // Each coding is a representation of its own, with a tag of its own.
  const tag = `${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}`;
  const validators = { ETag: `W/"${tag}"`, 'Last-Modified': mtime.toUTCString() };
  const headers: Record<string, string> = {
    ...SECURITY_HEADERS,
    ...validators,
    // A file named by its content never changes, so no window that opens a page fetches it again;
    // every other file is checked with its validators (and answered 304 while unchanged).
    'Cache-Control': CONTENT_HASHED.test(rel) ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  if (compress) headers.Vary = mergeVary(res.getHeader('Vary'), 'Accept-Encoding');
  if (unchanged(req, validators.ETag, mtime)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const type = contentType(file);
  if (!encoding) {
    res.writeHead(200, { ...headers, 'Content-Type': type, 'Content-Length': size });
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(file).pipe(res);
    return;
  }
  compressedCopy(file, size, mtimeMs, encoding).then(
    (body) => {
      res.writeHead(200, { ...headers, 'Content-Type': type, 'Content-Encoding': encoding, 'Content-Length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
    },
    () => {
      if (!res.headersSent) sendText(res, 500, 'Could not read the file');
    },
  );
}

function mergeVary(current: ReturnType<ServerResponse['getHeader']>, name: string): string {
  const names = String(current ?? '').split(',').map((v) => v.trim()).filter(Boolean);
  return [...names.filter((v) => v.toLowerCase() !== name.toLowerCase()), name].join(', ');
}
