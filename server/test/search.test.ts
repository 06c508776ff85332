import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import v8 from 'node:v8';
import vm from 'node:vm';
import * as fc from 'fast-check';
import { openDatabase } from '../src/db';
import { ProductSearch } from '../src/productSearch';
import { DEFAULT_REPLY_CACHE_BYTES } from '../src/replyCache';
import { seedBulkProducts, seedIfEmpty } from '../src/seed';
import { searchKey } from '../src/text';
import type { TestServer } from '../src/testing';
import { Client, type Json, withServer } from './helpers';

type Row = { id: number; title_en: string; title_ar: string };

describe('product search on the title index', () => {
  async function catalogue() {
    const db = openDatabase(':memory:');
    await seedIfEmpty(db, Date.UTC(2025, 5, 1));
    seedBulkProducts(db, 30);
    return db;
  }

  it('finds exactly the products whose folded titles hold the folded text', async () => {
    const db = await catalogue();
    const search = new ProductSearch(db, 100_000);
    const rows = db.prepare<[], Row>('SELECT id, title_en, title_ar FROM products').all();
    const holding = (text: string) =>
      rows
        .filter((r) => searchKey(`${r.title_en}\n${r.title_ar}`).includes(searchKey(text)))
        .map((r) => r.id)
        .sort((a, b) => a - b);
    // Pieces of real titles (1 to 8 characters, so both the index and the short-text scan run),
    // in odd case, with diacritics and hamza forms, plus stray texts.
    const piece = fc
      .record({
        row: fc.constantFrom(...rows),
        arabic: fc.boolean(),
        start: fc.nat(20),
        length: fc.integer({ min: 1, max: 8 }),
        upper: fc.boolean(),
      })
      .map(({ row, arabic, start, length, upper }) => {
        const title = arabic ? row.title_ar.replace(/ا/g, 'أ').replace(/ي/g, 'ى') : row.title_en;
        const text = [...title].slice(start % title.length, (start % title.length) + length);
        return upper ? text.join('').toUpperCase() : text.join('\u064E');
      });
    const text = fc.oneof(piece, fc.string({ maxLength: 6 }), fc.constantFrom('"', '""', ' '));
    fc.assert(
      fc.property(text, (t) => {
        const found = (search.find(t) as Json[]).map((p) => p.id).sort((a, b) => a - b);
        assert.deepEqual(found, holding(t), JSON.stringify(t));
      }),
      { numRuns: 400 },
    );
    db.close();
  });

  it('puts products where the text starts a word first, and follows title changes', async () => {
    const db = await catalogue();
    const retitle = db.prepare('UPDATE products SET search_text = ? WHERE id = ?');
    retitle.run(searchKey('Aqqzar'), 1);
    retitle.run(searchKey('Big Qqzar'), 2);
    // Both ways: all matches fit in the answer, or only the word starts do.
    for (const [limit, first] of [
      [10, [2, 1]],
      [1, [2]],
    ] as const) {
      const found = new ProductSearch(db, limit).find('QQZ') as Json[];
      assert.deepEqual(
        found.map((p) => p.id),
        first,
      );
    }
    const search = new ProductSearch(db, 10);
    db.prepare('DELETE FROM products WHERE id = 2').run();
    assert.ok(!(search.find('big qqz') as Json[]).some((p) => p.id === 2));
    db.close();
  });
});

describe('catalogue at 10,000 products', () => {
  let server: TestServer;
  let client: Client;
  before(async () => {
    server = await withServer({ seedProducts: 10_000 });
    client = new Client(server);
  });
  after(() => server.close());

  it('answers a search that matches everything with the bounded count', async () => {
    for (const title of ['', 'bulk', 'صنف']) {
      const reply = await client.get(`/product/search?title=${encodeURIComponent(title)}`);
      assert.equal(reply.status, 200);
      assert.equal(reply.json.length, 200, title);
    }
  });

  it('keeps the heap within the reply cache budget over 2,000 distinct search URLs', async () => {
    v8.setFlagsFromString('--expose-gc');
    const gc = vm.runInNewContext('gc') as () => void;
    const heap = () => {
      gc();
      return process.memoryUsage().heapUsed;
    };
    const start = heap();
    const urls = Array.from({ length: 2000 }, (_, i) => `/product/search?title=bulk&page=${i}`);
    for (let i = 0; i < urls.length; i += 8) {
      const replies = await Promise.all(urls.slice(i, i + 8).map((url) => client.get(url)));
      for (const reply of replies) assert.equal(reply.json.length, 200);
    }
    const grown = heap() - start;
    const margin = 48 * 1024 * 1024;
    assert.ok(
      grown < DEFAULT_REPLY_CACHE_BYTES + margin,
      `the heap grew by ${Math.round(grown / 1024 / 1024)} MB`,
    );
  });
});
