// Sums the test reports given on the command line into one closing line:
// "N passed, N failed". Each report is a Vitest or a Playwright JSON report
// (told apart by their shape). A unit test counts once per Vitest project it
// runs in (once per zone, or once for the zone-free ones), as the report
// lists it. A missing or unreadable report counts as one failure, since the
// suite it stands for did not finish. Exits 1 when anything failed.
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

const paths = process.argv.slice(2);
if (paths.length === 0) {
  console.log('no test reports named');
  failed += 1;
}

for (const path of paths) {
  const report = read(path);
  if (report && typeof report.numTotalTests === 'number') {
    // Vitest
    passed += report.numPassedTests ?? 0;
    failed += (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0);
    skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  } else if (report?.stats) {
    // Playwright: a known failure that failed as expected counts as passed.
    passed += (report.stats.expected ?? 0) + (report.stats.flaky ?? 0);
    failed += report.stats.unexpected ?? 0;
    skipped += report.stats.skipped ?? 0;
    if ((report.errors ?? []).length > 0) failed += report.errors.length;
  } else {
    console.log(`no test report at ${path}`);
    failed += 1;
  }
}

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
