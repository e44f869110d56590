// Nothing the app loads comes from another host: a font source on another host (Vant's icon font
// names one after its bundled copy) is dropped from @font-face rules, leaving the bundled one.
// A font inlined in a style sheet (Vant's icon font, as a data: address) becomes a font file of
// its own: the sheet is loaded by every page, the font file once and then taken from the cache.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const REMOTE_SOURCE = /,\s*url\((['"]?)(?:https?:)?\/\/[^)]*\1\)\s*format\([^)]*\)/g;
const INLINE_FONT = /url\((['"]?)data:font\/(woff2|woff|ttf|otf)(?:;charset=[\w-]+)?;base64,([A-Za-z0-9+/=]+)\1\)/g;

export function withoutRemoteFonts(css: string): string {
  return css.includes('@font-face') ? css.replace(REMOTE_SOURCE, '') : css;
}

export interface FontFile {
  /** File name, named by its content. */
  name: string;
  bytes: Buffer;
}

/** The sheet with each inlined font replaced by `url(<where(name)>)`, and those fonts as files. */
export function withFontFiles(css: string, where: (name: string) => string): { css: string; fonts: FontFile[] } {
  const fonts: FontFile[] = [];
  if (!css.includes('@font-face')) return { css, fonts };
  const out = css.replace(INLINE_FONT, (_all, _quote: string, ext: string, base64: string) => {
    const bytes = Buffer.from(base64, 'base64');
    const name = `font-${crypto.createHash('sha256').update(bytes).digest('hex').slice(0, 12)}.${ext}`;
    fonts.push({ name, bytes });
    return `url(${JSON.stringify(where(name))})`;
  });
  return { css: out, fonts };
}

export function localFontsPlugin(): Plugin {
  let fontDir = '';
  return {
    name: 'zentalo-local-fonts',
    enforce: 'pre',
    configResolved(config) {
      fontDir = path.join(config.cacheDir, 'zentalo-fonts');
    },
    transform(code, id) {
      if (!/\.css(\?|$)/.test(id)) return null;
      const file = id.split('?')[0];
      // a path relative to the sheet, so the build emits (and names by hash) the file it finds there
      const where = (name: string) => path.relative(path.dirname(file), path.join(fontDir, name)).split(path.sep).join('/');
      const { css, fonts } = withFontFiles(withoutRemoteFonts(code), where);
      for (const font of fonts) {
        const target = path.join(fontDir, font.name);
        if (fs.existsSync(target)) continue;
        fs.mkdirSync(fontDir, { recursive: true });
        fs.writeFileSync(target, font.bytes);
      }
      return css === code ? null : { code: css, map: null };
    },
  };
}
