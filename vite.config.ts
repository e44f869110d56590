import path from 'node:path';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { pagesPlugin } from './build/pages.ts';
import { clientConfigPlugin } from './build/clientConfig.ts';
import { localFontsPlugin } from './build/localFonts.ts';
import { OUTPUT_NAMES } from './build/outputNames.ts';

const root = import.meta.dirname;
// Test builds carry the fixture pages; the shipped dist/ never does.
const withFixtures = process.env.ZENTALO_FIXTURES === '1';

export default defineConfig({
  root,
  base: './',
  appType: 'mpa',
  resolve: { alias: { '@': path.join(root, 'src') } },
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    pagesPlugin(root, withFixtures),
    clientConfigPlugin(),
    localFontsPlugin(),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: process.env.ZENTALO_OUT_DIR ?? (withFixtures ? 'dist-test' : 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    // every browser the app runs in preloads modules itself: the polyfill is dead weight in each page
    modulePreload: { polyfill: false },
    rollupOptions: { output: { ...OUTPUT_NAMES } },
  },
  server: { host: '127.0.0.1', port: 5173 },
});
