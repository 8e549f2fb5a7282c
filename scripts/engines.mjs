// Runs the cross-engine flows: `npm run test:engines -- --engine firefox`
// (repeatable; all three engines when none is named). Every other argument
// goes to Playwright's test runner as it is.
import { spawnSync } from 'node:child_process';

const ENGINES = ['chromium', 'firefox', 'webkit'];
const args = ['playwright', 'test', '-c', 'playwright.engines.config.ts'];
const given = process.argv.slice(2);
for (let i = 0; i < given.length; i++) {
  const arg = given[i];
  const m = /^--engine(?:=(.*))?$/.exec(arg);
  if (!m) {
    args.push(arg);
    continue;
  }
  const engine = m[1] ?? given[++i];
  if (!ENGINES.includes(engine)) {
    console.error(`unknown engine "${engine ?? ''}": choose ${ENGINES.join(', ')}`);
    process.exit(2);
  }
  args.push('--project', engine);
}
const run = spawnSync('npx', args, { stdio: 'inherit' });
process.exit(run.status ?? 1);
