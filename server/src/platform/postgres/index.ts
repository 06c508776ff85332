import type { Engine } from '../engine';

/** The PostgreSQL engine for a `postgres://` DATABASE_URL. */
export async function openPostgresEngine(
  _url: string,
  _options: { now?: () => number },
): Promise<Engine> {
  throw new Error('PostgreSQL support is not built in');
}
