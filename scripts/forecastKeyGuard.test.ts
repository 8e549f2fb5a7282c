import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { forecastKeyGuard, keyInForecastAddress } from './forecastKeyGuard';

const KEY = '0123456789abcdef0123456789abcdef';

describe('keyInForecastAddress', () => {
  it.each<[string, string | undefined]>([
    // No key: the app's own proxy, a hosted proxy, nothing at all.
    ['', undefined],
    ['   ', undefined],
    ['/api/forecast/', undefined],
    ['https://weather.example.org/api/forecast/', undefined],
    ['https://weather.example.org/forecast/', undefined],
    ['https://weather.example.org/forecast', undefined],
    ['https://weather.example.org/forecasts/v1/', undefined],
    // Loopback: a service on the device itself (the end-to-end build's).
    ['http://127.0.0.1:4599/forecast/testkey/', undefined],
    ['http://127.4.5.6/forecast/testkey/', undefined],
    ['http://localhost:8080/forecast/testkey/', undefined],
    ['http://LocalHost/forecast/testkey/', undefined],
    ['http://api.localhost/forecast/testkey/', undefined],
    ['http://[::1]:4599/forecast/testkey/', undefined],
    // The service's own form, and the other places a key can sit.
    [`https://api.pirateweather.net/forecast/${KEY}/`, 'a path segment after /forecast/'],
    [`  https://api.pirateweather.net/forecast/${KEY}/  `, 'a path segment after /forecast/'],
    [`https://api.pirateweather.net/forecast/${KEY}`, 'a path segment after /forecast/'],
    [`HTTPS://API.PIRATEWEATHER.NET/forecast/${KEY}/`, 'a path segment after /forecast/'],
    [`https://proxy.example.org/v1/forecast/${KEY}/`, 'a path segment after /forecast/'],
    [`/forecast/${KEY}/`, 'a path segment after /forecast/'],
    [`http://127.0.0.1.example.org/forecast/${KEY}/`, 'a path segment after /forecast/'],
    [`http://localhost.example.org/forecast/${KEY}/`, 'a path segment after /forecast/'],
    [`https://${KEY}@weather.example.org/api/forecast/`, 'a user name or password'],
    [`https://u:${KEY}@weather.example.org/api/forecast/`, 'a user name or password'],
    [`https://weather.example.org/api/forecast/?key=${KEY}&at=`, 'a query'],
  ])('%j → %s', (address, reason) => {
    expect(keyInForecastAddress(address)).toBe(reason);
  });
});

describe('the key guard in a build', () => {
  const roots: string[] = [];
  afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

  /** Builds a one-line page with these settings in its .env file. */
  async function buildWith(env: Record<string, string>): Promise<string[]> {
    const root = mkdtempSync(join(tmpdir(), 'key-guard-'));
    roots.push(root);
    writeFileSync(join(root, 'index.html'), '<script type="module" src="/main.js"></script>');
    writeFileSync(join(root, 'main.js'), 'document.title = import.meta.env.WEATHER_API_BASE_URL;');
    const dotenv = Object.entries(env).map(([name, value]) => `${name}=${value}\n`);
    writeFileSync(join(root, '.env'), dotenv.join(''));
    const warnings: string[] = [];
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      envPrefix: ['WEATHER_'],
      customLogger: {
        info: () => undefined,
        warn: (line: string) => void warnings.push(line),
        warnOnce: () => undefined,
        error: () => undefined,
        clearScreen: () => undefined,
        hasErrorLogged: () => false,
        hasWarned: false,
      },
      build: { outDir: join(root, 'dist'), write: false },
      plugins: [forecastKeyGuard()],
    });
    return warnings;
  }

  const KEYED = `https://api.pirateweather.net/forecast/${KEY}/`;

  it('stops a build with the key in its forecast address, and does not show the key', async () => {
    const failure = buildWith({ WEATHER_API_BASE_URL: KEYED });
    await expect(failure).rejects.toThrow(
      /WEATHER_API_BASE_URL carries a forecast API key .*hosted forecast proxy.*ALLOW_KEY_IN_BUILD=1/,
    );
    await expect(failure).rejects.not.toThrow(KEY);
  });

  it.each([
    ['no address', {}],
    ['a hosted proxy', { WEATHER_API_BASE_URL: 'https://weather.example.org/api/forecast/' }],
    ['the local test service', { WEATHER_API_BASE_URL: 'http://127.0.0.1:4599/forecast/testkey/' }],
    [
      'the allow setting other than 1',
      { WEATHER_API_BASE_URL: '/api/forecast/', ALLOW_KEY_IN_BUILD: 'yes' },
    ],
  ])('lets a build with %s through in silence', async (_name, env) => {
    await expect(buildWith(env)).resolves.toEqual([]);
  });

  it.each(['yes', 'true', '0', ''])(
    'is not talked out of it by ALLOW_KEY_IN_BUILD=%j',
    async (allow) => {
      await expect(
        buildWith({ WEATHER_API_BASE_URL: KEYED, ALLOW_KEY_IN_BUILD: allow }),
      ).rejects.toThrow(/carries a forecast API key/);
    },
  );

  it('builds with the key when ALLOW_KEY_IN_BUILD=1, and says so without the key', async () => {
    const warnings = await buildWith({ WEATHER_API_BASE_URL: KEYED, ALLOW_KEY_IN_BUILD: '1' });
    expect(warnings).toEqual([expect.stringContaining('ALLOW_KEY_IN_BUILD=1')]);
    expect(warnings.join('')).not.toContain(KEY);
  });
});
