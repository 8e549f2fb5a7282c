/*
 * Runs the totals script as a child process on small report files and compares its closing line
 * and exit code. The reports are written while the module loads, since the table of cases needs
 * their paths. The script path is relative, so the tests must start from the repository root.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const dir = mkdtempSync(join(tmpdir(), 'ci-totals-'));
const report = (name: string, body: unknown): string => {
  const path = join(dir, name);
  // A string is written untouched, which allows a report that is not valid JSON.
  writeFileSync(path, typeof body === 'string' ? body : JSON.stringify(body));
  return path;
};

const unit = report('unit.json', {
  numTotalTests: 12,
  numPassedTests: 10,
  numFailedTests: 1,
  numPendingTests: 1,
  numTodoTests: 0,
  numRuntimeErrorTestSuites: 0,
});
const e2e = report('e2e.json', { stats: { expected: 5, unexpected: 0, flaky: 1, skipped: 0 } });
/**
 * Counts as three failures, two unexpected results plus one error; with the unit report's one, the
 * combined case reaches 4.
 */
const engines = report('engines.json', {
  stats: { expected: 7, unexpected: 2, flaky: 0, skipped: 0 },
  errors: [{ message: 'worker crashed' }],
});
const broken = report('broken.json', '{"stats": ');

/** Runs the script; its closing line and exit code. */
function totals(...paths: string[]): { line: string; code: number } {
  try {
    const out = execFileSync('node', ['scripts/ci-totals.mjs', ...paths], { encoding: 'utf8' });
    return { line: out.trim().split('\n').pop()!, code: 0 };
  } catch (e) {
    // A non-zero exit makes execFileSync throw, and the error carries the output and the status.
    const err = e as { stdout: string; status: number };
    return { line: err.stdout.trim().split('\n').pop()!, code: err.status };
  }
}

describe('ci-totals', () => {
  it.each([
    { reports: [unit], line: '10 passed, 1 failed, 1 skipped', code: 1 },
    { reports: [e2e], line: '6 passed, 0 failed', code: 0 },
    { reports: [unit, e2e, engines], line: '23 passed, 4 failed, 1 skipped', code: 1 },
    { reports: [e2e, join(dir, 'missing.json')], line: '6 passed, 1 failed', code: 1 },
    { reports: [e2e, broken], line: '6 passed, 1 failed', code: 1 },
    { reports: [], line: '0 passed, 1 failed', code: 1 },
  ])('sums $reports.length reports into "$line"', ({ reports, line, code }) => {
    expect(totals(...reports)).toEqual({ line, code });
  });
});
