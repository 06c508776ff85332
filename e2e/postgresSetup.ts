import { createTemplate, postgresBin, startCluster } from '../server/src/platform/postgres/cluster';

/**
 * Before the journeys: the throwaway PostgreSQL cluster that the order road's run on PostgreSQL
 * with two processes uses (the `postgres-workers` project), when PostgreSQL is installed. Gives
 * Playwright the teardown that stops it.
 */
export default async function postgresSetup(): Promise<(() => Promise<void>) | undefined> {
  if (postgresBin() === undefined) return undefined;
  const cluster = await startCluster();
  await createTemplate(cluster);
  process.env.POSTGRES_E2E_URL = cluster.adminUrl;
  return () => cluster.stop();
}
