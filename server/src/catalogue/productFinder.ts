import { type Engine, isSqlite, type ProductFinder } from '../platform/engine';
import { PgProductSearch } from '../platform/postgres/productSearch';
import { ProductSearch } from './productSearch';
import type { Db } from '../platform/db';

/** The engine's own product search, answering at most `limit` products. */
export function productFinder(engine: Engine, limit?: number): ProductFinder {
  if (!isSqlite(engine)) return new PgProductSearch(engine.kysely, limit);
  return sqliteFinder(engine.db, limit);
}

/** The trigram index's search on one SQLite connection (the engine's, or a search thread's). */
export function sqliteFinder(db: Db, limit?: number): ProductFinder {
  const search = new ProductSearch(db, limit);
  return {
    find: async (text) => search.find(text),
    findAny: async (keys, most) => search.findAny(keys, most),
  };
}
