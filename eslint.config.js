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
  group: ['**/checker', '**/checker/*'],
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
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-cycle': 'error',
      'no-restricted-imports': ['error', { patterns: [throughIndex, checkerOutOfTheApp] }],
    },
  },
  {
    // Typed rules, so that a promise whose failure is dropped says so (`void`, or a catch that ignores it)
    // and a forgotten one fails lint.
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.sw.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [throughIndex] }] },
  },
);
