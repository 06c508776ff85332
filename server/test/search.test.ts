/*
 * Checks product search from the finder up to the HTTP replies. The finder is compared with a
 * plain in-memory model of the same rule, using generated search texts. Servers with a bulk
 * catalogue are then asked for bounded answers and bounded memory, and a server with search
 * threads must answer exactly as one that searches on the event loop. The last suites cover what
 * the threads keep: a changed price has to reach the next search, and threads that fail to start
 * must leave the work to the event loop.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import v8 from 'node:v8';
import vm from 'node:vm';
import * as fc from 'fast-check';
import { openDatabase } from '../src/platform/db';
import { isSqlite, openEngine, sqliteEngine } from '../src/platform/engine';
import { productFinder } from '../src/catalogue/productFinder';
import { searchReplies } from '../src/catalogue/searchReplies';
import { DEFAULT_REPLY_CACHE_BYTES } from '../src/catalogue/replyCache';
import { seedBulkCatalogue } from '../src/demo/bulkCatalogue';
import { seedBulkProducts, seedIfEmpty } from '../src/demo/seed';
import { searchKey } from '../src/platform/text';
import type { TestServer } from '../src/testing';
import { Client, withServer } from './helpers';
import { sqliteOnly } from './postgres';

describe('product search on the title index', () => {
  /** On the engine DATABASE_URL names, SQLite without it. */
  async function catalogue() {
    const engine = await openEngine({ dataDir: ':memory:', databaseUrl: process.env.DATABASE_URL });
    // Months count from zero in Date.UTC, so this is 1 June 2025; a fixed time keeps the seed
    // independent of the day the tests run.
    await seedIfEmpty(engine, Date.UTC(2025, 5, 1));
    await seedBulkProducts(engine, 30);
    await seedBulkCatalogue(engine, 300);
    return engine;
  }

  it('finds exactly the products whose folded titles hold the folded text, word starts first', async () => {
    const engine = await catalogue();
    // The first limit is far above the size of this catalogue, so find returns all matches; the
    // second cuts the answer to five and so shows the ranking.
    const search = productFinder(engine, 100_000);
    const bounded = productFinder(engine, 5);
    const rows = (
      await engine.kysely.selectFrom('products').select(['id', 'title_en', 'title_ar']).execute()
    ).map((r) => ({ id: r.id, title_en: r.title_en ?? '', title_ar: r.title_ar ?? '' }));
    // The model's copy of each product's text: both titles joined and folded, with a blank put in
    // front. The line break folds to a blank too, so the first word of either title follows a
    // blank like any other word.
    const folded = new Map(
      rows.map((r) => [r.id, ` ${searchKey(`${r.title_en}\n${r.title_ar}`)}`]),
    );
    const holding = (text: string) =>
      rows
        .filter((r) => folded.get(r.id)!.includes(searchKey(text)))
        .map((r) => r.id)
        .sort((a, b) => a - b);
    // Gives 0 when some word starts with the text and 1 when it only occurs inside words, so an
    // ascending sort puts word starts first. Ties are then broken by id in ranked.
    const startsWord = (id: number, text: string) =>
      folded.get(id)!.includes(` ${searchKey(text)}`) ? 0 : 1;
    const ranked = (text: string) =>
      holding(text).sort((a, b) => startsWord(a, text) - startsWord(b, text) || a - b);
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
        // Swaps in letters that folding maps back: a hamza alef for the bare one, and alef maqsura
        // for yaa. The piece must still find its product although it is spelled differently.
        const title = arabic ? row.title_ar.replace(/ا/g, 'أ').replace(/ي/g, 'ى') : row.title_en;
        // The remainder keeps the start inside the title: 17 in a title of 12 letters becomes 5. A
        // piece running past the end is just shorter, and an empty title yields an empty text, as
        // slice treats NaN as 0.
        const text = [...title].slice(start % title.length, (start % title.length) + length);
        // Pieces not put in upper case get a fatha between their letters, which folding drops
        // again.
        return upper ? text.join('').toUpperCase() : text.join('\u064E');
      });
    // A double quote delimits phrases in SQLite's full-text syntax, so quotes are tried on their
    // own as well as by chance.
    const text = fc.oneof(piece, fc.string({ maxLength: 6 }), fc.constantFrom('"', '""', ' '));
    await fc.assert(
      fc.asyncProperty(text, async (t) => {
        // Sorted by id here because find returns its own ranking: this pair of lines checks which
        // products are found, and the bounded finder below checks their order.
        const found = (await search.find(t)).sort((a, b) => a - b);
        assert.deepEqual(found, holding(t), JSON.stringify(t));
        // The five must be the head of the full ranking. A finder that took any five matches and
        // ranked them afterwards would fail here.
        assert.deepEqual(await bounded.find(t), ranked(t).slice(0, 5), JSON.stringify(t));
      }),
      { numRuns: 400 },
    );
    await engine.close();
  });

  it('puts products where the text starts a word first, and follows title changes', async () => {
    const engine = await catalogue();
    // Changes only the folded text that is searched, and leaves the displayed titles as they were.
    const retitle = (id: number, title: string) =>
      engine.kysely
        .updateTable('products')
        .set({ search_text: searchKey(title) })
        .where('id', '=', id)
        .execute();
    // "Aqqzar" holds "qqz" inside a word and "Big Qqzar" at the start of one, so product 2 comes
    // before product 1 despite its higher id.
    await retitle(1, 'Aqqzar');
    await retitle(2, 'Big Qqzar');
    // Both ways: all matches fit in the answer, or only the word starts do.
    for (const [limit, first] of [
      [10, [2, 1]],
      [1, [2]],
    ] as const) {
      assert.deepEqual(await productFinder(engine, limit).find('QQZ'), first);
    }
    const search = productFinder(engine, 10);
    await engine.kysely.deleteFrom('products').where('id', '=', 2).execute();
    assert.ok(!(await search.find('big qqz')).includes(2));
    await engine.close();
  });
});

describe('catalogue at 10,000 products', () => {
  let server: TestServer;
  let client: Client;
  before(async () => {
    server = await withServer({ bulkCatalogue: 10_000 });
    client = new Client(server);
  });
  after(() => server.close());

  it('answers a search that matches everything with the bounded count', async () => {
    for (const title of ['', 'organic', 'عضوي']) {
      const reply = await client.get(`/product/search?title=${encodeURIComponent(title)}`);
      assert.equal(reply.status, 200);
      assert.equal(reply.json.length, 200, title);
    }
  });

  it('keeps the memory within the cache budgets over 2,000 distinct search URLs', async () => {
    // The flag set at run time does not add gc to the context already running, so the function is
    // fetched from a new context made after it.
    v8.setFlagsFromString('--expose-gc');
    const gc = vm.runInNewContext('gc') as () => void;
    // Replies are kept in buffers, outside the JavaScript heap.
    const heap = () => {
      // Collecting first leaves only what is still referenced, so the difference of two readings
      // shows what is kept and not passing garbage.
      gc();
      const { heapUsed, external } = process.memoryUsage();
      return heapUsed + external;
    };
    const start = heap();
    // The page number makes each URL distinct for a cache keyed by URL, yet each reply still holds
    // 200 products.
    const urls = Array.from({ length: 2000 }, (_, i) => `/product/search?title=organic&page=${i}`);
    // Eight requests run at a time, in 250 rounds, so that the replies in flight stay few next to
    // those kept.
    for (let i = 0; i < urls.length; i += 8) {
      const replies = await Promise.all(urls.slice(i, i + 8).map((url) => client.get(url)));
      for (const reply of replies) assert.equal(reply.json.length, 200);
    }
    const grown = heap() - start;
    const margin = 48 * 1024 * 1024;
    // The replies' budget, and half as much for single products.
    assert.ok(
      grown < 1.5 * DEFAULT_REPLY_CACHE_BYTES + margin,
      `the heap grew by ${Math.round(grown / 1024 / 1024)} MB`,
    );
  });
});

describe('search threads on a database file', sqliteOnly, () => {
  let dataDir: string;
  let threaded: TestServer;
  let inline: TestServer;
  // Both servers get the same seed and bulk size, so any difference in a reply comes from where it
  // was worked out. The threaded one has a folder because its threads search a database file.
  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-search-'));
    threaded = await withServer({ dataDir, bulkCatalogue: 2000, searchThreads: 2 });
    inline = await withServer({ bulkCatalogue: 2000, searchThreads: 0 });
  });
  after(async () => {
    // Both servers are closed before the folder goes, since the threaded one has its database open
    // in it.
    await Promise.all([threaded.close(), inline.close()]);
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('answers byte for byte what a search on the event loop answers', async () => {
    const texts = ['', 'tomato', 'TOMATOES', 'بندورة', 'اصيص', 'عضوي', 'z', 'ز', 'salmon', '"'];
    for (const text of texts) {
      const url = `/product/search?title=${encodeURIComponent(text)}`;
      const [a, b] = await Promise.all([
        new Client(threaded).get(url),
        new Client(inline).get(url),
      ]);
      assert.equal(a.status, 200, text);
      assert.equal(a.headers.get('content-type'), b.headers.get('content-type'), text);
      // Compares the raw text and not the parsed JSON, so a different order of keys or another way
      // of writing a number would also fail.
      assert.equal(a.text, b.text, text);
    }
  });

  it('answers category pages and related products byte for byte as the event loop does', async () => {
    // The ids are read from one server and used on both, which works because equal seeding gives
    // equal ids.
    const [top] = (await new Client(inline).get('/category')).json;
    const [sub] = (await new Client(inline).get(`/sub-category/${top.id}`)).json;
    const firstPage = (await new Client(inline).get(`/category/${top.id}`)).json;
    const last = firstPage.at(-1);
    // A page is continued by passing the last id seen as after. The list also has an id far beyond
    // the catalogue, which must still answer 200, and a cursor taken from the parent's page used
    // on the sub-category.
    const urls = [
      `/category/${top.id}`,
      `/category/${top.id}?after=${last.id}`,
      `/category/${sub.id}`,
      `/category/${sub.id}?after=${last.id}`,
      `/category/${top.id}?after=1000000`,
      `/product/similar/${last.categories_id}/${last.id}`,
      `/product/similar/${sub.id}/${firstPage[0].id}`,
    ];
    for (const url of urls) {
      const [a, b] = await Promise.all([
        new Client(threaded).get(url),
        new Client(inline).get(url),
      ]);
      assert.equal(a.status, 200, url);
      assert.equal(a.headers.get('content-type'), b.headers.get('content-type'), url);
      assert.equal(a.text, b.text, url);
    }
  });
});

describe('search threads after a change to the catalogue', () => {
  let dataDir: string;
  let server: TestServer;
  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-search-'));
    // With one thread, the thread that kept a product's JSON is also the one asked after the
    // change.
    server = await withServer({ dataDir, bulkCatalogue: 500, searchThreads: 1 });
  });
  after(async () => {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  const setPrice = (id: number, price: number) =>
    server.engine.kysely.updateTable('products').set({ price }).where('id', '=', id).execute();
  const changes: [string, (id: number, price: number) => Promise<void>][] = [
    [
      "this process's noted write",
      async (id, price) => {
        await setPrice(id, price);
        // Comes after the update is awaited, so that whatever is read again because of the notice
        // already sees the new price.
        server.engine.noteWrite();
      },
    ],
    [
      "another process's write",
      async (id, price) => {
        if (!isSqlite(server.engine)) return setPrice(id, price).then(() => {});
        // A separate connection to the server's file: the write bypasses server.engine, and
        // noteWrite is not called, so the server has to notice the change by itself.
        const other = new Database(path.join(dataDir, 'shop.db'));
        other.prepare('UPDATE products SET price = ? WHERE id = ?').run(price, id);
        other.close();
      },
    ],
  ];
  // Each search a URL of its own (the same text in other letter cases), so the reply cache
  // answers none of them and the thread's kept products are what is looked at.
  let asked = 0;
  const search = async () => {
    // Bit i of the counter decides the case of letter i: 0 gives "tomato" and 5, binary 101, gives
    // "ToMato". Six letters allow 64 different URLs, and all of them fold to the same search.
    const title = [...'tomato'].map((c, i) => ((asked >> i) & 1 ? c.toUpperCase() : c)).join('');
    asked++;
    const reply = await new Client(server).get(`/product/search?title=${title}`);
    assert.equal(reply.status, 200);
    return reply.json as { id: number; price: number }[];
  };

  for (const [what, change] of changes) {
    it(`answers the new price after ${what}, kept products no longer`, async () => {
      const [first] = await search();
      // Found again unchanged: its JSON is now kept in the thread.
      assert.equal((await search())[0].price, first.price);
      await change(first.id, 123.45);
      const [again] = await search();
      assert.equal(again.id, first.id);
      assert.equal(again.price, 123.45);
    });
  }
});

describe('search threads that cannot start', sqliteOnly, () => {
  it('leave the searches to the event loop', async () => {
    const engine = sqliteEngine(openDatabase(':memory:'));
    await seedIfEmpty(engine, Date.UTC(2025, 5, 1));
    // The folder does not exist, so a thread cannot open the file, while the engine itself works
    // on its own in-memory database.
    const missing = path.join(os.tmpdir(), 'shop-no-such-folder', 'shop.db');
    const threaded = searchReplies(engine, { file: missing, threads: 1, productBytes: 1 << 20 });
    const here = searchReplies(engine, { threads: 0, productBytes: 1 << 20 });
    // Searches sent while the thread was still starting fail with it; then the loop answers.
    let body: Buffer | undefined;
    // Waits 25 ms after a failure and tries up to 200 times, about five seconds in all. If no try
    // succeeds, body stays undefined and the comparison below fails.
    for (let tries = 0; body === undefined && tries < 200; tries++) {
      body = await threaded.reply('tomato').catch(async () => {
        await new Promise((resolve) => setTimeout(resolve, 25));
        return undefined;
      });
    }
    assert.equal(body?.toString(), (await here.reply('tomato')).toString());
    await threaded.close();
    await engine.close();
  });
});
