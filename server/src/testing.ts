import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer, type ServerOptions } from './app';
import { seedBulkCatalogue } from './demo/bulkCatalogue';
import type { Db } from './platform/db';
import type { Engine } from './platform/engine';
import type { Limits } from './platform/limits';
import { isOrderStatus, OrderStatuses } from './orders/orderStatus';
import { demoCustomer, seedBulkProducts } from './demo/seed';
import { MemoryOutbox } from './accounts/sms';

export interface TestServer {
  origin: string;
  apiBase: string;
  storageBase: string;
  outbox: MemoryOutbox;
  /** The shop's database, for tests that look at the rows themselves. */
  db: Db;
  /** The shop's data layer, for tests that look at the rows on either engine. */
  engine: Engine;
  setOrderStatus(id: number, word: string): void;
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
  connectionsPerAddress: 100_000,
};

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
  const app = await buildServer({
    storageDir: uploads,
    dataDir: ':memory:',
    // The second run of the suite points this at PostgreSQL.
    databaseUrl: process.env.DATABASE_URL,
    sms: outbox,
    seed: 'demo',
    ...serverOptions,
    limits: { ...testLimits, ...serverOptions.limits },
  });
  if (seedProducts) seedBulkProducts(app.shopDb, seedProducts, { varied: variedPictures });
  if (bulkCatalogue) seedBulkCatalogue(app.shopDb, bulkCatalogue);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const now = serverOptions.now ?? Date.now;
  const statuses = new OrderStatuses(app.shopDb);
  return {
    origin,
    apiBase: `${origin}/api`,
    storageBase: `${origin}/storage/`,
    outbox: serverOptions.sms instanceof MemoryOutbox ? serverOptions.sms : outbox,
    db: app.shopDb,
    engine: app.shopEngine,
    setOrderStatus(id, word) {
      if (!isOrderStatus(word)) throw new Error(`unknown order status ${word}`);
      if (!statuses.set(id, word, now())) throw new Error(`no order ${id}`);
    },
    demoCustomer: { ...demoCustomer },
    close: async () => {
      await app.close();
      fs.rmSync(uploads, { recursive: true, force: true });
    },
  };
}
