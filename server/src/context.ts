import type { CodeBook } from './codes';
import type { Db } from './db';

/** What the route modules share: the database, the clock and the code book. */
export interface Shop {
  db: Db;
  now: () => number;
  codes: CodeBook;
}
