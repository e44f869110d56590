/*
 * Serves stored articles as standalone HTML pages. The handler matches the path, loads the article
 * by the id in it, and has it rendered to one string with its texts escaped. The boolean result
 * tells the caller whether the request was taken: false leaves the response untouched, true means
 * an answer was written, errors included.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendText } from './http/respond';
import type { SandboxState } from './state';
import { ARTICLE_PAGE_PREFIX, articlePage, type ArticlePage } from './store/study';

/**
 * The prefix's slashes and dots are escaped to match literally. The one group is the record id, 1
 * to 64 letters or digits, so a path with a further folder after the prefix does not match.
 */
const PAGE = new RegExp(`^${ARTICLE_PAGE_PREFIX.replace(/[/.]/g, '\\$&')}([A-Za-z0-9]{1,64})\\.html$`);

/**
 * Works in one pass, so the ampersand of an inserted entity is not escaped a second time. Quotes
 * are covered because the cover address is placed inside an attribute.
 */
const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function render(page: ArticlePage): string {
  const cover = page.cover ? `<img src="${escapeHtml(page.cover)}" alt="">` : '';
  const body = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>
body{margin:0;padding:16px;font:16px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#323233;background:#fff}
h1{font-size:21px;line-height:1.4;margin:0 0 8px}
.meta{color:#969799;font-size:13px;margin-bottom:14px}
img{display:block;width:100%;border-radius:6px;margin:0 0 14px}
p{margin:0 0 12px}
</style></head>
<body><h1>${escapeHtml(page.title)}</h1>
<div class="meta">${escapeHtml(page.source)} · ${escapeHtml(page.author)} · ${escapeHtml(page.time)}</div>
${cover}
${body}
</body></html>`;
}

/**
 * An item's own web page, as the article detail shows it in its frame. Pages are public like any
 * published article (a frame sends no session); ids are unguessable record ids.
 */
export function handleArticlePage(state: SandboxState, pathname: string, req: IncomingMessage, res: ServerResponse): boolean {
  const match = PAGE.exec(pathname);
  if (!match) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Method not allowed');
    return true;
  }
  const page = articlePage(state.db, match[1]);
  if (!page) {
    sendText(res, 404, 'Not found');
    return true;
  }
  const html = render(page);
  // The length is counted in UTF-8 bytes: a common Chinese character is one string unit but three
  // bytes, so the string's own length would announce too short a body.
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-cache',
    // Pictures from this server only; no scripts at all.
    'Content-Security-Policy': "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'",
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : html);
  return true;
}
