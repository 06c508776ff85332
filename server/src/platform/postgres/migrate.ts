import type { ClientBase } from 'pg';
import { migrations, type Migration } from '../migrations';

/**
 * Brings a PostgreSQL database up to the last step: all missing steps in one transaction (a
 * failing step leaves the database as it was), the count of those applied in `schema_version`.
 * A session-wide advisory lock is taken first, so of several processes starting at once one
 * migrates and the others wait, then find the steps done.
 */
export async function migratePostgres(
  client: ClientBase,
  steps: readonly Migration[] = migrations,
): Promise<void> {
  await client.query("SELECT pg_advisory_lock(hashtext('schema migrations'))");
  try {
    await client.query('BEGIN');
    try {
      await client.query('CREATE TABLE IF NOT EXISTS schema_version (version integer NOT NULL)');
      const { rows } = await client.query<{ version: number }>(
        'SELECT version FROM schema_version',
      );
      const version = rows[0]?.version ?? 0;
      if (version > steps.length) {
        throw new Error(
          `the database is at schema version ${version}, newer than this server's ${steps.length}`,
        );
      }
      for (const step of steps.slice(version)) await client.query(step.postgres);
      if (rows.length === 0) {
        await client.query('INSERT INTO schema_version (version) VALUES ($1)', [steps.length]);
      } else if (version !== steps.length) {
        await client.query('UPDATE schema_version SET version = $1', [steps.length]);
      }
      await client.query('COMMIT');
    } catch (error) {
      await client.query('ROLLBACK');
      throw error;
    }
  } finally {
    await client.query("SELECT pg_advisory_unlock(hashtext('schema migrations'))");
  }
}
