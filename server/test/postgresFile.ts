import { createDatabaseSync } from '../src/platform/postgres/cluster';

// Loaded before each test file of the PostgreSQL run (scripts/test-postgres.ts): the file's own
// database, a copy of the migrated template, as DATABASE_URL. Test servers get one each besides
// (src/testing.ts). The runner's own process, which only collects results, gets none.
const adminUrl = process.env.POSTGRES_TEST_URL;
if (adminUrl !== undefined && process.env.NODE_TEST_CONTEXT !== undefined) {
  process.env.DATABASE_URL = createDatabaseSync(adminUrl, 'file');
}
