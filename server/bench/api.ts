import autocannon from 'autocannon';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import '../src/platform/threadpool';
import { startTestServer, type TestServer } from '../src/testing';
import { shopperSearches } from './shopperSearches';

/**
 * Catalogue reads over loopback, 50 connections, at 1,000, 10,000 and 100,000 products named as a
 * large shop names them (see `seedBulkCatalogue`): the same URL again and again (answered from the
 * reply cache), and shoppers' searches whose every URL is new (each one read from the database),
 * then the memory after 10,000 such URLs. The database is a file, as under `npm start`. Requests take brotli or gzip as a browser does, so
 * compression is part of the price. The server runs with the thread pool `npm start` gives it.
 */
const sizes = (process.env.BENCH_SIZES ?? '1000,10000,100000').split(',').map(Number);
const goal = { cachedP99Ms: 25, uncachedP99Ms: 50, memoryMb: 512 };
const headers = { accept: 'application/json', 'accept-encoding': 'gzip, deflate, br' };
const distinctSearch = path.join(__dirname, 'pickPaths.cjs');
// The same texts on every run; the hook in the load generator's threads picks among them.
process.env.BENCH_PATHS = JSON.stringify(
  shopperSearches(2000).map((text) => `/api/product/search?title=${encodeURIComponent(text)}`),
);

async function load(
  server: TestServer,
  opts: { path?: string; distinct?: boolean; amount?: number },
) {
  return autocannon({
    url: server.apiBase + (opts.path ?? ''),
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

async function main(): Promise<void> {
  let allMet = true;
  for (const products of sizes) {
    const seeding = Date.now();
    // In a file, as `npm start` keeps it.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-bench-'));
    // The catalogue goes into the file first, as `npm run shop -- bulk` puts it there, so that
    // the memory measured is the server's and not the seeding's.
    const cli = path.join(__dirname, '..', 'src', 'cli.ts');
    execFileSync(process.execPath, ['--import', 'tsx', cli, 'bulk', String(products)], {
      env: { ...process.env, DATA_DIR: dataDir, SEED: 'demo' },
      stdio: 'ignore',
    });
    const server = await startTestServer({ dataDir });
    process.stdout.write(`\n${products} bulk products (seeded in ${Date.now() - seeding} ms)\n`);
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
        { name: 'search, distinct URLs', distinct: true, p99: goal.uncachedP99Ms },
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
      const before = process.memoryUsage();
      const flood = await load(server, { distinct: true, amount: 10_000 });
      const after = process.memoryUsage();
      const met = after.rss <= goal.memoryMb * 1024 * 1024;
      allMet &&= met;
      process.stdout.write(
        `  memory after ${flood.requests.total} more distinct search URLs: rss ${mb(after.rss)} MB ` +
          `(was ${mb(before.rss)}), heap ${mb(after.heapUsed)} MB ` +
          `(target rss <= ${goal.memoryMb} MB) ${met ? 'ok' : 'NOT MET'}\n`,
      );
    } finally {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }
  process.stdout.write(`\nbackend targets: ${allMet ? 'met' : 'not met'}\n`);
  process.exitCode = allMet ? 0 : 1;
}

void main();
