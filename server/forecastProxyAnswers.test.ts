// The forecast proxy's answers to what a forecast service may send back, as a
// Fetch-API handler and over real HTTP, with a loopback service that answers
// each test as it is told.
import { randomBytes } from 'node:crypto';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { TRANSPORTS, type ProxyTransport, type RunningProxy } from './proxyTransports.ts';
import { listenOnLoopback, type RunningServer } from './testServers.ts';

/**
 * A hex key reads the same as written, percent-encoded and JSON-escaped, so replacing this one
 * form in an expected body gives the same text as withoutKey.
 */
const KEY = randomBytes(16).toString('hex');
const T = 1_700_000_000;
const PLACE = `48.0,2.35,${T}`;
const TARGET = `/api/forecast/${PLACE}?units=si`;
/**
 * Has the form upstreamForecastUrl builds, key included, so a case that sends it back shows
 * whether the key can leak through a header or a body. Its host is never contacted.
 */
const ECHO = `https://api.example.test/forecast/${KEY}/${PLACE}?units=si`;

interface Answer {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

const running: (RunningServer | RunningProxy)[] = [];
/**
 * Not emptied between tests, so the check after the last one covers the lines logged for both
 * transports.
 */
const logLines: string[] = [];

/**
 * A forecast service that answers every request with `answer` (and headers
 * that echo the key), and the proxy in front of it, its clock at T.
 */
async function startProxy(
  transport: ProxyTransport,
  answer: Answer,
): Promise<{ proxy: RunningProxy; asked: () => number }> {
  let asked = 0;
  const service = await listenOnLoopback((_req, res) => {
    asked += 1;
    // The case's own headers come last and win over the echoing ones. No Content-Type is added
    // here, so a case that names none really tests an answer without a type.
    res.writeHead(answer.status, {
      'X-Request-Url': ECHO,
      'Set-Cookie': `key=${KEY}`,
      ...answer.headers,
    });
    res.end(answer.body);
  });
  const proxy = await transport.start({
    origin: service.origin,
    key: KEY,
    log: (line) => logLines.push(line),
    now: () => T * 1000,
  });
  running.push(service, proxy);
  // The count is handed out as a function because a plain number would stay at the zero it had on
  // return.
  return { proxy, asked: () => asked };
}

afterEach(async () => {
  // splice(0) empties the list as it hands over the entries, so each server is closed once and the
  // next test starts with none.
  await Promise.all(running.splice(0).map((s) => s.close()));
});
afterAll(() => {
  // An empty log would satisfy the key check below without proving anything, so at least one
  // failed exchange must have been logged.
  expect(logLines.length).toBeGreaterThan(0);
  expect(logLines.filter((line) => line.includes(KEY))).toEqual([]);
});

describe.each(TRANSPORTS)('upstream answers other than a JSON 200, through $name', (transport) => {
  const json = { 'Content-Type': 'application/json' };

  // what the service answers, our status, our error (null: the service's body passed on)
  it.each<[string, Answer, number, RegExp | null]>([
    [
      'a redirect to an address with the key',
      { status: 302, headers: { Location: ECHO }, body: `Moved to ${ECHO}` },
      502,
      /answered 302/,
    ],
    [
      'a refused key echoing the address',
      { status: 403, headers: json, body: `{"url":"${ECHO}"}` },
      403,
      /answered 403/,
    ],
    ['an unknown key', { status: 401, body: `Unauthorized: ${KEY}` }, 403, /answered 401/],
    [
      'a rate limit',
      { status: 429, headers: { ...json, 'Retry-After': '60' }, body: '{}' },
      429,
      /answered 429/,
    ],
    [
      'a server error echoing the address',
      { status: 500, body: `<pre>GET ${ECHO}</pre>` },
      502,
      /answered 500/,
    ],
    ['an empty 204', { status: 204 }, 502, /answered 204/],
    [
      'an HTML page with a script',
      {
        status: 200,
        headers: { 'Content-Type': 'text/html' },
        body: '<script>alert(localStorage)</script>',
      },
      502,
      /not JSON/,
    ],
    ['JSON without a content type', { status: 200, body: '{"currently":{}}' }, 502, /not JSON/],
    [
      'a JSON type on HTML',
      { status: 200, headers: json, body: `<html>${KEY}</html>` },
      502,
      /not JSON/,
    ],
    [
      'a JSON 200 echoing the key',
      { status: 200, headers: json, body: `{"url":"${ECHO}","key":"${KEY}"}` },
      200,
      null,
    ],
  ])('%s', async (_name, answer, status, error) => {
    const { proxy } = await startProxy(transport, answer);
    const got = await proxy.send(TARGET);
    const text = got.body.toString('utf8');

    expect(got.status).toBe(status);
    expect(got.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(got.headers['x-content-type-options']).toBe('nosniff');
    expect(got.headers['cache-control']).toBe('no-store');
    // Nothing of the service's headers reaches the browser.
    for (const name of ['location', 'set-cookie', 'x-request-url', 'retry-after']) {
      expect(got.headers[name]).toBeUndefined();
    }
    // Headers and body are searched as one text, for the cases passed on as well as for our own
    // errors.
    expect(JSON.stringify(got.headers) + text).not.toContain(KEY);
    if (error === null) {
      // Only the key may differ from what the service sent: {"key":"<key>"} must come back as
      // {"key":"[key]"}, with the rest unchanged character for character.
      expect(text).toBe(String(answer.body ?? '').replaceAll(KEY, '[key]'));
    } else {
      // toEqual allows no member besides error, so nothing of the service's body can ride along.
      expect(JSON.parse(text)).toEqual({ error: expect.stringMatching(error) });
    }
  });

  it('refuses bytes that are not UTF-8 under a JSON type with 502', async () => {
    // The bytes 0xff and 0xfe never occur in UTF-8. A lenient decoder would put replacement
    // characters in their place and the result would still parse as JSON, so only the fatal
    // decoder in jsonWithoutKey turns this into a 502.
    const { proxy } = await startProxy(transport, {
      status: 200,
      headers: json,
      body: Buffer.from([0x22, 0xff, 0xfe, 0x22]),
    });
    const got = await proxy.send(TARGET);
    expect(got.status).toBe(502);
    expect(JSON.parse(got.body.toString('utf8'))).toEqual({
      error: expect.stringMatching(/not JSON/),
    });
  });

  it.each([
    ['two days and a minute ago', T - 2 * 86_400 - 60],
    ['next week', T + 7 * 86_400],
    ['the epoch', 0],
    ['the year 33658', 999_999_999_999],
  ])('refuses a time %s with 400 and forwards nothing', async (_name, time) => {
    // The service would answer with an acceptable JSON 200, so a request let through by mistake
    // would show in the status as well as in the count.
    const { proxy, asked } = await startProxy(transport, {
      status: 200,
      headers: json,
      body: '{}',
    });
    const got = await proxy.send(`/api/forecast/48.0,2.35,${time}?units=si`);
    expect(got.status).toBe(400);
    // The reason must mention the time: these targets, even the one with twelve digits, fit the
    // accepted pattern and fail only at the time window.
    expect(JSON.parse(got.body.toString('utf8'))).toEqual({ error: expect.stringMatching(/time/) });
    expect(asked()).toBe(0);
  });
});
