import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { seededRandom } from '../src/demo/bulkCatalogue';
import { categoryPage } from '../src/catalogue/listings';
import { databaseFile } from '../src/platform/db';
import {
  buildServerCode,
  memoryOf,
  seededData,
  type Server,
  startServer,
  stopServer,
} from './serverProcess';
import { shopperSearches } from './shopperSearches';

/**
 * Every list the shop answers, on the server as `npm start` runs it: the compiled build in a
 * process of its own, with the start script's settings and node options, its default threads and
 * caches, logging on, over a database file seeded with 1,000 to 1,000,000 products named as a
 * large shop names them. 50
 * connections, each request a URL of its own, so nothing is answered from the reply cache, the
 * dearest case and the one after every change to the catalogue. The memory is the server
 * process's own (its threads included), read from /proc, the highest it reached over all reads.
 *
 * BENCH_SIZES (products, comma-separated), BENCH_SECONDS (per run) and BENCH_RUNS (runs of each
 * route; its p99 is their median) change the work; the seeded files are kept in the temporary
 * folder, one per size, schema and catalogue generator, so a rerun starts at once.
 */
const sizes = (process.env.BENCH_SIZES ?? '1000,10000,100000,1000000').split(',').map(Number);
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const runs = Number(process.env.BENCH_RUNS ?? 3);
const goal = { categoryP99Ms: 50, relatedP99Ms: 20, searchP99Ms: 50, listP99Ms: 50, rssMb: 512 };
const headers = { accept: 'application/json', 'accept-encoding': 'gzip, deflate, br' };
const pickPaths = path.join(__dirname, 'pickPaths.cjs');
const mb = (bytes: number) => Math.round(bytes / 1024 / 1024);

/**
 * URLs of each list route, from the seeded rows: those the app sends (every category's first
 * page and each page after it, as the grid asks for them while it scrolls; the related products
 * of any product; shoppers' searches), and later pages that start after any product at all.
 */
function routePaths(dataDir: string) {
  const db = new Database(databaseFile(dataDir)!, { readonly: true });
  try {
    const random = seededRandom(7);
    const sample = <T>(list: readonly T[], count: number) =>
      Array.from({ length: count }, () => list[Math.floor(random() * list.length)]);
    const categories = db
      .prepare<[], { id: number }>('SELECT id FROM categories')
      .all()
      .map((c) => c.id);
    const under = db
      .prepare<[number, number], number>(
        `SELECT id FROM products WHERE categories_id = ?
           OR categories_id IN (SELECT id FROM categories WHERE parent_id = ?) ORDER BY id`,
      )
      .pluck();
    const pages = categories.flatMap((category) => {
      const ids = under.all(category, category);
      const boundaries = ids.filter((_, i) => (i + 1) % categoryPage === 0);
      return boundaries.map((after) => ({ category, after, anyAfter: sample(ids, 1)[0] }));
    });
    const products = db
      .prepare<[], { sub: number; id: number }>('SELECT categories_id AS sub, id FROM products')
      .all();
    return {
      firstPage: categories.map((id) => `/api/category/${id}`),
      laterPage: pages.map((p) => `/api/category/${p.category}?after=${p.after}`),
      anyLaterPage: pages.map((p) => `/api/category/${p.category}?after=${p.anyAfter}`),
      related: sample(products, 5000).map((p) => `/api/product/similar/${p.sub}/${p.id}`),
      bestSellers: ['/api/product/best-seller'],
      latest: ['/api/product/recent'],
      search: shopperSearches(2000).map(
        (t) => `/api/product/search?title=${encodeURIComponent(t)}`,
      ),
    };
  } finally {
    db.close();
  }
}

interface Route {
  name: string;
  paths: string[];
  /** Each request a URL of its own, so the reply cache answers none. */
  fresh: boolean;
  /** The p99 to meet; a route without one is shown for comparison. */
  p99?: number;
}

async function load(server: Server, route: Route, opts: { amount?: number } = {}) {
  process.env.BENCH_PATHS = JSON.stringify(route.paths);
  process.env.BENCH_FRESH = route.fresh ? '1' : '';
  return autocannon({
    url: server.origin,
    connections: 50,
    // The load generator runs in its own threads, beside the server's process.
    workers: 2,
    ...(opts.amount ? { amount: opts.amount } : { duration: seconds }),
    headers,
    requests: [{ setupRequest: pickPaths }],
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

async function main(): Promise<void> {
  let allMet = true;
  buildServerCode();
  process.stdout.write(`load average at start: ${fs.readFileSync('/proc/loadavg', 'utf8')}`);
  for (const products of sizes) {
    // The machine may be shared: its load beside each size's figures.
    const loadAverage = fs.readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
    process.stdout.write(`\n${products} bulk products (load average ${loadAverage})\n`);
    const dataDir = seededData(products);
    const paths = routePaths(dataDir);
    const routes: Route[] = [
      {
        name: 'category, first pages',
        paths: paths.firstPage,
        fresh: false,
        p99: goal.categoryP99Ms,
      },
      {
        name: 'category, later pages',
        paths: paths.laterPage,
        fresh: false,
        p99: goal.categoryP99Ms,
      },
      // As after every change to the catalogue, which empties the reply cache.
      { name: 'category, uncached', paths: paths.anyLaterPage, fresh: true },
      { name: 'related', paths: paths.related, fresh: true, p99: goal.relatedP99Ms },
      { name: 'best sellers', paths: paths.bestSellers, fresh: true, p99: goal.listP99Ms },
      { name: 'latest', paths: paths.latest, fresh: true, p99: goal.listP99Ms },
      { name: 'search', paths: paths.search, fresh: true, p99: goal.searchP99Ms },
    ];
    const server = await startServer(dataDir);
    process.stdout.write(`  server started: rss ${mb(memoryOf(server).rss)} MB\n`);
    try {
      // A shop's server has been up for hours: its code compiled hot, its file in the page
      // cache. A round of every route first, not counted.
      for (const route of routes) {
        if (route.paths.length > 0) await load(server, route, { amount: 1000 });
      }
      for (const route of routes) {
        if (route.paths.length === 0) {
          process.stdout.write(`  ${route.name.padEnd(22)} none: no category fills a page\n`);
          continue;
        }
        const results = [];
        for (let run = 0; run < runs; run++) results.push(await load(server, route));
        const p99s = results.map((r) => r.latency.p99);
        const errors = results.reduce((sum, r) => sum + r.errors + r.non2xx, 0);
        const p99 = median(p99s);
        const met = (route.p99 === undefined || p99 <= route.p99) && errors === 0;
        allMet &&= met;
        const verdict =
          route.p99 === undefined
            ? `(no target; errors ${met ? 'none' : 'NOT NONE'})`
            : `(target p99 <= ${route.p99} ms) ${met ? 'ok' : 'NOT MET'}`;
        process.stdout.write(
          `  ${route.name.padEnd(22)} ${Math.round(median(results.map((r) => r.requests.average)))} req/s, ` +
            `p50 ${median(results.map((r) => r.latency.p50))} ms, ` +
            `p99 ${p99} ms (${Math.min(...p99s)}-${Math.max(...p99s)}), errors ${errors} ` +
            `${verdict}, ` +
            `server rss ${mb(memoryOf(server).rss)} MB\n`,
        );
      }
      const memory = memoryOf(server);
      const met = memory.peak <= goal.rssMb * 1024 * 1024;
      allMet &&= met;
      process.stdout.write(
        `  server process: rss ${mb(memory.rss)} MB, at most ${mb(memory.peak)} MB ` +
          `(target <= ${goal.rssMb} MB) ${met ? 'ok' : 'NOT MET'}\n`,
      );
    } finally {
      await stopServer(server);
    }
  }
  process.stdout.write(`load average at end: ${fs.readFileSync('/proc/loadavg', 'utf8')}`);
  process.stdout.write(`\nlist targets: ${allMet ? 'met' : 'not met'}\n`);
  process.exitCode = allMet ? 0 : 1;
}

void main();
