/**
 * The forecast proxy's sharing and quota settings, read from the environment
 * when a server starts (see .env.example):
 *   FORECAST_CLIENT_LIMIT_PER_MINUTE  forecast requests per client address and minute (0: no limit)
 *   FORECAST_CLIENT_ADDRESS_HEADER    a header your front end sets to the client's address
 *   FORECAST_CACHE_MAX_ENTRIES        answers kept at most
 *   FORECAST_CACHE_MAX_MB             megabytes of answers kept at most
 *   FORECAST_CIRCUIT_FAILURES         failed calls in a row that stop the calls (also the
 *                                     most calls made at once)
 *   FORECAST_CIRCUIT_OPEN_S           how long they first stop, in seconds
 */
import { MemoryForecastCache } from './forecastCache.ts';
import { DEFAULT_CACHE_LIMITS } from './forecastHandler.ts';
import type { NodeProxyOptions } from './forecastProxy.ts';
import { DEFAULT_CIRCUIT, DEFAULT_CLIENT_LIMIT_PER_MINUTE } from './quotaGuard.ts';

type Env = Record<string, string | undefined>;

function wholeNumber(env: Env, name: string, fallback: number): number {
  const text = env[name]?.trim() ?? '';
  if (text === '') return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(value)) {
    throw new Error(`${name} must be a whole number of 0 or more: ${text}`);
  }
  return value;
}

/** The proxy options these settings give; throws on a value that is not a whole number. */
export function readSharingSettings(
  env: Env,
): Pick<NodeProxyOptions, 'cache' | 'circuit' | 'clientLimitPerMinute' | 'clientAddressHeader'> {
  const header = env['FORECAST_CLIENT_ADDRESS_HEADER']?.trim() ?? '';
  const maxMb = wholeNumber(env, 'FORECAST_CACHE_MAX_MB', DEFAULT_CACHE_LIMITS.maxBytes / 2 ** 20);
  return {
    clientLimitPerMinute: wholeNumber(
      env,
      'FORECAST_CLIENT_LIMIT_PER_MINUTE',
      DEFAULT_CLIENT_LIMIT_PER_MINUTE,
    ),
    ...(header === '' ? {} : { clientAddressHeader: header }),
    circuit: {
      ...DEFAULT_CIRCUIT,
      failuresToOpen: Math.max(
        1,
        wholeNumber(env, 'FORECAST_CIRCUIT_FAILURES', DEFAULT_CIRCUIT.failuresToOpen),
      ),
      openMs: wholeNumber(env, 'FORECAST_CIRCUIT_OPEN_S', DEFAULT_CIRCUIT.openMs / 1000) * 1000,
    },
    cache: new MemoryForecastCache({
      maxEntries: wholeNumber(env, 'FORECAST_CACHE_MAX_ENTRIES', DEFAULT_CACHE_LIMITS.maxEntries),
      maxBytes: maxMb * 2 ** 20,
    }),
  };
}
