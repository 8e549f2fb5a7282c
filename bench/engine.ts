/**
 * Cost of one whole clock tick (time source, texts, geometry, moon phase)
 * in the modes the dashboard runs. The wall-clock argument advances 1 ms per
 * tick, as the dashboard's 1 ms timer would pass it.
 *
 * Mean: a long run timed as a whole, divided by the ticks. p50/p99: single
 * ticks timed one by one, less the median cost of an empty timing.
 */
import { performance } from 'node:perf_hooks';
import { chooseTimeLapseSegment, ClockEngine, pressMonthButton } from '../src/ui/dashboard/engine';

export const name = 'engine';

/**
 * Ticks run before any timing starts, so the JIT has had time to optimise the tick path and
 * start-up cost stays out of the mean and the quantiles.
 */
const WARM_UP_TICKS = 200_000;
const MEAN_TICKS = 2_000_000;
const SAMPLED_TICKS = 300_000;
/**
 * Upper bound in microseconds, applied to both the mean and the p99 of a scenario; the p50 is
 * printed but not judged.
 */
const TARGET_US = 5;

interface Scenario {
  readonly label: string;
  readonly is12hour: boolean;
  setUp(engine: ClockEngine): void;
}

const SCENARIOS: readonly Scenario[] = [
  { label: 'live, 24-hour', is12hour: false, setUp: () => {} },
  { label: 'live, 12-hour', is12hour: true, setUp: () => {} },
  {
    label: 'month jump +2',
    is12hour: false,
    setUp: (e) => (pressMonthButton(e.state), pressMonthButton(e.state)),
  },
  {
    label: 'time-lapse +7860 ms',
    is12hour: false,
    setUp: (e) => void chooseTimeLapseSegment(e.state, 3),
  },
  {
    label: 'time-lapse +93100 ms',
    is12hour: true,
    setUp: (e) => void chooseTimeLapseSegment(e.state, 4),
  },
  {
    label: 'time-lapse -93100 ms',
    is12hour: false,
    setUp: (e) => void chooseTimeLapseSegment(e.state, 0),
  },
];

/**
 * Expects a non-empty array in ascending order. The index is floor(q × length), so q = 0.5 over
 * 300,000 samples reads index 150,000; the clamp keeps q = 1 on the last element.
 */
function quantile(sorted: Float64Array, q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

/**
 * Times two back-to-back clock reads with nothing between them and takes the median, so a few
 * interrupted samples don't shift the value that `measure` subtracts.
 */
function timerOverheadMs(): number {
  const samples = new Float64Array(SAMPLED_TICKS);
  for (let i = 0; i < samples.length; i++) {
    const t0 = performance.now();
    samples[i] = performance.now() - t0;
  }
  samples.sort();
  return quantile(samples, 0.5);
}

function measure(
  scenario: Scenario,
  overheadMs: number,
): { meanUs: number; p50Us: number; p99Us: number } {
  // Noon local time on 15 May 2024 (months count from 0). All three loops advance this one
  // variable, 2,500,000 ticks of 1 ms in total, so every scenario covers the same 41 min 40 s of
  // clock time.
  let now = new Date(2024, 4, 15, 12).getTime();
  const engine = new ClockEngine(now);
  scenario.setUp(engine);
  const is12 = scenario.is12hour;

  for (let i = 0; i < WARM_UP_TICKS; i++) engine.tick(now++, is12);

  const start = process.hrtime.bigint();
  for (let i = 0; i < MEAN_TICKS; i++) engine.tick(now++, is12);
  // Nanoseconds to microseconds, then per tick: a loop of 2 s gives 2,000,000,000 / 1000 /
  // 2,000,000 = 1 us.
  const meanUs = Number(process.hrtime.bigint() - start) / 1000 / MEAN_TICKS;

  const samples = new Float64Array(SAMPLED_TICKS);
  for (let i = 0; i < SAMPLED_TICKS; i++) {
    const t0 = performance.now();
    engine.tick(now++, is12);
    // Can come out slightly below zero when a tick's timing is shorter than the median empty one.
    samples[i] = performance.now() - t0 - overheadMs;
  }
  samples.sort();
  return { meanUs, p50Us: quantile(samples, 0.5) * 1000, p99Us: quantile(samples, 0.99) * 1000 };
}

export async function run(): Promise<void> {
  const overheadMs = timerOverheadMs();
  console.log(
    `node ${process.version}, TZ=${process.env.TZ ?? '(system)'}, timer overhead ${(overheadMs * 1e6).toFixed(0)} ns`,
  );
  console.log(`target: whole tick <= ${TARGET_US} us`);
  console.log('scenario                  mean us    p50 us    p99 us');
  for (const scenario of SCENARIOS) {
    const { meanUs, p50Us, p99Us } = measure(scenario, overheadMs);
    const flag = meanUs <= TARGET_US && p99Us <= TARGET_US ? '' : '  over target';
    console.log(
      `${scenario.label.padEnd(24)} ${meanUs.toFixed(3).padStart(8)} ${p50Us.toFixed(3).padStart(9)} ${p99Us.toFixed(3).padStart(9)}${flag}`,
    );
  }
}
