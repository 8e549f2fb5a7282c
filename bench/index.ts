/**
 * Benchmark runner: `npm run bench` runs every module below in turn;
 * `npm run bench -- engine` runs only the named ones; `--quick` takes
 * every figure over short windows (a few minutes in all) and `--runs=N`
 * repeats the browser figures (see bench/support/options.ts). A benchmark
 * module exports its `name` and a `run()` that prints its own figures. Add
 * a new one as its own file and list it in `BENCHMARKS`.
 */
import * as dashboard from './dashboard';
import * as dayNight from './dayNight';
import * as engine from './engine';
import * as lighthouse from './lighthouse';
import * as proxy from './proxy';
import { closeServedBuild } from './support/app';
import { parseOptions, setBenchOptions } from './support/options';

export interface BenchModule {
  readonly name: string;
  run(): Promise<void>;
}

const BENCHMARKS: readonly BenchModule[] = [engine, dashboard, dayNight, lighthouse, proxy];

const { options, names: wanted } = parseOptions(process.argv.slice(2));
setBenchOptions(options);
const unknown = wanted.filter((name) => !BENCHMARKS.some((b) => b.name === name));
if (unknown.length > 0) {
  console.error(
    `unknown benchmark(s): ${unknown.join(', ')}; known: ${BENCHMARKS.map((b) => b.name).join(', ')}`,
  );
  process.exit(2);
}

try {
  for (const bench of BENCHMARKS) {
    if (wanted.length > 0 && !wanted.includes(bench.name)) continue;
    console.log(`\n== ${bench.name} ==`);
    await bench.run();
  }
} finally {
  await closeServedBuild();
}
