// @ts-check
import { existsSync } from 'node:fs';

import eslint from '@eslint/js';
import angular from 'angular-eslint';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The earlier app generation joins later; its configs count once they exist.
const projects = [
  'tsconfig.app.json',
  'tsconfig.test.json',
  'tsconfig.tools.json',
  'earlier-generation/tsconfig.app.json',
  'earlier-generation/tsconfig.test.json',
  'earlier-generation/src/offline-cache/worker/tsconfig.json',
].filter((file) => existsSync(new URL(file, import.meta.url)));

// The two app generations share no code: each keeps out of the other's sources.
const keepOut = (group, message) => ({
  'no-restricted-imports': ['error', { patterns: [{ group, message }] }],
});

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.angular/', 'test-results/', 'playwright-report/', 'e2e/.out/', '.tmp/'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { project: projects, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Angular's validators are static functions that never use `this`.
      '@typescript-eslint/unbound-method': ['error', { ignoreStatic: true }],
    },
  },
  {
    files: ['**/*.test.ts', 'e2e/**/*.ts', 'dev-server/**/*.ts'],
    rules: {
      // Test doubles of asynchronous ports, and Fastify's handlers and hooks, are async by convention.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: {
      // The tests read the JSON the app sent and the server's state as they come; expect() checks them.
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'earlier-generation/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
  },
  {
    files: ['src/**/*.ts'],
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      ...keepOut(
        ['**/earlier-generation', '**/earlier-generation/**'],
        'The current app shares no code with the earlier generation.',
      ),
    },
  },
  {
    files: ['earlier-generation/**/*.ts'],
    rules: {
      // Screens are "page-..."; the few shared controls are "classic-...".
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['page', 'classic'], style: 'kebab-case' },
      ],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'page', style: 'camelCase' }],
      // This generation is built on NgModules: the kit's NgModule flavour declares its screens.
      '@angular-eslint/prefer-standalone': 'off',
      ...keepOut(['**/src/app', '**/src/app/**'], 'The earlier generation shares no code with the current app.'),
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: globals.node },
  },
);
