// The lines a text is drawn on, as a reader sees them: each character goes to the line at its top.
import type { Locator } from '@playwright/test';

/** The text of `el` line by line, top to bottom. */
export function renderedLines(el: Locator): Promise<string[]> {
  return el.evaluate((root) => {
    const byTop = new Map<number, string>();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const top = Math.round(range.getBoundingClientRect().top);
        byTop.set(top, (byTop.get(top) ?? '') + text[i]);
      }
    }
    return [...byTop.entries()].sort((a, b) => a[0] - b[0]).map(([, line]) => line);
  });
}
