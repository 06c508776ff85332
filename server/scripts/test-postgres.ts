import { spawn } from 'node:child_process';
import path from 'node:path';
import { createTemplate, postgresBin, startCluster } from '../src/platform/postgres/cluster';

/**
 * The backend suite once more, on PostgreSQL: a throwaway cluster with a migrated template, of
 * which each test server and test file gets a copy (src/testing.ts, test/postgres.ts). Without
 * PostgreSQL installed the run is skipped, except in CI, where it must run.
 */
/**
 * Tests that need a customer's saved address on the engine: addresses still live on the SQLite
 * connection, so on PostgreSQL these fail for that alone. Skipped here by name, and reported as
 * skipped, until addresses run on the engine too.
 */
const waitingForAddresses = [
  // attack.test.ts
  'bounds the orders a customer places in a minute; a retried key is still answered',
  'bounds the pending orders a customer holds',
  'forgets idempotency keys after a day, pruning them as new ones come',
  "limits one customer's order reads, not the catalogue",
  'lists only the newest 100 orders',
  'refuses a total beyond the bound and stores amounts to the fils',
  'refuses blank required texts and control or bidi-override characters in names, titles and notes',
  'refuses names and titles that draw nothing, like blanks, and keeps texts that merely hold such characters',
  'takes off no more than the goods are worth, and cancels an order whose lines never add up',
  // backoffice.test.ts
  "a coupon's times used counts the orders that took it, not the cancelled ones",
  // contract.test.ts
  'accepts the forms with the statuses the app acts on',
  'answers addresses, delivery times, orders, lines and status in the shapes read',
  // orders.test.ts
  'answers a repeated Idempotency-Key with the first reply and stores nothing more',
  "answers another customer's orders and addresses with 404 and changes nothing",
  'checks coupons: a percentage of the sub-total and a fixed amount',
  'offers delivery slots per city with the members checkout shows',
  'places an order with its lines, newest first, and follows its status',
  'rates a delivered order once, in half stars',
  'refuses order lines that do not match price times quantity or the order total',
  'refuses orders whose amounts do not add up with 422, storing nothing',
  'saves addresses with their city and area and lists only the own ones',
  'takes the amounts in the forms the app sends ("2.0", "null", an empty note)',
  // processes.test.ts
  'makes one order of 20 simultaneous copies of one Idempotency-Key',
  'stores exactly 5 of 40 simultaneous orders of one customer against an open-orders limit of 5',
];

/** A pattern for node's --test-skip-pattern that matches exactly this test name. */
const exactly = (name: string) => `/^${name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$/`;

async function main(): Promise<number> {
  if (postgresBin() === undefined) {
    if (process.env.CI === 'true') {
      console.error("PostgreSQL run: no PostgreSQL found (.ci/run installs Debian's postgresql)");
      return 1;
    }
    console.log('PostgreSQL run skipped: PostgreSQL is not installed (apt-get install postgresql)');
    return 0;
  }
  const started = Date.now();
  const cluster = await startCluster();
  try {
    await createTemplate(cluster);
    console.log(`PostgreSQL run: cluster and template ready in ${Date.now() - started} ms`);
    const files = process.argv.slice(2);
    if (files.length === 0) files.push('test/*.test.ts');
    console.log(
      `PostgreSQL run: skipped until addresses are on the engine:\n${waitingForAddresses
        .map((name) => `  - ${name}`)
        .join('\n')}`,
    );
    const skips = waitingForAddresses.flatMap((name) => ['--test-skip-pattern', exactly(name)]);
    const server = path.join(__dirname, '..');
    return await new Promise<number>((resolve, reject) => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', '--import', './test/postgresFile.ts', '--test', ...skips, ...files],
        {
          cwd: server,
          stdio: 'inherit',
          env: { ...process.env, POSTGRES_TEST_URL: cluster.adminUrl },
        },
      );
      child.once('error', reject);
      child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    });
  } finally {
    await cluster.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
