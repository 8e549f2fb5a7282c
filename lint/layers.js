// The app's layers by folder, and what each may import: the table the
// import wall (lint/importWall.js) checks.

// What a module outside src/platform and the entries may take from
// src/platform: interfaces and types, and the few pure helpers beside them.
// Everything else there is an implementation, handed over as a service.
export const PLATFORM_INTERFACES = [
  '*/definitions.ts',
  'errors.ts',
  'log/mapToText.ts',
  'log/startQuietly.ts',
];

// Files that wire real services together: the entries and the adapters.
export const ENTRIES = ['src/main/**', 'src/forecast/main.tsx'];
export const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx'];
export const ENGINE = 'src/ui/dashboard/engine/**';
export const SCREEN_COMPONENTS = [
  'src/ui/**/*.tsx',
  'src/livewallpaper/**/*.tsx',
  'src/forecast/**/*.tsx',
];

// The layers by folder and what each may import. A file belongs to the first
// layer that holds it; imports of types count. `packages`, when given, is the
// whole list of packages the layer may import (a name allows its subpaths).
// Tests stand outside the wall.
export const LAYERS = [
  // The clock engine is a package of its own (it has its own tsconfig
  // without the DOM): itself and date-fns, nothing else.
  { name: 'engine', files: [ENGINE], may: ['engine'], packages: ['date-fns'] },
  { name: 'utils', files: ['src/utils/**'], may: ['utils'], packages: ['date-fns'] },
  { name: 'constants', files: ['src/constent/**'], may: ['constants'], packages: [] },
  // Stored and fetched data: the engine's types and rules, the platform's
  // interfaces, never a screen, a view or an implementation.
  {
    name: 'data',
    files: ['src/data/**'],
    may: ['data', 'engine', 'platform interfaces', 'utils', 'constants'],
    packages: ['date-fns', '@date-fns/tz'],
  },
  {
    name: 'platform interfaces',
    files: PLATFORM_INTERFACES.map((path) => `src/platform/${path}`),
    may: ['platform interfaces'],
    packages: [],
  },
  // The services a screen receives and the React context that hands them
  // over: the platform's interfaces and the app's own doors over them (the
  // typed preference store), so they may name data's types too.
  {
    name: 'services',
    files: ['src/platform/services.ts', 'src/platform/ServicesContext.tsx'],
    may: ['services', 'platform interfaces', 'data'],
    packages: ['react'],
  },
  {
    name: 'platform',
    files: ['src/platform/**'],
    may: ['platform', 'platform interfaces', 'utils', 'constants'],
    refusal: 'Platform implementations come in as services; import only their definitions.',
  },
  {
    name: 'entries',
    files: ENTRIES,
    may: [
      'entries',
      'screens',
      'services',
      'platform',
      'platform interfaces',
      'data',
      'engine',
      'utils',
      'constants',
    ],
  },
  // Screens, their hooks, their plain state modules and their views. Their
  // packages are held by the screens' no-restricted-imports below.
  {
    name: 'screens',
    files: ['src/ui/**', 'src/livewallpaper/**', 'src/forecast/**'],
    may: ['screens', 'services', 'platform interfaces', 'data', 'engine', 'utils', 'constants'],
  },
];
