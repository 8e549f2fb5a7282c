/*
 * Checks how the proxy's sharing settings are read from an environment object passed in directly,
 * so process.env plays no part. One test covers fallbacks and accepted values, and a table feeds
 * in malformed numbers, one setting at a time.
 */
import { describe, expect, it } from 'vitest';
import { MemoryForecastCache } from './forecastCache.ts';
import { readSharingSettings } from './proxySettings.ts';

describe('readSharingSettings', () => {
  it('takes the defaults for unset and empty values, and the values given', () => {
    // A lone blank is trimmed to nothing and counts as unset, so the limit falls back to 30.
    const defaults = readSharingSettings({ FORECAST_CLIENT_LIMIT_PER_MINUTE: ' ' });
    expect(defaults).toMatchObject({
      clientLimitPerMinute: 30,
      circuit: { failuresToOpen: 3, openMs: 30_000 },
    });
    expect(defaults.clientAddressHeader).toBeUndefined();
    expect(defaults.cache).toBeInstanceOf(MemoryForecastCache);

    // Zero is kept as a real value rather than replaced by the default, and 120 seconds become
    // 120_000 ms.
    expect(
      readSharingSettings({
        FORECAST_CLIENT_LIMIT_PER_MINUTE: '0',
        FORECAST_CLIENT_ADDRESS_HEADER: ' X-Forwarded-For ',
        FORECAST_CIRCUIT_FAILURES: '5',
        FORECAST_CIRCUIT_OPEN_S: '120',
      }),
    ).toMatchObject({
      clientLimitPerMinute: 0,
      clientAddressHeader: 'X-Forwarded-For',
      circuit: { failuresToOpen: 5, openMs: 120_000 },
    });
  });

  // Number() reads '-1' and '1e3' as integers, so it is the digits-only pattern that refuses them.
  it.each([
    ['FORECAST_CLIENT_LIMIT_PER_MINUTE', 'ten'],
    ['FORECAST_CACHE_MAX_ENTRIES', '-1'],
    ['FORECAST_CACHE_MAX_MB', '1.5'],
    ['FORECAST_CIRCUIT_OPEN_S', '1e3'],
  ])('refuses %s=%s by name', (name, value) => {
    expect(() => readSharingSettings({ [name]: value })).toThrow(name);
  });
});
