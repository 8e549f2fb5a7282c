// A bounded load run on loopback: `npm run serve` with its forecast proxy in
// front of the local Dark Sky–format server, 2000 requests from 500 clients
// (each its own 127.x address) at 300 precise positions in three cells within
// one hour; then the same while the service answers 429; and one client over
// its limit throughout. Each run ends on its own well within a minute.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppServer, type AppServer } from '../e2e/support/appServer.ts';
import { startForecastServer, type ForecastServer } from '../e2e/support/forecastServer.ts';
import { rawRequest, type RawAnswer } from './testServers.ts';

const KEY = randomBytes(16).toString('hex');
const LIMIT = 20;
const FAILURES = 3;
const HOUR = Math.floor(Date.now() / 3_600_000) * 3_600;

/** South-west corners of 0.1° cells (in tenths, to stay exact) and their centres. */
const CELLS = [
  { lat: 480, lon: 23, centre: '48.05,2.35' },
  { lat: 407, lon: -740, centre: '40.75,-73.95' },
  { lat: -339, lon: 1512, centre: '-33.85,151.25' },
];
const NEW_CELLS = [
  { lat: 515, lon: -2, centre: '51.55,-0.15' },
  { lat: 356, lon: 1397, centre: '35.65,139.75' },
  { lat: -230, lon: -433, centre: '-22.95,-43.25' },
];

/** 100 precise positions inside each cell, never on its border. */
function positions(cells: typeof CELLS): { text: string; centre: string }[] {
  return Array.from({ length: 300 }, (_, i) => {
    const cell = cells[i % 3]!;
    const k = Math.floor(i / 3);
    const lat = (cell.lat + 0.005 + (k % 10) * 0.099) / 10;
    const lon = (cell.lon + 0.005 + Math.floor(k / 10) * 0.099) / 10;
    return { text: `${lat.toFixed(5)},${lon.toFixed(5)}`, centre: cell.centre };
  });
}

const client = (i: number) => `127.0.${1 + Math.floor(i / 250)}.${1 + (i % 250)}`;
const GREEDY = '127.0.9.9';

interface Shot {
  client: string;
  target: string;
  centre: string;
}

/** `shots` sent with at most 50 in flight; the answers in order. */
async function fire(origin: string, shots: Shot[]): Promise<RawAnswer[]> {
  const answers: RawAnswer[] = new Array<RawAnswer>(shots.length);
  let next = 0;
  const worker = async () => {
    while (next < shots.length) {
      const i = next++;
      const shot = shots[i]!;
      answers[i] = await rawRequest(origin, shot.target, { localAddress: shot.client });
    }
  };
  await Promise.all(Array.from({ length: 50 }, worker));
  return answers;
}

function load(cells: typeof CELLS): Shot[] {
  const places = positions(cells);
  return Array.from({ length: 2_000 }, (_, r) => {
    const place = places[r % places.length]!;
    return {
      client: client(r % 500),
      target: `/api/forecast/${place.text},${HOUR + ((r * 7) % 3_600)}?units=si`,
      centre: place.centre,
    };
  });
}

const centreOf = (answer: RawAnswer) => {
  const body = JSON.parse(answer.body.toString('utf8')) as { latitude: number; longitude: number };
  return `${body.latitude},${body.longitude}`;
};

let root: string;
let service: ForecastServer;
let app: AppServer;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'velquin-load-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Velquin Clock</title>');
  service = await startForecastServer({ key: KEY });
  app = await startAppServer(root, {
    FORECAST_API_KEY: KEY,
    FORECAST_API_ORIGIN: `http://127.0.0.1:${service.port}`,
    FORECAST_CLIENT_LIMIT_PER_MINUTE: String(LIMIT),
    FORECAST_CIRCUIT_FAILURES: String(FAILURES),
  });
}, 30_000);
afterAll(async () => {
  await app?.close();
  await service?.close();
  if (root) rmSync(root, { recursive: true, force: true });
});

describe('npm run serve under load', () => {
  it('makes one call per cell and hour for 2000 requests, and limits only the greedy client', async () => {
    const greedy: Shot[] = Array.from({ length: LIMIT + 10 }, (_, i) => ({
      client: GREEDY,
      target: `/api/forecast/48.01,2.31,${HOUR + i}?units=si`,
      centre: '48.05,2.35',
    }));
    const greedyAnswers = await fire(app.origin, greedy);
    const shots = load(CELLS);
    const answers = await fire(app.origin, shots);

    expect(service.requests).toHaveLength(CELLS.length);
    expect(service.requests.map((r) => r.time)).toEqual(CELLS.map(() => HOUR));
    expect(answers.filter((a) => a.status !== 200)).toEqual([]);
    expect(answers.map(centreOf)).toEqual(shots.map((s) => s.centre));

    expect(greedyAnswers.slice(0, LIMIT).map((a) => a.status)).toEqual(
      greedy.slice(0, LIMIT).map(() => 200),
    );
    const refused = greedyAnswers.filter((a) => a.status === 429);
    // The bucket refills a token every three seconds: one may come back.
    expect(refused.length).toBeGreaterThanOrEqual(9);
    for (const answer of refused) expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
  }, 60_000);

  it('stops calling a service that answers 429 and still answers the cells it kept', async () => {
    service.setFault({ kind: 'status', status: 429 });
    const before = service.requests.length;
    const kept = load(CELLS).slice(0, 1_000);
    const fresh = load(NEW_CELLS).slice(0, 1_000);
    const shots = kept.flatMap((shot, i) => [shot, fresh[i]!]);
    const answers = await fire(app.origin, shots);

    expect(service.requests.length - before).toBeLessThanOrEqual(FAILURES);
    const keptAnswers = answers.filter((_, i) => i % 2 === 0);
    const freshAnswers = answers.filter((_, i) => i % 2 === 1);
    expect(keptAnswers.filter((a) => a.status !== 200)).toEqual([]);
    expect(keptAnswers.map(centreOf)).toEqual(kept.map((s) => s.centre));
    // Requests that shared a call made before the circuit opened get the
    // service's 429 as ours; every later one our 503.
    expect(freshAnswers.filter((a) => a.status !== 429 && a.status !== 503)).toEqual([]);
    const resting = freshAnswers.filter((a) => a.status === 503);
    expect(resting.length).toBeGreaterThan(fresh.length / 2);
    for (const answer of resting) expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
  }, 60_000);
});
