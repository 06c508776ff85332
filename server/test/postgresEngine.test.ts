import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import * as fc from 'fast-check';
import { sql, type Insertable, type Kysely } from 'kysely';
import { Client } from 'pg';
import { ProductSearch } from '../src/catalogue/productSearch';
import { seedBulkCatalogue } from '../src/demo/bulkCatalogue';
import { seedBulkProducts, seedIfEmpty } from '../src/demo/seed';
import { compiledOnce } from '../src/platform/compiledOnce';
import { openDatabase, type Db } from '../src/platform/db';
import { migrations } from '../src/platform/migrations';
import { dropDatabase } from '../src/platform/postgres/cluster';
import { type Engine, sqliteEngine } from '../src/platform/engine';
import { openPostgresEngine } from '../src/platform/postgres';
import { migratePostgres } from '../src/platform/postgres/migrate';
import { PgProductSearch } from '../src/platform/postgres/productSearch';
import type { CategoriesTable, ProductsTable } from '../src/platform/tables';
import { startTestServer, type TestServer } from '../src/testing';
import { postgresAdminUrl, postgresOnly, testDatabase } from './postgres';

async function withClient<T>(url: string, work: (client: Client) => Promise<T>): Promise<T> {
  const client = new Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** Waits for `check` to hold, looking again after each turn of the event loop's timers. */
async function eventually(what: string, check: () => boolean | Promise<boolean>): Promise<void> {
  // Bounded by tries, not by a clock: on a busy machine a notice may take a while.
  for (let tries = 0; tries < 3000; tries++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  assert.fail(`never: ${what}`);
}

/**
 * The columns of every table, by name, as each engine describes them; but SQLite's own: its
 * search index and the products' kept JSON.
 */
const sqliteColumns = (db: Db) =>
  Object.fromEntries(
    db
      .prepare<[], { name: string }>(
        `SELECT name FROM sqlite_master WHERE type = 'table'
           AND name NOT LIKE 'product_search%' AND name NOT LIKE 'product_json%'`,
      )
      .all()
      .map(({ name }) => [
        name,
        db
          .prepare<[], { name: string }>(`SELECT name FROM pragma_table_info('${name}')`)
          .all()
          .map((c) => c.name)
          .sort(),
      ]),
  );

const postgresColumns = (client: Client) =>
  client
    .query<{ table_name: string; columns: string[] }>(
      `SELECT table_name, array_agg(column_name::text ORDER BY column_name::text) AS columns
       FROM information_schema.columns
       WHERE table_schema = 'public' AND table_name <> 'schema_version'
       GROUP BY table_name`,
    )
    .then(({ rows }) => Object.fromEntries(rows.map((r) => [r.table_name, r.columns])));

describe('PostgreSQL schema migrations', postgresOnly, () => {
  /** A database with nothing in it yet. */
  async function emptyDatabase(): Promise<string> {
    const name = `empty_${process.pid}_${crypto.randomBytes(4).toString('hex')}`;
    await withClient(postgresAdminUrl!, (c) =>
      c.query(`CREATE DATABASE ${name} TEMPLATE template0`),
    );
    return new URL(`/${name}`, postgresAdminUrl).toString();
  }

  it('migrates once when several processes start at once, to the tables and columns of SQLite', async () => {
    const url = await emptyDatabase();
    const clients = await Promise.all(
      Array.from({ length: 5 }, async () => {
        const client = new Client({ connectionString: url });
        await client.connect();
        return client;
      }),
    );
    await Promise.all(clients.map((client) => migratePostgres(client)));
    const [client] = clients;
    const { rows } = await client.query('SELECT version FROM schema_version');
    assert.deepEqual(rows, [{ version: migrations.length }]);
    const sqlite = openDatabase(':memory:');
    assert.deepEqual(await postgresColumns(client), sqliteColumns(sqlite));
    sqlite.close();
    await Promise.all(clients.map((c) => c.end()));
    await dropDatabase(postgresAdminUrl!, url);
  });

  it('hashes the codes and orders the tokens of a database from before they expired', async () => {
    const url = await emptyDatabase();
    await withClient(url, async (client) => {
      await migratePostgres(client, migrations.slice(0, 3));
      await client.query(`
        INSERT INTO users (phone, name, l_name, password_salt, password_hash, created_at, updated_at)
          VALUES ('+962790000001', 'Lina', 'Khoury', '\\x00', '\\x00', 'x', 'x');
        INSERT INTO tokens (hash, users_id, created_at) VALUES ('b', 1, '2025-01-02'), ('a', 1, '2025-01-01');
        INSERT INTO sms_codes (phone, purpose, code, sent_at, expires_at)
          VALUES ('+962790000001', 'register', '1234', 1750000000000, 1750000300000);`);
      const before = Date.now();
      await migratePostgres(client);
      const tokens = await client.query('SELECT id, hash, created_ms FROM tokens ORDER BY id');
      assert.deepEqual(
        tokens.rows.map((t) => [t.id, t.hash]),
        [
          [1, 'a'],
          [2, 'b'],
        ],
      );
      assert.ok(
        tokens.rows.every((t) => t.created_ms >= before - 1000),
        'ages count from now',
      );
      const expected = crypto
        .createHash('sha256')
        .update('+962790000001\nregister\n1750000000000\n1234')
        .digest('hex');
      const codes = await client.query('SELECT * FROM sms_codes');
      assert.equal(codes.rows[0].code_hash, expected);
      assert.ok(!('code' in codes.rows[0]), 'no plain code');
    });
    await dropDatabase(postgresAdminUrl!, url);
  });

  it('refuses a database whose schema is newer than the server', async () => {
    const url = await testDatabase();
    await withClient(url, async (client) => {
      await client.query('UPDATE schema_version SET version = version + 1');
      await assert.rejects(migratePostgres(client), /newer than this server/);
    });
    await dropDatabase(postgresAdminUrl!, url);
  });

  it('refuses a database that does not keep text as UTF-8', async () => {
    const name = `latin_${process.pid}`;
    await withClient(postgresAdminUrl!, (c) =>
      c.query(`CREATE DATABASE ${name} TEMPLATE template0 ENCODING 'SQL_ASCII' LOCALE 'C'`),
    );
    const url = new URL(`/${name}`, postgresAdminUrl).toString();
    await assert.rejects(openPostgresEngine(url), /UTF-8/);
    await dropDatabase(postgresAdminUrl!, url);
  });
});

describe('the PostgreSQL engine', postgresOnly, () => {
  let url: string;
  let engines: Engine[];
  before(async () => {
    url = await testDatabase();
    // Two processes' worth: each engine has its own pool and its own listening session.
    engines = await Promise.all([openPostgresEngine(url), openPostgresEngine(url)]);
  });
  after(async () => {
    await Promise.all(engines.map((engine) => engine.close()));
    await dropDatabase(postgresAdminUrl!, url);
  });
  const db = (engine: Engine) => engine.kysely as Kysely<unknown>;

  it('reads amounts, epoch milliseconds and counts back as numbers', async () => {
    const { rows } = await sql<Record<string, unknown>>`
      SELECT 1.250::numeric AS amount, 1750000000123::bigint AS ms, count(*) AS n,
             sum(2::bigint) AS total, 0.1::double precision AS ratio
      FROM (VALUES (1), (2)) AS v(x)`.execute(db(engines[0]));
    assert.deepEqual(rows, [{ amount: 1.25, ms: 1750000000123, n: 2, total: 4, ratio: 0.1 }]);
  });

  const addCategory = (engine: Engine, title: string) =>
    sql`INSERT INTO categories (title_en, title_ar) VALUES (${title}, ${title})`.execute(
      db(engine),
    );

  it("moves every process's catalogue version on a catalogue write, and on nothing else", async () => {
    const [writer, reader] = engines;
    const seen = reader.catalogueVersion();
    assert.equal(reader.catalogueVersion(), seen, 'steady while nothing changes');
    await addCategory(writer, 'Herbs');
    await eventually(
      'the other process hears the change',
      () => reader.catalogueVersion() !== seen,
    );
    await eventually('the writer hears it too', () => writer.catalogueVersion() !== seen);

    // Notices come in commit order: once the category's is heard, the rate count's would have been.
    const heard = () => Number(reader.catalogueVersion().split('.')[0]);
    const quiet = heard();
    await sql`INSERT INTO rate_counts VALUES ('x', 'y', 1, 0, 0)`.execute(db(writer));
    await addCategory(writer, 'Nuts');
    await eventually('the category is heard', () => heard() !== quiet);
    assert.equal(heard(), quiet + 1, 'one notice: the category, not the rate count');
  });

  it("moves a process's own version at once when it notes a write", () => {
    const before = engines[0].catalogueVersion();
    engines[0].noteWrite();
    assert.notEqual(engines[0].catalogueVersion(), before);
  });

  it('still hears changes after its listening session drops, and moves when it is back', async () => {
    const [writer, reader] = engines;
    const before = reader.catalogueVersion();
    await sql`SELECT pg_terminate_backend(pid) FROM pg_stat_activity
              WHERE datname = current_database() AND query = 'LISTEN catalogue_change'`.execute(
      db(writer),
    );
    await eventually('a new version once it is lost', () => reader.catalogueVersion() !== before);
    await eventually('listening again', async () => {
      const { rows } = await sql<{ n: number }>`SELECT count(*) AS n FROM pg_stat_activity
        WHERE datname = current_database() AND query = 'LISTEN catalogue_change'`.execute(
        db(writer),
      );
      return rows[0].n === engines.length;
    });
    const steady = reader.catalogueVersion();
    assert.equal(reader.catalogueVersion(), steady, 'steady again');
    await addCategory(writer, 'Honey');
    await eventually('the change is heard', () => reader.catalogueVersion() !== steady);
  });

  it('refuses a query beside serialised work, which would run outside its transaction', async () => {
    const [engine] = engines;
    await assert.rejects(
      engine.serialised({ name: 'beside' }, () => sql`SELECT 1`.execute(engine.kysely)),
      /on the q it is given/,
    );
    const { rows } = await sql<{ n: number }>`SELECT 1 AS n`.execute(engine.kysely);
    assert.deepEqual(rows, [{ n: 1 }], 'and the engine goes on');
  });

  it('runs nested work in the outer transaction, holding both locks, and undoes both on failure', async () => {
    const [engine, other] = engines;
    const failing = engine.serialised({ name: 'outer' }, async (q) => {
      await sql`INSERT INTO meta (key, value) VALUES ('outer', 'x')`.execute(q);
      return engine.serialised({ name: 'inner' }, async (inner) => {
        await sql`INSERT INTO meta (key, value) VALUES ('inner', 'x')`.execute(inner);
        // Another process waits for the inner lock until this transaction ends.
        const waits = await other.kysely.transaction().execute(async (t) => {
          const { rows } = await sql<{ got: boolean }>`
            SELECT pg_try_advisory_xact_lock(hashtext('inner')) AS got`.execute(t);
          return !rows[0].got;
        });
        assert.ok(waits, 'the inner lock is held');
        throw new Error('changed my mind');
      });
    });
    await assert.rejects(failing, /changed my mind/);
    const { rows } = await sql<{ key: string }>`
      SELECT key FROM meta WHERE key IN ('outer', 'inner')`.execute(engine.kysely);
    assert.deepEqual(rows, []);
  });

  it('lets one check-then-write at a time through, by name and by customer, across pools', async () => {
    const { rows } = await sql<{ id: number }>`
      INSERT INTO users (phone, name, l_name, password_salt, password_hash, created_at, updated_at)
      VALUES ('+962790000002', 'Sami', 'Haddad', '\\x00', '\\x00', 'x', 'x') RETURNING id`.execute(
      db(engines[0]),
    );
    const customerId = rows[0].id;
    for (const lock of [{ name: 'notes of one' }, { name: 'notes', customerId }]) {
      const key = JSON.stringify(lock);
      const results = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          engines[i % engines.length].serialised(lock, async (q) => {
            const held = await sql<{ n: number }>`SELECT count(*) AS n FROM meta
              WHERE key LIKE ${`${key}%`}`.execute(q);
            if (held.rows[0].n >= 5) return false;
            await sql`INSERT INTO meta (key, value) VALUES (${`${key}${i}`}, 'x')`.execute(q);
            return true;
          }),
        ),
      );
      assert.equal(results.filter(Boolean).length, 5, key);
    }
  });

  it('keeps the queries compiled once prepared in each session, and no other', async () => {
    const engine = await openPostgresEngine(url, { poolSize: 1 });
    try {
      const valueOf = compiledOnce((q, v: { key: string }) =>
        q.selectFrom('meta').select('value').where('key', '=', v.key),
      );
      for (const key of ['a', 'b']) await valueOf.first(engine.kysely, { key });
      await engine.kysely.selectFrom('meta').select('key').where('key', '=', 'c').execute();
      const { rows } = await sql<{ statement: string }>`
        SELECT statement FROM pg_prepared_statements`.execute(engine.kysely);
      assert.deepEqual(
        rows.map((row) => row.statement),
        [engine.kysely.selectFrom('meta').select('value').where('key', '=', 'x').compile().sql],
      );
    } finally {
      await engine.close();
    }
  });

  it(
    "keeps a customer's waiting work out of the pool, so other customers' work goes on",
    {
      timeout: 60_000,
    },
    async () => {
      const engine = await openPostgresEngine(url, { poolSize: 2 });
      try {
        const [a, b] = await Promise.all(
          ['+962790000003', '+962790000004'].map(async (phone) => {
            const { rows } = await sql<{ id: number }>`
            INSERT INTO users (phone, name, l_name, password_salt, password_hash, created_at, updated_at)
            VALUES (${phone}, 'Rana', 'Saleh', '\\x00', '\\x00', 'x', 'x') RETURNING id`.execute(
              db(engine),
            );
            return rows[0].id;
          }),
        );
        let open!: () => void;
        const gate = new Promise<void>((resolve) => (open = resolve));
        const first = engine.serialised({ name: 'held', customerId: a }, () => gate);
        const queued = Array.from({ length: 4 }, (_, i) =>
          engine.serialised({ name: 'after', customerId: a }, async () => i),
        );
        const failing = engine.serialised({ name: 'failing', customerId: a }, async () => {
          throw new Error('changed my mind');
        });
        // One session holds a's transaction; with a's others queued beside it, b gets the other.
        assert.equal(
          await engine.serialised({ name: 'other', customerId: b }, async () => 'b'),
          'b',
        );
        open();
        await first;
        assert.deepEqual(await Promise.all(queued), [0, 1, 2, 3]);
        await assert.rejects(failing, /changed my mind/);
        assert.equal(
          await engine.serialised({ name: 'again', customerId: a }, async () => 'a'),
          'a',
        );
      } finally {
        await engine.close();
      }
    },
  );
});

describe('product search on PostgreSQL', postgresOnly, () => {
  let sqlite: Db;
  let url: string;
  let engine: Engine;
  before(async () => {
    const seeding = sqliteEngine(openDatabase(':memory:'));
    sqlite = seeding.db;
    await seedIfEmpty(seeding, Date.UTC(2025, 5, 1));
    await seedBulkProducts(seeding, 30);
    await seedBulkCatalogue(seeding, 300);
    url = await testDatabase();
    engine = await openPostgresEngine(url);
    // The same catalogue on both engines, row for row.
    const all = <Row>(table: string) =>
      sqlite.prepare(`SELECT * FROM ${table} ORDER BY id`).all() as Insertable<Row>[];
    await engine.kysely
      .insertInto('categories')
      .values(all<CategoriesTable>('categories'))
      .execute();
    await engine.kysely.insertInto('products').values(all<ProductsTable>('products')).execute();
  });
  after(async () => {
    sqlite.close();
    await engine.close();
    await dropDatabase(postgresAdminUrl!, url);
  });

  it("finds exactly SQLite's products in SQLite's order, within either limit", async () => {
    const engines = [100_000, 5].map((limit) => ({
      sqlite: new ProductSearch(sqlite, limit),
      postgres: new PgProductSearch(engine.kysely, limit),
    }));
    const titles = sqlite
      .prepare<[], { title: string }>(
        'SELECT title_en || char(10) || title_ar AS title FROM products',
      )
      .all()
      .map((r) => r.title);
    // Pieces of real titles (so that both the index and the short-text scan run), stray texts,
    // and LIKE's own wildcards and escape.
    const piece = fc
      .record({
        title: fc.constantFrom(...titles),
        start: fc.nat(40),
        length: fc.integer({ min: 1, max: 16 }),
      })
      .map(({ title, start, length }) =>
        [...title]
          .slice(start % title.length)
          .slice(0, length)
          .join(''),
      );
    const text = fc.oneof(
      piece,
      fc.string({ maxLength: 6 }),
      fc.constantFrom('%', '_', '\\', 'a%b', '1_k', '"', ' ', 'ة', 'طماطم', '\u0000', 'tom\u0000'),
    );
    await fc.assert(
      fc.asyncProperty(text, async (t) => {
        for (const pair of engines) {
          assert.deepEqual(await pair.postgres.find(t), pair.sqlite.find(t), JSON.stringify(t));
        }
      }),
      { numRuns: 300 },
    );
  });

  it('makes trigrams of Arabic, so an Arabic search reads the index, not the table', async () => {
    const { rows } = await sql<{ trigrams: string[] }>`
      SELECT show_trgm('طماطم') AS trigrams`.execute(engine.kysely as Kysely<unknown>);
    assert.ok(rows[0].trigrams.length >= 3, JSON.stringify(rows[0].trigrams));
  });
});

describe('two shops on one PostgreSQL database', postgresOnly, () => {
  let url: string;
  let shops: TestServer[];
  before(async () => {
    url = await testDatabase();
    // One after the other: the first seeds, the second finds the shop seeded.
    shops = [];
    for (let i = 0; i < 2; i++) shops.push(await startTestServer({ databaseUrl: url }));
  });
  after(async () => {
    await Promise.all(shops.map((shop) => shop.close()));
    await dropDatabase(postgresAdminUrl!, url);
  });

  it("empties one shop's cached catalogue replies when the other changes the catalogue", async () => {
    const [reader, writer] = shops;
    const titles = async () =>
      ((await (await fetch(`${reader.apiBase}/category`)).json()) as { title_en: string }[]).map(
        (c) => c.title_en,
      );
    const before = await titles();
    assert.deepEqual(await titles(), before, 'answered again, from the cache');
    await writer.engine.kysely
      .updateTable('categories')
      .set({ title_en: 'Renamed elsewhere' })
      .where('id', '=', 1)
      .execute();
    await eventually('the reader answers the new title', async () =>
      (await titles()).includes('Renamed elsewhere'),
    );
  });
});
