import { createHash } from 'node:crypto';
import type { Statement } from 'better-sqlite3';
import type { Db } from '../platform/db';
import type { SqliteEngine } from '../platform/engine';
import { type ProductRow, productSerializer } from './productJson';
import { categoryPage } from './listings';
import { product, productColumns } from './records';

/** Products written per transaction: a few milliseconds of the write lock at a time. */
const batch = 256;

/** The serialiser's record, named: kept JSON made by another one is forgotten. */
const form = createHash('sha256').update(JSON.stringify(product)).digest('hex');

const rowsSql = `SELECT ${productColumns} FROM json_each(?) j JOIN products p ON p.id = j.value`;

/**
 * Writes the JSON of every product that has none kept (new, just changed, or all of them when
 * the serialiser's record changed), in the background: a batch at a time in its own serialised
 * transaction, the event loop free between batches. A pass goes through the products once;
 * the next one starts when the catalogue has changed. A product whose JSON cannot be made keeps
 * none (its reads make it as they always did, and fail as they would).
 */
export function keepProductJson(
  engine: SqliteEngine,
  opts: { pollMs?: number; onError?: (error: unknown) => void } = {},
): { stop(): Promise<void> } {
  const { db } = engine;
  const serialize = productSerializer();
  db.transaction(() => {
    const kept = db.prepare<[], string>('SELECT form FROM product_json_form').pluck().get();
    if (kept === form) return;
    db.exec('UPDATE product_json SET json = NULL WHERE json IS NOT NULL');
    db.exec('DELETE FROM product_json_form');
    db.prepare('INSERT INTO product_json_form (form) VALUES (?)').run(form);
  }).immediate();
  const missing = db
    .prepare<[number, number], number>(
      'SELECT id FROM product_json WHERE json IS NULL AND id > ? ORDER BY id LIMIT ?',
    )
    .pluck();
  const rows = db.prepare<[string], ProductRow>(rowsSql);
  const write = db.prepare<[Buffer, number]>(
    'UPDATE product_json SET json = ? WHERE id = ? AND json IS NULL',
  );
  // Left by a products table rebuilt without its triggers: nothing to write for them.
  const forget = db.prepare<[number]>(
    'DELETE FROM product_json WHERE id = ? AND id NOT IN (SELECT id FROM products)',
  );

  /** One batch after `after`; the last id it went through, or undefined at the end. */
  const fillAfter = (after: number) =>
    engine.serialised({ name: 'product json' }, async () => {
      const ids = missing.all(after, batch);
      if (ids.length === 0) return undefined;
      const found = new Set<number>();
      for (const row of rows.all(JSON.stringify(ids))) {
        found.add(row.id);
        try {
          write.run(serialize(row), row.id);
        } catch (error) {
          opts.onError?.(error);
        }
      }
      for (const id of ids) if (!found.has(id)) forget.run(id);
      return ids.at(-1);
    });

  let stopped = false;
  let timer: NodeJS.Timeout | undefined;
  let wake: (() => void) | undefined;
  const changed = (since: string) =>
    new Promise<void>((resolve) => {
      wake = resolve;
      const check = () => {
        if (stopped || engine.catalogueVersion() !== since) resolve();
        else timer = setTimeout(check, opts.pollMs ?? 1000).unref();
      };
      check();
    });
  const turn = () => new Promise((resolve) => setImmediate(resolve));
  const running = (async () => {
    while (!stopped) {
      const version = engine.catalogueVersion();
      try {
        for (let at: number | undefined = 0; at !== undefined && !stopped; await turn()) {
          at = await fillAfter(at);
        }
      } catch (error) {
        // The database closing under a batch, or a busy file: the next change tries again.
        opts.onError?.(error);
      }
      await changed(version);
    }
  })();
  return {
    async stop() {
      stopped = true;
      clearTimeout(timer);
      wake?.();
      await running;
    },
  };
}

/**
 * A reader of products' JSON for a connection of its own (a search thread's): each product's
 * kept JSON, or the product read and serialised where none is kept yet. Ids of no product are
 * left out.
 */
export function storedProductJson(db: Db): (ids: readonly number[]) => Map<number, Buffer> {
  const serialize = productSerializer();
  const kept = db.prepare<[string], { id: number; json: Buffer }>(
    `SELECT k.id, k.json FROM json_each(?) j JOIN product_json k ON k.id = j.value
      WHERE k.json IS NOT NULL`,
  );
  const rows = db.prepare<[string], ProductRow>(rowsSql);
  return (ids) => {
    const json = new Map<number, Buffer>();
    for (const row of kept.all(JSON.stringify(ids))) json.set(row.id, row.json);
    const missing = ids.filter((id) => !json.has(id));
    if (missing.length > 0) {
      for (const row of rows.all(JSON.stringify(missing))) json.set(row.id, serialize(row));
    }
    return json;
  };
}

/**
 * One SQLite query for a page of a category (and its sub-categories) with `count` categories in
 * all: each one's next ids from the products' own index, merged as `Listings.pageOf` does, and
 * their kept JSON, neighbours in the file, joined into the reply's array by SQLite itself.
 */
function pageSql(count: number): string {
  const ranges = Array.from(
    { length: count },
    () =>
      `SELECT * FROM (SELECT categories_id, id FROM products
        WHERE categories_id = ? AND id > ? ORDER BY id LIMIT ${categoryPage})`,
  ).join(' UNION ALL ');
  return `SELECT count(*) AS listed, count(k.json) AS kept,
      CAST('[' || coalesce(group_concat(k.json, ',' ORDER BY page.id), '') || ']' AS BLOB) AS json
    FROM (SELECT categories_id, id FROM (${ranges}) ORDER BY id LIMIT ${categoryPage}) page
    LEFT JOIN product_json k ON k.categories_id = page.categories_id AND k.id = page.id`;
}

/**
 * A reader of a category's pages from the kept JSON, for a connection of its own: the page after
 * the product `after`, as the JSON array `Listings.pageOf` and the products' JSON make, or
 * undefined while some of its products have none kept.
 */
export function storedCategoryPage(
  db: Db,
): (categoryId: number, after: number) => Buffer | undefined {
  const categories = db
    .prepare<[number, number], number>('SELECT id FROM categories WHERE id = ? OR parent_id = ?')
    .pluck();
  type Page = { listed: number; kept: number; json: Buffer };
  const pages = new Map<number, Statement<number[], Page>>();
  return (categoryId, after) => {
    const ids = categories.all(categoryId, categoryId);
    if (ids.length === 0) return Buffer.from('[]');
    let statement = pages.get(ids.length);
    if (statement === undefined) {
      statement = db.prepare<number[], Page>(pageSql(ids.length));
      pages.set(ids.length, statement);
    }
    const page = statement.get(...ids.flatMap((id) => [id, after]))!;
    return page.kept === page.listed ? page.json : undefined;
  };
}
