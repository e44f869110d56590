import path from 'node:path';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';

export default defineConfig({
  // Vant's components resolve as in the app's build (without their styles, which tests do not draw).
  plugins: [vue(), Components({ resolvers: [VantResolver({ importStyle: false })], dts: false, dirs: [] })],
  resolve: { alias: { '@': path.join(import.meta.dirname, 'src') } },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['tests/unit/support/vueWarnings.ts'],
    // Component tests pick happy-dom with a `// @vitest-environment happy-dom` line.
    restoreMocks: true,
    // A sandbox started in a hook seeds every area: on a machine shared by many runs that can
    // take far longer than the default ten seconds.
    hookTimeout: 60_000,
  },
});
