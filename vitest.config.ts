import path from 'node:path';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': path.join(import.meta.dirname, 'src') } },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
    // Component tests pick happy-dom with a `// @vitest-environment happy-dom` line.
    restoreMocks: true,
    // A sandbox started in a hook seeds every area: on a machine shared by many runs that can
    // take far longer than the default ten seconds.
    hookTimeout: 60_000,
  },
});
