import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const throughIndex = {
  group: ['../*/*', '!../../*', '../../*/*', '!../assets/*', '!../../assets/*'],
  message: 'Reach another folder through its index.ts.',
};
const checkerOutOfTheApp = {
  group: ['**/contentChecker', '**/contentChecker/*'],
  message: 'The content checker brings the Quran data with it: only tests and scripts use it.',
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-test',
      'dist-bench',
      'test-results',
      'playwright-report',
      'bench-results',
      'node_modules',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    // The page runs in the browser; its type check (tsconfig.app.json) refuses Node's names too.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // A value a memo or an effect reads but does not list goes stale without a sound: an error.
      'react-hooks/exhaustive-deps': 'error',
      'import-x/no-cycle': 'error',
      'no-restricted-imports': ['error', { patterns: [throughIndex, checkerOutOfTheApp] }],
    },
  },
  {
    // Typed rules, so that a promise whose failure is dropped says so (`void`, or a catch that ignores it),
    // a forgotten one fails lint, and so does an async function where nothing awaits it; over the tests,
    // scripts and bench too, where a floating promise lets a test pass before its check has run.
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.app.json', './tsconfig.worker.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [throughIndex] }] },
  },
);
