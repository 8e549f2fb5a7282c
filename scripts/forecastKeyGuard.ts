/**
 * The key guard: a build whose `WEATHER_API_BASE_URL` carries the forecast
 * service's API key stops, because the client puts that setting into its
 * JavaScript, where anyone who loads the app can read it. Native builds point
 * the setting at a hosted forecast proxy instead (docs/hosting.md);
 * `ALLOW_KEY_IN_BUILD=1` builds with the key anyway, knowingly.
 *
 * An address carries a key when, on a host other than this machine's own
 * loopback, it has a path segment after `/forecast/` (the service's form
 * `https://<host>/forecast/<key>/`, where the client's address ends with the
 * key), a user name or password, or a query. A loopback address only ever
 * reaches a service on the device the app runs on, such as the local test
 * service of the end-to-end build, so whatever it names is no credential for
 * anything elsewhere.
 */
import { loadEnv, type Plugin } from 'vite';

export const ALLOW_SETTING = 'ALLOW_KEY_IN_BUILD';
const ADDRESS_SETTING = 'WEATHER_API_BASE_URL';

const LOOPBACK_HOST = /^(?:localhost|(?:[\w-]+\.)+localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** Why `address` carries a key, or undefined when it does not. Never names the key. */
export function keyInForecastAddress(address: string): string | undefined {
  const text = address.trim();
  if (text === '') return undefined;
  let url: URL;
  try {
    url = new URL(text, 'https://app.invalid');
  } catch {
    return undefined;
  }
  if (LOOPBACK_HOST.test(url.hostname)) return undefined;
  if (url.username !== '' || url.password !== '') return 'a user name or password';
  if (url.search !== '' || url.hash !== '') return 'a query';
  const segments = url.pathname.split('/');
  const forecast = segments.indexOf('forecast');
  if (forecast >= 0 && segments.slice(forecast + 1).some((s) => s !== '')) {
    return 'a path segment after /forecast/';
  }
  return undefined;
}

/** The message that stops the build. */
export function keyInBuildMessage(reason: string): string {
  return (
    `${ADDRESS_SETTING} carries a forecast API key (${reason}), which the build would ` +
    `write into the app's JavaScript for anyone to read. Point ${ADDRESS_SETTING} at a ` +
    `hosted forecast proxy instead (see docs/hosting.md), or set ${ALLOW_SETTING}=1 ` +
    'to build with the key anyway.'
  );
}

/** Stops a build whose forecast address carries a key, unless ALLOW_KEY_IN_BUILD=1. */
export function forecastKeyGuard(): Plugin {
  return {
    name: 'forecast-key-guard',
    apply: 'build',
    configResolved(config) {
      // The value the client gets, as Vite hands it to the bundle.
      const address: unknown = config.env[ADDRESS_SETTING];
      const reason = keyInForecastAddress(typeof address === 'string' ? address : '');
      if (reason === undefined) return;
      // Not a build setting itself (no client prefix): read it here only.
      const allow = loadEnv(config.mode, config.envDir, ALLOW_SETTING)[ALLOW_SETTING];
      if (allow?.trim() === '1') {
        config.logger.warn(`${ADDRESS_SETTING} carries a forecast API key; ${ALLOW_SETTING}=1.`);
        return;
      }
      throw new Error(keyInBuildMessage(reason));
    },
  };
}
