/*
 * Builds the lint configuration for the plain scripts, the TypeScript sources and the Angular
 * templates. Entries match by glob and add up, so a screen under app/src gets the TypeScript
 * rules, the Angular rules and the platform restriction together. The scripts' globals come from a
 * list of names turned into a map such as `process: 'readonly'`, which lets a script use a name
 * but reports an assignment to it.
 */
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

// Node's globals for the plain scripts (bench, scripts), plus the two that their in-page callbacks use;
// TypeScript checks its own files.
const nodeGlobals = Object.fromEntries(
  [
    'process',
    'console',
    'Buffer',
    'URL',
    'URLSearchParams',
    'fetch',
    'performance',
    'setTimeout',
    'clearTimeout',
    'setInterval',
    'clearInterval',
    'setImmediate',
    'queueMicrotask',
    'structuredClone',
    'AbortController',
    'TextEncoder',
    'TextDecoder',
    'window',
    'document',
  ].map((name) => [name, 'readonly']),
);

// Screens and core reach the browser and Capacitor only through the platform ports.
const platformOnlyMessage =
  'Use a platform port; only app/src/platform/web and app/src/platform/native may do this.';

export default defineConfig(
  {
    ignores: [
      '**/node_modules/**',
      '**/www/**',
      '**/.angular/**',
      '**/dist/**',
      '**/out-tsc/**',
      'data/**',
      '**/test-results/**',
      '**/playwright-report/**',
      'app/android/**',
      'app/ios/**',
    ],
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 'latest', sourceType: 'module', globals: nodeGlobals },
  },
  {
    files: ['**/*.ts'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['app/src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Collaborators come through the constructor so that tests can build a screen with `new`.
      '@angular-eslint/prefer-inject': 'off',
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Root', 'Component'] }],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
    },
  },
  {
    files: ['app/src/**/*.html', 'admin/src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
  {
    files: ['admin/src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Root', 'Component'] }],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@angular-eslint/prefer-inject': 'off',
    },
  },
  {
    files: ['app/src/**/*.ts'],
    ignores: ['app/src/platform/web/**', 'app/src/platform/native/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*', '@capacitor/**'], message: platformOnlyMessage }] },
      ],
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'localStorage', 'sessionStorage', 'navigator', 'history', 'location'].map(
          (name) => ({ name, message: platformOnlyMessage }),
        ),
      ],
    },
  },
);
