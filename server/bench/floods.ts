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
 *   stays under 100 ms; then the same flood spread over 1,000 addresses, for information;
 * - password resets: 4 customers signing in (each from a machine of its own), alone and while one
 *   machine sends password resets with made-up codes, 64 at once; no sign-in is refused;
 * - one customer's order list: the catalogue's readers, alone and while one customer holding 100
 *   orders reads its order list over and over, 20 at once (each refusal answered at once, so the
 *   loops keep the event loop busy with refusals); the catalogue's p99 stays under 100 ms.
 */
const products = Number(process.env.BENCH_FLOOD_PRODUCTS ?? 100_000);
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const goal = { tileFloodFactor: 2, searchP99Ms: 100, orderLoopP99Ms: 100 };

interface Loop {
  kind:
    'catalogue' | 'tiles' | 'shopper' | 'pathological' | 'spread' | 'signin' | 'resets' | 'orders';
  count: number;
}
type Results = Partial<Record<Loop['kind'], { statuses: Record<string, number>; ms: number[] }>>;

const p50 = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return Math.round((sorted[Math.floor(sorted.length / 2)] ?? 0) * 10) / 10;
};

interface Customer {
  phone: string;
  password: string;
  token: string;
}

function run(server: TestServer, loops: Loop[], customer?: Customer): Promise<Results> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(path.join(__dirname, 'floodClients.cjs'), {
      workerData: {
        origin: server.origin,
        seconds,
        loops,
        shopperTexts: shopperSearches(2000),
        customer,
      },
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

/** The demo customer signed in, with `count` orders of one line each placed. */
async function customerWithOrders(server: TestServer, count: number): Promise<Customer> {
  const { phone, password } = server.demoCustomer;
  const call = async <T>(
    route: string,
    form?: Record<string, string>,
    token?: string,
  ): Promise<T> => {
    const reply = await fetch(`${server.apiBase}${route}`, {
      method: form ? 'POST' : 'GET',
      headers: {
        ...(token && { authorization: `Bearer ${token}` }),
        ...(form && { 'content-type': 'application/x-www-form-urlencoded' }),
      },
      body: form && new URLSearchParams(form).toString(),
    });
    if (reply.status >= 300) throw new Error(`${route} answered ${reply.status}`);
    return (await reply.json()) as T;
  };
  const token = (await call<{ success: { token: string } }>('/login', { phone, password })).success
    .token;
  const [address] = await call<
    { id: number; city: { id: number }; area: { delivery_fees: number } }[]
  >('/address', undefined, token);
  const [slot] = await call<{ time: string; type: string; date: string }[]>(
    `/delivery/check-city?id=${address.city.id}`,
    undefined,
    token,
  );
  const [product] = (
    await call<{ id: number; available: number; price: number }[]>('/product/best-seller')
  ).filter((p) => p.available === 1);
  const price = (value: number) => (Number.isInteger(value) ? `${value}.0` : String(value));
  for (let i = 0; i < count; i++) {
    const order = await call<{ id: number }>(
      '/order/store',
      {
        delivery: price(address.area.delivery_fees),
        total: price(product.price),
        paymentmethod: 'cod',
        note: '',
        time: slot.time,
        type: slot.type,
        addresses_id: String(address.id),
        coupons_id: 'null',
        discount: '0.0',
        date: slot.date,
      },
      token,
    );
    await call<unknown>(
      '/orderproduct/store',
      {
        orders_id: String(order.id),
        total: price(product.price),
        products_id: String(product.id),
        quantity: '1',
      },
      token,
    );
  }
  return { phone, password, token };
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-floods-'));
  execFileSync(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '..', 'src', 'cli.ts'), 'bulk', String(products)],
    { env: { ...process.env, DATA_DIR: dataDir, SEED: 'demo' }, stdio: 'ignore' },
  );
  // The limits as a shop has them, not as tests raise them.
  const {
    searchesPerAddress,
    searchesAtOncePerAddress,
    tilesPerAddress,
    connectionsPerAddress,
    hashQueue,
    codeTriesPerAddress,
    orderReadsPerMinute,
    orderReadsAtOnce,
  } = defaultLimits;
  const server = await startTestServer({
    dataDir,
    limits: {
      searchesPerAddress,
      searchesAtOncePerAddress,
      tilesPerAddress,
      connectionsPerAddress,
      hashQueue,
      codeTriesPerAddress,
      orderReadsPerMinute,
      orderReadsAtOnce,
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

    const customer = await customerWithOrders(server, 100);
    const signingIn: Loop = { kind: 'signin', count: 4 };
    const quietSignIns = (await run(server, [signingIn], customer)).signin!;
    const resetFlood = await run(server, [signingIn, { kind: 'resets', count: 64 }], customer);
    const signInsRefused = (results: { statuses: Record<string, number> }) =>
      Object.entries(results.statuses)
        .filter(([status]) => status !== '200')
        .reduce((sum, [, n]) => sum + n, 0);
    const signInP99 = p99(resetFlood.signin!.ms);
    const quietSignInP99 = p99(quietSignIns.ms);
    const resetMet = signInsRefused(resetFlood.signin!) === 0;

    const quietAgain = (await run(server, [reading])).catalogue!;
    const orderLoop = await run(server, [reading, { kind: 'orders', count: 20 }], customer);
    const orderLoopP99 = p99(orderLoop.catalogue!.ms);
    const orderLoopP50 = p50(orderLoop.catalogue!.ms);
    const orderMet =
      orderLoopP99 < goal.orderLoopP99Ms && (orderLoop.orders?.statuses['200'] ?? 0) > 0;

    const met = tilesMet && searchMet && resetMet && orderMet;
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
        `  reset flood    sign-ins p99 ${signInP99} ms (quiet ${quietSignInP99} ms), ` +
        `${resetFlood.signin!.ms.length} signed in, ${signInsRefused(resetFlood.signin!)} refused; ` +
        `64 resets at once from one machine got ${statuses(resetFlood.resets?.statuses)} ` +
        `(target none refused) ${resetMet ? 'ok' : 'NOT MET'}\n` +
        `  order loop     catalogue reads p50 ${orderLoopP50} ms (quiet ${p50(quietAgain.ms)} ms), ` +
        `p99 ${orderLoopP99} ms (quiet ${p99(quietAgain.ms)} ms); ` +
        `one customer's 20 order-list loops got ${statuses(orderLoop.orders?.statuses)} ` +
        `(target p99 < ${goal.orderLoopP99Ms} ms) ${orderMet ? 'ok' : 'NOT MET'}\n` +
        `flood targets: ${met ? 'met' : 'not met'}\n`,
    );
    process.exitCode = met ? 0 : 1;
  } finally {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
