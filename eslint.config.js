import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import velquin from './lint/index.js';
import { ENGINE, ENTRIES, LAYERS, SCREEN_COMPONENTS, TESTS } from './lint/layers.js';

const NATIVE_PLUGINS = ['@capacitor/*', '@capacitor-firebase/*', 'firebase', 'firebase/*'];

// Modules that hold the app's logic: no UI toolkit, no animation, no native
// plugins, no stylesheets. Time and platform services are passed in.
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
    group: [
      'swiper',
      'swiper/*',
      'react-zoom-pan-pinch',
      'lottie-web',
      'lottie-web/*',
      '@stencil/*',
      '@fontsource/*',
    ],
    message: 'Pure modules do not import UI or animation libraries.',
  },
  {
    regex: '\\.css(\\?.*)?$',
    message: 'Pure modules import no stylesheets; the screen that draws them does.',
  },
];

// Pure modules reach nothing outside their arguments: no browser or Node
// global (timers and `process` included), no `globalThis` to reach one
// through, and no `Intl`, whose formatters read the device's zone and locale
// (`Intl.DateTimeFormat().resolvedOptions().timeZone`); the zone such a
// module needs is the one in the `Date` it is given. These few are plain
// values with nothing to read and stay allowed.
const PURE_ALLOWED_GLOBALS = [
  'console',
  'structuredClone',
  'TextEncoder',
  'TextDecoder',
  'URL',
  'URLSearchParams',
  'AbortController',
  'AbortSignal',
];
const TIMERS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
];
const PURE_FORBIDDEN_GLOBALS = [
  ...TIMERS.map((name) => ({ name, message: 'Pure modules schedule nothing: use a Scheduler.' })),
  ...['globalThis', 'Intl', 'Temporal'].map((name) => ({
    name,
    message: 'Pure modules take the zone, the locale and the time as arguments.',
  })),
  ...[...new Set([...Object.keys(globals.browser), ...Object.keys(globals.node)])]
    .filter(
      (name) =>
        !(name in globals.es2021) && !PURE_ALLOWED_GLOBALS.includes(name) && !TIMERS.includes(name),
    )
    .map((name) => ({
      name,
      message: 'Pure modules touch no browser or Node global; what they need is passed in.',
    })),
];

// The rules every pure module follows: the engine, src/data, src/utils,
// src/constent and the plain .ts modules beside the screens. Reading the clock
// is refused to them and to the screens alike (velquin/no-clock-read below).
const PURE_RULES = {
  'no-restricted-imports': ['error', { patterns: UI_AND_PLATFORM_IMPORTS }],
  'no-restricted-globals': ['error', ...PURE_FORBIDDEN_GLOBALS],
  'no-restricted-syntax': [
    'error',
    { selector: 'JSXElement, JSXFragment', message: 'Pure modules draw nothing.' },
  ],
  // A text turned into code could spell any of the above.
  'no-eval': 'error',
  'no-new-func': 'error',
};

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
  'globalThis',
  'self',
  'process',
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-e2e-native/**',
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
    // Pure logic: every module under src except the adapters, the entries,
    // the tests, the view modules that draw into the page and the screens'
    // components. A .tsx file anywhere else is held to these rules too, and
    // JSX is refused in it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...ENTRIES, ...TESTS, 'src/**/*.view.ts', ...SCREEN_COMPONENTS],
    rules: PURE_RULES,
  },
  {
    // View modules write into elements they are given: no React, no
    // toolkit, no globals (the layer table keeps platform implementations out).
    files: ['src/**/*.view.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: UI_AND_PLATFORM_IMPORTS }],
      'no-restricted-globals': ['error', ...SCREEN_FORBIDDEN_GLOBALS],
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
    },
  },
  {
    // The engine lies inside src/ui but is pure in every file, .tsx included.
    files: [`${ENGINE}/*.{ts,tsx}`],
    ignores: TESTS,
    rules: PURE_RULES,
  },
  {
    // Which layer may import which (the table in LAYERS).
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    plugins: { velquin },
    rules: { 'velquin/import-wall': ['error', { layers: LAYERS }] },
  },
  {
    // Only the clock service and the entries read the clock; every other
    // module gets the time as an argument (a WallClock or milliseconds).
    // `Date` is left to what converting a given instant needs: the type,
    // `new Date(x, ...)` with arguments (the engine builds the shown instant
    // with `new Date(ms)` and reads it with the local getters, the device's
    // zone included, through `getTimezoneOffset`), `Date.UTC`, `Date.parse`
    // and `instanceof Date`. Every other reference is a way to read the clock
    // and is refused: `Date.now()`, `Date()`, `new Date()`, `new Date(...xs)`,
    // `const D = Date`, `Date['now']`; `globalThis.Date` and `window.Date`
    // fall to no-restricted-globals.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...ENTRIES, ...TESTS],
    plugins: { velquin },
    rules: { 'velquin/no-clock-read': 'error' },
  },
);
