import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifyServerOptions,
} from 'fastify';
import { LogController } from 'fastify';
import helmet from 'helmet';
import { type IncomingMessage, type ServerResponse, STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import { registerThrottling } from './throttle';

/** The request log: off, standard output, or a stream of JSON lines (tests read one). */
export type LogOptions = boolean | NodeJS.WritableStream;

/** What never reaches the log: bearer tokens, passwords and codes. */
const redacted = [
  'req.headers.authorization',
  'req.headers.cookie',
  'req.body.password',
  'req.body.code',
  'body.password',
  'body.code',
];

function loggerOptions(log: LogOptions): FastifyServerOptions['logger'] {
  if (log === false) return false;
  return {
    level: 'info',
    redact: { paths: redacted, censor: '[redacted]' },
    ...(log === true ? {} : { stream: log }),
  };
}

const clientErrors: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long'],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large'],
};

/**
 * Requests Node cannot parse (headers too large, a malformed request line, too slow) are answered
 * here, before fastify sees them, still as `{ "message" }` and without echoing anything.
 */
function clientErrorReply(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = clientErrors[error.code ?? ''] ?? [400, 'Bad request'];
  const body = JSON.stringify({ message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/** A path the router cannot decode, or a parameter too long: refused without echoing it. */
function frameworkErrorReply(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  const status = error.statusCode ?? 400;
  return reply
    .code(status)
    .send({ message: status === 414 ? 'The address is too long' : 'Bad request' });
}

/** Fastify's options for the log, time-outs and the replies to unparsable requests. */
export function securityOptions(log: LogOptions, timeoutSeconds: number) {
  const timeoutMs = Math.round(timeoutSeconds * 1000);
  return {
    logger: loggerOptions(log),
    // One line per request, written in onResponse below, instead of fastify's two.
    logController: new LogController({ disableRequestLogging: true }),
    requestTimeout: timeoutMs,
    connectionTimeout: timeoutMs,
    // Node looks for requests past their time at this interval (30 s by default), and only when
    // the headers' own time-out is no longer than the request's.
    http: {
      requestTimeout: timeoutMs,
      headersTimeout: timeoutMs,
      connectionsCheckingInterval: Math.max(100, Math.min(30_000, timeoutMs / 4)),
    },
    clientErrorHandler: clientErrorReply,
    frameworkErrors: frameworkErrorReply,
  };
}

/** `scheme://host[:port]` of an address (a `{s}` sub-domain of tile servers becomes `*`). */
function originOf(address: string | undefined): string | undefined {
  const match = address && /^(https?:\/\/[^/?#]+)/i.exec(address.replace(/\{s\}/g, '*'));
  return match ? match[1] : undefined;
}

/**
 * Where the web build loads from besides its own origin: the same EXPO_PUBLIC_* settings the
 * build was made with (the API, the pictures, the map tiles, the geocoding services).
 */
export function webSources(env: Record<string, string | undefined> = process.env) {
  const list = (...addresses: (string | undefined)[]) => [
    ...new Set(addresses.map(originOf).filter((o): o is string => o !== undefined)),
  ];
  const google = env.EXPO_PUBLIC_MAPS_KEY ? 'https://maps.googleapis.com' : undefined;
  return {
    images: list(env.EXPO_PUBLIC_STORAGE_BASE, env.EXPO_PUBLIC_TILES_URL),
    connect: list(
      env.EXPO_PUBLIC_API_BASE,
      env.EXPO_PUBLIC_GEOCODE_BASE,
      env.EXPO_PUBLIC_PLACES_BASE,
      google,
    ),
  };
}

/**
 * The headers helmet sets (and removes) with these options, found once: they depend on nothing
 * in the request, and helmet's middleware builds the policy's text anew for every one (the
 * fastify plugin even parses the options anew).
 */
function fixedHeaders(options: Parameters<typeof helmet>[0]) {
  const set: [string, string | number | readonly string[]][] = [];
  const removed: string[] = [];
  const response = {
    setHeader: (name: string, value: string | number | readonly string[]) =>
      set.push([name, value]),
    removeHeader: (name: string) => removed.push(name),
  };
  let failed: unknown;
  helmet(options)(
    {} as IncomingMessage,
    response as unknown as ServerResponse,
    (error?: unknown) => (failed = error),
  );
  if (failed !== undefined) throw failed;
  return { set, removed };
}

/**
 * The web headers (helmet): a Content-Security-Policy the web build passes (its scripts and
 * styles are files of its own; react-native-web writes its styles into style tags, hence
 * 'unsafe-inline' for styles only), no framing, nosniff, no referrer; the rate limiter; only form
 * bodies; and the one log line per request.
 */
export async function registerSecurity(app: FastifyInstance): Promise<void> {
  const sources = webSources();
  const webHeaders = fixedHeaders({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        scriptSrcAttr: ["'none'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', ...sources.images],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", ...sources.connect],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // TLS is the front proxy's business; on plain http these would only break loads.
    strictTransportSecurity: false,
  });
  app.addHook('onRequest', (_request, reply, done) => {
    for (const [name, value] of webHeaders.set) reply.raw.setHeader(name, value);
    for (const name of webHeaders.removed) reply.raw.removeHeader(name);
    done();
  });
  await registerThrottling(app);

  // The contract is form bodies; JSON and plain text are refused (415) rather than parsed.
  app.removeContentTypeParser(['application/json', 'text/plain']);

  app.addHook('onSend', async (request, reply) => {
    // Replies to a customer (a token), to staff (the session cookie) or to a write are theirs alone: no cache keeps them.
    const personal =
      request.headers.authorization !== undefined ||
      request.headers.cookie !== undefined ||
      request.method !== 'GET';
    if (personal && !reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
  });

  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        route: request.routeOptions.url ?? '(none)',
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
        // Who asked: the address (the forwarded one behind a trusted proxy) and the account.
        ip: request.ip,
        customer: request.customer?.id,
        staff: request.staff?.id,
      },
      'request',
    );
  });
}
