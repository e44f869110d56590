// Page discovery: every page is one .vue file; its HTML entry and bootstrap are generated.
// Rule: a .vue file under src/ whose name starts with a lower-case letter is a page (its page
// address is its path under src/ without ".vue"); PascalCase .vue files are components.
// src/runtime holds no pages. Fixture pages (tests/fixtures/pages) are added for test builds only,
// with the plain .html files there (pages without a script, copied as they are).
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin, ViteDevServer } from 'vite';

export interface PageEntry {
  /** "views/member/member_chat" */
  address: string;
  /** absolute path of the .vue file */
  file: string;
}

const PAGE_NAME = /^[a-z][A-Za-z0-9_]*\.vue$/;

function walk(dir: string, out: string[]): void {
  if (!fs.existsSync(dir)) return;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (PAGE_NAME.test(entry.name)) out.push(full);
  }
}

/** A path relative to `from`, with "/" between its parts on every system. */
const relative = (from: string, file: string) => path.relative(from, file).split(path.sep).join('/');

/** The page files under `dir`, each addressed by `prefix` + its path there without ".vue". */
function pagesUnder(dir: string, prefix: string): PageEntry[] {
  const files: string[] = [];
  walk(dir, files);
  return files.map((file) => ({ address: prefix + relative(dir, file).replace(/\.vue$/, ''), file }));
}

export function discoverPages(root: string, withFixtures: boolean): PageEntry[] {
  const pages = pagesUnder(path.join(root, 'src'), '').filter((p) => !p.address.startsWith('runtime/'));
  if (withFixtures) pages.push(...pagesUnder(path.join(root, 'tests/fixtures/pages'), 'fixtures/'));
  return pages.sort((a, b) => a.address.localeCompare(b.address));
}

/** The plain fixture documents: file name → absolute path. */
function staticFixtures(root: string, withFixtures: boolean): Map<string, string> {
  const dir = path.join(root, 'tests/fixtures/pages');
  if (!withFixtures || !fs.existsSync(dir)) return new Map();
  return new Map(fs.readdirSync(dir).filter((f) => f.endsWith('.html')).map((f) => [f, path.join(dir, f)]));
}

export function pageHtml(root: string, page: PageEntry): string {
  const vue = '/' + relative(root, page.file);
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no,viewport-fit=cover">
<title>${page.address}</title>
</head>
<body>
<div id="app"></div>
<script type="module">
import { bootPage } from '/src/frame/boot.ts';
import Page from '${vue}';
bootPage(Page, ${JSON.stringify(page.address)});
</script>
</body>
</html>
`;
}

/** Serves and builds the generated page entries; `index.html` (the shell) is a real file. */
export function pagesPlugin(root: string, withFixtures: boolean): Plugin {
  const byHtml = () => new Map(discoverPages(root, withFixtures).map((p) => [path.join(root, p.address + '.html'), p]));
  let pages = byHtml();
  return {
    name: 'zentalo-pages',
    config() {
      const input: Record<string, string> = { index: path.join(root, 'index.html') };
      for (const [html, page] of pages) input[page.address] = html;
      return { build: { rollupOptions: { input } } };
    },
    resolveId(id) {
      const abs = path.isAbsolute(id) && id.startsWith(root) ? id : path.join(root, id);
      return pages.has(abs) ? abs : null;
    },
    load(id) {
      const page = pages.get(id);
      return page ? pageHtml(root, page) : null;
    },
    generateBundle() {
      for (const [name, file] of staticFixtures(root, withFixtures)) {
        this.emitFile({ type: 'asset', fileName: `fixtures/${name}`, source: fs.readFileSync(file) });
      }
    },
    configureServer(server: ViteDevServer) {
      const refresh = () => (pages = byHtml());
      server.watcher.on('add', refresh);
      server.watcher.on('unlink', refresh);
      server.middlewares.use(async (req, res, next) => {
        const url = (req.url ?? '').split('?')[0];
        if (!url.endsWith('.html') || url === '/index.html') return next();
        const page = pages.get(path.join(root, decodeURIComponent(url.slice(1))));
        const plain = url.startsWith('/fixtures/') ? staticFixtures(root, withFixtures).get(url.slice('/fixtures/'.length)) : undefined;
        if (plain) {
          res.setHeader('Content-Type', 'text/html; charset=utf-8');
          res.end(fs.readFileSync(plain));
          return;
        }
        if (!page) return next();
        const html = await server.transformIndexHtml(url, pageHtml(root, page), req.originalUrl);
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(html);
      });
    },
  };
}
