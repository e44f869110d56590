// How the build names what it writes under assets/: every file (page entries under
// assets/views/**, shared chunks, styles, fonts, pictures) carries a hash of its content, so a
// server may let browsers keep it for good. The static server reads the same rule.
export const OUTPUT_NAMES = {
  entryFileNames: 'assets/[name]-[hash].js',
  chunkFileNames: 'assets/[name]-[hash].js',
  assetFileNames: 'assets/[name]-[hash][extname]',
} as const;

/** A path (relative to the build folder, no leading "/") named by its content. */
export const CONTENT_HASHED = /^assets\/(?:[^/]+\/)*[^/]+-[\w-]{8,}\.\w+$/;
