/**
 * The forecast proxy's figures for hosting: calls to the service per
 * thousand clocks per hour (a thousand clocks asking every two hours, at
 * times spread over the hour, through the real handler against the local
 * forecast service), and the memory a full answer cache and a full table of
 * client limits hold (measured on the heap after a forced collection, with a
 * recorded answer of the service's size).
 */
import { readFileSync } from 'node:fs';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { startForecastServer } from '../e2e/support/forecastServer';
import { MemoryForecastCache } from '../server/forecastCache';
import { createForecastHandler } from '../server/forecastHandler';
import { ClientLimiter, MAX_TRACKED_CLIENTS } from '../server/quotaGuard';

export const name = 'proxy';

const FIXTURE = '/work/shared/fixtures/forecast/darksky-2016-sanfrancisco-us.json';
const HOUR_S = 3_600;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function heapMb(): number {
  gc();
  gc();
  const used = process.memoryUsage();
  return (used.heapUsed + used.external) / 2 ** 20;
}

/** A small deterministic generator, so each run asks for the same places. */
function random(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1_103_515_245 + 12_345) % 2 ** 31;
    return s / 2 ** 31;
  };
}

async function callsPerHour(spreadDegrees: number): Promise<{ calls: number; cells: number }> {
  const service = await startForecastServer({ key: 'k' });
  const start = Math.floor(Date.now() / 1000 / HOUR_S) * HOUR_S;
  const handle = createForecastHandler({
    origin: `http://127.0.0.1:${service.port}`,
    key: 'k',
    log: () => undefined,
    now: () => start * 1000,
  });
  const next = random(7);
  const cells = new Set<string>();
  // A thousand clocks each ask once in two hours: half of them in this hour.
  for (let clock = 0; clock < 500; clock += 1) {
    const lat = 48 + next() * spreadDegrees;
    const lon = 2 + next() * spreadDegrees * 1.5;
    cells.add(`${Math.floor(lat * 10)},${Math.floor(lon * 10)}`);
    const time = start + Math.floor(next() * HOUR_S);
    await handle(new Request(`http://p/api/forecast/${lat},${lon},${time}?units=si`), {
      clientAddress: `10.0.${clock >> 8}.${clock & 255}`,
    });
  }
  const calls = service.requests.length;
  await service.close();
  return { calls, cells: cells.size };
}

export async function run(): Promise<void> {
  for (const [place, spread] of [
    ['one city (0.2°)', 0.2],
    ['a region (2°)', 2],
    ['a country (8°)', 8],
  ] as const) {
    const { calls, cells } = await callsPerHour(spread);
    console.log(
      `calls per 1000 clocks per hour, ${place}: ${calls} (cells asked for: ${cells}; without the cache: 500)`,
    );
  }

  const answer = readFileSync(FIXTURE, 'utf8');
  const before = heapMb();
  const cache = new MemoryForecastCache({ maxEntries: 4_000, maxBytes: 64 * 2 ** 20 });
  for (let i = 0; i < 2_000; i += 1) {
    // Each answer its own flat string, decoded from bytes as each response is.
    const text = new TextDecoder().decode(Buffer.from(`${answer} `.replace(' ', `${i}`)));
    await cache.put(`${i},0,1`, text, HOUR_S);
    await cache.put(`${i},0,latest`, '1', HOUR_S);
  }
  const cached = heapMb() - before;
  console.log(
    `answer cache: ${cache.size.entries} entries, ${(cache.size.bytes / 2 ** 20).toFixed(1)} MB counted, ${cached.toFixed(1)} MB heap (answers of ${answer.length} characters)`,
  );

  const beforeLimits = heapMb();
  const limiter = new ClientLimiter(30);
  for (let i = 0; i < MAX_TRACKED_CLIENTS; i += 1) {
    limiter.admit(`10.${i >> 16}.${(i >> 8) & 255}.${i & 255}`, 0);
  }
  console.log(
    `client limits: ${limiter.trackedClients} clients, ${(heapMb() - beforeLimits).toFixed(2)} MB heap`,
  );
}
