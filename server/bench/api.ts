import autocannon from 'autocannon';
import fs from 'node:fs';
import path from 'node:path';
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
 * Catalogue reads over loopback, 50 connections, at 1,000, 10,000 and 100,000 products named as a
 * large shop names them (see `seedBulkCatalogue`): the same URL again and again (answered from the
 * reply cache), and shoppers' searches whose every URL is new (each one read from the database),
 * then the memory after 10,000 such URLs. The server is the one `npm start` runs, in a process of
 * its own over a database file, and its memory is that process's alone (read from /proc, the
 * most it held). Requests take brotli or gzip as a browser does, so compression is part of the
 * price.
 */
const sizes = (process.env.BENCH_SIZES ?? '1000,10000,100000').split(',').map(Number);
const goal = { cachedP99Ms: 25, uncachedP99Ms: 50, memoryMb: 512 };
const headers = { accept: 'application/json', 'accept-encoding': 'gzip, deflate, br' };
const distinctSearch = path.join(__dirname, 'distinctSearch.cjs');
// The same texts on every run; the hook in the load generator's threads picks among them.
process.env.BENCH_SEARCH_TEXTS = JSON.stringify(shopperSearches(2000));

async function load(
  server: Server,
  opts: { path?: string; distinct?: boolean; suggest?: boolean; amount?: number },
) {
  // Read by the request hook in the load generator's threads, which start with each run.
  process.env.BENCH_SEARCH_PATH = `/api/product/${opts.suggest ? 'suggestions' : 'search'}`;
  return autocannon({
    url: `${server.origin}/api${opts.path ?? ''}`,
    connections: 50,
    // The load generator runs in its own threads so it does not share the server's event loop.
    workers: 2,
    ...(opts.amount
      ? { amount: opts.amount }
      : { duration: Number(process.env.BENCH_SECONDS ?? 5) }),
    headers,
    ...(opts.distinct ? { requests: [{ setupRequest: distinctSearch }] } : {}),
  });
}

const mb = (bytes: number) => Math.round(bytes / 1024 / 1024);

/**
 * Reads the database's files through once, so that both servers measured on them start with
 * them in the system's file cache: on a machine short of memory the seeding's pages may have
 * gone, and the first server would pay for reading them back.
 */
function warmFiles(dataDir: string): void {
  const chunk = Buffer.allocUnsafe(1 << 20);
  for (const name of fs.readdirSync(dataDir)) {
    const fd = fs.openSync(path.join(dataDir, name), 'r');
    try {
      while (fs.readSync(fd, chunk, 0, chunk.length, null) > 0);
    } finally {
      fs.closeSync(fd);
    }
  }
}

/**
 * Searches of new URLs as they were before the shop's own words (the folded text only, without
 * synonyms or forgiven typos), to read beside the figure of today's.
 */
async function textOnlySearches(dataDir: string): Promise<void> {
  warmFiles(dataDir);
  const server = await startServer(dataDir, { SEARCH_MATCHING: 'exact' });
  try {
    await load(server, { distinct: true, amount: 2000 });
    const result = await load(server, { distinct: true });
    process.stdout.write(
      `  ${'search, text only'.padEnd(22)} ${Math.round(result.requests.average)} req/s, ` +
        `p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms (distinct URLs, for comparison)\n`,
    );
  } finally {
    await stopServer(server);
  }
}

async function main(): Promise<void> {
  let allMet = true;
  buildServerCode();
  for (const products of sizes) {
    const loadAverage = fs.readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
    process.stdout.write(`\n${products} bulk products (load average ${loadAverage})\n`);
    // The catalogue goes into the file first, as `npm run shop -- bulk` puts it there, so that
    // the memory measured is the server's and not the seeding's.
    const dataDir = seededData(products);
    // The text-only figure first: on a freshly seeded file the first server to run has shown
    // up to half its later speed, and the figure held to the targets is the shop's own.
    await textOnlySearches(dataDir);
    warmFiles(dataDir);
    const server = await startServer(dataDir);
    try {
      // A shop's server has been up for hours: its code is compiled hot and the products asked
      // for are read. 2,000 searches of new URLs first, not counted, so that the runs measure that
      // and not the first second after a start.
      await load(server, { distinct: true, amount: 2000 });
      const runs = [
        { name: 'best sellers, cached', path: '/product/best-seller', p99: goal.cachedP99Ms },
        {
          name: 'search, cached',
          path: `/product/search?title=${encodeURIComponent('tomatoes')}`,
          p99: goal.cachedP99Ms,
        },
        // Letters folded, synonyms and one typo forgiven, as shoppers search.
        { name: 'search, distinct URLs', distinct: true, p99: goal.uncachedP99Ms },
        { name: 'suggestions, distinct', distinct: true, suggest: true, p99: goal.uncachedP99Ms },
      ];
      for (const run of runs) {
        const result = await load(server, run);
        const met = result.latency.p99 <= run.p99 && result.errors + result.non2xx === 0;
        allMet &&= met;
        process.stdout.write(
          `  ${run.name.padEnd(22)} ${Math.round(result.requests.average)} req/s, ` +
            `p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, ` +
            `errors ${result.errors + result.non2xx} (target p99 <= ${run.p99} ms) ${met ? 'ok' : 'NOT MET'}\n`,
        );
      }
      const before = memoryOf(server);
      const flood = await load(server, { distinct: true, amount: 10_000 });
      const after = memoryOf(server);
      const met = after.peak <= goal.memoryMb * 1024 * 1024;
      allMet &&= met;
      process.stdout.write(
        `  server process after ${flood.requests.total} more distinct search URLs: ` +
          `rss ${mb(after.rss)} MB (was ${mb(before.rss)}), at most ${mb(after.peak)} MB ` +
          `(target <= ${goal.memoryMb} MB) ${met ? 'ok' : 'NOT MET'}\n`,
      );
    } finally {
      await stopServer(server);
    }
  }
  process.stdout.write(`\nbackend targets: ${allMet ? 'met' : 'not met'}\n`);
  process.exitCode = allMet ? 0 : 1;
}

void main();
