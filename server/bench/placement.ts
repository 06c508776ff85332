import { Writable } from 'node:stream';
import { Worker } from 'node:worker_threads';
import type { Engine } from '../src/platform/engine';
import { startTestServer, type TestServer } from '../src/testing';

/**
 * Order placement under load: 50 customers at once, each placing orders of three lines the way
 * the app does (the order, then its three lines together, each with its own Idempotency-Key), and
 * every fifth placement sent twice over, as a retry after a lost answer would. Afterwards every
 * order must have exactly its three lines: none lost, none doubled.
 */
const customers = 50;
const goal = { ordersPerSecond: 150, p99Ms: 500 };

export interface Customer {
  phone: string;
  token: string;
  userId: number;
  addressId: number;
}

export interface Placed {
  token: string;
  orderId: number;
}

// The bench reads answers it knows the shape of; a wrong one shows up as a failed check.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

const json = async (response: Response): Promise<Json> => {
  if (!response.ok) throw new Error(`${response.status} ${await response.text()}`);
  return response.json();
};

/**
 * What the customers' side needs of a shop: its API, the code texted to a phone, and how many
 * orders some customers have in its database (a shop in this process, or processes of their own).
 */
export interface BenchShop {
  apiBase: string;
  codeFor(phone: string): Promise<string>;
  ordersOf(userIds: number[]): Promise<number>;
}

/** A test server as the bench's shop: its codes in its outbox, its rows counted on its engine. */
export function benchShop(server: TestServer): BenchShop {
  return {
    apiBase: server.apiBase,
    codeFor: async (phone) => server.outbox.lastCodeFor(phone)!,
    ordersOf: (userIds) => countOrders(server.engine, userIds),
  };
}

/** Orders of these customers, counted in the database itself, on either engine. */
export async function countOrders(engine: Engine, userIds: number[]): Promise<number> {
  const { n } = await engine.kysely
    .selectFrom('orders')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('users_id', 'in', userIds)
    .executeTakeFirstOrThrow();
  return Number(n);
}

export async function signUp(server: BenchShop, i: number): Promise<Customer> {
  const phone = `+96277${String(1000000 + i).slice(-7)}`;
  const form = (fields: Record<string, string>, token?: string) => ({
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: new URLSearchParams(fields).toString(),
  });
  await json(await fetch(`${server.apiBase}/check`, form({ phone })));
  const code = await server.codeFor(phone);
  const fields = { name: 'Bench', l_name: `No ${i}`, password: 'bench-pass', phone, code };
  const { token, user } = (await json(await fetch(`${server.apiBase}/register`, form(fields))))
    .success;
  const address = await json(
    await fetch(
      `${server.apiBase}/address`,
      form(
        {
          title: 'Home',
          cities_id: '1',
          areas_id: '1',
          latitude: '31.95',
          longitude: '35.88',
          building: '1',
          landmark: 'null',
          street: 'null',
        },
        token,
      ),
    ),
  );
  return { phone, token, userId: user.id, addressId: address.id };
}

/** The customers' side, in a thread of its own so it does not share the server's event loop. */
const load = `
const { parentPort, workerData } = require('node:worker_threads');
const { apiBase, customers, fee, slot, lines, seconds } = workerData;
const real = (x) => (Number.isInteger(x) ? x.toFixed(1) : String(x));
const post = async (path, token, fields) => {
  const response = await fetch(apiBase + path, {
    method: 'POST',
    headers: {
      accept: 'application/json',
      authorization: 'Bearer ' + token,
      'content-type': 'application/x-www-form-urlencoded',
      'idempotency-key': fields.key,
    },
    body: new URLSearchParams(fields.form).toString(),
  });
  const body = await response.json();
  // The shop bounds a customer's orders a minute and pending orders: wait, as a customer would.
  if (response.status === 429 && path === '/order/store') return undefined;
  if (response.status !== 201) throw new Error(path + ' ' + response.status + ' ' + JSON.stringify(body));
  return body;
};
const total = lines.reduce((sum, l) => sum + l.price * l.quantity, 0);
async function place(customer, retry) {
  const order = {
    key: crypto.randomUUID(),
    form: {
      delivery: real(fee), total: real(total), paymentmethod: 'cod', note: '', time: slot.time,
      type: slot.type, addresses_id: String(customer.addressId), coupons_id: 'null',
      discount: '0.0', date: slot.date,
    },
  };
  const sends = retry ? 2 : 1;
  let placed;
  for (let i = 0; i < sends; i++) placed = await post('/order/store', customer.token, order);
  if (placed === undefined) return undefined;
  const requests = lines.map((l) => ({
    key: crypto.randomUUID(),
    form: {
      orders_id: String(placed.id), total: real(l.price * l.quantity),
      products_id: String(l.id), quantity: String(l.quantity),
    },
  }));
  const all = [];
  for (let i = 0; i < sends; i++) {
    for (const r of requests) all.push(post('/orderproduct/store', customer.token, r));
  }
  await Promise.all(all);
  return placed.id;
}
(async () => {
  const latencies = [];
  const placed = [];
  const end = Date.now() + seconds * 1000;
  let n = 0;
  let refused = 0;
  await Promise.all(customers.map(async (customer) => {
    while (Date.now() < end) {
      const start = performance.now();
      const orderId = await place(customer, n++ % 5 === 0);
      if (orderId === undefined) {
        refused++;
        await new Promise((resolve) => setTimeout(resolve, Math.min(1000, end - Date.now())));
        continue;
      }
      latencies.push(performance.now() - start);
      placed.push({ token: customer.token, orderId });
    }
  }));
  parentPort.postMessage({ latencies, placed, refused });
})().catch((error) => parentPort.postMessage({ error: String(error) }));
`;

export interface Line {
  id: number;
  price: number;
  quantity: number;
}

/**
 * Runs the customers' side for `seconds`: every customer places orders of three lines one after
 * another, split over a few threads so the load side is not what is measured.
 */
export async function placeOrders(
  server: BenchShop,
  signedUp: Customer[],
  seconds: number,
): Promise<{ latencies: number[]; placed: Placed[]; lines: Line[]; refused: number }> {
  const headers = (token: string) => ({ authorization: `Bearer ${token}` });
  const first = signedUp[0].token;
  const products = (await json(await fetch(`${server.apiBase}/product/best-seller`)))
    .filter((p: { available: number }) => p.available === 1)
    .slice(0, 3);
  const lines: Line[] = products.map((p: { id: number; price: number }, i: number) => ({
    id: p.id,
    price: p.price,
    quantity: i + 1,
  }));
  const slot = (
    await json(
      await fetch(`${server.apiBase}/delivery/check-city?id=1`, { headers: headers(first) }),
    )
  )[0];
  const [address] = await json(
    await fetch(`${server.apiBase}/address`, { headers: headers(first) }),
  );
  const threads = 2;
  const parts = await Promise.all(
    Array.from(
      { length: threads },
      (_, t) =>
        new Promise<{ latencies: number[]; placed: Placed[]; refused: number; error?: string }>(
          (resolve, reject) => {
            const worker = new Worker(load, {
              eval: true,
              workerData: {
                apiBase: server.apiBase,
                customers: signedUp.filter((_, i) => i % threads === t),
                fee: address.area.delivery_fees,
                slot,
                lines,
                seconds,
              },
            });
            worker.once('message', resolve);
            worker.once('error', reject);
          },
        ),
    ),
  );
  const error = parts.find((p) => p.error)?.error;
  if (error) throw new Error(error);
  return {
    latencies: parts.flatMap((p) => p.latencies),
    placed: parts.flatMap((p) => p.placed),
    refused: parts.reduce((sum, p) => sum + p.refused, 0),
    lines,
  };
}

/** Reads every placed order back: each must have exactly its three lines, and no order is extra. */
export async function checkRows(
  server: BenchShop,
  signedUp: Customer[],
  placed: Placed[],
  lines: Line[],
): Promise<{ lost: number; doubled: number; extraOrders: number }> {
  const headers = (token: string) => ({ authorization: `Bearer ${token}` });
  let lost = 0;
  let doubled = 0;
  const expected = lines.map((l) => `${l.id}x${l.quantity}`);
  for (const { token, orderId } of placed) {
    const stored = (await json(
      await fetch(`${server.apiBase}/order/${orderId}`, { headers: headers(token) }),
    )) as { products_id: number; quantity: number }[];
    const got = stored.map((l) => `${l.products_id}x${l.quantity}`);
    lost += expected.filter((line: string) => !got.includes(line)).length;
    doubled += Math.max(0, got.length - new Set(got).size);
  }
  // Counted in the database, not through the list (which answers the newest 100).
  const stored = await server.ordersOf(signedUp.map((c) => c.userId));
  return { lost, doubled, extraOrders: stored - placed.length };
}

export const p99 = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return Math.round(sorted[Math.floor(sorted.length * 0.99)] ?? 0);
};

/**
 * The time the server itself spends on each write, from its request log: beside the customers'
 * own p99 it tells the work from the waiting (for the event loop, for a share of the machine).
 */
function handlingTimes(): { log: Writable; times: number[] } {
  const times: number[] = [];
  const log = new Writable({
    write(chunk, _encoding, done) {
      for (const line of String(chunk).split('\n')) {
        if (!line.includes('"route"')) continue;
        const entry = JSON.parse(line) as { method?: string; ms?: number };
        if (entry.method === 'POST' && typeof entry.ms === 'number') times.push(entry.ms);
      }
      done();
    },
  });
  return { log, times };
}

async function main(): Promise<void> {
  const handling = handlingTimes();
  const server = await startTestServer({ logger: handling.log });
  const shop = benchShop(server);
  try {
    const signedUp = await Promise.all(
      Array.from({ length: customers }, (_, i) => signUp(shop, i)),
    );
    const seconds = Number(process.env.BENCH_SECONDS ?? 5);
    handling.times.length = 0;
    const result = await placeOrders(shop, signedUp, seconds);
    const handledP99 = p99(handling.times);
    const { lost, doubled, extraOrders } = await checkRows(
      shop,
      signedUp,
      result.placed,
      result.lines,
    );
    const p99Ms = p99(result.latencies);
    const perSecond = Math.round(result.placed.length / seconds);
    const sound = lost === 0 && doubled === 0 && extraOrders === 0;
    const met = sound && perSecond >= goal.ordersPerSecond && p99Ms < goal.p99Ms;
    process.stdout.write(
      `placement      order + 3 lines, ${customers} customers: ${perSecond} orders/s, p99 ${p99Ms} ms, ` +
        `${result.placed.length} orders, lines lost ${lost}, doubled ${doubled}, extra orders ${extraOrders} ` +
        `${met ? 'ok' : 'BELOW TARGET'}\n` +
        `  the server's own handling of each write: p99 ${handledP99} ms\n` +
        `target: >= ${goal.ordersPerSecond} orders/s, p99 < ${goal.p99Ms} ms, no line lost or doubled: ` +
        `${met ? 'met' : 'not met'}\n`,
    );
    process.exitCode = met ? 0 : 1;
  } finally {
    await server.close();
  }
}

if (require.main === module) void main();
