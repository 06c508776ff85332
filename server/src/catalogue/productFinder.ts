import { type Engine, isSqlite, type ProductFinder } from '../platform/engine';
import { PgProductSearch } from '../platform/postgres/productSearch';
import { ProductSearch } from './productSearch';

/** The engine's own product search, answering at most `limit` products. */
export function productFinder(engine: Engine, limit?: number): ProductFinder {
  if (!isSqlite(engine)) return new PgProductSearch(engine.kysely, limit);
  const search = new ProductSearch(engine.db, limit);
  return {
    find: async (text) => search.find(text),
    findAny: async (keys, limit) => search.findAny(keys, limit),
  };
}
