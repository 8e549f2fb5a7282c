/**
 * The bench's options, from the command line:
 *   --quick      short windows (seconds instead of minutes) and one run, so
 *                the whole bench can be tried in a few minutes; its figures
 *                are for trying the bench, not for the record
 *   --runs=N     how many times the browser figures are taken (default 2,
 *                1 with --quick); each run prints its own ratios
 * Any other word names a benchmark to run (all of them without one).
 */
export interface BenchOptions {
  readonly quick: boolean;
  readonly runs: number;
  /** Window of one energy or frame figure, ms. */
  readonly windowMs: number;
  /** Trace length of one per-frame figure, ms. */
  readonly traceMs: number;
  /** When the memory is read after the very-fast run starts, ms (the 5 and 10 minutes). */
  readonly memoryAtMs: readonly number[];
  /** Settle time after a page opens, before anything is measured, ms. */
  readonly settleMs: number;
}

export function parseOptions(argv: readonly string[]): { options: BenchOptions; names: string[] } {
  const quick = argv.includes('--quick');
  const runsArg = argv.find((a) => a.startsWith('--runs='));
  const runs = runsArg ? Math.max(1, Number(runsArg.slice('--runs='.length)) || 1) : quick ? 1 : 2;
  const names = argv.filter((a) => !a.startsWith('--'));
  const unknown = argv.filter(
    (a) => a.startsWith('--') && a !== '--quick' && !a.startsWith('--runs='),
  );
  if (unknown.length > 0) throw new Error(`unknown option(s): ${unknown.join(', ')}`);
  return {
    names,
    options: quick
      ? {
          quick,
          runs,
          windowMs: 10_000,
          traceMs: 4_000,
          memoryAtMs: [20_000, 40_000],
          settleMs: 2_000,
        }
      : {
          quick,
          runs,
          windowMs: 60_000,
          traceMs: 8_000,
          memoryAtMs: [300_000, 600_000],
          settleMs: 5_000,
        },
  };
}

let current: BenchOptions = parseOptions([]).options;

/** The options of this run (set once by the runner). */
export function benchOptions(): BenchOptions {
  return current;
}

export function setBenchOptions(options: BenchOptions): void {
  current = options;
}
