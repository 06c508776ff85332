import type { Kysely } from 'kysely';
import type { ShopTables } from '../tables';

/** The product search on PostgreSQL, answering at most `limit` products. */
export class PgProductSearch {
  constructor(
    readonly db: Kysely<ShopTables>,
    readonly limit?: number,
  ) {}

  find(_text: string): Promise<number[]> {
    throw new Error('PostgreSQL support is not built in');
  }
}
