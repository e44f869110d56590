import { describe, expect, it } from 'vitest';
import { withFontFiles, withoutRemoteFonts } from '../../../build/localFonts';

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
    // null in the table means the sheet comes back unchanged.
    expect(withoutRemoteFonts(css)).toBe(expected ?? css);
  });
});

describe('an inlined font', () => {
  const woff2 = Buffer.from('wOF2 font bytes');
  const sheet = (src: string) => `.van-icon{font-family:vant-icon}@font-face{font-family:vant-icon;src:${src} format("woff2")}`;

  it('becomes a file named by its content, referenced from the sheet', () => {
    // The address carries a charset before the base64 mark, which must not keep the font from
    // being found.
    const { css, fonts } = withFontFiles(sheet(`url(data:font/woff2;charset=utf-8;base64,${woff2.toString('base64')})`), (name) => `../fonts/${name}`);
    expect(fonts).toHaveLength(1);
    // The bytes survive decoding unchanged.
    expect(fonts[0].bytes.equals(woff2)).toBe(true);
    expect(fonts[0].name).toMatch(/^font-[0-9a-f]{12}\.woff2$/);
    // Only the address is swapped; the format after it stays.
    expect(css).toBe(sheet(`url("../fonts/${fonts[0].name}")`));
    expect(css).not.toContain('data:');
  });

  it.each([
    ['a font already in a file', sheet('url(./x.woff2)')],
    ['a data address outside a font rule', '.a{background:url(data:font/woff2;base64,AAAA)}'],
  ])('leaves %s alone', (_what, css) => {
    // With nothing to move, the text is returned as it was and the font list is empty.
    expect(withFontFiles(css, (n) => n)).toEqual({ css, fonts: [] });
  });
});
