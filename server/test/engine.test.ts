/*
 * Exercises the data layer against a real database: serialised transactions, error classification,
 * number types and the catalogue version. Two engines are opened on the same data, so one can
 * stand in for another process while the other watches. The transaction tests work on rows of
 * `rate_counts`, each under its own key, so that they don't disturb each other's counts. A
 * separate suite, for SQLite, opens its own engine and watches the database file grow.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { type Engine, isSqlite, isUniqueViolation, openEngine } from '../src/platform/engine';
import { sqliteOnly } from './postgres';

/** The engine DATABASE_URL names (SQLite in a folder without it), and a second one on the same data. */
describe('the data layer', () => {
  let dataDir: string;
  let engine: Engine;
  let other: Engine;
  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-engine-'));
    const options = { dataDir, databaseUrl: process.env.DATABASE_URL };
    engine = await openEngine(options);
    other = await openEngine(options);
  });
  // Both engines must let go of the data before its folder is removed.
  after(async () => {
    await engine.close();
    await other.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // Undefined means no row at all, which the rollback tests rely on. It queries through
  // `engine.kysely`, so call it only outside serialised work.
  const countOf = async (key: string) =>
    (
      await engine.kysely
        .selectFrom('rate_counts')
        .select('current')
        .where('name', '=', 'test')
        .where('key', '=', key)
        .executeTakeFirst()
    )?.current;

  /** Reads the count, lets everything else run, then writes it one higher: a check, then a write. */
  const bump = (on: Engine, key: string) =>
    on.serialised({ name: `test:${key}` }, async (q) => {
      const row = await q
        .selectFrom('rate_counts')
        .select('current')
        .where('name', '=', 'test')
        .where('key', '=', key)
        .executeTakeFirst();
      // Yields to the event loop between read and write. Without mutual exclusion, all the
      // parallel calls could read the same count here and overwrite one another.
      await new Promise((resolve) => setImmediate(resolve));
      // The new value is computed from the row read earlier, not by the database: a read of 4
      // writes 5 even if the count has moved since. That is what makes a lost update visible in
      // the total.
      await q
        .insertInto('rate_counts')
        .values({ name: 'test', key, current: 1, window_start_ms: 0, ends_ms: 0 })
        .onConflict((c) =>
          c.columns(['name', 'key']).doUpdateSet({ current: (row?.current ?? 0) + 1 }),
        )
        .execute();
    });

  // (Across processes on one SQLite file, see processes.test.ts: two connections in one thread
  // would wait on each other's lock with the event loop stopped.)
  it('runs check-then-write work one at a time', async () => {
    await Promise.all(Array.from({ length: 20 }, () => bump(engine, 'together')));
    assert.equal(await countOf('together'), 20);
  });

  it('keeps none of the writes of work that fails, and hands its error on', async () => {
    const failure = new Error('refused');
    await assert.rejects(
      engine.serialised({ name: 'test:fails' }, async (q) => {
        await q
          .insertInto('rate_counts')
          .values({ name: 'test', key: 'fails', current: 1, window_start_ms: 0, ends_ms: 0 })
          .execute();
        // Thrown after the insert has completed, so the missing row below proves a rollback and
        // not a write that never ran.
        throw failure;
      }),
      (error) => error === failure,
    );
    assert.equal(await countOf('fails'), undefined);
    // The connection is free again afterwards.
    await bump(engine, 'fails');
    assert.equal(await countOf('fails'), 1);
  });

  it('joins the outer transaction when called inside one, and fails with it', async () => {
    await assert.rejects(
      engine.serialised({ name: 'test:outer' }, async () => {
        await bump(engine, 'nested');
        // The inner call uses a different name and still sees the uncommitted 1, which shows that
        // it runs in the outer transaction.
        assert.equal(
          await engine.serialised(
            { name: 'test:inner' },
            async (q) =>
              (
                await q
                  .selectFrom('rate_counts')
                  .select('current')
                  .where('key', '=', 'nested')
                  .executeTakeFirst()
              )?.current,
          ),
          1,
        );
        throw new Error('outer fails');
      }),
    );
    // The nested call had already returned successfully, yet its row is gone: it made no commit of
    // its own.
    assert.equal(await countOf('nested'), undefined);
  });

  it('refuses a query that serialised work runs outside its transaction', async () => {
    await assert.rejects(
      engine.serialised({ name: 'test:outside' }, () =>
        engine.kysely.selectFrom('rate_counts').selectAll().execute(),
      ),
      /on the q it is given/,
    );
  });

  it('tells a unique key refusing a copy from other refusals', async () => {
    const user = {
      phone: '+962700000001',
      name: 'Rami',
      l_name: 'Saleh',
      password_salt: Buffer.alloc(16),
      password_hash: Buffer.alloc(64),
      created_at: '2025-06-01T00:00:00.000Z',
      updated_at: '2025-06-01T00:00:00.000Z',
    };
    await engine.kysely.insertInto('users').values(user).execute();
    // The writes are functions so that each starts only when the loop reaches it. The second uses
    // a new phone, leaving the null name as the sole reason for refusal; the cast merely gets it
    // past the type checker.
    const refusals: [string, () => Promise<unknown>, boolean][] = [
      [
        'the same phone again',
        () => engine.kysely.insertInto('users').values(user).execute(),
        true,
      ],
      [
        'a missing value',
        () =>
          engine.kysely
            .insertInto('users')
            .values({ ...user, phone: '+962700000002', name: null as unknown as string })
            .execute(),
        false,
      ],
    ];
    for (const [name, write, unique] of refusals) {
      // Turns a rejection into a value and a success into undefined, so a write that wrongly goes
      // through fails the next assertion.
      const error = await write().then(
        () => undefined,
        (e: unknown) => e,
      );
      assert.ok(error !== undefined, name);
      assert.equal(isUniqueViolation(error), unique, name);
    }
  });

  it('reads numbers back as numbers', async () => {
    await engine.kysely
      .insertInto('cities')
      .values({ id: 9001, title_en: 'Irbid', title_ar: 'إربد' })
      .execute();
    await engine.kysely
      .insertInto('areas')
      .values({
        id: 9001,
        cities_id: 9001,
        title_en: 'Centre',
        title_ar: 'الوسط',
        delivery_fees: 1.25,
      })
      .execute();
    const area = await engine.kysely
      .selectFrom('areas')
      .select(['id', 'delivery_fees'])
      .where('id', '=', 9001)
      .executeTakeFirstOrThrow();
    // The type argument converts nothing at run time. A driver that returns counts as text would
    // give "1", which the strict comparison below refuses.
    const { n } = await engine.kysely
      .selectFrom('areas')
      .select((e) => e.fn.countAll<number>().as('n'))
      .where('cities_id', '=', 9001)
      .executeTakeFirstOrThrow();
    assert.deepEqual({ ...area, n }, { id: 9001, delivery_fees: 1.25, n: 1 });
  });

  it("moves the catalogue's version on its own noted writes and on another process's", async () => {
    const first = engine.catalogueVersion();
    assert.equal(engine.catalogueVersion(), first);
    // No row is written here: the note alone has to move the version.
    engine.noteWrite();
    const second = engine.catalogueVersion();
    assert.notEqual(second, first);
    await other.kysely
      .insertInto('categories')
      .values({ title_en: 'Honey', title_ar: 'عسل' })
      .execute();
    other.noteWrite();
    // Another engine's change may arrive as a notification, after the write has returned.
    for (let tries = 0; engine.catalogueVersion() === second && tries < 1000; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    assert.notEqual(engine.catalogueVersion(), second);
  });
});

describe("the database file's WAL", sqliteOnly, () => {
  it('is written into the file by a thread of its own, not by the commits that fill it', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-wal-'));
    const engine = await openEngine({ dataDir });
    try {
      // Also narrows the type, which gives access to `engine.db` below.
      assert.ok(isSqlite(engine));
      const file = path.join(dataDir, 'shop.db');
      const before = fs.statSync(file).size;
      engine.db.exec('CREATE TABLE filler (bytes BLOB)');
      // 2 MB in 32 commits: about 500 pages, fewer than any connection checkpoints by itself.
      const insert = engine.db.prepare('INSERT INTO filler VALUES (randomblob(65536))');
      // Each run commits by itself. Together they write 32 * 65536 = 2,097,152 bytes, just above
      // the 2,000,000 of growth awaited below.
      for (let i = 0; i < 32; i++) insert.run();
      // Measures the main file only. Commits in WAL mode land in a separate file first, so growth
      // here means that pages were copied over.
      for (let tries = 0; fs.statSync(file).size < before + 2_000_000; tries++) {
        assert.ok(tries < 200, 'the file holds the pages within 4 s');
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    } finally {
      await engine.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
