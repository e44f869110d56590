// The runtime's own error view for an address without a page, shown inside that window's iframe
// (as a web view shows its error page). The address is put in as text, never as markup.

// The package's pages do not change while the app runs: each address is asked about once.
const probed = new Map<string, Promise<boolean>>();

/** Does the page file exist? Anything but a 404 counts as there (the page then loads as usual). */
export function probePage(src: string): Promise<boolean> {
  let found = probed.get(src);
  if (!found) {
    found = fetch(src, { method: 'HEAD', cache: 'no-store' }).then((res) => res.status !== 404, () => true);
    probed.set(src, found);
  }
  return found;
}

// Given to the view as a constructed sheet: the view inherits the app's content policy, which
// refuses a <style> element.
const CSS = `
html,body{margin:0;height:100%;background:#f7f8fa;font:14px/1.5 -apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;color:#323233}
main{height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;padding:0 32px;box-sizing:border-box;text-align:center}
.mark{width:72px;height:72px;border-radius:50%;background:#ebedf0;color:#969799;font-size:40px;line-height:72px;margin-bottom:16px}
h1{font-size:17px;margin:0 0 8px;font-weight:600}
p{margin:0;color:#969799;word-break:break-all}
`;

const VIEW = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
</head><body><main data-testid="page-not-found">
<div class="mark">?</div><h1>页面不存在</h1><p data-role="address"></p><p>按返回键回到上一页</p>
</main></body></html>`;

export function showNotFound(frame: HTMLIFrameElement, address: string): void {
  frame.dataset.notFound = 'true';
  frame.addEventListener('load', function fill() {
    const doc = frame.contentDocument;
    const slot = doc?.querySelector('[data-role=address]');
    if (!doc || !slot) return;
    frame.removeEventListener('load', fill);
    const sheet = new (doc.defaultView ?? window).CSSStyleSheet();
    sheet.replaceSync(CSS);
    doc.adoptedStyleSheets = [sheet];
    slot.textContent = address;
    // No bridge runs here, so the shell listens for the back key itself.
    doc.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') frame.ownerDocument.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    });
  });
  frame.removeAttribute('src');
  frame.srcdoc = VIEW;
}
