// Nothing the app loads comes from another host: a font source on another host (Vant's icon font
// names one after its bundled copy) is dropped from @font-face rules, leaving the bundled one.
import type { Plugin } from 'vite';

const REMOTE_SOURCE = /,\s*url\((['"]?)(?:https?:)?\/\/[^)]*\1\)\s*format\([^)]*\)/g;

export function withoutRemoteFonts(css: string): string {
  return css.includes('@font-face') ? css.replace(REMOTE_SOURCE, '') : css;
}

export function localFontsPlugin(): Plugin {
  return {
    name: 'zentalo-local-fonts',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.css(\?|$)/.test(id)) return null;
      const local = withoutRemoteFonts(code);
      return local === code ? null : { code: local, map: null };
    },
  };
}
