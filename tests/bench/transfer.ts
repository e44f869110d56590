// What the sandbox sends for one page of the app, as a browser asking for gzip receives it: the
// page's HTML and every script and style sheet it names, in bytes on the wire; the largest page.
import http from 'node:http';
import path from 'node:path';
import { discoverPages } from '../../build/pages';
import type { BenchContext, BenchRow } from './support/bench';

const ROOT = path.resolve(import.meta.dirname, '../..');
const BUDGET_BYTES = 110_000;

/** The body as it came over the wire (not decoded). */
function getRaw(url: string, headers: Record<string, string> = {}): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => (res.statusCode === 200 ? resolve(Buffer.concat(chunks)) : reject(new Error(`${url}: ${res.statusCode}`))));
      })
      .on('error', reject);
  });
}

export async function bench(ctx: BenchContext): Promise<BenchRow[]> {
  const sizes = new Map<string, Promise<number>>();
  const sizeOf = (url: string) => {
    if (!sizes.has(url)) sizes.set(url, getRaw(url, { 'Accept-Encoding': 'gzip' }).then((b) => b.length));
    return sizes.get(url)!;
  };
  let largest = { address: '', bytes: 0 };
  for (const { address } of discoverPages(ROOT, false)) {
    const pageUrl = `${ctx.url}/${address}.html`;
    // the names come from the plain copy; the page's own bytes from the one sent gzipped
    const plain = (await getRaw(pageUrl)).toString();
    const refs = [...plain.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => new URL(m[1], pageUrl).href);
    const bytes = (await sizeOf(pageUrl)) + (await Promise.all(refs.map(sizeOf))).reduce((a, b) => a + b, 0);
    if (bytes > largest.bytes) largest = { address, bytes };
  }
  return [
    {
      name: `transfer: the largest page (${largest.address}), HTML+JS+CSS gzip on the wire; budget ${BUDGET_BYTES / 1000} kB`,
      median: largest.bytes,
      floor: BUDGET_BYTES,
      floorName: 'the budget',
      unit: 'bytes',
      goal: 1,
    },
  ];
}
