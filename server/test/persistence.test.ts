/*
 * Runs the server against a real SQLite file in a temporary folder to check what survives restarts
 * and what other writers can change. The tests share that folder and so one database: the first
 * start creates and seeds it, and the later tests edit rows it left there, so their order matters.
 * Changes come from the shop command in a child process or from a second connection, and are read
 * back through the server's HTTP replies or its query engine.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { buildServer } from '../src/app';
import { MemoryOutbox } from '../src/accounts/sms';
import { sqliteOnly } from './postgres';

describe('database on disk', sqliteOnly, () => {
  let dataDir: string;
  before(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-'));
  });
  after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  const start = () => buildServer({ dataDir, sms: new MemoryOutbox(), seed: 'demo' });
  // Closes the app before returning, so two calls in a row are two separate starts on the same
  // file, which is what the seeding test compares.
  const count = async (url: string) => {
    const app = await start();
    const reply = await app.inject(url);
    await app.close();
    return reply.json().length;
  };

  it('is created and seeded on first start and not seeded again on the next', async () => {
    const first = await count('/api/product/search?title=');
    assert.ok(first > 0);
    assert.ok(fs.existsSync(path.join(dataDir, 'shop.db')));
    assert.equal(await count('/api/product/search?title='), first);
    assert.equal(await count('/api/city'), 6);
  });

  it('lets the shop command change an order status that the server then reports', async () => {
    const run = (...args: string[]) =>
      execFileSync(
        process.execPath,
        ['--import', 'tsx', path.join(__dirname, '..', 'src', 'cli.ts'), ...args],
        {
          env: { ...process.env, DATA_DIR: dataDir },
          encoding: 'utf8',
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
    // Puts order 1 at a known status, whatever the seed gave it, because the first move below
    // starts from confirmed.
    const other = new Database(path.join(dataDir, 'shop.db'));
    other.prepare("UPDATE orders SET status = 'confirmed' WHERE id = 1").run();
    other.close();
    // Along the status way only, as the back office moves orders.
    const moves: [string[], RegExp | undefined][] = [
      [['processing'], /order 1 is now processing/],
      [['delivered'], undefined],
      [['shipped'], undefined],
      [['cancelled'], undefined],
      [['cancelled', 'The customer moved away'], /order 1 is now cancelled/],
      [['confirmed'], undefined],
    ];
    // A refused move must make the command exit with a failure, since execFileSync throws only
    // then. The moves build on each other: processing succeeds, delivered, shipped and a
    // cancellation without a reason are refused, and the cancellation with a reason still finds
    // the order in processing.
    for (const [args, output] of moves)
      if (output) assert.match(run('status', '1', ...args), output);
      else assert.throws(() => run('status', '1', ...args), args.join(' '));
    assert.throws(() => run('status', '999', 'ready'));
    const app = await start();
    const order = await app.shopEngine.kysely
      .selectFrom('orders')
      .select(['status', 'cancel_reason'])
      .where('id', '=', 1)
      .executeTakeFirst();
    assert.deepEqual(order, {
      status: 'cancelled',
      cancel_reason: 'The customer moved away',
    });
    await app.close();
  });

  it('serves catalogue changes made by another connection while it runs', async () => {
    const app = await start();
    const title = async () => (await app.inject('/api/product/by/1')).json()[0].title_en;
    // Search replies are made of each product's JSON, kept apart from the replies themselves.
    const found = async (url: string) => (await app.inject(url)).json()[0].title_en;
    // Both replies are fetched before the write, so anything the running app keeps from them is
    // already there to go stale.
    const before = await title();
    assert.equal(await found('/api/product/search?title=tomatoes'), before);
    const other = new Database(path.join(dataDir, 'shop.db'));
    other.prepare('UPDATE products SET title_en = ? WHERE id = 1').run('Heirloom Tomatoes');
    other.close();
    // Without this, a seed that already held the new title would let the checks below pass with no
    // change noticed.
    assert.notEqual(before, 'Heirloom Tomatoes');
    assert.equal(await title(), 'Heirloom Tomatoes');
    // Another search text than before, so this cannot be answered by repeating the earlier
    // search's reply.
    assert.equal(await found('/api/product/search?title=baladi'), 'Heirloom Tomatoes');
    await app.close();
  });
});
