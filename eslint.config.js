/*
 * Sets the lint rules for the repository and, through import restrictions, keeps its layers apart.
 * The shared presets come first, then a parser entry that lets TypeScript inside .vue files be
 * read, then the project's own rule choices, and last the entries for single folders or file
 * kinds. Where several entries match a file they are merged in order.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

/**
 * Order matters: when two entries set the same rule for a file, the later options replace the
 * earlier ones and are not joined to them. A .vue page under src/views matches both the src entry
 * and the .vue entry, so the import patterns of the .vue entry are the ones that hold. In the
 * sandbox pattern, '../src/wire/x' passes the (?!wire/) test, while '../../src/ut/x' and anything
 * starting with '@/' are refused.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-test/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.bench/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
    },
  },
  { files: ['tests/**'], rules: { 'vue/one-component-per-file': 'off' } },
  // The layers. App code reaches the shell only through the runtime client; pages and components
  // only through the frame; the sandbox shares nothing of the app but the wire modules.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/runtime/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [{ group: ['@/runtime/shell', '@/runtime/shell/*', '@/runtime/services', '@/runtime/services/*', '**/runtime/shell/*', '**/runtime/services/*'], message: 'Only the runtime itself uses the shell and its services; use @/runtime/client.' }],
      }],
    },
  },
  {
    files: ['src/**/*.vue'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [{ group: ['@/runtime/*', '**/runtime/*'], allowTypeImports: true, message: 'Pages and components use the frame (@/frame/page, @/frame/kw.common), not the runtime.' }],
      }],
    },
  },
  {
    files: ['src/runtime/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [{ group: ['@/frame/*', '@/ut/*', '@/views/*', '@/wire/*', '@/pqscroll/*', '@/module/*', '@/report/*'], message: 'The runtime knows nothing of the app.' }],
      }],
    },
  },
  {
    files: ['sandbox/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [{ regex: '^((\\.\\./)+src/(?!wire/)|@/)', message: 'The sandbox shares only the wire modules (src/wire/) with the app.' }],
      }],
    },
  },
);
