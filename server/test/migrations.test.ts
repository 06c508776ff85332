/*
 * Checks that the SQLite schema is brought up to date step by step without losing rows. The number
 * of steps already run is kept in the database's user_version, and migrate runs the ones after it.
 * The tests start from an SQL dump of a database without versions, from an up-to-date database
 * with extra steps added, and from a file marked as newer than the server. Files on disk share one
 * temporary folder, with a subfolder for the newer one so that the two do not meet.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { buildServer } from '../src/app';
import { openDatabase, type Db } from '../src/platform/db';
import type { SqliteEngine } from '../src/platform/engine';
import { migrate, migrations, type Migration } from '../src/platform/migrations';
import { MemoryOutbox } from '../src/accounts/sms';
import { sqliteOnly } from './postgres';

/** A database file made by the server before its schema had versions, with a few rows. */
const unversioned = fs.readFileSync(
  path.join(__dirname, 'fixtures', 'unversioned-shop.sql'),
  'utf8',
);
/**
 * Sent as the Bearer token after the upgrade; reading the customer's orders with it shows that a
 * sign-in from before the upgrade still counts.
 */
const fixtureToken = 'fixture-token-fixture-token-fixture-token-x';

/**
 * Includes the SQL text of each table and index, so even a difference in wording between two
 * schemas shows up.
 */
const schemaOf = (db: Db) =>
  db.prepare('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name').all();
const version = (db: Db) => db.pragma('user_version', { simple: true }) as number;
const tables = (db: Db) =>
  db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'")
    .all()
    .map((t) => t.name);
const rowsOf = (db: Db, names: string[]) =>
  Object.fromEntries(names.map((name) => [name, db.prepare(`SELECT * FROM "${name}"`).all()]));

describe('schema migrations', sqliteOnly, () => {
  let dataDir: string;
  before(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-migrate-'));
  });
  after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('starts with the schema exactly as the server created it before versions', () => {
    const old = new Database(':memory:');
    old.exec(unversioned);
    const fresh = new Database(':memory:');
    // Runs just the first step, as later ones add columns and the schema would no longer equal the
    // old one.
    migrate(fresh, migrations.slice(0, 1));
    assert.deepEqual(schemaOf(fresh), schemaOf(old));
    assert.equal(version(fresh), 1);
  });

  it('upgrades a database file made before versions and keeps every row', async () => {
    const file = path.join(dataDir, 'shop.db');
    const old = new Database(file);
    old.exec(unversioned);
    const oldTables = tables(old);
    // Read before the server touches the file, as the upgrade changes it in place.
    const before = rowsOf(old, oldTables);
    old.close();

    // The first round upgrades the file; the second opens it already upgraded and must find the
    // same rows, with no step run again and no demo data added.
    for (let open = 0; open < 2; open++) {
      const app = await buildServer({ dataDir, sms: new MemoryOutbox(), seed: 'demo' });
      const { db } = app.shopEngine as SqliteEngine;
      assert.equal(version(db), migrations.length);
      // Tokens and codes are kept in a new form (an order and an age; codes only hashed).
      const rewritten = ['tokens', 'sms_codes'];
      const kept = oldTables.filter((name) => !rewritten.includes(name));
      assert.deepEqual(
        rowsOf(db, kept),
        {
          ...Object.fromEntries(kept.map((name) => [name, before[name]])),
          // Added since: a cancelled order's reason (none for those from before), the cash note
          // and who cancelled it (nobody said, the shop), coupons on, stock, addresses removed
          // (none).
          orders: before.orders.map((row) => ({
            ...(row as object),
            cancel_reason: null,
            pay_with: null,
            cancelled_by_customer: 0,
          })),
          coupons: before.coupons.map((row) => ({ ...(row as object), active: 1 })),
          products: before.products.map((row) => ({ ...(row as object), stock: 0 })),
          addresses: before.addresses.map((row) => ({ ...(row as object), deleted_at: null })),
        },
        'rows kept, nothing seeded over them',
      );
      // The contents of these tables change form, so the number of rows is what can be compared.
      for (const name of rewritten) {
        assert.equal(rowsOf(db, [name])[name].length, before[name].length, name);
      }
      assert.ok(!JSON.stringify(rowsOf(db, ['sms_codes'])).includes('"code":'), 'no plain code');
      const get = (url: string) =>
        app.inject({ url, headers: { authorization: `Bearer ${fixtureToken}` } });
      const [order] = (await get('/api/order')).json();
      assert.equal(order.address.title, 'Home');
      assert.equal(order.is_rated, true);
      assert.equal((await get('/api/order/1')).json()[0].products.title_en, 'Baladi Tomatoes');
      await app.close();
    }
  });

  it('runs the missing steps in order in one transaction, and a failing step changes nothing', () => {
    // The database is already up to date when it is opened, so just the steps appended below are
    // missing from it.
    const db = openDatabase(':memory:');
    const start = version(db);
    const added: Migration = {
      name: 'notes',
      sqlite: 'CREATE TABLE notes (id INTEGER PRIMARY KEY)',
      postgres: '',
    };
    // A step can be a function as well as SQL text. This one needs the notes table, so it fails
    // unless the step before it has run.
    const seeded: Migration = {
      name: 'first note',
      sqlite: (d) => d.prepare('INSERT INTO notes (id) VALUES (7)').run(),
      postgres: '',
    };
    // The first statement succeeds and the second fails, so the step is half done when the error
    // comes.
    const broken: Migration = {
      name: 'broken',
      sqlite: 'CREATE TABLE later (a); INSERT INTO nowhere VALUES (1);',
      postgres: '',
    };

    assert.throws(() => migrate(db, [...migrations, added, seeded, broken]), /nowhere/);
    assert.equal(version(db), start);
    assert.ok(!tables(db).includes('notes'), 'the good steps of a failed run are undone too');

    migrate(db, [...migrations, added, seeded]);
    assert.equal(version(db), start + 2);
    assert.deepEqual(db.prepare('SELECT id FROM notes').all(), [{ id: 7 }]);
    // A second insert of id 7 would break the primary key, so running the step again would throw
    // here.
    migrate(db, [...migrations, added, seeded]);
    assert.deepEqual(
      db.prepare('SELECT count(*) AS n FROM notes').get(),
      { n: 1 },
      'not run twice',
    );
    db.close();
  });

  it('refuses a database whose schema is newer than the server', () => {
    const newer = path.join(dataDir, 'newer');
    fs.mkdirSync(newer);
    const db = new Database(path.join(newer, 'shop.db'));
    // One more than the number of known steps is the smallest version that counts as newer.
    db.pragma(`user_version = ${migrations.length + 1}`);
    db.close();
    assert.throws(() => openDatabase(newer), /newer than this server/);
  });
});
