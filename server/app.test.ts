// The production server's routing over a small built app in a temporary folder.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest, serveBuiltApp, type BuiltAppServer } from './testServers.ts';

/**
 * Paths under the served folder and their texts, which the tests also use as the expected bodies.
 * The two dot names really exist, so a 404 for them shows that they are hidden and not just
 * absent. The hex digits in the workbox name matter: they are what lets `HASHED_FILE` give it the
 * immutable header.
 */
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><title>app shell</title>',
  'forecast.html': '<!doctype html><title>forecast page</title>',
  'sw.js': 'self.addEventListener("fetch", () => {});',
  'manifest.webmanifest': '{"name":"Velquin Clock"}',
  'workbox-12bd46aa.js': '/* workbox */',
  // Large enough to be worth compressing.
  'assets/index-Bx3k9a1Q.js': `console.log(${JSON.stringify('tick '.repeat(2_000))});`,
  'images/weather-icons/rain.png': 'PNG',
  '.stamp': 'assets 1',
  'images/.cache/x.png': 'hidden',
};

let root: string;
let server: BuiltAppServer;

beforeAll(async () => {
  // One server and one folder serve every test in the file, so a test that changes a listed file
  // has to put it back.
  server = await serveBuiltApp(FILES);
  root = server.root;
});
afterAll(() => server.close());

// Each row follows one target through the handler: /api/ first, then hidden names, then the
// forecast rewrite and the files. Hidden names are tested on the decoded path:
// `/images/%2Ecache/x.png` becomes `/images/.cache/x.png`, and `..%2F..%2F.stamp` already matches
// at its first `/..`. Among the /api/ rows, `nowhere` gets 400 where a well-formed request gets
// 503, so the form of the request is judged first.
describe('production server', () => {
  const IMMUTABLE = 'public, max-age=31536000, immutable';
  // request target, status, the file answered (or null), content type, cache control
  it.each<[string, number, string | null, RegExp, string | undefined]>([
    ['/', 200, 'index.html', /^text\/html/, 'no-cache'],
    ['/settings/editor', 200, 'index.html', /^text\/html/, 'no-cache'],
    ['/forecast/48.0,2.35/us24/en', 200, 'forecast.html', /^text\/html/, 'no-cache'],
    ['/forecast/-33.9,151.2/us12/en/?from=panel', 200, 'forecast.html', /^text\/html/, 'no-cache'],
    ['/sw.js', 200, 'sw.js', /^text\/javascript/, 'no-cache'],
    ['/manifest.webmanifest', 200, 'manifest.webmanifest', /manifest\+json/, 'no-cache'],
    ['/workbox-12bd46aa.js', 200, 'workbox-12bd46aa.js', /^text\/javascript/, IMMUTABLE],
    ['/assets/index-Bx3k9a1Q.js', 200, 'assets/index-Bx3k9a1Q.js', /^text\/javascript/, IMMUTABLE],
    [
      '/images/weather-icons/rain.png',
      200,
      'images/weather-icons/rain.png',
      /^image\/png/,
      'no-cache',
    ],
    // Names starting with "." are not part of the app.
    ['/.stamp', 404, null, /^text\/plain/, undefined],
    ['/images/.cache/x.png', 404, null, /^text\/plain/, undefined],
    ['/images/%2Ecache/x.png', 404, null, /^text\/plain/, undefined],
    ['/images/weather-icons/..%2F..%2F.stamp', 404, null, /^text\/plain/, undefined],
    // A missing file is a 404, never the app shell in its place.
    ['/images/weather-icons/missing.png', 404, null, /^text\/plain/, undefined],
    ['/assets/index-gone.js', 404, null, /^text\/plain/, undefined],
    // /api/ belongs to the server: no app shell there either.
    ['/api/forecast/48.0,2.35,1700000000?units=si', 503, null, /^application\/json/, 'no-store'],
    ['/api/forecast/nowhere', 400, null, /^application\/json/, 'no-store'],
    ['/api/settings', 404, null, /^application\/json/, 'no-store'],
    ['/api', 404, null, /^application\/json/, 'no-store'],
  ])('%s → %i %s', async (target, status, file, type, cache) => {
    const answer = await rawRequest(server.origin, target);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(type);
    // For the plain-text 404s this demands that the header is absent. `/assets/index-gone.js` has
    // a hashed name, and an immutable 404 would outlive a deploy that brings the file.
    expect(answer.headers['cache-control']).toBe(cache);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    // Comparing the whole body shows which page answered: `/settings/editor` must give the text of
    // index.html, and a forecast address that of forecast.html.
    if (file !== null) expect(answer.body.toString('utf8')).toBe(FILES[file]);
  });

  it('compresses for browsers that accept it, and says so to caches', async () => {
    const target = '/assets/index-Bx3k9a1Q.js';
    const answer = await rawRequest(server.origin, target, {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(answer.headers['content-encoding']).toBe('gzip');
    // Without Vary a shared cache could hand the gzipped bytes to a client that did not ask for
    // them.
    expect(answer.headers['vary']).toMatch(/accept-encoding/i);
    // The script is 10,016 characters long, so the answer must stay under 1,002 bytes, which its
    // repeated word makes easy.
    expect(answer.body.length).toBeLessThan(FILES['assets/index-Bx3k9a1Q.js']!.length / 10);
    expect(gunzipSync(answer.body).toString('utf8')).toBe(FILES['assets/index-Bx3k9a1Q.js']);

    // The same file without Accept-Encoding must come unencoded, so compression depends on the
    // request and not on the file.
    const plain = await rawRequest(server.origin, target);
    expect(plain.headers['content-encoding']).toBeUndefined();
  });

  it('answers an unchanged file with 304', async () => {
    const first = await rawRequest(server.origin, '/sw.js');
    // Sends back the validator of the first answer. If that answer had no ETag, the header would
    // read "undefined", match nothing, and the test would fail.
    const again = await rawRequest(server.origin, '/sw.js', {
      headers: { 'If-None-Match': String(first.headers['etag']) },
    });
    expect(again.status).toBe(304);
  });
});

describe('files changed under the running server', () => {
  // Creates parent folders as needed and writes synchronously, so the file is complete before the
  // next request goes out.
  const write = (name: string, text: string) => {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  };

  // file, its first text (null: added after start), its text now, compressed or not
  it.each<[string, string | null, string, boolean]>([
    [
      'sw.js',
      FILES['sw.js']!,
      'self.addEventListener("install", () => self.skipWaiting());',
      false,
    ],
    ['index.html', FILES['index.html']!, '<!doctype html><title>app shell, shorter</title>', true],
    ['assets/index-Bx3k9a1Q.js', FILES['assets/index-Bx3k9a1Q.js']!, 'tock '.repeat(3_000), true],
    ['assets/late-C0ffee12.js', null, `console.log(${'1'.repeat(4_000)});`, false],
    ['images/weather-icons/new.png', null, 'PNG, added', false],
  ])('%s is served whole as it now is', async (name, first, now, gzip) => {
    const target = `/${name}`;
    const headers = gzip ? { 'Accept-Encoding': 'gzip' } : undefined;
    // Asking before the change gives the server a chance to remember the old state. It also yields
    // the old ETag, or the 404 that proves an added file was not there yet.
    const before = await rawRequest(server.origin, target, { headers });
    if (first === null) expect(before.status).toBe(404);
    write(name, now);
    const after = await rawRequest(server.origin, target, { headers });
    expect(after.status).toBe(200);
    // Accepting gzip does not ensure getting it: the compression middleware leaves small bodies
    // such as index.html as they are, so the answer's own header decides whether to unpack.
    const body =
      gzip && after.headers['content-encoding'] === 'gzip' ? gunzipSync(after.body) : after.body;
    // A length remembered from the start would show here: sw.js grows from 41 to 59 characters,
    // and a body cut at 41 would not match.
    expect(body.toString('utf8')).toBe(now);
    // Compressed answers are streamed without a Content-Length, so it is checked only where
    // present, against the bytes as sent and not the unpacked text.
    if (after.headers['content-length'] !== undefined) {
      expect(Number(after.headers['content-length'])).toBe(after.body.length);
    }
    // A changed file gets a new validator, so caches fetch it again.
    if (first !== null) expect(after.headers['etag']).not.toBe(before.headers['etag']);
    // Restores the shared folder for whatever runs next. Added files may stay, since no other case
    // asks for them.
    if (first !== null) write(name, first);
  });
});
