// The lint wall between plain logic, views, screens and platform code: each
// fixture is linted as if it lived at the given place in src/ and must be
// refused by the named rule (or, for the last row, pass).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: ROOT });

const ROWS: { fixture: string; livesAt: string; refusedBy: string | null }[] = [
  {
    fixture: 'view-imports-react.view.ts',
    livesAt: 'src/ui/dashboard/probe.view.ts',
    refusedBy: 'no-restricted-imports',
  },
  {
    fixture: 'view-reads-window.view.ts',
    livesAt: 'src/ui/dashboard/probe.view.ts',
    refusedBy: 'no-restricted-globals',
  },
  {
    fixture: 'pure-imports-react-file.ts',
    livesAt: 'src/data/probe.ts',
    refusedBy: 'velquin/import-wall',
  },
  {
    fixture: 'pure-imports-view.ts',
    livesAt: 'src/ui/clockFace/probe.ts',
    refusedBy: 'velquin/import-wall',
  },
  {
    fixture: 'pure-imports-platform-folder.ts',
    livesAt: 'src/data/probe.ts',
    refusedBy: 'velquin/import-wall',
  },
  {
    fixture: 'pure-imports-fake.ts',
    livesAt: 'src/data/probe.ts',
    refusedBy: 'velquin/import-wall',
  },
  {
    fixture: 'pure-reads-date-now.ts',
    livesAt: 'src/ui/dashboard/engine/probe.ts',
    refusedBy: 'no-restricted-syntax',
  },
  {
    fixture: 'pure-reads-new-date.ts',
    livesAt: 'src/livewallpaper/probe.ts',
    refusedBy: 'no-restricted-syntax',
  },
  {
    fixture: 'screen-imports-web.tsx',
    livesAt: 'src/ui/dashboard/Probe.tsx',
    refusedBy: 'velquin/import-wall',
  },
  {
    fixture: 'forecast-reads-window.tsx',
    livesAt: 'src/forecast/Probe.tsx',
    refusedBy: 'no-restricted-globals',
  },
  {
    fixture: 'forecast-imports-capacitor.tsx',
    livesAt: 'src/forecast/Probe.tsx',
    refusedBy: 'velquin/import-wall',
  },
  { fixture: 'pure-allowed.ts', livesAt: 'src/data/probe.ts', refusedBy: null },
];

// Loading the config and the TypeScript parser takes seconds on a busy machine.
describe('lint wall', { timeout: 60_000 }, () => {
  it.each(ROWS)('$fixture at $livesAt → $refusedBy', async ({ fixture, livesAt, refusedBy }) => {
    const code = readFileSync(new URL(`./lint-fixtures/${fixture}`, import.meta.url), 'utf8');
    const [result] = await eslint.lintText(code, { filePath: `${ROOT}${livesAt}` });
    const rules = result!.messages.map((m) => m.ruleId ?? m.message);
    if (refusedBy === null) expect(rules).toEqual([]);
    else expect(rules).toEqual([refusedBy]);
  });
});
