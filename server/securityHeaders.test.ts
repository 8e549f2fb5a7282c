// The security headers of every route the production server answers, and of
// Vite's preview and dev servers.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, preview } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy, policyOriginsFrom, readPolicyOrigins } from './securityHeaders.ts';
import { rawRequest, serveBuiltApp, type BuiltAppServer } from './testServers.ts';

/**
 * The built app under test, as paths below the served folder with their contents. The contents are
 * tiny because the tests compare statuses and headers; what matters is that each kind of route has
 * a file to hit. The dot file is input for the server's policy and must itself never be served.
 */
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><title>app shell</title>',
  'forecast.html': '<!doctype html><title>forecast page</title>',
  'sw.js': 'self.addEventListener("fetch", () => {});',
  'manifest.webmanifest': '{"name":"Velquin Clock"}',
  'workbox-12bd46aa.js': '/* workbox */',
  'assets/index-Bx3k9a1Q.js': 'console.log(1);',
  'assets/index-Cc4f1aa2.css': 'body{}',
  'images/weather-icons/rain.png': 'PNG',
  // What the build wrote: the forecast address and the forecast site it was built with.
  '.policy.json': JSON.stringify({
    connect: ['https://clock.example.org'],
    site: ['https://weather.example.test'],
  }),
};

// The whole policies, written out so that any change to them is a decision.
const APP_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
  "object-src 'none'; base-uri 'none'; form-action 'self'; " +
  "img-src 'self' data: blob: https://weather.example.test; font-src 'self' data:; " +
  "connect-src 'self' https://clock.example.org; " +
  "frame-src 'self' blob: https: http:; child-src 'self' blob: https: http:; " +
  "worker-src 'self'; " +
  "manifest-src 'self'; frame-ancestors 'none'";
// HOST: the host the request named, beside 'self' (see securityHeaders).
const FORECAST_PAGE_POLICY =
  "default-src 'self' HOST; script-src 'self' HOST; style-src 'self' HOST 'unsafe-inline'; " +
  "object-src 'none'; base-uri 'none'; form-action 'self' HOST; " +
  "img-src 'self' HOST data: https://weather.example.test; font-src 'self' HOST data:; " +
  "connect-src 'self' HOST; frame-src 'none'; worker-src 'none'; frame-ancestors 'self' HOST";
/**
 * For answers that are not pages, including refusals and misses: nothing may load from them and
 * nothing may frame them.
 */
const API_POLICY = "default-src 'none'; frame-ancestors 'none'";

// Granted to the app's own origin only: a frame is handed none of them.
const PERMISSIONS =
  'geolocation=(self), screen-wake-lock=(self), fullscreen=(self), ' +
  'camera=(), microphone=(), payment=(), usb=()';

/**
 * An undefined policy or permissions entry demands that the header be absent, and a false opener
 * demands the same of Cross-Origin-Opener-Policy.
 */
type Expected = [policy: string | undefined, permissions: string | undefined, opener: boolean];
const APP: Expected = [APP_POLICY, PERMISSIONS, true];
const FORECAST_PAGE: Expected = [FORECAST_PAGE_POLICY, PERMISSIONS, true];
const API: Expected = [API_POLICY, undefined, false];
/**
 * Static files carry just the two headers that expectHeaders checks unconditionally.
 */
const ASSET: Expected = [undefined, undefined, false];

/**
 * Shared by the whole file: one test rewrites the policy file in this folder, and the preview test
 * uses it as its build output.
 */
let root: string;
let server: BuiltAppServer;

beforeAll(async () => {
  server = await serveBuiltApp(FILES);
  root = server.root;
});
afterAll(() => server.close());

/**
 * Compares one answer with its expected row. `host` fills the HOST placeholders, which only the
 * forecast page's policy contains, so for the other kinds its value makes no difference.
 */
function expectHeaders(
  headers: Record<string, string | string[] | undefined>,
  [policy, permissions, opener]: Expected,
  host: string,
) {
  // The optional call leaves an undefined policy undefined, so the comparison then fails if any
  // policy header was sent.
  expect(headers['content-security-policy']).toBe(policy?.replaceAll('HOST', host));
  expect(headers['permissions-policy']).toBe(permissions);
  expect(headers['cross-origin-opener-policy']).toBe(opener ? 'same-origin' : undefined);
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['x-content-type-options']).toBe('nosniff');
}

describe('npm run serve', () => {
  // request target, status, headers
  it.each<[string, number, Expected]>([
    ['/', 200, APP],
    ['/index.html', 200, APP],
    ['/settings/editor', 200, APP],
    ['/channels?from=dashboard', 200, APP],
    ['/forecast/48.0,2.35/us24/en', 200, FORECAST_PAGE],
    ['/forecast/-33.9,151.2/us12/en/?from=panel', 200, FORECAST_PAGE],
    ['/forecast.html', 200, FORECAST_PAGE],
    ['/sw.js', 200, ASSET],
    ['/manifest.webmanifest', 200, ASSET],
    ['/workbox-12bd46aa.js', 200, ASSET],
    ['/assets/index-Bx3k9a1Q.js', 200, ASSET],
    ['/assets/index-Cc4f1aa2.css', 200, ASSET],
    ['/images/weather-icons/rain.png', 200, ASSET],
    // Refusals and misses are never rendered as pages.
    ['/.policy.json', 404, API],
    ['/images/weather-icons/missing.png', 404, API],
    ['/assets/index-gone.js', 404, API],
    ['/api/forecast/48.0,2.35,1700000000?units=si', 503, API],
    ['/api/forecast/nowhere', 400, API],
    ['/api/settings', 404, API],
    ['/api', 404, API],
  ])('%s → %i', async (target, status, expected) => {
    // The two forecast API rows show the order of the checks: on the same server a malformed place
    // gets 400, while a well-formed request gets as far as the 503.
    const answer = await rawRequest(server.origin, target);
    expect(answer.status).toBe(status);
    expectHeaders(answer.headers, expected, new URL(server.origin).host);
  });

  // Host header, the source the forecast page's policy names beside 'self' (null: none)
  it.each<[string, string | null]>([
    ['clock.example.org', 'clock.example.org'],
    ['clock.example.org:8443', 'clock.example.org:8443'],
    ['[::1]:8080', '[::1]:8080'],
    // Nothing but a host may enter the policy.
    ["evil.test; script-src 'unsafe-inline'", null],
    ['evil.test *', null],
    ['*.example.org', null],
    ['https://evil.test', null],
  ])('the forecast page asked for at Host %j names %j', async (host, named) => {
    // The connection still goes to the test server; only the name the request claims for it
    // changes.
    const answer = await rawRequest(server.origin, '/forecast/48.0,2.35/us24/en', {
      headers: { Host: host },
    });
    // script-src is the second directive, hence index 1. This also catches an injected one: if the
    // first hostile host were copied in, it would end default-src early and the text at index 1
    // would be script-src 'unsafe-inline'.
    const scripts = String(answer.headers['content-security-policy']).split('; ')[1];
    expect(scripts).toBe(named === null ? "script-src 'self'" : `script-src 'self' ${named}`);
  });

  it('answers a refused method on /api/ with the same headers', async () => {
    const answer = await rawRequest(server.origin, '/api/forecast/48.0,2.35,1700000000', {
      method: 'POST',
    });
    expect(answer.status).toBe(405);
    // The empty host is harmless here, since the API policy has no placeholder to fill.
    expectHeaders(answer.headers, API, '');
  });

  // The policy file changes while the server keeps running, so this fails if the origins are read
  // once at start and held from then on.
  it('follows a new build deployed under the running server', async () => {
    const file = join(root, '.policy.json');
    writeFileSync(file, JSON.stringify({ own: [], connect: [], site: [] }));
    try {
      const answer = await rawRequest(server.origin, '/');
      // The closing semicolon is part of the check: it shows that the directive ends after 'self',
      // with no origin of the earlier build left behind it.
      expect(answer.headers['content-security-policy']).toContain("connect-src 'self'; ");
      expect(answer.headers['content-security-policy']).toContain("img-src 'self' data: blob:; ");
    } finally {
      // Put back even when an expectation fails, because later tests read the same folder.
      writeFileSync(file, FILES['.policy.json']!);
    }
  });
});

describe('Vite servers', () => {
  it('preview sends the production headers of the build it serves', async () => {
    // The root is the project folder above server/, where Vite looks for its configuration, while
    // outDir points at the test's own files. Port 0 lets the system choose a free port, so the
    // address has to be read back from the running server.
    const running = await preview({
      root: fileURLToPath(new URL('..', import.meta.url)),
      logLevel: 'silent',
      build: { outDir: root },
      preview: { port: 0, host: '127.0.0.1', strictPort: true },
    });
    try {
      // The targets begin with a slash, so the one that ends Vite's address is dropped.
      const url = running.resolvedUrls!.local[0]!.replace(/\/$/, '');
      for (const [target, expected] of [
        ['/', APP],
        ['/forecast/48.0,2.35/us24/en', FORECAST_PAGE],
        ['/api/forecast/nowhere', API],
      ] as const) {
        expectHeaders((await rawRequest(url, target)).headers, expected, new URL(url).host);
      }
    } finally {
      await running.close();
    }
  });

  it('the dev server carries no policy, so its own inline client runs', async () => {
    // A single request needs neither the hot-reload socket nor the file watcher, so both are
    // turned off.
    const dev = await createServer({
      root: fileURLToPath(new URL('..', import.meta.url)),
      logLevel: 'silent',
      server: { port: 0, host: '127.0.0.1', strictPort: true, ws: false, watch: null },
    });
    // Unlike preview(), createServer() does not start listening by itself, and resolvedUrls is
    // filled in only once it does.
    await dev.listen();
    try {
      const answer = await rawRequest(dev.resolvedUrls!.local[0]!.replace(/\/$/, ''), '/');
      expect(answer.status).toBe(200);
      expect(answer.headers['content-security-policy']).toBeUndefined();
      // A policy can also arrive as a meta tag inside the page, so a missing header alone would
      // not prove that there is none.
      expect(answer.body.toString('utf8')).not.toContain('Content-Security-Policy');
    } finally {
      await dev.close();
    }
  });
});

describe('the policy', () => {
  // build settings, the origins the policy names
  it.each<[Record<string, string>, { own?: string[]; connect: string[]; site: string[] }]>([
    [{}, { connect: [], site: [] }],
    [
      { WEATHER_API_BASE_URL: '', WEATHER_SITE_BASE_URL: '' },
      { connect: [], site: [] },
    ],
    [
      // The native build's hosted proxy; the path and query name no origin of their own.
      { WEATHER_API_BASE_URL: 'https://clock.example.org/api/forecast/?v=2' },
      { connect: ['https://clock.example.org'], site: [] },
    ],
    [
      { WEATHER_API_BASE_URL: 'http://127.0.0.1:4599/forecast/testkey/' },
      { connect: ['http://127.0.0.1:4599'], site: [] },
    ],
    [
      { WEATHER_SITE_BASE_URL: 'https://weather.example.test/base' },
      { connect: [], site: ['https://weather.example.test'] },
    ],
    // Not an address a page may be allowed to reach.
    [{ WEATHER_API_BASE_URL: 'javascript:alert(1)' }, { connect: [], site: [] }],
    [{ WEATHER_SITE_BASE_URL: '*' }, { connect: [], site: [] }],
    [
      {
        FIREBASE_API_KEY: 'k',
        FIREBASE_PROJECT_ID: 'p',
        FIREBASE_APP_ID: 'a',
        FIREBASE_MESSAGING_SENDER_ID: 's',
        FIREBASE_VAPID_KEY: 'v',
      },
      {
        connect: [
          'https://firebaseinstallations.googleapis.com',
          'https://fcmregistrations.googleapis.com',
        ],
        site: [],
      },
    ],
    // Push stays off unless every setting is there.
    [{ FIREBASE_API_KEY: 'k' }, { connect: [], site: [] }],
    // The device build: the iOS shell's own origin counts as the app's.
    [
      { CAPACITOR_BUILD: '1', WEATHER_API_BASE_URL: 'https://clock.example.org/api/forecast/' },
      { own: ['capacitor://localhost'], connect: ['https://clock.example.org'], site: [] },
    ],
  ])('build settings %j → %j', (env, expected) => {
    // Most rows leave out `own` and get an empty list; the device row's value comes later in the
    // spread and replaces it.
    const origins = { own: [], ...expected };
    expect(policyOriginsFrom(env)).toEqual(origins);
    // What the build writes, the servers read back the same.
    expect(readPolicyOrigins(JSON.stringify(policyOriginsFrom(env)))).toEqual(origins);
  });

  it("names the iOS shell's origin wherever the app's own origin is allowed", () => {
    const policy = contentSecurityPolicy('app', policyOriginsFrom({ CAPACITOR_BUILD: '1' }));
    for (const directive of policy.split('; ')) {
      // Directives without 'self', such as object-src 'none', are skipped: they do not admit the
      // app's own origin, so the shell's has no place in them.
      if (directive.includes("'self'")) expect(directive).toContain("'self' capacitor://localhost");
    }
    // The loop would pass on a policy that never mentions 'self', so one directive is pinned
    // outright.
    expect(policy).toContain("script-src 'self' capacitor://localhost;");
  });

  // The inputs are empty text, text that does not parse, and valid JSON of the wrong shape: a
  // string where a list belongs, and a list holding a number and a javascript: address. Each must
  // give empty lists rather than throw.
  it.each(['', 'not json', '{"connect":"https://a.test","site":[1, "javascript:x"]}'])(
    'a policy file that is not a list of origins (%j) names none',
    (text) => expect(readPolicyOrigins(text)).toEqual({ own: [], connect: [], site: [] }),
  );

  it.each(['app', 'forecastPage'] as const)(
    "the %s's meta form leaves out what a meta tag cannot carry, and nothing else",
    (kind) => {
      // No host is passed, so the forecast page's policy ends in a bare frame-ancestors 'self',
      // which the pattern below can match.
      const header = contentSecurityPolicy(kind);
      const meta = contentSecurityPolicy(kind, undefined, { meta: true });
      expect(meta).not.toContain('frame-ancestors');
      // Browsers ignore frame-ancestors in a meta tag. The pattern is anchored at the end and
      // accepts one quoted keyword, so the directive has to stay last in the header form; with it
      // cut off, both forms must be identical.
      expect(header.replace(/; frame-ancestors '[a-z]+'$/, '')).toBe(meta);
    },
  );
});
