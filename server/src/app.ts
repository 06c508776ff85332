import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import swagger from '@fastify/swagger';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import fs from 'node:fs';
import { STATUS_CODES } from 'node:http';
import path from 'node:path';
import { Accounts } from './accounts/accounts';
import { Addresses } from './orders/addresses';
import { customerResolver, PasswordHasher, TokenBook } from './accounts/auth';
import { CodeBook } from './accounts/codes';
import type { Shop } from './context';
import { Coupons } from './orders/coupons';
import { databaseFile } from './platform/db';
import { type Engine, openEngine } from './platform/engine';
import { HttpError } from './platform/errors';
import { isRefusedText } from './platform/postgres';
import { IdempotencyKeys } from './orders/idempotency';
import { defaultLimits, type Limits } from './platform/limits';
import { OrderStatuses } from './orders/orderStatus';
import { Orders } from './orders/orders';
import { Listings } from './catalogue/listings';
import { DEFAULT_REPLY_CACHE_BYTES } from './catalogue/replyCache';
import { accountRoutes } from './accounts/routes';
import { addressRoutes } from './orders/addressRoutes';
import { catalogueRoutes } from './catalogue/routes';
import { couponRoutes } from './orders/couponRoutes';
import { mapSearchRoutes, mapTileRoutes } from './maps/routes';
import { orderRoutes } from './orders/routes';
import { searchReplies } from './catalogue/searchReplies';
import type { SearchMatching } from './catalogue/searchAnswers';
import { seedIfEmpty } from './demo/seed';
import { StaffAccounts } from './accounts/staff';
import { AuditLog } from './backoffice/audit';
import { OrderQueue } from './backoffice/orderQueue';
import { ResourceStore } from './backoffice/resourceStore';
import { RESOURCES } from './backoffice/resources';
import { CustomerBook } from './backoffice/customers';
import { DashboardFigures } from './backoffice/dashboard';
import { BACKOFFICE_PREFIX, backofficeRoutes } from './backoffice/routes';
import { type LogOptions, registerSecurity, securityOptions } from './platform/security';
import { RateCounts } from './platform/throttle';
import type { TrustProxy } from './platform/trustProxy';
import { NoSmsGateway, type SmsGateway } from './accounts/sms';
import { limitConnections } from './platform/connections';
import { StatusFeed, statusReader } from './orders/statusFeed';
import { statusStreamRoutes } from './orders/statusStreamRoutes';

export interface ServerOptions {
  /** Folder of shop.db; ':memory:' keeps the database in memory. */
  dataDir?: string;
  /** DATABASE_URL: a `postgres://` address runs the shop on PostgreSQL instead of dataDir. */
  databaseUrl?: string;
  /** Where codes go; without one, code requests are refused (no provider is set up). */
  sms?: SmsGateway;
  /** Clock in milliseconds, replaceable for tests. */
  now?: () => number;
  /** Folder of the web build served at "/", when it exists. */
  webRoot?: string;
  /** Where uploaded pictures are stored; the demo's pictures are always read from storage/. */
  storageDir?: string;
  /** Folder of the back office's build served at "/admin/", when it exists. */
  adminRoot?: string;
  /** When set, orders move one status step on after standing still this many seconds. */
  advanceSeconds?: number;
  /** Request log: true for standard output, or a stream; off by default. */
  logger?: LogOptions;
  /** Throttles and bounds, over the defaults in limits.ts. */
  limits?: Partial<Limits>;
  /** The app hash that ends each code SMS, so Android can hand the message to the app. */
  smsAppHash?: string;
  /** How many products a search answers at most (best matches first). */
  searchLimit?: number;
  /** Worker threads that answer searches on a database file (see searchReplies.ts). */
  searchThreads?: number;
  /** 'exact' looks for the folded text only, without synonyms or forgiven typos. */
  searchMatching?: SearchMatching;
  /** The memory in bytes that cached catalogue replies may take. */
  replyCacheBytes?: number;
  /**
   * Fastify's trustProxy: behind a reverse proxy, the client address (throttles, the log) and
   * the protocol (the session cookie's Secure) come from its X-Forwarded-* headers. Off unless
   * set: without a proxy in front, anyone could claim any address.
   */
  trustProxy?: TrustProxy;
  /** 'demo' fills an empty database with the demo shop; without it a new shop starts empty. */
  seed?: Seed;
}

export const SEEDS = ['demo'] as const;
export type Seed = (typeof SEEDS)[number];

/** The SEED setting: unset for an empty shop, or one of SEEDS; anything else is a mistake. */
export function seedFromEnv(text: string | undefined): Seed | undefined {
  if (text === undefined || text === '') return undefined;
  const seed = SEEDS.find((s) => s === text);
  if (seed === undefined) throw new Error(`SEED must be unset or one of ${SEEDS.join(', ')}`);
  return seed;
}

export const DEFAULT_SMS_APP_HASH = 'FA+9qCX9VSu';
export const DEFAULT_SEARCH_THREADS = 2;
export const storageRoot = path.join(__dirname, '..', 'storage');

declare module 'fastify' {
  interface FastifyInstance {
    shopEngine: Engine;
  }
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const now = opts.now ?? Date.now;
  const dataDir = opts.dataDir ?? ':memory:';
  const engine = await openEngine({ dataDir, databaseUrl: opts.databaseUrl, now });
  if (opts.seed === 'demo') await seedIfEmpty(engine, now());
  const limits: Limits = { ...defaultLimits, ...opts.limits };
  const rateCounts = new RateCounts(engine, now);
  const codes = new CodeBook(
    engine,
    opts.sms ?? new NoSmsGateway(),
    opts.smsAppHash ?? process.env.SMS_APP_HASH ?? DEFAULT_SMS_APP_HASH,
    { perHour: limits.codesOverall, wrongPerDay: limits.wrongCodesPerPhone },
    rateCounts,
  );
  const tokens = new TokenBook(engine, {
    days: limits.tokenDays,
    perCustomer: limits.tokensPerCustomer,
  });
  const passwords = new PasswordHasher(limits.hashConcurrency, limits.hashQueue);
  const coupons = new Coupons(engine);
  const statusFeed = new StatusFeed(statusReader(engine));
  const statusMoved = (orderId: number) => statusFeed.nudge(orderId);
  const shop: Shop = {
    engine,
    now,
    limits,
    rateCounts,
    listings: new Listings(engine),
    codes,
    tokens,
    accounts: new Accounts(engine, codes, tokens, passwords),
    addresses: new Addresses(engine),
    coupons,
    orders: new Orders(engine, coupons, limits),
    idempotency: new IdempotencyKeys(engine),
    search: searchReplies(engine, {
      file: databaseFile(dataDir),
      threads: opts.searchThreads ?? DEFAULT_SEARCH_THREADS,
      queue: limits.searchQueue,
      limit: opts.searchLimit,
      matching: opts.searchMatching,
      // Half as much again as the replies, for the single products they are made of.
      productBytes: (opts.replyCacheBytes ?? DEFAULT_REPLY_CACHE_BYTES) / 2,
    }),
    statusFeed,
  };

  const app = Fastify({
    ...securityOptions(opts.logger ?? false, limits.requestTimeoutSeconds),
    bodyLimit: 64 * 1024,
    trustProxy: opts.trustProxy ?? false,
    // Closing must not wait on a browser's open or stalled connections (tests close servers
    // while their pages are still up).
    forceCloseConnections: true,
    routerOptions: { ignoreTrailingSlash: true },
  }).withTypeProvider<TypeBoxTypeProvider>();
  limitConnections(app.server, {
    overall: limits.openConnections,
    perAddress: limits.connectionsPerAddress,
  });
  app.decorate('shopEngine', engine);
  app.decorateRequest('customer', null);
  await registerSecurity(app);
  app.setErrorHandler(errorReply);
  app.setNotFoundHandler(notFoundReply(opts.webRoot));

  await app.register(swagger, {
    openapi: {
      info: {
        title: 'Farm shop API',
        version: '1.0.0',
        description: 'The shop backend the customer app talks to. Forms are URL-encoded texts.',
      },
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
      },
    },
  });
  await app.register(formbody);
  // Replies above 1 KB (catalogue lists, bundles of a build that was not precompressed) go out
  // brotli or gzip compressed, whichever the client takes.
  await app.register(compress, { threshold: 1024 });

  await app.register(
    async (api) => {
      api.get('/docs/openapi.json', { schema: { hide: true } }, () => app.swagger());
      await api.register(async (catalogue) =>
        catalogueRoutes(catalogue, shop, opts.replyCacheBytes),
      );
      couponRoutes(api, shop);
      accountRoutes(api, shop);
      await api.register(async (maps) => mapSearchRoutes(maps));
      mapTileRoutes(api, shop);
      await api.register(async (customer) => {
        customer.addHook('onRequest', customerResolver(tokens, now));
        addressRoutes(customer, shop);
        orderRoutes(customer, shop);
        statusStreamRoutes(customer, shop);
      });
    },
    { prefix: '/api' },
  );
  const audit = new AuditLog(engine);
  const backoffice = {
    staff: new StaffAccounts(engine, passwords),
    audit,
    queue: new OrderQueue(engine, audit, statusMoved),
    resources: RESOURCES.map((resource) => new ResourceStore(engine, audit, resource)),
    customers: new CustomerBook(engine),
    dashboard: new DashboardFigures(engine),
    storageDir: opts.storageDir ?? storageRoot,
  };
  await app.register(async (api) => backofficeRoutes(api, shop, backoffice), {
    prefix: BACKOFFICE_PREFIX,
  });

  // Uploads first, then the demo's own pictures.
  fs.mkdirSync(backoffice.storageDir, { recursive: true });
  const storageRoots = [...new Set([backoffice.storageDir, storageRoot])];
  await app.register(fastifyStatic, { root: storageRoots, prefix: '/storage/', index: false });
  if (opts.adminRoot && fs.existsSync(path.join(opts.adminRoot, 'index.html'))) {
    const adminRoot = opts.adminRoot;
    await app.register(fastifyStatic, {
      root: adminRoot,
      prefix: '/admin/',
      decorateReply: false,
      setHeaders: (reply: FastifyReply, file: string) =>
        reply.header(
          'cache-control',
          path.relative(adminRoot, file).startsWith('assets/')
            ? 'public, max-age=31536000, immutable'
            : 'no-cache',
        ),
    });
    // The router takes "/admin" and "/admin/" for one path: both are the back office's page.
    app.get('/admin', { schema: { hide: true } }, (_request, reply) =>
      reply
        .type('text/html')
        .header('cache-control', 'no-cache')
        .send(fs.createReadStream(path.join(adminRoot, 'index.html'))),
    );
  }
  if (opts.webRoot && fs.existsSync(path.join(opts.webRoot, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: opts.webRoot,
      prefix: '/',
      decorateReply: false,
      wildcard: true,
      // The build writes .br and .gz beside its files; the smallest one the client takes is sent.
      preCompressed: true,
      setHeaders: (reply: FastifyReply, file: string) =>
        reply.header('cache-control', webCacheControl(path.relative(opts.webRoot!, file))),
    });
  }

  if (opts.advanceSeconds && opts.advanceSeconds > 0) {
    const periodMs = opts.advanceSeconds * 1000;
    const statuses = new OrderStatuses(engine, statusMoved);
    const advance = () =>
      statuses.advance(now(), periodMs).catch((error: unknown) => {
        app.log.error({ err: error }, 'order advance failed');
      });
    const timer = setInterval(advance, Math.min(periodMs, 1000));
    timer.unref();
    app.addHook('onClose', async () => clearInterval(timer));
  }
  app.addHook('onClose', async () => {
    await shop.search.close();
    statusFeed.close();
    await engine.close();
  });
  return app;
}

/**
 * A file whose name holds its content hash (the bundles under _expo/static, the assets) never
 * changes under that name, so browsers keep it a year without asking; anything else (the page,
 * the favicon) is checked with the server on each use.
 */
export function webCacheControl(file: string): string {
  return /^(_expo\/static|assets)\//.test(file) && /[.-][0-9a-f]{32}[.@]/.test(file)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** Every refusal is JSON `{ "message": ... }`; bad ids in a path are simply "not found". */
function errorReply(error: FastifyError, _request: unknown, reply: import('fastify').FastifyReply) {
  if (error.validation) {
    if (error.validationContext === 'params') {
      return reply.code(404).send({ message: 'Not found' });
    }
    return reply.code(422).send({ message: error.message });
  }
  if (isRefusedText(error)) {
    return reply
      .code(400)
      .send({ message: 'The request holds a character the shop does not take' });
  }
  const status = error.statusCode ?? 500;
  // A refusal of our own (503 when an SMS could not go) keeps its status and message.
  if (status >= 500 && !(error instanceof HttpError)) {
    reply.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: 'Something went wrong on our side' });
  }
  if (error instanceof HttpError && error.retryAfterSeconds !== undefined) {
    reply.header('retry-after', String(error.retryAfterSeconds));
  }
  // Fastify's own refusals may quote the request (its content type, a parser's complaint).
  const message = error instanceof HttpError ? error.message : (STATUS_CODES[status] ?? 'Refused');
  return reply.code(status).send({ message });
}

/**
 * Only an extension-less page path outside the API, the pictures and the bundles gets the web
 * app's index.html (the app routes itself). A missing file (a script of an older build after a
 * redeploy, an image) answers a JSON 404, so the browser sees a failed load and not a page.
 */
function isAppRoute(url: string): boolean {
  const pathname = url.split(/[?#]/, 1)[0];
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !/^\/(api|storage|_expo|admin)(\/|$)/.test(pathname) && !last.includes('.');
}

function notFoundReply(webRoot: string | undefined) {
  const hasWeb = webRoot !== undefined && fs.existsSync(path.join(webRoot, 'index.html'));
  return (request: import('fastify').FastifyRequest, reply: import('fastify').FastifyReply) => {
    if (
      hasWeb &&
      isAppRoute(request.url) &&
      (request.method === 'GET' || request.method === 'HEAD')
    ) {
      return reply.type('text/html').send(fs.createReadStream(path.join(webRoot!, 'index.html')));
    }
    return reply.code(404).send({ message: 'Not found' });
  };
}
