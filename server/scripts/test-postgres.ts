import { spawn } from 'node:child_process';
import path from 'node:path';
import { createTemplate, postgresBin, startCluster } from '../src/platform/postgres/cluster';

/**
 * The backend suite once more, on PostgreSQL: a throwaway cluster with a migrated template, of
 * which each test server and test file gets a copy (src/testing.ts, test/postgres.ts). Without
 * PostgreSQL installed the run is skipped, except in CI, where it must run.
 */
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
    const server = path.join(__dirname, '..');
    return await new Promise<number>((resolve, reject) => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', '--import', './test/postgresFile.ts', '--test', ...files],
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
