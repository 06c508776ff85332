import { sql } from 'kysely';
import { type Engine, isSqlite } from '../platform/engine';

/**
 * After many products are added at once: the catalogue's caches are told, and SQLite's trigram
 * index, left in many small pieces, is merged into one, so a search reads far fewer pages (two
 * to five times faster at 10,000 products). PostgreSQL keeps its index whole itself.
 */
export async function productsAdded(engine: Engine): Promise<void> {
  engine.noteWrite();
  if (!isSqlite(engine)) return;
  await sql`INSERT INTO product_search (product_search) VALUES ('optimize')`.execute(engine.kysely);
}
