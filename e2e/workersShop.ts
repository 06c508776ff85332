import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

import { MemoryOutbox } from '../server/src/accounts/sms';
import { demoCustomer } from '../server/src/demo/seed';
import { isOrderStatus } from '../server/src/orders/orderStatus';
import { openEngine } from '../server/src/platform/engine';
import { createDatabase, dropDatabase } from '../server/src/platform/postgres/cluster';
import { isoTime } from '../server/src/platform/time';
import { testLimitsEnv, type TestServer } from '../server/src/testing';
import { startShopProcess } from '../server/test/shopProcess';

/**
 * A shop as production runs it on a server database: `npm start` with WORKERS=2 on a PostgreSQL
 * database of its own (a copy of the template in the journeys' cluster, see postgresSetup.ts),
 * its texts going to an SMS provider here that keeps them, so a code is known as soon as the
 * shop has answered that it sent it.
 */
export async function startWorkersShop(
  adminUrl: string,
  roots: { webRoot: string; adminRoot: string },
): Promise<TestServer> {
  const databaseUrl = await createDatabase(adminUrl, 'journey');
  const outbox = new MemoryOutbox();
  const provider = http.createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
    request.on('end', () => {
      const { to, text } = JSON.parse(body) as { to: string; text: string };
      void outbox.send(to, text).then(() => response.writeHead(200).end('{}'));
    });
  });
  await new Promise<void>((resolve) => provider.listen(0, '127.0.0.1', resolve));
  const smsUrl = `http://127.0.0.1:${(provider.address() as AddressInfo).port}/sms`;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-journey-'));
  const shop = await startShopProcess({
    ...testLimitsEnv,
    DATABASE_URL: databaseUrl,
    DATA_DIR: dataDir,
    STORAGE_DIR: path.join(dataDir, 'storage'),
    WORKERS: '2',
    WEB_ROOT: roots.webRoot,
    ADMIN_ROOT: roots.adminRoot,
    SMS_GATEWAY: 'http',
    SMS_HTTP_URL: smsUrl,
    SMS_HTTP_HEADERS: JSON.stringify({ 'content-type': 'application/json' }),
    SMS_HTTP_BODY: '{"to":"{phone}","text":"{text}"}',
  });
  // The journeys' own hand on the rows, as the back office's would be.
  const engine = await openEngine({ dataDir, databaseUrl });
  const origin = `http://127.0.0.1:${shop.port}`;
  return {
    origin,
    apiBase: `${origin}/api`,
    storageBase: `${origin}/storage/`,
    outbox,
    engine,
    setOrderStatus: async (id, word) => {
      if (!isOrderStatus(word)) throw new Error(`unknown order status ${word}`);
      const now = Date.now();
      const { numUpdatedRows } = await engine.kysely
        .updateTable('orders')
        .set({
          status: word,
          cancel_reason: null,
          updated_at: isoTime(now),
          status_changed_ms: now,
        })
        .where('id', '=', id)
        .executeTakeFirst();
      if (numUpdatedRows !== 1n) throw new Error(`no order ${id}`);
    },
    demoCustomer: { ...demoCustomer },
    close: async () => {
      await shop.stop();
      await engine.close();
      await new Promise((resolve) => provider.close(resolve));
      await dropDatabase(adminUrl, databaseUrl);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
