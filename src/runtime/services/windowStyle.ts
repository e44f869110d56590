// Placement of a window inside the phone screen (or inside its parent's box), as CSS.
// Rule of the web-view host: with a height given, bottom is ignored; without one, top and bottom
// decide the height. Only plain lengths pass, so a style can never smuggle in other CSS.
import type { WindowStyle } from '../client/api';

const LENGTH = /^-?\d+(\.\d+)?(px|%)$/;

/** "12px", "50%", 12 → a CSS length; anything else → null. */
export function cssLength(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return `${value}px`;
  if (typeof value !== 'string') return null;
  const v = value.trim();
  if (LENGTH.test(v)) return v;
  if (/^-?\d+(\.\d+)?$/.test(v)) return `${v}px`;
  return null;
}

export interface BoxCss {
  top: string;
  left: string;
  width: string;
  height: string;
  bottom: string;
}

export function boxCss(style: WindowStyle): BoxCss {
  const height = cssLength(style.height);
  const bottom = cssLength(style.bottom);
  return {
    top: cssLength(style.top) ?? '0px',
    left: cssLength(style.left) ?? '0px',
    width: cssLength(style.width) ?? '100%',
    height: height ?? (bottom ? '' : '100%'),
    bottom: height ? '' : (bottom ?? ''),
  };
}

/** A later setStyle changes only what it names. */
export function mergeStyle(old: WindowStyle, next: WindowStyle): WindowStyle {
  const out: WindowStyle = { ...old };
  for (const [k, v] of Object.entries(next) as [keyof WindowStyle, WindowStyle[keyof WindowStyle]][]) {
    if (v !== undefined) (out as Record<string, unknown>)[k] = v;
  }
  return out;
}
