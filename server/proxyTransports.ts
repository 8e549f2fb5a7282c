/**
 * The forecast proxy as a test reaches it, two ways: the Fetch-API handler
 * called directly with Node's own Request and Response, as an edge runtime
 * calls it, and the Node server over loopback HTTP. Tables of the proxy's
 * rules run once through each.
 */
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startForecastServer, type ForecastServer } from '../e2e/support/forecastServer.ts';
import type { HttpClient } from '../src/platform/http/definitions.ts';
import { webHttp } from '../src/platform/http/web.ts';
import { createForecastHandler } from './forecastHandler.ts';
import { createApiHandler, type NodeProxyOptions } from './forecastProxy.ts';
import { listenOnLoopback, rawRequest, type RawAnswer } from './testServers.ts';

export interface SendOptions {
  method?: string;
  headers?: Record<string, string>;
  /** The client's address: any 127.x address (default 127.0.0.1). */
  client?: string;
}

export interface RunningProxy {
  /** Sends `target` as written and reads the whole answer. */
  send(target: string, options?: SendOptions): Promise<RawAnswer>;
  /** The proxy's forecast prefix for the forecast client, and the client's HTTP. */
  readonly baseUrl: string;
  readonly http: HttpClient;
  close(): Promise<void>;
}

export interface ProxyTransport {
  name: string;
  /** False for a request this way cannot carry as written. */
  carries(target: string, method: string): boolean;
  start(options: NodeProxyOptions): Promise<RunningProxy>;
}

const EDGE_ORIGIN = 'https://clock.example.test';

async function rawFrom(answer: Response): Promise<RawAnswer> {
  const headers: Record<string, string> = {};
  answer.headers.forEach((value, name) => (headers[name] = value));
  return { status: answer.status, headers, body: Buffer.from(await answer.arrayBuffer()) };
}

/** True when a Fetch-API Request keeps `target` and `method` as written. */
function fetchCarries(target: string, method: string): boolean {
  const url = `${EDGE_ORIGIN}${target}`;
  try {
    return new Request(url, { method }).url === url;
  } catch {
    return false;
  }
}

export const FETCH_HANDLER: ProxyTransport = {
  name: 'the Fetch-API handler',
  carries: fetchCarries,
  start(options) {
    const handle = createForecastHandler(options);
    const call = (url: string, init: SendOptions) =>
      handle(new Request(url, { method: init.method ?? 'GET', headers: init.headers }), {
        clientAddress: init.client ?? '127.0.0.1',
      });
    return Promise.resolve({
      send: async (target, init = {}) => {
        // An edge runtime hands over a parsed address; a target that parsing
        // would change belongs in a table of the Node server's alone.
        if (!fetchCarries(target, init.method ?? 'GET')) {
          throw new Error(`not a Fetch-API request: ${init.method ?? 'GET'} ${target}`);
        }
        return rawFrom(await call(`${EDGE_ORIGIN}${target}`, init));
      },
      baseUrl: `${EDGE_ORIGIN}/api/forecast/`,
      http: {
        get: async (url) => {
          const answer = await call(url, {});
          return { status: answer.status, body: await answer.text() };
        },
      },
      close: () => Promise.resolve(),
    });
  },
};

export const NODE_SERVER: ProxyTransport = {
  name: 'the Node server',
  // Every HTTP request has a method (Node's client sends GET for none).
  carries: (_target, method) => method !== '',
  async start(options) {
    const server = await listenOnLoopback(createApiHandler(options));
    return {
      send: (target, init = {}) =>
        rawRequest(server.origin, target, {
          ...(init.method === undefined ? {} : { method: init.method }),
          ...(init.headers === undefined ? {} : { headers: init.headers }),
          ...(init.client === undefined ? {} : { localAddress: init.client }),
        }),
      baseUrl: `${server.origin}/api/forecast/`,
      http: webHttp,
      close: () => server.close(),
    };
  },
};

export const TRANSPORTS = [FETCH_HANDLER, NODE_SERVER];

/**
 * The local forecast service for a test file: started before its tests,
 * its fault cleared and the proxies started on it closed after each, and
 * closed at the end. `start` puts a proxy in front of it, with `key`.
 */
export function withForecastService(key: string) {
  let service: ForecastServer | undefined;
  const running: RunningProxy[] = [];
  beforeAll(async () => {
    service = await startForecastServer({ key });
  });
  afterEach(async () => {
    await Promise.all(running.splice(0).map((proxy) => proxy.close()));
    service?.setFault({ kind: 'none' });
  });
  afterAll(() => service?.close());
  const started = (): ForecastServer => {
    if (service === undefined) throw new Error('the forecast service starts before the tests');
    return service;
  };
  return {
    get service(): ForecastServer {
      return started();
    },
    async start(
      transport: ProxyTransport,
      options: Partial<NodeProxyOptions> = {},
    ): Promise<RunningProxy> {
      const proxy = await transport.start({
        origin: `http://127.0.0.1:${started().port}`,
        key,
        ...options,
      });
      running.push(proxy);
      return proxy;
    },
  };
}
