// The flood bench's clients, in a thread of their own so they do not share the server's event
// loop: loops that each send one request after another for `seconds` and record what they got.
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');

const { origin, seconds, loops, shopperTexts, customer } = workerData;
const end = Date.now() + seconds * 1000;
const catalogue = ['/api/category', '/api/product/best-seller', '/api/product/recent', '/api/city'];
// What costs a search most: one or two characters few titles hold, wildcards, a common word
// repeated; each text made anew from the request's number, so no two are alike.
// Characters no title holds (CJK), one or two of them.
const rare = (n) => String.fromCodePoint(0x4e00 + (n % 20_000));
const wildcards = ['%', '_', '*'];
const words = ['من', 'jordan valley', 'إنتاج عضوي', 'organic', 'مزارع', 'farm fresh'];
const pathological = (n) => {
  const pick = (list, k) => list[k % list.length];
  switch (n % 3) {
    case 0:
      return rare(n) + (n % 2 ? rare(Math.floor(n / 7)) : '');
    case 1:
      return Array.from({ length: 1 + (n % 40) }, (_, k) => pick(wildcards, n + k * k)).join('');
    default:
      return `${`${pick(words, n)} `.repeat(200).slice(0, 120 + (n % 70))} ${n}`;
  }
};
const agents = new Map();
/** A kept-alive connection pool per local address, as one machine has. */
const agentFor = (localAddress) => {
  if (!agents.has(localAddress)) {
    agents.set(localAddress, new http.Agent({ keepAlive: true, localAddress }));
  }
  return agents.get(localAddress);
};
let sent = 0;

/** A GET, or a form POST when `form` is given. */
function send(path, localAddress, { form, headers = {} } = {}) {
  return new Promise((resolve, reject) => {
    const start = performance.now();
    const body = form && new URLSearchParams(form).toString();
    const request = http.request(
      origin + path,
      {
        method: form ? 'POST' : 'GET',
        agent: agentFor(localAddress),
        headers: form
          ? { ...headers, 'content-type': 'application/x-www-form-urlencoded' }
          : headers,
      },
      (response) => {
        response.resume();
        response.on('end', () =>
          resolve({ status: response.statusCode, ms: performance.now() - start }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

// Each kind: the path and the local address of its n-th request from loop i.
const kinds = {
  catalogue: (i, n) => [catalogue[(i + n) % catalogue.length], '127.0.0.1'],
  // Sixteen machines asking for tiles nobody has asked for (zoom 16 has 4 billion).
  tiles: (i, n) => [
    `/api/maps/tiles/16/${(i * 4099 + n * 7) % 65536}/${(n * 131 + i) % 65536}.png`,
    `127.0.1.${i + 1}`,
  ],
  // Shoppers are many people: each search from one of 1,000 addresses.
  shopper: (i, n) => {
    const text = shopperTexts[(i * 7919 + n) % shopperTexts.length];
    const k = sent++ % 1000;
    return [
      `/api/product/search?title=${encodeURIComponent(text)}&n=${i}-${n}`,
      `127.0.${3 + Math.floor(k / 250)}.${1 + (k % 250)}`,
    ];
  },
  // One machine, its every search URL new.
  pathological: (i, n) => [pathologicalSearch(i, n), '127.0.0.2'],
  // The same from 1,000 machines, none of them reaching its own limits.
  spread: (i, n) => [
    pathologicalSearch(i, n),
    `127.0.${7 + Math.floor((i * 64 + (n % 64)) / 250)}.${1 + ((i * 64 + (n % 64)) % 250)}`,
  ],
};

Object.assign(kinds, {
  // Customers signing in, each from a machine of its own.
  signin: (i, n) => [
    '/api/login',
    `127.0.2.${1 + ((i * 1009 + n) % 250)}`,
    { form: { phone: customer.phone, password: customer.password } },
  ],
  // One machine resetting a customer's password with made-up codes, 64 at once.
  resets: (i, n) => [
    '/api/reset_password',
    '127.0.0.2',
    {
      form: {
        phone: customer.phone,
        code: String((i * 131 + n) % 10_000).padStart(4, '0'),
        password: 'attackers-password',
      },
    },
  ],
  // One customer reading its order list over and over, 20 at once.
  orders: () => [
    '/api/order',
    '127.0.0.3',
    { headers: { authorization: `Bearer ${customer.token}` } },
  ],
});

function pathologicalSearch(i, n) {
  return `/api/product/search?title=${encodeURIComponent(pathological(i * 100_003 + n))}`;
}

async function loop(kind, i, result) {
  for (let n = 0; Date.now() < end; n++) {
    const [path, from, options] = kinds[kind](i, n);
    const { status, ms } = await send(path, from, options);
    result.statuses[status] = (result.statuses[status] ?? 0) + 1;
    if (status === 200) result.ms.push(ms);
  }
}

const results = Object.fromEntries(loops.map(({ kind }) => [kind, { statuses: {}, ms: [] }]));
Promise.all(
  loops.flatMap(({ kind, count }) =>
    Array.from({ length: count }, (_, i) => loop(kind, i, results[kind])),
  ),
)
  .then(() => parentPort.postMessage({ results }))
  .catch((error) => parentPort.postMessage({ error: String(error) }));
