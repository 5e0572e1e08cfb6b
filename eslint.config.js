/*
 * Builds the lint configuration as a list in which later entries refine earlier ones: the shared
 * JavaScript and TypeScript recommendations come first, then this project's browser and Node
 * globals and its rule.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/**
 * An entry holding nothing but `ignores` excludes those folders from the whole run.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-dev/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'reports/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: {
        window: 'readonly', document: 'readonly', console: 'readonly', setTimeout: 'readonly',
        clearTimeout: 'readonly', setInterval: 'readonly', clearInterval: 'readonly', process: 'readonly',
        localStorage: 'readonly', sessionStorage: 'readonly', navigator: 'readonly', URL: 'readonly',
        fetch: 'readonly', queueMicrotask: 'readonly', AbortController: 'readonly', Buffer: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
