import type { Engine, ProductFinder } from '../engine';

/** The PostgreSQL engine for a `postgres://` DATABASE_URL. */
export async function openPostgresEngine(
  _url: string,
  _options: { now?: () => number },
): Promise<Engine> {
  throw new Error('PostgreSQL support is not built in');
}

/** The product search on PostgreSQL, answering at most `limit` products. */
export class PgProductSearch implements ProductFinder {
  constructor(
    readonly engine: Engine,
    readonly limit?: number,
  ) {}

  find(_text: string): Promise<number[]> {
    throw new Error('PostgreSQL support is not built in');
  }
}
