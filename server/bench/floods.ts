import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import '../src/platform/threadpool';
import { defaultLimits } from '../src/platform/limits';
import { startTestServer, type TestServer } from '../src/testing';
import { p99 } from './placement';
import { shopperSearches } from './shopperSearches';

/**
 * Floods against the shop at 100,000 products (a database file, as under `npm start`), each
 * measured beside the same load without it, in one run, at the shop's own limits:
 * - map tiles: 4 clients reading the catalogue, alone and while 16 machines ask for tiles nobody
 *   has asked for as fast as they are answered; the catalogue's p99 may at most double;
 * - searches: 8 shoppers' searches (every URL new, each from one of 1,000 addresses), alone and
 *   beside 16 connections of one machine sending the costliest searches there are (one or two
 *   characters no title holds, wildcards, a common word repeated), each text new; the shoppers' p99
 *   stays under 100 ms; then the same flood spread over 1,000 addresses, for information.
 */
const products = Number(process.env.BENCH_FLOOD_PRODUCTS ?? 100_000);
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const goal = { tileFloodFactor: 2, searchP99Ms: 100 };

interface Loop {
  kind: 'catalogue' | 'tiles' | 'shopper' | 'pathological' | 'spread';
  count: number;
}
type Results = Partial<Record<Loop['kind'], { statuses: Record<string, number>; ms: number[] }>>;

function run(server: TestServer, loops: Loop[]): Promise<Results> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(path.join(__dirname, 'floodClients.cjs'), {
      workerData: { origin: server.origin, seconds, loops, shopperTexts: shopperSearches(2000) },
    });
    worker.once('message', (answer: { results: Results; error?: string }) =>
      answer.error ? reject(new Error(answer.error)) : resolve(answer.results),
    );
    worker.once('error', reject);
  });
}

const statuses = (counts: Record<string, number> = {}) =>
  Object.entries(counts)
    .map(([status, n]) => `${n} × ${status}`)
    .join(', ');

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-floods-'));
  execFileSync(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '..', 'src', 'cli.ts'), 'bulk', String(products)],
    { env: { ...process.env, DATA_DIR: dataDir }, stdio: 'ignore' },
  );
  // The limits as a shop has them, not as tests raise them.
  const { searchesPerAddress, searchesAtOncePerAddress, tilesPerAddress, connectionsPerAddress } =
    defaultLimits;
  const server = await startTestServer({
    dataDir,
    limits: {
      searchesPerAddress,
      searchesAtOncePerAddress,
      tilesPerAddress,
      connectionsPerAddress,
    },
  });
  try {
    // Warm: the code compiled, the pages read, the catalogue's replies cached.
    await run(server, [
      { kind: 'catalogue', count: 4 },
      { kind: 'shopper', count: 8 },
    ]);
    const reading: Loop = { kind: 'catalogue', count: 4 };
    const quietReads = (await run(server, [reading])).catalogue!;
    const tileFlood = await run(server, [reading, { kind: 'tiles', count: 16 }]);
    const quietP99 = p99(quietReads.ms);
    const floodP99 = p99(tileFlood.catalogue!.ms);
    const tilesMet =
      floodP99 <= goal.tileFloodFactor * quietP99 && (tileFlood.tiles?.statuses['200'] ?? 0) > 0;

    const shopping: Loop = { kind: 'shopper', count: 8 };
    const quietSearches = (await run(server, [shopping])).shopper!;
    const searchFlood = await run(server, [shopping, { kind: 'pathological', count: 16 }]);
    const searchP99 = p99(searchFlood.shopper!.ms);
    const spreadFlood = await run(server, [shopping, { kind: 'spread', count: 16 }]);
    const shopperErrors = (results: { statuses: Record<string, number> }) =>
      Object.entries(results.statuses).filter(([status]) => status !== '200').length;
    const searchMet =
      searchP99 < goal.searchP99Ms &&
      shopperErrors(quietSearches) + shopperErrors(searchFlood.shopper!) === 0;

    process.stdout.write(
      `\nfloods at ${products} products, ${seconds} s each\n` +
        `  tile flood     catalogue reads p99 ${floodP99} ms (quiet ${quietP99} ms), ` +
        `${tileFlood.catalogue!.ms.length} reads; 16 tile clients got ${statuses(tileFlood.tiles?.statuses)} ` +
        `(target p99 <= ${goal.tileFloodFactor} × quiet) ${tilesMet ? 'ok' : 'NOT MET'}\n` +
        `  search flood   shoppers' searches p99 ${searchP99} ms (quiet ${p99(quietSearches.ms)} ms), ` +
        `${searchFlood.shopper!.ms.length} searches; 16 pathological connections got ` +
        `${statuses(searchFlood.pathological?.statuses)} (target p99 < ${goal.searchP99Ms} ms) ` +
        `${searchMet ? 'ok' : 'NOT MET'}\n` +
        `  the same from 1,000 machines (no target: no limit of one machine applies, so the ` +
        `threads are the flood's): shoppers' p99 ${p99(spreadFlood.shopper!.ms)} ms; the flood got ` +
        `${statuses(spreadFlood.spread?.statuses)}\n` +
        `flood targets: ${tilesMet && searchMet ? 'met' : 'not met'}\n`,
    );
    process.exitCode = tilesMet && searchMet ? 0 : 1;
  } finally {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
