import { Worker } from 'node:worker_threads';
import { startTestServer, type TestServer } from '../src/testing';

/**
 * Order placement under load: 50 customers at once, each placing orders of three lines the way
 * the app does (the order, then its three lines together, each with its own Idempotency-Key), and
 * every fifth placement sent twice over, as a retry after a lost answer would. Afterwards every
 * order must have exactly its three lines: none lost, none doubled.
 */
const customers = 50;
const goal = { ordersPerSecond: 150, p99Ms: 500 };

interface Customer {
  token: string;
  addressId: number;
}

interface Placed {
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

async function signUp(server: TestServer, i: number): Promise<Customer> {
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
  const code = server.outbox.lastCodeFor(phone)!;
  const fields = { name: 'Bench', l_name: `No ${i}`, password: 'bench-pass', phone, code };
  const token = (await json(await fetch(`${server.apiBase}/register`, form(fields)))).success.token;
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
  return { token, addressId: address.id };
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
  await Promise.all(customers.map(async (customer) => {
    while (Date.now() < end) {
      const start = performance.now();
      const orderId = await place(customer, n++ % 5 === 0);
      latencies.push(performance.now() - start);
      placed.push({ token: customer.token, orderId });
    }
  }));
  parentPort.postMessage({ latencies, placed });
})().catch((error) => parentPort.postMessage({ error: String(error) }));
`;

async function main(): Promise<void> {
  const server = await startTestServer();
  try {
    const signedUp = await Promise.all(
      Array.from({ length: customers }, (_, i) => signUp(server, i)),
    );
    const headers = (token: string) => ({ authorization: `Bearer ${token}` });
    const first = signedUp[0].token;
    const products = (await json(await fetch(`${server.apiBase}/product/best-seller`)))
      .filter((p: { available: number }) => p.available === 1)
      .slice(0, 3);
    const lines = products.map((p: { id: number; price: number }, i: number) => ({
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
    const seconds = Number(process.env.BENCH_SECONDS ?? 5);

    // The customers are split over a few threads, so the load side is not what is measured.
    const threads = 2;
    const parts = await Promise.all(
      Array.from(
        { length: threads },
        (_, t) =>
          new Promise<{ latencies: number[]; placed: Placed[]; error?: string }>(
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
    const result = {
      latencies: parts.flatMap((p) => p.latencies),
      placed: parts.flatMap((p) => p.placed),
      error: parts.find((p) => p.error)?.error,
    };
    if (result.error) throw new Error(result.error);

    let lost = 0;
    let doubled = 0;
    const expected = lines.map((l: { id: number; quantity: number }) => `${l.id}x${l.quantity}`);
    for (const { token, orderId } of result.placed) {
      const stored = (await json(
        await fetch(`${server.apiBase}/order/${orderId}`, { headers: headers(token) }),
      )) as { products_id: number; quantity: number }[];
      const got = stored.map((l) => `${l.products_id}x${l.quantity}`);
      lost += expected.filter((line: string) => !got.includes(line)).length;
      doubled += Math.max(0, got.length - new Set(got).size);
    }
    const orders = await Promise.all(
      signedUp.map(
        async (c) =>
          (await json(await fetch(`${server.apiBase}/order`, { headers: headers(c.token) })))
            .length,
      ),
    );
    const extraOrders = orders.reduce((a, b) => a + b, 0) - result.placed.length;

    const sorted = [...result.latencies].sort((a, b) => a - b);
    const p99 = Math.round(sorted[Math.floor(sorted.length * 0.99)] ?? 0);
    const perSecond = Math.round(result.placed.length / seconds);
    const sound = lost === 0 && doubled === 0 && extraOrders === 0;
    const met = sound && perSecond >= goal.ordersPerSecond && p99 < goal.p99Ms;
    process.stdout.write(
      `placement      order + 3 lines, ${customers} customers: ${perSecond} orders/s, p99 ${p99} ms, ` +
        `${result.placed.length} orders, lines lost ${lost}, doubled ${doubled}, extra orders ${extraOrders} ` +
        `${met ? 'ok' : 'BELOW TARGET'}\n` +
        `target: >= ${goal.ordersPerSecond} orders/s, p99 < ${goal.p99Ms} ms, no line lost or doubled: ` +
        `${met ? 'met' : 'not met'}\n`,
    );
    process.exitCode = met ? 0 : 1;
  } finally {
    await server.close();
  }
}

void main();
