import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import velquin from './lint/importWall.js';

const NATIVE_PLUGINS = ['@capacitor/*', '@capacitor-firebase/*', 'firebase', 'firebase/*'];

// Modules that hold the app's logic: no UI toolkit, no native plugins, no
// browser globals. Time and platform services are passed in.
const UI_AND_PLATFORM_IMPORTS = [
  {
    group: ['react', 'react/*', 'react-dom', 'react-dom/*'],
    message: 'Pure modules do not import React.',
  },
  { group: ['@ionic/*', 'ionicons', 'ionicons/*'], message: 'Pure modules do not import Ionic.' },
  {
    group: NATIVE_PLUGINS,
    message: 'Pure modules do not import native plugins.',
  },
  {
    group: ['swiper', 'swiper/*', 'react-zoom-pan-pinch'],
    message: 'Pure modules do not import UI libraries.',
  },
];

// What a module outside src/platform and the entries may take from
// src/platform: interfaces and types, and the few pure helpers beside them.
// Everything else there is an implementation, handed over as a service.
const PLATFORM_INTERFACES = [
  '*/definitions.ts',
  'services.ts',
  'errors.ts',
  'log/mapToText.ts',
  'log/startQuietly.ts',
];
const SCREEN_PLATFORM_IMPORTS = [...PLATFORM_INTERFACES, 'ServicesContext.tsx'];

// Plain modules get the time as an argument; only the clock service reads it.
const CLOCK_READS = [
  {
    selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']",
    message: 'Plain modules take the time as an argument (a WallClock or a number).',
  },
  {
    selector: "NewExpression[callee.name='Date'][arguments.length=0]",
    message: 'Plain modules take the time as an argument (a WallClock or a number).',
  },
  {
    selector: "CallExpression[callee.name='Date']",
    message: 'Plain modules take the time as an argument (a WallClock or a number).',
  },
];

// Files that wire real services together: the entries and the adapters.
const ENTRIES = ['src/main/**', 'src/forecast/main.tsx'];
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

const BROWSER_GLOBALS = Object.keys(globals.browser).filter(
  (name) =>
    !(name in globals.es2021) &&
    ![
      'console',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'structuredClone',
      'TextEncoder',
      'TextDecoder',
      'URL',
      'URLSearchParams',
      'AbortController',
      'AbortSignal',
      'Intl',
    ].includes(name),
);

// Screens receive services; they never reach for these directly.
const SCREEN_FORBIDDEN_GLOBALS = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'fetch',
  'navigator',
  'location',
  'XMLHttpRequest',
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'bench-dist/**',
      'node_modules/**',
      'public/**',
      'test-results/**',
      'playwright-report/**',
      'bench-results/**',
      'android/**',
      'ios/**',
      '.assets-cache/**',
      'test/lint-fixtures/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // Plain logic: every .ts module under src except the adapters, the
    // entries, the tests and the view modules that draw into the page.
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**', ...ENTRIES, ...TESTS, 'src/**/*.view.ts'],
    plugins: { velquin },
    rules: {
      'no-restricted-imports': ['error', { patterns: UI_AND_PLATFORM_IMPORTS }],
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS],
      'no-restricted-syntax': ['error', ...CLOCK_READS],
      'velquin/import-wall': ['error', { noReactFiles: true, platformAllow: PLATFORM_INTERFACES }],
    },
  },
  {
    // View modules write into elements they are given: no React, no
    // toolkit, no globals, no platform implementations.
    files: ['src/**/*.view.ts'],
    plugins: { velquin },
    rules: {
      'no-restricted-imports': ['error', { patterns: UI_AND_PLATFORM_IMPORTS }],
      'no-restricted-globals': ['error', ...SCREEN_FORBIDDEN_GLOBALS],
      'velquin/import-wall': ['error', { noReactFiles: true, platformAllow: PLATFORM_INTERFACES }],
    },
  },
  {
    // Screens and their hooks: services come from useServices().
    files: ['src/ui/**/*.tsx', 'src/livewallpaper/**/*.tsx', 'src/forecast/**/*.tsx'],
    ignores: [...ENTRIES, ...TESTS],
    plugins: { velquin },
    rules: {
      'no-restricted-globals': ['error', ...SCREEN_FORBIDDEN_GLOBALS],
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: NATIVE_PLUGINS, message: 'Screens use services from src/platform.' }],
        },
      ],
      'velquin/import-wall': ['error', { platformAllow: SCREEN_PLATFORM_IMPORTS }],
    },
  },
);
