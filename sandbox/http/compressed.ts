// Compressed copies of served files, as a static server in front of the app would send them: brotli
// or gzip as the client accepts, made once per file version and kept in memory, and on disk by
// content (every sandbox of a test run serves the same build, and builds share most files).
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Below this a compressed copy saves next to nothing. */
export const MIN_COMPRESSED_SIZE = 256;

const COMPRESSIBLE = /\.(html|m?js|css|json|map|svg|wasm|txt)$/i;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const encoders: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) => brotli(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
  gzip: (data) => gzip(data, { level: 9 }),
};

/** The coding to send: brotli before gzip, neither when refused with q=0 or not asked for. */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : acceptEncoding ?? '';
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (e: Encoding) => weights.get(e) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((e) => weight(e) > 0).sort((a, b) => weight(b) - weight(a))[0];
  return best ?? null;
}

export function compressible(file: string, size: number): boolean {
  return size >= MIN_COMPRESSED_SIZE && COMPRESSIBLE.test(file);
}

const DISK_CACHE = path.join(os.tmpdir(), 'zentalo-static-compressed');
const made = new Map<string, Promise<Buffer>>();

/** The file's compressed bytes for this version of it (its size and time stamp). */
export function compressedCopy(file: string, size: number, mtimeMs: number, encoding: Encoding): Promise<Buffer> {
  const key = `${file}\0${size}\0${mtimeMs}\0${encoding}`;
  let copy = made.get(key);
  if (!copy) {
    copy = readOrMake(file, encoding);
    made.set(key, copy);
    copy.catch(() => made.delete(key));
  }
  return copy;
}

async function readOrMake(file: string, encoding: Encoding): Promise<Buffer> {
  const raw = await fs.promises.readFile(file);
  const cached = path.join(DISK_CACHE, `${crypto.createHash('sha1').update(raw).digest('hex')}.${encoding}`);
  try {
    return await fs.promises.readFile(cached);
  } catch {
    // not made yet
  }
  const data = await encoders[encoding](raw);
  try {
    await fs.promises.mkdir(DISK_CACHE, { recursive: true });
    // written aside and renamed, so that a sandbox reading at the same time never sees half a file
    const part = `${cached}.${process.pid}.part`;
    await fs.promises.writeFile(part, data);
    await fs.promises.rename(part, cached);
  } catch {
    // the memory copy serves this process; the next one compresses again
  }
  return data;
}
