// A loopback HTTP server for the client's tests: it records every request and
// answers as the test tells it. Only test files import it.
import http, { type IncomingHttpHeaders } from 'http';
import type { AddressInfo } from 'net';

import type { AxiosAdapter } from 'axios';

import { buildAppConfig } from '@/config/AppConfig';

import type { ServiceBases } from './client';

export interface RecordedRequest {
  method: string;
  /** Path without the query. */
  path: string;
  /** The raw query text after "?", or "" when there is none. */
  query: string;
  headers: IncomingHttpHeaders;
  /** The raw body text ("" when none was sent). */
  rawBody: string;
  /** The body parsed as JSON, or undefined when none was sent. */
  body: unknown;
}

export interface Reply {
  status?: number;
  /** A record is sent as JSON; a text as it is; undefined sends no body. */
  body?: unknown;
  /** Wait this long before answering. */
  delayMs?: number;
}

export interface TestServer {
  origin: string;
  bases: ServiceBases;
  requests: RecordedRequest[];
  /** Answers every following request with the handler's reply. */
  reply(handler: (request: RecordedRequest) => Reply): void;
  close(): Promise<void>;
}

const DEFAULT_REPLY: Reply = { status: 200, body: { ok: true } };

export interface TestServerOptions {
  /** Answer a browser transport's origin check (CORS); false refuses every origin. Default true. */
  allowOrigins?: boolean;
}

export async function startTestServer({ allowOrigins = true }: TestServerOptions = {}): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  let handler: (request: RecordedRequest) => Reply = () => DEFAULT_REPLY;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const server = http.createServer((req, res) => {
    // A browser transport (XHR under jsdom) asks first and reads the answer only when allowed.
    if (req.headers.origin && allowOrigins) {
      res.setHeader('access-control-allow-origin', req.headers.origin);
      res.setHeader('access-control-expose-headers', '*');
    }
    if (req.method === 'OPTIONS') {
      res.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE');
      res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '');
      res.statusCode = 204;
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const rawBody = Buffer.concat(chunks).toString('utf8');
      const [path, ...rest] = (req.url ?? '').split('?');
      let body: unknown;
      try {
        body = rawBody === '' ? undefined : JSON.parse(rawBody);
      } catch {
        body = rawBody;
      }
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path,
        query: rest.join('?'),
        headers: req.headers,
        rawBody,
        body,
      };
      requests.push(recorded);
      const reply = handler(recorded);
      const send = () => {
        timers.delete(timer);
        if (res.destroyed) return;
        res.statusCode = reply.status ?? 200;
        if (reply.body === undefined) {
          res.end();
        } else if (typeof reply.body === 'string') {
          res.setHeader('content-type', 'text/plain');
          res.end(reply.body);
        } else {
          res.setHeader('content-type', 'application/json');
          res.end(JSON.stringify(reply.body));
        }
      };
      const timer = setTimeout(send, reply.delayMs ?? 0);
      timers.add(timer);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const config = buildAppConfig(
    { EXPO_PUBLIC_ACCOUNT_URL: `${origin}/account`, EXPO_PUBLIC_API_URL: `${origin}/api` },
    false,
  );

  return {
    origin,
    bases: { apiBaseURL: config.apiBaseURL, apiApisUrl: config.apiApisUrl, apiRiderURL: config.apiRiderURL },
    requests,
    reply(next) {
      handler = next;
    },
    close() {
      timers.forEach(clearTimeout);
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * Under Jest, axios resolves to its browser build, which has no transport that
 * reaches a real socket here; the node build's http adapter does.
 */
export function nodeHttpAdapter(): AxiosAdapter {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter };
  return nodeAxios.getAdapter('http');
}
