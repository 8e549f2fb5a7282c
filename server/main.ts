/**
 * npm run serve [folder]: serves the built app (default dist/) with the
 * forecast proxy. Settings come from the environment when it starts:
 *   HOST, PORT             where to listen (127.0.0.1 and 8080; PORT=0 picks a free port)
 *   FORECAST_API_KEY       the forecast service's key; without it /api/forecast/ answers 503
 *   FORECAST_API_ORIGIN    the service (default https://api.pirateweather.net)
 * and the proxy's limits and cache size (proxySettings.ts).
 */
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { createAppHandler } from './app.ts';
import { readForecastProxySettings } from './forecastRequest.ts';
import { readSharingSettings } from './proxySettings.ts';

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const root = resolve(process.argv[2] ?? 'dist');
if (!existsSync(join(root, 'index.html'))) {
  fail(`No built app in ${root}: run "npm run build" first.`);
}
const host = process.env['HOST']?.trim() || '127.0.0.1';
const port = Number(process.env['PORT']?.trim() || 8080);
if (!Number.isInteger(port) || port < 0 || port > 65_535) fail(`PORT is not a port: ${port}`);

let proxy;
try {
  proxy = { ...readForecastProxySettings(process.env), ...readSharingSettings(process.env) };
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}

const server = createServer(createAppHandler({ root, proxy }));
server.listen(port, host, () => {
  const address = server.address() as AddressInfo;
  const shown = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  console.log(`Velquin Clock: serving ${root} on http://${shown}:${address.port}/`);
  console.log(
    proxy.key === undefined
      ? 'Forecast proxy: no FORECAST_API_KEY, so /api/forecast/ answers 503.'
      : `Forecast proxy: forwarding to ${proxy.origin}.`,
  );
});

const stop = () => server.close(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
