/*
 * Runs the app server over a small temporary folder, in front of a local HTTP server that plays
 * the forecast service, and checks what a browser gets. A test sets answer before asking; the
 * service replies with it and counts the call in asked. The setup starts the service first because
 * the app server is given its port. One test stands apart and runs a real build in a child
 * process.
 */
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { expect, test } from '@playwright/test';
import { startAppServer, type AppServer } from './support/appServer';

// `npm run serve` with a key, in front of a forecast service on loopback that
// answers whatever a row asks for, and a small app folder changed under it.
const KEY = randomBytes(16).toString('hex');
/**
 * Holds the key inside an address, so an answer passed on unchanged would show it to the browser.
 */
const ECHO = `https://api.example.test/forecast/${KEY}/48.0,2.35,1?units=si`;
const DAY_S = 86_400;

interface Upstream {
  status: number;
  headers: Record<string, string>;
  body: string;
}

// The tests share the variables below and the folder, so they must run in order in one worker.
// After a failure the rest are skipped.
test.describe.configure({ mode: 'serial' });

let root: string;
let app: AppServer;
let service: Server;
let answer: Upstream;
/**
 * Not reset between tests, so each compares the count before and after its own request.
 */
let asked = 0;

test.beforeAll(async () => {
  service = createServer((_req, res) => {
    asked += 1;
    res.writeHead(answer.status, answer.headers);
    res.end(answer.body);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
  const { port } = service.address() as AddressInfo;
  root = mkdtempSync(join(tmpdir(), 'velquin-hardening-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Velquin Clock</title>');
  writeFileSync(join(root, 'sw.js'), '// the first worker\n');
  app = await startAppServer(root, {
    FORECAST_API_KEY: KEY,
    FORECAST_API_ORIGIN: `http://127.0.0.1:${port}`,
  });
});

test.afterAll(async () => {
  await app?.close();
  // close waits for open connections to end, so those kept alive are dropped first.
  service?.closeAllConnections();
  await new Promise((resolve) => service?.close(resolve));
  if (root) rmSync(root, { recursive: true, force: true });
});

/**
 * Built when called, since the proxy judges the requested time against the present. The offset is
 * in seconds.
 */
const forecastTarget = (offsetS = 0) =>
  `/api/forecast/48.0,2.35,${Math.trunc(Date.now() / 1000) + offsetS}?units=si`;

const GOOD: Upstream = {
  status: 200,
  headers: { 'Content-Type': 'application/json' },
  body: '{"currently":{"temperature":21.5}}',
};

// way in, what the service answers, the requested time's distance from now,
// the status the browser gets, whether the service is asked at all
const WAYS: [string, Upstream, number, number, boolean][] = [
  [
    'a 302 echoing the key',
    {
      status: 302,
      headers: { Location: ECHO, 'Content-Type': 'text/plain' },
      body: `Found: ${ECHO}`,
    },
    0,
    502,
    true,
  ],
  [
    'a 403 echoing the key',
    { status: 403, headers: { 'Content-Type': 'application/json' }, body: `{"url":"${ECHO}"}` },
    0,
    403,
    true,
  ],
  [
    'a 500 echoing the key',
    { status: 500, headers: { 'Content-Type': 'text/plain' }, body: `GET ${ECHO} failed` },
    0,
    502,
    true,
  ],
  [
    'a text/html page whose script reads storage',
    {
      status: 200,
      headers: { 'Content-Type': 'text/html' },
      body: `<script>document.title = 'ran ' + localStorage.length</script>${KEY}`,
    },
    0,
    502,
    true,
  ],
  ['a time three days ago', GOOD, -3 * DAY_S, 400, false],
  ['a time a year ahead', GOOD, 365 * DAY_S, 400, false],
];

// A redirect, a 500 and a 200 of type text/html all become 502, while a 403 keeps its status. A
// time too far off gets 400 without a call to the service.
for (const [way, upstream, offsetS, status, forwarded] of WAYS) {
  test(`the proxy answers ${way} with its own JSON ${status}`, async ({ page }) => {
    answer = upstream;
    await page.goto(`${app.origin}/`);
    // Gives the origin one stored item, which the script in the text/html row would count into the
    // title.
    await page.evaluate(() => localStorage.setItem('lastKnownPosition', '48.0,2.35'));
    const before = asked;

    // Opened as a page on the app's origin, as a hostile link would.
    const shown = await page.goto(`${app.origin}${forecastTarget(offsetS)}`);
    expect(shown?.status()).toBe(status);
    const headers = shown?.headers() ?? {};
    const text = (await shown?.text()) ?? '';
    // Headers and body are joined, so one check covers both, a Location header included.
    expect(JSON.stringify(headers) + text).not.toContain(KEY);
    expect(headers['content-type']).toBe('application/json; charset=utf-8');
    // Tells the browser to keep to the declared type and not to guess another from the content.
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['location']).toBeUndefined();
    expect(JSON.parse(text)).toEqual({ error: expect.any(String) });
    // No script of the service's ran on our origin.
    expect(await page.title()).not.toMatch(/^ran/);
    expect(asked - before).toBe(forwarded ? 1 : 0);
  });
}

test('a build with the key in WEATHER_API_BASE_URL stops and writes no key', async () => {
  test.setTimeout(240_000);
  const outDir = mkdtempSync(join(tmpdir(), 'velquin-keyed-'));
  try {
    // The promise rejects when the command exits with an error, and the message includes its error
    // output, which the pattern below is matched against.
    const run = promisify(execFile)(
      'npx',
      ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      {
        env: {
          ...process.env,
          WEATHER_API_BASE_URL: `https://api.pirateweather.net/forecast/${KEY}/`,
          ALLOW_KEY_IN_BUILD: '',
        },
        maxBuffer: 16 * 1024 * 1024,
      },
    );
    await expect(run).rejects.toThrow(/WEATHER_API_BASE_URL carries a forecast API key/);
    const files = existsSync(outDir)
      ? readdirSync(outDir, { recursive: true, withFileTypes: true }).filter((f) => f.isFile())
      : [];
    // The files are read as bytes and searched for the key's bytes, so binary output is covered
    // too.
    const holding = files
      .map((f) => join(f.parentPath, f.name))
      .filter((path) => readFileSync(path).includes(KEY));
    expect(holding).toEqual([]);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
});

test('files replaced or added after the server started are served whole', async ({ request }) => {
  // Requested once before the change, so the server has already served the short text. A length
  // remembered from then would cut the longer one off.
  expect(await (await request.get(`${app.origin}/sw.js`)).text()).toBe('// the first worker\n');

  // file, its text now (longer than before, or new)
  const changed: [string, string][] = [
    ['sw.js', `// the next worker, a good deal longer than the first\n${'//\n'.repeat(200)}`],
    ['late.js', 'console.log("deployed after start");\n'],
  ];
  // late.js did not exist when the server started, so a list of files made at that time would lack
  // it.
  for (const [name, text] of changed) writeFileSync(join(root, name), text);
  for (const [name, text] of changed) {
    const got = await request.get(`${app.origin}/${name}`);
    expect(got.status(), name).toBe(200);
    expect(await got.text(), name).toBe(text);
  }
});
