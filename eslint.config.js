import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Modules that hold the app's logic: no UI toolkit, no native plugins, no
// browser globals. Time and platform services are passed in.
const UI_AND_PLATFORM_IMPORTS = [
  {
    group: ['react', 'react/*', 'react-dom', 'react-dom/*'],
    message: 'Pure modules do not import React.',
  },
  { group: ['@ionic/*', 'ionicons', 'ionicons/*'], message: 'Pure modules do not import Ionic.' },
  {
    group: ['@capacitor/*', '@capacitor-firebase/*', 'firebase', 'firebase/*'],
    message: 'Pure modules do not import native plugins.',
  },
  {
    group: ['swiper', 'swiper/*', 'react-zoom-pan-pinch'],
    message: 'Pure modules do not import UI libraries.',
  },
  {
    group: ['**/platform/**/web', '**/platform/**/capacitor', '**/platform/**/index'],
    message: 'Pure modules take services as arguments.',
  },
];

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
    // Pure logic: every .ts module under src except the platform adapters and the entry.
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**', 'src/main/**', 'src/**/*.test.ts', 'src/**/*.view.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: UI_AND_PLATFORM_IMPORTS }],
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS],
    },
  },
  {
    files: ['src/ui/**/*.tsx', 'src/livewallpaper/**/*.tsx'],
    rules: {
      'no-restricted-globals': ['error', ...SCREEN_FORBIDDEN_GLOBALS],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-firebase/*', 'firebase', 'firebase/*'],
              message: 'Screens use services from src/platform.',
            },
          ],
        },
      ],
    },
  },
);
