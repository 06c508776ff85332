import { createDatabase } from '../src/platform/postgres/cluster';

/**
 * The PostgreSQL run of the suite (`npm run test:postgres`) sets POSTGRES_TEST_URL to its
 * throwaway cluster's maintenance database; without it every test runs on SQLite.
 */
export const postgresAdminUrl = process.env.POSTGRES_TEST_URL;
export const onPostgres = postgresAdminUrl !== undefined;

/** For a describe() of tests that look at SQLite's own files: skipped in the PostgreSQL run. */
export const sqliteOnly = { skip: onPostgres && 'looks at SQLite files: SQLite run only' };

/** For a describe() of tests of the PostgreSQL engine itself: run in the PostgreSQL run only. */
export const postgresOnly = { skip: !onPostgres && 'PostgreSQL run only' };

/** A new database, migrated, of this test file's own. */
export function testDatabase(): Promise<string> {
  if (postgresAdminUrl === undefined) throw new Error('not in the PostgreSQL run');
  return createDatabase(postgresAdminUrl);
}
