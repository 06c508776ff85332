import { createServer, type IncomingHttpHeaders } from 'node:http';
import { Readable } from 'node:stream';
import type { ReadableStream as WebStream } from 'node:stream/web';
import type { AddressInfo } from 'node:net';

import { startTestServer, type TestServer } from '../../server/src/testing';

export interface Recorded {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
  /** The answer is over, or the app gave up on it. */
  closed: boolean;
}

export interface Reply {
  status: number;
  body: string;
  /** An event stream passed on as it comes, instead of the body. */
  events?: WebStream<Uint8Array>;
}

/** What the stand-in answers; undefined leaves the request hanging, "drop" cuts the connection. */
export type Answerer = (
  request: Recorded,
) => Promise<Reply | 'drop' | undefined> | Reply | 'drop' | undefined;

/** Passes every request on to the reference backend unchanged, as a recording proxy. */
export function forwardTo(apiBase: string): Answerer {
  return async ({ method, path, headers, body }) => {
    // Only the headers the app sent, so a request without any reaches the shop without any.
    const passed: Record<string, string> = {};
    for (const name of ['accept', 'content-type', 'authorization', 'idempotency-key']) {
      if (headers[name] !== undefined) passed[name] = String(headers[name]);
    }
    const response = await fetch(apiBase + path, {
      method,
      headers: passed,
      body: method === 'GET' || method === 'HEAD' || body === '' ? undefined : body,
    });
    const type = response.headers.get('content-type') ?? '';
    if (type.startsWith('text/event-stream') && response.body) {
      return { status: response.status, body: '', events: response.body as WebStream<Uint8Array> };
    }
    return { status: response.status, body: await response.text() };
  };
}

/** A small HTTP server on a free loopback port that records what the app sent. */
export async function startStandIn(answer: Answerer) {
  const requests: Recorded[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const recorded: Recorded = {
        method: req.method ?? '',
        path: (req.url ?? '').replace(/^\/api/, ''),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
        closed: false,
      };
      res.on('close', () => (recorded.closed = true));
      requests.push(recorded);
      const reply = await answer(recorded);
      if (reply === undefined) return;
      if (reply === 'drop') {
        req.socket.destroy();
        return;
      }
      if (reply.events) {
        res.writeHead(reply.status, { 'content-type': 'text/event-stream' });
        const events = Readable.fromWeb(reply.events);
        // The shop closing its end, or the app its own, ends both.
        events.on('error', () => res.destroy());
        res.on('close', () => events.destroy());
        events.pipe(res);
        return;
      }
      res.writeHead(reply.status, { 'content-type': 'application/json' }).end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    apiBase: `http://127.0.0.1:${port}/api`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type StandIn = Awaited<ReturnType<typeof startStandIn>>;

/**
 * A seeded shop on a free port with a recording stand-in in front of it. The stand-in answers
 * with `answer`, which a test usually points at `forward` (the shop's own answer) and swaps for
 * a reply of its own where the demo data does not give the case.
 */
export async function startShopBehindStandIn(answer: Answerer) {
  const shop = await startTestServer();
  const forward = forwardTo(shop.apiBase);
  const proxy = await startStandIn(answer);
  return {
    shop,
    proxy,
    forward,
    close: async () => {
      await proxy.close();
      await shop.close();
    },
  };
}

/** Signs the demo customer in over the shop's own API and gives the bearer token. */
export async function demoToken(shop: TestServer): Promise<string> {
  const { phone, password } = shop.demoCustomer;
  const login = await fetch(`${shop.apiBase}/login`, {
    method: 'POST',
    headers: { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ phone, password }).toString(),
  });
  return ((await login.json()) as { success: { token: string } }).success.token;
}
