import autocannon from 'autocannon';
import { startTestServer } from '../src/testing';

/** Load on the two busiest catalogue reads, over loopback, against a shop of about 1,000 products. */
const targets = [
  { name: 'best sellers', path: '/product/best-seller' },
  { name: 'search', path: `/product/search?title=${encodeURIComponent('olive oil')}` },
];
const goal = { p99Ms: 25, requestsPerSecond: 3000 };

async function main(): Promise<void> {
  const server = await startTestServer({ seedProducts: 1000 });
  let allMet = true;
  try {
    for (const target of targets) {
      const result = await autocannon({
        url: server.apiBase + target.path,
        connections: 50,
        // The load generator runs in its own threads so it does not share the server's event loop.
        workers: 2,
        duration: Number(process.env.BENCH_SECONDS ?? 5),
        headers: { accept: 'application/json' },
      });
      const rps = result.requests.average;
      const p99 = result.latency.p99;
      const met = p99 < goal.p99Ms && rps >= goal.requestsPerSecond && result.non2xx === 0;
      allMet &&= met;
      process.stdout.write(
        `${target.name.padEnd(13)} GET /api${target.path}: ${Math.round(rps)} req/s, p99 ${p99} ms, ` +
          `errors ${result.errors + result.non2xx} ${met ? 'ok' : 'BELOW TARGET'}\n`,
      );
    }
  } finally {
    await server.close();
  }
  process.stdout.write(
    `target: p99 < ${goal.p99Ms} ms and >= ${goal.requestsPerSecond} req/s each: ${allMet ? 'met' : 'not met'}\n`,
  );
  process.exitCode = allMet ? 0 : 1;
}

void main();
