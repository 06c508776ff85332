import autocannon from 'autocannon';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../src/platform/db';
import { openEngine } from '../src/platform/engine';
import {
  type Cluster,
  createDatabase,
  createTemplate,
  postgresBin,
  startCluster,
} from '../src/platform/postgres/cluster';
import { copyTablesFromSqlite } from '../src/platform/postgres/copyTables';
import { testLimitsEnv } from '../src/testing';
import { startShopProcess, type ShopProcess } from '../test/shopProcess';
import { type BenchShop, checkRows, countOrders, p99, placeOrders, signUp } from './placement';
import { shopperSearches } from './shopperSearches';

/**
 * Both engines side by side in one run, each shop a `npm start` of its own on its database:
 * SQLite in a file with one process, PostgreSQL with one, two and four (WORKERS). On each, the p99
 * of shoppers' searches whose every URL is new (10,000 products), then order placement: 50
 * customers placing orders of three lines, no line lost or doubled.
 */
const products = Number(process.env.BENCH_ENGINE_PRODUCTS ?? 10_000);
const customers = 50;
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const goal = {
  placementP99Ms: 500,
  /** PostgreSQL with four processes places at least this many times SQLite's one's orders. */
  scaleOverSqlite: 1.5,
  /** SQLite's search as `bench/api.ts` holds it at 10,000 products. */
  sqliteSearchP99Ms: 50,
};

/** The machine's load averages over 1, 5 and 15 minutes: figures on a busy machine read apart. */
const loadNow = () =>
  os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' / ');

interface Setup {
  name: string;
  workers: number;
  env: Record<string, string>;
  /** DATA_DIR or DATABASE_URL, to count the rows afterwards. */
  place: { dataDir: string; databaseUrl?: string };
}

interface Placement {
  perSecond: number;
  p99: number;
  sound: boolean;
}

interface Figures {
  searchP99: number;
  searchErrors: number;
  /** Or why it could not be measured. */
  placement: Placement | string;
}

const searchHook = path.join(__dirname, 'distinctSearch.cjs');
process.env.BENCH_SEARCH_TEXTS = JSON.stringify(shopperSearches(2000));

const searches = (apiBase: string, amount?: number) =>
  autocannon({
    url: apiBase,
    connections: 50,
    workers: 2,
    ...(amount ? { amount } : { duration: seconds }),
    headers: { accept: 'application/json', 'accept-encoding': 'gzip, deflate, br' },
    requests: [{ setupRequest: searchHook }],
  });

/** A shop process as the bench's shop: codes read from its output (SMS_GATEWAY=log). */
function processShop(shop: ShopProcess, place: Setup['place']): BenchShop {
  return {
    apiBase: shop.apiBase,
    codeFor: async (phone) =>
      /\b([0-9]{4})\b/.exec(await shop.lineMatching(new RegExp(`sms to=\\${phone} `)))![1],
    ordersOf: async (userIds) => {
      const engine = await openEngine(place);
      try {
        return await countOrders(engine, userIds);
      } finally {
        await engine.close();
      }
    },
  };
}

async function measure(setup: Setup): Promise<Figures> {
  const shop = await startShopProcess({
    // The limits of a shop whose many customers all come from one address, as for tests.
    ...testLimitsEnv,
    ...setup.env,
    WORKERS: String(setup.workers),
    SMS_GATEWAY: 'log',
    // Each process's own search threads on a file, as `npm start` runs; on PostgreSQL the
    // database answers, each process on its event loop.
    SEARCH_THREADS: setup.place.databaseUrl ? '0' : '2',
  });
  try {
    const apiBase = shop.apiBase;
    // Warm, as a shop that has been up for hours: 2,000 searches first, not counted.
    await searches(apiBase, 2000);
    const searched = await searches(apiBase);
    return {
      searchP99: searched.latency.p99,
      searchErrors: searched.errors + searched.non2xx,
      placement: await placement(processShop(shop, setup.place)).catch(
        (error: unknown) => String(error).split('\n')[0],
      ),
    };
  } finally {
    await shop.stop();
  }
}

async function placement(shop: BenchShop): Promise<Placement> {
  const signedUp = [];
  // One after another: sign-ups hash passwords, and the hash queue is bounded.
  for (let i = 0; i < customers; i++) signedUp.push(await signUp(shop, i));
  const result = await placeOrders(shop, signedUp, seconds);
  const rows = await checkRows(shop, signedUp, result.placed, result.lines);
  return {
    perSecond: Math.round(result.placed.length / seconds),
    p99: p99(result.latencies),
    sound: rows.lost === 0 && rows.doubled === 0 && rows.extraOrders === 0,
  };
}

async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-engines-'));
  // The catalogue once, as `npm run shop -- bulk` makes it, then the same rows in each database.
  const sqliteDir = path.join(work, 'sqlite');
  const cli = path.join(__dirname, '..', 'src', 'cli.ts');
  execFileSync(process.execPath, ['--import', 'tsx', cli, 'bulk', String(products)], {
    env: { ...process.env, DATA_DIR: sqliteDir, DATABASE_URL: '', SEED: 'demo' },
    stdio: 'ignore',
  });
  const setups: Setup[] = [
    { name: 'SQLite x1', workers: 1, env: { DATA_DIR: sqliteDir }, place: { dataDir: sqliteDir } },
  ];
  let cluster: Cluster | undefined;
  if (postgresBin() !== undefined) {
    // Durable, as a production server: commits wait for the disk.
    cluster = await startCluster({ durable: true });
    await createTemplate(cluster);
    for (const workers of [1, 2, 4]) {
      const databaseUrl = await createDatabase(cluster.adminUrl, 'bench');
      const engine = await openEngine({ dataDir: work, databaseUrl });
      const db = openDatabase(sqliteDir);
      await copyTablesFromSqlite(db, engine.kysely, [
        'meta',
        'categories',
        'products',
        'banners',
        'cities',
        'areas',
        'delivery_slots',
        'coupons',
      ]);
      db.close();
      await engine.close();
      setups.push({
        name: `PostgreSQL x${workers}`,
        workers,
        env: { DATABASE_URL: databaseUrl, DATA_DIR: work },
        place: { dataDir: work, databaseUrl },
      });
    }
  } else {
    process.stdout.write('PostgreSQL is not installed: SQLite only\n');
  }
  const figures = new Map<string, Figures>();
  try {
    process.stdout.write(
      `engines: ${products} products, ${customers} customers, orders of three lines, ${seconds} s each` +
        ` (load ${loadNow()})\n`,
    );
    for (const setup of setups) {
      const f = await measure(setup);
      figures.set(setup.name, f);
      const placed =
        typeof f.placement === 'string'
          ? `placement FAILED: ${f.placement}`
          : `placement ${String(f.placement.perSecond).padStart(4)} orders/s` +
            ` p99 ${String(f.placement.p99).padStart(4)} ms, lines ${f.placement.sound ? 'sound' : 'LOST OR DOUBLED'}`;
      process.stdout.write(
        `  ${setup.name.padEnd(16)} search p99 ${String(f.searchP99).padStart(4)} ms` +
          ` (errors ${f.searchErrors}), ${placed}\n`,
      );
    }
  } finally {
    await cluster?.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
  const placementOf = (name: string) => {
    const p = figures.get(name)?.placement;
    return typeof p === 'object' ? p : undefined;
  };
  const sqlite = placementOf('SQLite x1');
  const four = placementOf('PostgreSQL x4');
  const misses = [
    ...[...figures].flatMap(([name, f]) => [
      ...(typeof f.placement === 'string' ? [`${name} placement failed`] : []),
      ...(typeof f.placement === 'object' && f.placement.p99 >= goal.placementP99Ms
        ? [`${name} placement p99`]
        : []),
      ...(typeof f.placement === 'object' && !f.placement.sound ? [`${name} lines`] : []),
      ...(f.searchErrors === 0 ? [] : [`${name} search errors`]),
    ]),
    ...((figures.get('SQLite x1')?.searchP99 ?? 0) <= goal.sqliteSearchP99Ms
      ? []
      : ['SQLite search p99']),
    ...(figures.has('PostgreSQL x4') &&
    (four === undefined ||
      sqlite === undefined ||
      four.perSecond < goal.scaleOverSqlite * sqlite.perSecond)
      ? [`PostgreSQL x4 below ${goal.scaleOverSqlite}x SQLite x1's orders/s`]
      : []),
  ];
  process.stdout.write(`  the machine's load at the end: ${loadNow()}\n`);
  process.stdout.write(
    `targets: placement p99 < ${goal.placementP99Ms} ms on every setup, PostgreSQL x4 >= ` +
      `${goal.scaleOverSqlite}x SQLite x1's orders/s, SQLite search p99 <= ${goal.sqliteSearchP99Ms} ms: ` +
      `${misses.length === 0 ? 'met' : `not met (${misses.join(', ')})`}\n`,
  );
  process.exitCode = misses.length === 0 ? 0 : 1;
}

void main();
