// The lint wall between the layers (engine, data, platform, screens) and
// around the pure modules: each fixture is linted as if it lived at the given
// place in src/ and must be refused by exactly the named rules, once per
// name (or, for the rows with none, pass).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: ROOT });

const ENGINE = 'src/ui/dashboard/engine/probe.ts';
const DATA = 'src/data/probe.ts';
const IMPORTS = 'no-restricted-imports';
const GLOBALS = 'no-restricted-globals';
const SYNTAX = 'no-restricted-syntax';
const WALL = 'velquin/import-wall';
const CLOCK = 'velquin/no-clock-read';

const ROWS: { fixture: string; livesAt: string; refusedBy: string[] }[] = [
  {
    fixture: 'view-imports-react.view.ts',
    livesAt: 'src/ui/dashboard/probe.view.ts',
    refusedBy: [IMPORTS],
  },
  {
    fixture: 'view-reads-window.view.ts',
    livesAt: 'src/ui/dashboard/probe.view.ts',
    refusedBy: [GLOBALS],
  },
  { fixture: 'pure-imports-react-file.ts', livesAt: DATA, refusedBy: [WALL] },
  { fixture: 'pure-imports-view.ts', livesAt: 'src/ui/clockFace/probe.ts', refusedBy: [WALL] },
  { fixture: 'pure-imports-platform-folder.ts', livesAt: DATA, refusedBy: [WALL] },
  { fixture: 'pure-imports-fake.ts', livesAt: DATA, refusedBy: [WALL] },
  { fixture: 'pure-reads-date-now.ts', livesAt: ENGINE, refusedBy: [CLOCK] },
  { fixture: 'pure-reads-new-date.ts', livesAt: 'src/livewallpaper/probe.ts', refusedBy: [CLOCK] },
  { fixture: 'screen-imports-web.tsx', livesAt: 'src/ui/dashboard/Probe.tsx', refusedBy: [WALL] },
  { fixture: 'forecast-reads-window.tsx', livesAt: 'src/forecast/Probe.tsx', refusedBy: [GLOBALS] },
  {
    fixture: 'forecast-imports-capacitor.tsx',
    livesAt: 'src/forecast/Probe.tsx',
    refusedBy: [WALL],
  },
  { fixture: 'pure-allowed.ts', livesAt: DATA, refusedBy: [] },
  // Each of these passed the wall before it was drawn by layers.
  { fixture: 'engine-imports-lottie.ts', livesAt: ENGINE, refusedBy: [IMPORTS, WALL] },
  { fixture: 'pure-reads-globalthis-document.ts', livesAt: DATA, refusedBy: [GLOBALS] },
  { fixture: 'engine-aliases-date.ts', livesAt: ENGINE, refusedBy: [CLOCK] },
  { fixture: 'pure-reads-process-hrtime.ts', livesAt: ENGINE, refusedBy: [GLOBALS] },
  { fixture: 'pure-imports-css.ts', livesAt: ENGINE, refusedBy: [IMPORTS] },
  { fixture: 'pure-reads-zone-through-intl.ts', livesAt: DATA, refusedBy: [GLOBALS] },
  { fixture: 'engine-imports-dashboard-state.ts', livesAt: ENGINE, refusedBy: [WALL] },
  { fixture: 'engine-imports-screen-ads.ts', livesAt: ENGINE, refusedBy: [WALL] },
  {
    fixture: 'data-component.tsx',
    livesAt: 'src/data/Probe.tsx',
    refusedBy: [IMPORTS, WALL, CLOCK, GLOBALS, SYNTAX],
  },
  // The layers count imports of types, re-exports and loads on demand; the
  // clock rule refuses every spelling and allows what converting a given
  // instant needs; every file has a layer.
  { fixture: 'data-imports-screen-type.ts', livesAt: DATA, refusedBy: [WALL] },
  { fixture: 'engine-reexports-and-loads-screens.ts', livesAt: ENGINE, refusedBy: [WALL, WALL] },
  { fixture: 'clock-read-spellings.ts', livesAt: ENGINE, refusedBy: Array(6).fill(CLOCK) },
  { fixture: 'engine-allowed.ts', livesAt: ENGINE, refusedBy: [] },
  { fixture: 'screen-state-allowed.ts', livesAt: 'src/ui/Setting/probe.ts', refusedBy: [] },
  { fixture: 'unplaced.ts', livesAt: 'src/probe.ts', refusedBy: [WALL] },
];

// Loading the config and the TypeScript parser takes seconds on a busy machine.
describe('lint wall', { timeout: 60_000 }, () => {
  it.each(ROWS)('$fixture at $livesAt → $refusedBy', async ({ fixture, livesAt, refusedBy }) => {
    const code = readFileSync(new URL(`./lint-fixtures/${fixture}`, import.meta.url), 'utf8');
    const [result] = await eslint.lintText(code, { filePath: `${ROOT}${livesAt}` });
    const rules = result!.messages.map((m) => m.ruleId ?? m.message);
    expect(rules.sort()).toEqual([...refusedBy].sort());
  });
});
