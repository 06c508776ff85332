import type { AddressInfo } from 'node:net';
import { buildServer, type ServerOptions } from './app';
import { isOrderStatus, setOrderStatus } from './orderStatus';
import { demoCustomer, seedBulkProducts } from './seed';
import { MemoryOutbox } from './sms';

export interface TestServer {
  origin: string;
  apiBase: string;
  storageBase: string;
  outbox: MemoryOutbox;
  setOrderStatus(id: number, word: string): void;
  demoCustomer: { phone: string; password: string; name: string; lastName: string };
  close(): Promise<void>;
}

/** A seeded shop on a free loopback port with an in-memory database, for tests of any kind. */
export async function startTestServer(
  opts: Partial<ServerOptions> & { seedProducts?: number } = {},
): Promise<TestServer> {
  const { seedProducts, ...serverOptions } = opts;
  const outbox = new MemoryOutbox();
  const app = await buildServer({ dataDir: ':memory:', sms: outbox, ...serverOptions });
  if (seedProducts) seedBulkProducts(app.shopDb, seedProducts);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const now = serverOptions.now ?? Date.now;
  return {
    origin,
    apiBase: `${origin}/api`,
    storageBase: `${origin}/storage/`,
    outbox: serverOptions.sms instanceof MemoryOutbox ? serverOptions.sms : outbox,
    setOrderStatus(id, word) {
      if (!isOrderStatus(word)) throw new Error(`unknown order status ${word}`);
      if (!setOrderStatus(app.shopDb, id, word, now())) throw new Error(`no order ${id}`);
    },
    demoCustomer: { ...demoCustomer },
    close: () => app.close(),
  };
}
