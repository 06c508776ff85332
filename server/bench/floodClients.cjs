// The flood bench's clients, in a thread of their own so they do not share the server's event
// loop: loops that each send one request after another for `seconds` and record what they got.
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');

const { origin, seconds, loops, shopperTexts } = workerData;
const end = Date.now() + seconds * 1000;
const catalogue = ['/api/category', '/api/product/best-seller', '/api/product/recent', '/api/city'];
// What costs a search most: one or two characters few titles hold, wildcards, a word repeated.
const pathological = [
  '%',
  '_',
  '*',
  '%_*',
  'zq',
  'qx',
  'ظ',
  'من '.repeat(66),
  'jordan valley '.repeat(14),
  'إنتاج عضوي '.repeat(18),
  'organic '.repeat(25),
];
const agents = new Map();
/** A kept-alive connection pool per local address, as one machine has. */
const agentFor = (localAddress) => {
  if (!agents.has(localAddress)) {
    agents.set(localAddress, new http.Agent({ keepAlive: true, localAddress }));
  }
  return agents.get(localAddress);
};
let sent = 0;

function get(path, localAddress) {
  return new Promise((resolve, reject) => {
    const start = performance.now();
    const request = http.get(origin + path, { agent: agentFor(localAddress) }, (response) => {
      response.resume();
      response.on('end', () =>
        resolve({ status: response.statusCode, ms: performance.now() - start }),
      );
    });
    request.on('error', reject);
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

function pathologicalSearch(i, n) {
  const text = pathological[(i + n) % pathological.length];
  return `/api/product/search?title=${encodeURIComponent(text)}&n=${i}-${n}`;
}

async function loop(kind, i, result) {
  for (let n = 0; Date.now() < end; n++) {
    const [path, from] = kinds[kind](i, n);
    const { status, ms } = await get(path, from);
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
