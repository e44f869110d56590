import { describe, expect, it } from 'vitest';
import { withoutRemoteFonts } from '../../../build/localFonts';

describe('fonts come from the app itself', () => {
  it.each([
    [
      'a remote fallback after a bundled font',
      '@font-face{font-family:vant-icon;src:url(data:font/woff2;base64,d09GMgAB) format("woff2"),url(https://at.alicdn.com/t/c/font.woff?t=1) format("woff")}',
      '@font-face{font-family:vant-icon;src:url(data:font/woff2;base64,d09GMgAB) format("woff2")}',
    ],
    [
      'a quoted, scheme-less remote source',
      '@font-face{font-family:x;src:url(./x.woff2) format("woff2"), url("//cdn.example/x.woff") format("woff")}',
      '@font-face{font-family:x;src:url(./x.woff2) format("woff2")}',
    ],
    ['local sources only', '@font-face{font-family:y;src:url(./y.woff2) format("woff2"),url(./y.woff) format("woff")}', null],
    ['a remote address outside a font rule', '.a{background:url(https://example.com/a.png)}', null],
  ])('%s', (_what, css, expected) => {
    expect(withoutRemoteFonts(css)).toBe(expected ?? css);
  });
});
