// A shell layer (dialog, sheet, toast, waiting indicator, panel) that is in the document is not yet
// seen: it must be on top, so that the element at its centre is the layer itself or inside it.
import { expect, type Locator } from '@playwright/test';

interface LayerState {
  /** "on top", or what is wrong. */
  verdict: string;
  text: string;
}

/** The layer's text and whether it is on top at its centre, read at one moment. */
function layerState(layer: Locator): Promise<LayerState> {
  return layer.evaluateAll((elements): LayerState => {
    if (elements.length !== 1) return { verdict: `${elements.length} elements`, text: '' };
    const el = elements[0] as HTMLElement;
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim();
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return { verdict: 'no size', text };
    // A layer that lets taps through (a toast) is hit-tested as if it took them.
    const style = el.style;
    const kept = [style.getPropertyValue('pointer-events'), style.getPropertyPriority('pointer-events')] as const;
    style.setProperty('pointer-events', 'auto', 'important');
    const hit = el.ownerDocument.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    style.setProperty('pointer-events', kept[0], kept[1]);
    if (hit && el.contains(hit)) return { verdict: 'on top', text };
    const what = hit ? `${hit.tagName.toLowerCase()}${hit.id ? '#' + hit.id : ''}${hit.getAttribute('data-window-id') ? `[data-window-id=${hit.getAttribute('data-window-id')}]` : ''}` : 'nothing';
    return { verdict: `covered by ${what}`, text };
  });
}

const textMatches = (text: string, want: string | RegExp) => (typeof want === 'string' ? text === want.replace(/\s+/g, ' ').trim() : want.test(text));

/**
 * Waits until `layer` is on top at its centre, with `text` (whole text, or a pattern) when given.
 * Text and position are read together, so a toast that goes away between them cannot pass.
 */
export async function expectOnTop(layer: Locator, text?: string | RegExp, options?: { timeout?: number }): Promise<void> {
  await expect
    .poll(async () => {
      const state = await layerState(layer);
      if (text !== undefined && !textMatches(state.text, text)) return `text "${state.text}"`;
      return state.verdict;
    }, { message: `${layer} on top${text === undefined ? '' : ` with "${String(text)}"`}`, timeout: options?.timeout })
    .toBe('on top');
}
