import '../src/platform/threadpool';
import { Worker } from 'node:worker_threads';
import { defaultLimits } from '../src/platform/limits';
import { orderIsWhole } from '../src/orders/orders';
import { startTestServer } from '../src/testing';
import { benchShop, checkRows, p99, placeOrders, signUp } from './placement';

/**
 * The shop under attack and load at once: 50 customers placing orders of three lines (as the
 * placement bench does) as fast as the shop lets them, beside 8 clients guessing passwords as
 * fast as they can, while a few shoppers read the catalogue and its pictures. The orders a
 * customer may place a minute and hold pending are the shop's defaults (the shop confirms an
 * order a second after its lines are in), and so is the password hashing queue; the per-phone
 * and per-address sign-in limits are lifted, as for guesses spread over many phones and
 * machines, so that every guess reaches the queue.
 */
const customers = 50;
const guessers = 8;
const readers = 4;
const goal = { catalogueP99Ms: 25 };

/** Guessers and readers: each loop sends one request after another and records what it got. */
const clients = `
const { parentPort, workerData } = require('node:worker_threads');
const { origin, phones, guessers, readers, seconds } = workerData;
const end = Date.now() + seconds * 1000;
const statuses = {};
const reads = { catalogue: [], pictures: [] };
const catalogue = ['/api/category', '/api/product/best-seller', '/api/product/recent', '/api/city'];
async function guess(i) {
  for (let n = 0; Date.now() < end; n++) {
    const response = await fetch(origin + '/api/login', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ phone: phones[(i + n) % phones.length], password: 'guess-' + n }),
    });
    await response.arrayBuffer();
    statuses[response.status] = (statuses[response.status] ?? 0) + 1;
  }
}
async function read(i) {
  for (let n = 0; Date.now() < end; n++) {
    const picture = n % 5 === 4;
    const path = picture ? '/storage/products/apple.webp' : catalogue[(i + n) % catalogue.length];
    const start = performance.now();
    const response = await fetch(origin + path);
    await response.arrayBuffer();
    if (!response.ok) throw new Error(path + ' ' + response.status);
    (picture ? reads.pictures : reads.catalogue).push(performance.now() - start);
  }
}
Promise.all([
  ...Array.from({ length: guessers }, (_, i) => guess(i)),
  ...Array.from({ length: readers }, (_, i) => read(i)),
])
  .then(() => parentPort.postMessage({ statuses, reads }))
  .catch((error) => parentPort.postMessage({ error: String(error) }));
`;

interface ClientResult {
  statuses: Record<string, number>;
  reads: { catalogue: number[]; pictures: number[] };
  error?: string;
}

async function main(): Promise<void> {
  const server = await startTestServer({
    limits: {
      hashConcurrency: defaultLimits.hashConcurrency,
      hashQueue: defaultLimits.hashQueue,
      ordersPerMinute: defaultLimits.ordersPerMinute,
      openOrders: defaultLimits.openOrders,
    },
    advanceSeconds: 1,
  });
  try {
    // One after another: sign-ups hash too, and the queue would refuse 50 at once.
    const signedUp = [];
    const shop = benchShop(server);
    for (let i = 0; i < customers; i++) signedUp.push(await signUp(shop, i));
    const seconds = Number(process.env.BENCH_ATTACK_SECONDS ?? 20);
    const phones = signedUp.map((c) => c.phone);

    const attack = new Promise<ClientResult>((resolve, reject) => {
      const worker = new Worker(clients, {
        eval: true,
        workerData: { origin: server.origin, phones, guessers, readers, seconds },
      });
      worker.once('message', resolve);
      worker.once('error', reject);
    });
    const [orders, attacked] = await Promise.all([placeOrders(shop, signedUp, seconds), attack]);
    if (attacked.error) throw new Error(attacked.error);

    const { lost, doubled, extraOrders } = await checkRows(
      shop,
      signedUp,
      orders.placed,
      orders.lines,
    );
    const ids = signedUp.map((c) => c.userId);
    const { n: unfinished } = await server.engine.kysely
      .selectFrom('orders')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('status', '=', 'pending')
      .where((eb) => eb.not(orderIsWhole(eb)))
      .where('users_id', 'in', ids)
      .executeTakeFirstOrThrow();
    const { n: lineRows } = await server.engine.kysely
      .selectFrom('order_products as l')
      .innerJoin('orders as o', 'o.id', 'l.orders_id')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('o.users_id', 'in', ids)
      .executeTakeFirstOrThrow();

    const catalogueP99 = p99(attacked.reads.catalogue);
    const picturesP99 = p99(attacked.reads.pictures);
    const perSecond = Math.round(orders.placed.length / seconds);
    const sound =
      lost === 0 &&
      doubled === 0 &&
      extraOrders === 0 &&
      unfinished === 0 &&
      lineRows === orders.placed.length * orders.lines.length;
    const met = sound && catalogueP99 < goal.catalogueP99Ms;
    const hashed = attacked.statuses['401'] ?? 0;
    const refused = attacked.statuses['429'] ?? 0;
    process.stdout.write(
      `under attack   ${customers} customers ordering 3 lines beside ${guessers} password guessers, ${seconds} s: ` +
        `${perSecond} orders/s (p99 ${p99(orders.latencies)} ms, ${orders.refused} placements ` +
        `refused as too many); catalogue reads p99 ${catalogueP99} ms ` +
        `(${attacked.reads.catalogue.length} reads), pictures p99 ${picturesP99} ms; guesses hashed ${hashed}, ` +
        `refused at once ${refused}; rows: ${orders.placed.length} orders, ${lineRows} lines, ` +
        `lost ${lost}, doubled ${doubled}, extra orders ${extraOrders}, pending without all lines ${unfinished} ` +
        `${met ? 'ok' : 'BELOW TARGET'}\n` +
        `target: catalogue p99 < ${goal.catalogueP99Ms} ms during the attack, every order with its 3 lines: ` +
        `${met ? 'met' : 'not met'}\n`,
    );
    process.exitCode = met ? 0 : 1;
  } finally {
    await server.close();
  }
}

void main();
