/*
 * Checks the product JSON kept beside the products in the SQLite file against what the serialiser
 * makes from the same rows. A background keeper fills in missing JSON, and writes to a product
 * blank it again. The tests share one database and one keeper, so each starts by waiting until
 * nothing is left to write, then changes rows directly and looks at what is kept, served or
 * written anew.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { categoryPage, Listings } from '../src/catalogue/listings';
import { jsonArray, productSerializer } from '../src/catalogue/productJson';
import { productFields } from '../src/catalogue/records';
import {
  keepProductJson,
  storedCategoryPage,
  storedProductJson,
} from '../src/catalogue/storedProductJson';
import { seedBulkCatalogue } from '../src/demo/bulkCatalogue';
import { seedIfEmpty } from '../src/demo/seed';
import { openDatabase } from '../src/platform/db';
import { sqliteEngine, type SqliteEngine } from '../src/platform/engine';
import { sqliteOnly } from './postgres';

describe("products' JSON kept in the database file", sqliteOnly, () => {
  let dataDir: string;
  let engine: SqliteEngine;
  let keeper: { stop(): Promise<void> };
  const serialize = productSerializer();
  // A row whose json is NULL is a product still waiting for the keeper, so zero means it has
  // caught up.
  const unwritten = () =>
    engine.db
      .prepare<[], number>('SELECT count(*) FROM product_json WHERE json IS NULL')
      .pluck()
      .get()!;
  // Three answers are possible: the bytes, null when the row exists but its JSON is not written
  // yet, and undefined when there is no row. The tests below rely on telling the last two apart.
  const keptOf = (id: number) =>
    engine.db
      .prepare<[number], Buffer | null>('SELECT json FROM product_json WHERE id = ?')
      .pluck()
      .get(id);
  /** Until the keeper has written every product's JSON. */
  const written = async () => {
    // At most 400 waits of 25 ms, which is the 10 seconds in the message.
    for (let tries = 0; unwritten() > 0; tries++) {
      assert.ok(tries < 400, 'the JSON is written within 10 s');
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  };
  const rowOf = (id: number) =>
    engine.kysely
      .selectFrom('products')
      .select(productFields)
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
  const ids = () =>
    engine.db.prepare<[], number>('SELECT id FROM products ORDER BY id').pluck().all();

  // The catalogue is seeded before the keeper starts. The short poll keeps the many waits in this
  // suite brief.
  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-json-'));
    engine = sqliteEngine(openDatabase(path.join(dataDir, 'shop.db')));
    await seedIfEmpty(engine, Date.UTC(2025, 5, 1));
    await seedBulkCatalogue(engine, 3000);
    keeper = keepProductJson(engine, { pollMs: 10 });
  });
  // The keeper works on the engine, so it has to stop before the engine closes, and the files go
  // last.
  after(async () => {
    await keeper.stop();
    await engine.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it("keeps exactly the bytes the product's serialiser makes, for every product", async () => {
    await written();
    for (const id of ids())
      assert.deepEqual(keptOf(id), serialize(await rowOf(id)), `product ${id}`);
  });

  it('gives the kept JSON of each product, made where none is kept, and none for unknown ids', async () => {
    await written();
    const [a, b, c] = ids();
    // b's JSON forgotten, as just after a change and before the keeper writes it again.
    engine.db.prepare('UPDATE product_json SET json = NULL WHERE id = ?').run(b);
    const json = storedProductJson(engine.db)([c, 999_999, b, a]);
    // Both sides are sorted, so the order of the map does not matter; the unknown id must simply
    // be absent.
    assert.deepEqual([...json.keys()].sort(), [a, b, c].sort());
    // For b nothing is kept at this point, so its bytes must have been made on the spot and still
    // be the same.
    for (const id of [a, b, c]) assert.deepEqual(json.get(id), serialize(await rowOf(id)));
    assert.equal(storedProductJson(engine.db)([]).size, 0);
    // Raw SQL on the database handle goes past the engine. After such writes with the keeper
    // running, these tests call noteWrite before anything waits for the JSON again.
    engine.noteWrite();
  });

  it("answers a category's pages as the products' list reads them, or not while one has no JSON", async () => {
    await written();
    const listings = new Listings(engine);
    const [top] = await listings.categories();
    const [sub] = await listings.subCategoriesOf(top.id);
    // Builds the expected page the long way: ids from the listings, each row read and serialised,
    // then joined in the order of the ids. The parameter named after hides the imported hook
    // inside this function.
    const pageAfter = async (categoryId: number, after: number) => {
      const ids = await listings.pageOf(categoryId, after);
      const json = new Map(
        await Promise.all(ids.map(async (id) => [id, serialize(await rowOf(id))] as const)),
      );
      return jsonArray(ids, (id) => json.get(id));
    };
    const page = storedCategoryPage(engine.db);
    const first = await listings.pageOf(top.id, 0);
    // Without a full first page, the case for the next page would have nothing to show.
    assert.equal(first.length, categoryPage, 'the category fills more than a page');
    const [lastOfFirst] = first.slice(-1);
    // The last number is the product id to continue after. It need not be a product of the
    // category, as the case seven below the last one tries. The final two cases must equal what
    // jsonArray makes of no ids.
    const cases: [string, number, number][] = [
      ['a category with sub-categories, first page', top.id, 0],
      ['its next page', top.id, lastOfFirst],
      ['a page after any product', top.id, lastOfFirst - 7],
      ['a sub-category', sub.id, 0],
      ['after its last product', sub.id, 10_000_000],
      ['an unknown category', 999_999, 0],
    ];
    for (const [what, categoryId, after] of cases) {
      assert.deepEqual(page(categoryId, after), await pageAfter(categoryId, after), what);
    }
    const [id] = await listings.pageOf(sub.id, 0);
    engine.db.prepare('UPDATE product_json SET json = NULL WHERE id = ?').run(id);
    // One product without JSON makes the whole page undefined; a page with that product left out
    // would look complete.
    assert.equal(page(sub.id, 0), undefined);
    engine.noteWrite();
  });

  // The id is left out because changing it renumbers the product, which a later test covers.
  const shown = productFields.filter((field) => field !== 'id');
  const changes: [string, boolean][] = [
    ...shown.map((field): [string, boolean] => [field, true]),
    // What the JSON does not show leaves it kept.
    ['stock', false],
    ['search_text', false],
  ];
  for (const [column, forgets] of changes) {
    it(`${forgets ? 'forgets' : 'keeps'} the JSON when ${column} is written, in the same transaction`, async () => {
      await written();
      const [id] = ids();
      // The column is set to its own value, so naming it in the update is enough to forget the
      // JSON, even when nothing differs. A placeholder cannot stand for a column name, and these
      // names come from the fixed list above.
      engine.db.prepare(`UPDATE products SET ${column} = ${column} WHERE id = ?`).run(id);
      // Read straight after the write, with no wait for the keeper, so it shows what the write
      // itself did.
      assert.equal(keptOf(id) === null, forgets);
      engine.noteWrite();
      await written();
      assert.deepEqual(keptOf(id), serialize(await rowOf(id)));
    });
  }

  it('keeps none for a product removed or renumbered, and writes that of a new one', async () => {
    await written();
    // Bulk products: no order refers to them.
    const [first, second] = ids().slice(-2);
    engine.db.prepare('DELETE FROM products WHERE id = ?').run(first);
    assert.equal(keptOf(first), undefined);
    // Renumbering acts as a removal and an addition: the old id has no row left, and the new one
    // has a row whose JSON is still to be written.
    engine.db.prepare('UPDATE products SET id = 900000 WHERE id = ?').run(second);
    assert.equal(keptOf(second), undefined);
    assert.equal(keptOf(900000), null);
    // Left behind by a table rebuilt without its triggers: gone once the keeper looks at it.
    engine.db.prepare('INSERT INTO product_json (categories_id, id) VALUES (1, 950000)').run();
    engine.noteWrite();
    await written();
    assert.deepEqual(keptOf(900000), serialize(await rowOf(900000)));
    assert.equal(keptOf(950000), undefined);
  });

  it("writes every product's JSON again when another serialiser made what is kept", async () => {
    await written();
    // The keeper is stopped first, so that the rows are altered with none running and a fresh one
    // meets them at its start.
    await keeper.stop();
    const [id] = ids();
    // The planted JSON is not NULL, so written() does not count it as waiting. The changed form
    // record below is what must make the new keeper replace it.
    engine.db.prepare("UPDATE product_json SET json = CAST('{}' AS BLOB) WHERE id = ?").run(id);
    engine.db.prepare("UPDATE product_json_form SET form = 'an older record'").run();
    // Stored in the shared variable, so the final clean-up stops this keeper and not the one
    // already stopped.
    keeper = keepProductJson(engine, { pollMs: 10 });
    await written();
    assert.deepEqual(keptOf(id), serialize(await rowOf(id)));
  });
});
