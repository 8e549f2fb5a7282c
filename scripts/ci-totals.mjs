// Sums the Vitest and Playwright JSON reports into one closing line:
// "N passed, N failed". A unit test counts once per Vitest project it runs
// in (once per zone, or once for the zone-free ones), as the report lists
// it. A missing report counts as one failure, since the suite it stands for
// did not finish. Exits 1 when anything failed.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;

function read(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

const [unitPath, e2ePath] = process.argv.slice(2);

const unit = read(unitPath);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unit.numRuntimeErrorTestSuites ?? 0);
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
} else {
  console.log(`no unit test report at ${unitPath}`);
  failed += 1;
}

const e2e = read(e2ePath);
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
  skipped += e2e.stats.skipped ?? 0;
  if ((e2e.errors ?? []).length > 0) failed += e2e.errors.length;
} else {
  console.log(`no end-to-end test report at ${e2ePath}`);
  failed += 1;
}

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
