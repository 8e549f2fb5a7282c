/**
 * The forecast proxy and the rest of /api/ as a Node request handler, used by
 * the production server and by Vite's dev and preview servers alike: the
 * Fetch-API handler of forecastHandler.ts behind a thin adapter that hands
 * it the raw request target and the client's address and writes its
 * Response back as it is.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  createForecastHandler,
  methodRefused,
  type ForecastProxyOptions,
} from './forecastHandler.ts';

export type { ForecastProxyOptions } from './forecastHandler.ts';

export interface NodeProxyOptions extends ForecastProxyOptions {
  /**
   * A header in which a front end of yours puts the client's address (such
   * as X-Forwarded-For: its last entry is taken, the one that front end
   * added). Unset: the address of the connection.
   */
  clientAddressHeader?: string;
}

export type ApiHandler = (req: IncomingMessage, res: ServerResponse) => void;

function clientAddressOf(req: IncomingMessage, header: string | undefined): string {
  if (header !== undefined && header !== '') {
    const value = req.headers[header.toLowerCase()];
    const text = Array.isArray(value) ? value.at(-1) : value;
    const last = text?.split(',').at(-1)?.trim();
    if (last !== undefined && last !== '') return last;
  }
  return req.socket.remoteAddress ?? 'unknown';
}

async function send(res: ServerResponse, answer: Response): Promise<void> {
  const body = Buffer.from(await answer.arrayBuffer());
  if (res.destroyed || res.headersSent) return;
  res.statusCode = answer.status;
  answer.headers.forEach((value, name) => res.setHeader(name, value));
  res.end(body);
}

export function createApiHandler(options: NodeProxyOptions): ApiHandler {
  const handle = createForecastHandler(options);
  return (req, res) => {
    const target = req.url ?? '/';
    let request: Request;
    try {
      // The address only has to parse; the routing reads the raw target.
      request = new Request(
        new URL(target.startsWith('/') ? target : '/', 'http://proxy.invalid'),
        {
          method: req.method ?? 'GET',
        },
      );
    } catch {
      void send(res, methodRefused());
      return;
    }
    const context = { target, clientAddress: clientAddressOf(req, options.clientAddressHeader) };
    handle(request, context)
      .then((answer) => send(res, answer))
      .catch((error: unknown) => {
        options.log?.(`forecast proxy: ${String(error)}`);
        if (!res.headersSent) res.destroy();
      });
  };
}
