import type { Db } from '../db';
import { initialSchema } from './001_initial_schema';
import { idempotencyKeys } from './002_idempotency_keys';
import { productSearch } from './003_product_search';
import { expiringTokensHashedCodes } from './004_expiring_tokens_hashed_codes';
import { orderCounts } from './005_order_counts';
import { rateCounts } from './006_rate_counts';
import { staff } from './007_staff';
import { idempotencyKeyTimes } from './008_idempotency_key_times';
import { cashNotesCustomerCancel } from './009_cash_notes_customer_cancel';
import { searchWords } from './010_search_words';
import { addressRemoval } from './011_address_removal';
import { productJson } from './012_product_json';

/**
 * One step of the schema, in the form of each engine. A step is shipped once it is on main: never
 * edit it afterwards, add a new one at the end instead. `sqlite` is SQL, or a function for steps
 * that move data; `postgres` is SQL (PL/pgSQL where data moves), run as one simple query.
 */
export interface Migration {
  name: string;
  sqlite: string | ((db: Db) => void);
  postgres: string;
}

/**
 * The schema's steps in order; SQLite's `PRAGMA user_version` counts those applied, PostgreSQL's
 * `schema_version` table (see `platform/postgres/migrate.ts`).
 */
export const migrations: readonly Migration[] = [
  initialSchema,
  idempotencyKeys,
  productSearch,
  expiringTokensHashedCodes,
  orderCounts,
  rateCounts,
  staff,
  idempotencyKeyTimes,
  cashNotesCustomerCancel,
  searchWords,
  addressRemoval,
  productJson,
];

/**
 * Brings the database up to the last step, all missing steps in one transaction (a failing step
 * leaves the file as it was). The write lock is taken first, so a second process opening the
 * same file waits and then finds the steps done.
 */
export function migrate(db: Db, steps: readonly Migration[] = migrations): void {
  db.transaction(() => {
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version > steps.length) {
      throw new Error(
        `the database is at schema version ${version}, newer than this server's ${steps.length}`,
      );
    }
    for (const step of steps.slice(version)) {
      if (typeof step.sqlite === 'string') db.exec(step.sqlite);
      else step.sqlite(db);
    }
    if (version !== steps.length) db.pragma(`user_version = ${steps.length}`);
  }).immediate();
}
