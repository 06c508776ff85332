/*
 * Runs the backup command in a process of its own against a SQLite shop that is taking orders,
 * then opens the copy and compares it with what customers had been told was stored. Shopper loops
 * place orders and add each one to a shared list once both the order and its line are
 * acknowledged. The times in that list are set against the moment the backup started: earlier
 * orders must be in the copy, and at least one must be acknowledged while the backup runs.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import type { TestServer } from '../src/testing';
import { type Client, type Json, realText, registerCustomer, withServer } from './helpers';
import { sqliteOnly } from './postgres';

const customers = 50;

/** `npm run shop -- backup <file>` as the shop-keeper runs it, beside the running server. */
const backup = (dataDir: string, file: string) =>
  promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '..', 'src', 'cli.ts'), 'backup', file],
    { env: { ...process.env, DATA_DIR: dataDir }, encoding: 'utf8' },
  );

describe('backup while the shop serves', sqliteOnly, () => {
  let dataDir: string;
  let server: TestServer;
  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-backup-'));
    server = await withServer({ dataDir });
  });
  after(async () => {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  async function shopper(): Promise<{ client: Client; form: Record<string, string> }> {
    const client = await registerCustomer(server);
    const [area] = (await client.get('/city/1')).json;
    const address = (
      await client.post('/address', {
        title: 'Home',
        cities_id: '1',
        areas_id: String(area.id),
        latitude: '31.95',
        longitude: '35.88',
        building: '1',
        landmark: 'null',
        street: 'null',
      })
    ).json;
    const slot = (await client.get('/delivery/check-city?id=1')).json[0];
    return {
      client,
      form: {
        delivery: realText(address.area.delivery_fees),
        paymentmethod: 'cod',
        note: '',
        time: slot.time,
        type: slot.type,
        addresses_id: String(address.id),
        coupons_id: 'null',
        discount: '0.0',
        date: slot.date,
      },
    };
  }

  it('is a sound database holding every order and line acknowledged before it began', async () => {
    const shoppers = await Promise.all(Array.from({ length: customers }, shopper));
    const [product]: Json[] = (await shoppers[0].client.get('/product/best-seller')).json.filter(
      (p: Json) => p.available === 1,
    );
    const acknowledged: { order: number; line: number; at: number }[] = [];
    // Shared by the loops, which look at it only between orders, so an order already begun still
    // gets its line before its loop ends.
    let serving = true;
    const placing = shoppers.map(async ({ client, form }) => {
      while (serving) {
        const order = await client.post('/order/store', {
          ...form,
          total: realText(product.price),
        });
        assert.equal(order.status, 201, order.text);
        const line = await client.post('/orderproduct/store', {
          orders_id: String(order.json.id),
          total: realText(product.price),
          products_id: String(product.id),
          quantity: '1',
        });
        assert.equal(line.status, 201, line.text);
        acknowledged.push({ order: order.json.id, line: line.json.id, at: performance.now() });
      }
    });
    // setImmediate lets the event loop take in replies between checks; awaiting an already
    // resolved promise here would keep it from ever handling one.
    while (acknowledged.length < customers) await new Promise((resolve) => setImmediate(resolve));

    const file = path.join(dataDir, 'copy.db');
    const began = performance.now();
    const { stdout } = await backup(dataDir, file);
    // Counted before the loops are told to stop, so replies that arrive while they wind down do
    // not pass for orders placed during the backup.
    const placedDuring = acknowledged.filter((a) => a.at > began).length;
    serving = false;
    await Promise.all(placing);
    assert.match(stdout, /backed up/);
    assert.ok(placedDuring > 0, 'no order was placed while the backup ran');

    const copy = new Database(file, { readonly: true });
    try {
      assert.equal(copy.pragma('integrity_check', { simple: true }), 'ok');
      const ids = (table: string) =>
        new Set(copy.prepare<[], number>(`SELECT id FROM ${table}`).pluck().all());
      const [orders, lines] = [ids('orders'), ids('order_products')];
      // An order acknowledged after the start may or may not have made it into the copy, so only
      // the earlier ones are required.
      const before = acknowledged.filter((a) => a.at < began);
      // An order counts as missing when either its own id or its line's id is absent; comparing
      // with an empty list makes a failure print the ids.
      assert.deepEqual(
        before.filter((a) => !orders.has(a.order) || !lines.has(a.line)),
        [],
        'acknowledged before the backup began, missing from it',
      );
    } finally {
      copy.close();
    }
    // The first run left the file in place, so a second one to the same path must fail instead of
    // replacing it.
    await assert.rejects(backup(dataDir, file), /already exists/);
  });
});
