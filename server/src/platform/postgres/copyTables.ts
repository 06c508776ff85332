import { sql, type Kysely } from 'kysely';
import type { Db } from '../db';
import type { ShopTables } from '../tables';

/** Rows per INSERT: well under PostgreSQL's 65,535 parameters for the widest table. */
const batch = 500;

/**
 * Copies the rows of `tables` (in that order, so references hold) from a SQLite shop database to a
 * migrated PostgreSQL one, ids and all, and moves each id counter past the ids copied, so rows
 * added afterwards get new ones.
 */
export async function copyTablesFromSqlite(
  db: Db,
  kysely: Kysely<ShopTables>,
  tables: readonly (keyof ShopTables)[],
): Promise<void> {
  // The tables' own row types differ; each row is copied as it was read.
  const target = kysely as unknown as Kysely<Record<string, Record<string, unknown>>>;
  for (const table of tables) {
    const rows = db.prepare<[], Record<string, unknown>>(`SELECT * FROM "${table}"`).all();
    for (let at = 0; at < rows.length; at += batch) {
      await target
        .insertInto(table)
        .values(rows.slice(at, at + batch))
        .execute();
    }
    if (rows.length > 0 && 'id' in rows[0]) {
      await sql`SELECT setval(pg_get_serial_sequence(${table}, 'id'), max(id)) FROM ${sql.table(table)}`.execute(
        kysely,
      );
    }
  }
}
