import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer, type ServerOptions } from './app';
import { seedBulkCatalogue } from './demo/bulkCatalogue';
import type { Engine } from './platform/engine';
import { envName, type Limits } from './platform/limits';
import { isOrderStatus, OrderStatuses } from './orders/orderStatus';
import { demoCustomer, seedBulkProducts } from './demo/seed';
import { MemoryOutbox } from './accounts/sms';
import { createDatabase, dropDatabase } from './platform/postgres/cluster';
import { listen } from './platform/listeners';

export interface TestServer {
  origin: string;
  apiBase: string;
  storageBase: string;
  outbox: MemoryOutbox;
  /** The shop's data layer, for tests that look at the rows on either engine. */
  engine: Engine;
  /** The PostgreSQL database the shop runs on, when it runs on one (another process opens it). */
  databaseUrl?: string;
  setOrderStatus(id: number, word: string): Promise<void>;
  demoCustomer: { phone: string; password: string; name: string; lastName: string };
  close(): Promise<void>;
}

/**
 * Tests and browser journeys all come from 127.0.0.1, sign in again and again and place many
 * orders, so the throttles that count per address or per customer are raised for them; the
 * attack tests pass their own low limits.
 */
export const testLimits: Partial<Limits> = {
  loginsPerAddress: 100_000,
  loginFailsPerPhone: 1000,
  codesPerAddress: 100_000,
  codesOverall: 100_000,
  couponChecksPerAddress: 100_000,
  ordersPerMinute: 100_000,
  openOrders: 100_000,
  tokensPerCustomer: 100_000,
  hashQueue: 100_000,
  codeTriesPerAddress: 100_000,
  searchesPerAddress: 100_000,
  searchesAtOncePerAddress: 100_000,
  tilesPerAddress: 100_000,
  orderReadsPerMinute: 100_000,
  orderReadsAtOnce: 100_000,
  statusStreamsAtOnce: 100_000,
  connectionsPerAddress: 100_000,
};

/** `testLimits` as LIMIT_* settings, for shops that run as processes of their own. */
export const testLimitsEnv: Record<string, string> = Object.fromEntries(
  Object.entries(testLimits).map(([name, value]) => [envName(name as keyof Limits), String(value)]),
);

/**
 * A shop on a free loopback port with an in-memory database, for tests of any kind.
 * seeded with the demo shop unless `seed: undefined` is passed;
 * `seedProducts` adds products "Bulk item N" (easy to find and count in a grid; with
 * `variedPictures` they show the demo products' pictures in turn), `bulkCatalogue` products
 * named the way a large shop's are (see `seedBulkCatalogue`).
 */
export async function startTestServer(
  opts: Partial<ServerOptions> & {
    seedProducts?: number;
    variedPictures?: boolean;
    bulkCatalogue?: number;
  } = {},
): Promise<TestServer> {
  const { seedProducts, variedPictures, bulkCatalogue, ...serverOptions } = opts;
  const outbox = new MemoryOutbox();
  // Uploads go to a folder of this server's own, never into the checkout's storage.
  const uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-uploads-'));
  // The suite's PostgreSQL run gives every test server a new database, as SQLite's in-memory
  // one is new for each; otherwise DATABASE_URL as set.
  const postgresAdmin = process.env.POSTGRES_TEST_URL;
  const databaseUrl =
    serverOptions.databaseUrl ??
    (postgresAdmin !== undefined ? await createDatabase(postgresAdmin) : process.env.DATABASE_URL);
  const app = await buildServer({
    storageDir: uploads,
    dataDir: ':memory:',
    databaseUrl,
    sms: outbox,
    seed: 'demo',
    ...serverOptions,
    limits: { ...testLimits, ...serverOptions.limits },
  });
  if (seedProducts)
    await seedBulkProducts(app.shopEngine, seedProducts, { varied: variedPictures });
  if (bulkCatalogue) await seedBulkCatalogue(app.shopEngine, bulkCatalogue);
  await listen(app, '127.0.0.1', 0);
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const now = serverOptions.now ?? Date.now;
  const statuses = new OrderStatuses(app.shopEngine);
  return {
    origin,
    apiBase: `${origin}/api`,
    storageBase: `${origin}/storage/`,
    outbox: serverOptions.sms instanceof MemoryOutbox ? serverOptions.sms : outbox,
    engine: app.shopEngine,
    databaseUrl,
    async setOrderStatus(id, word) {
      if (!isOrderStatus(word)) throw new Error(`unknown order status ${word}`);
      if (!(await statuses.set(id, word, now()))) throw new Error(`no order ${id}`);
    },
    demoCustomer: { ...demoCustomer },
    close: async () => {
      await app.close();
      fs.rmSync(uploads, { recursive: true, force: true });
      if (postgresAdmin !== undefined && serverOptions.databaseUrl === undefined) {
        await dropDatabase(postgresAdmin, databaseUrl!);
      }
    },
  };
}
