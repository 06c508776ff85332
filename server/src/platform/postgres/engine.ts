import { Kysely, PostgresDialect, sql, type Transaction } from 'kysely';
import { Pool } from 'pg';
import { CatalogueSignal } from './catalogueSignal';
import { migratePostgres } from './migrate';
import { numberTypes } from './numbers';

/** What a check-then-write rule is serialised on: a customer's row, or else a name. */
export interface SerialLock {
  name: string;
  customerId?: number;
}

export interface PostgresOptions {
  /** Sessions this process keeps open at most (pg's default is 10). */
  poolSize?: number;
}

export interface PostgresEngine<Tables> {
  kind: 'postgres';
  kysely: Kysely<Tables>;
  serialised<T>(lock: SerialLock, work: (q: Transaction<Tables>) => Promise<T>): Promise<T>;
  catalogueVersion(): string;
  noteWrite(): void;
  close(): Promise<void>;
}

/**
 * Opens the shop on the PostgreSQL database at `url`: migrates it (once, whichever process comes
 * first), checks that it keeps text as UTF-8 in a UTF-8 locale, and starts listening for catalogue
 * changes.
 */
export async function openPostgresEngine<Tables>(
  url: string,
  options: PostgresOptions = {},
): Promise<PostgresEngine<Tables>> {
  const pool = new Pool({ connectionString: url, max: options.poolSize ?? 10, types: numberTypes });
  // An idle session that drops (a restart of the server) is replaced on the next query.
  pool.on('error', () => {});
  let signal: CatalogueSignal;
  try {
    const client = await pool.connect();
    try {
      await checkEncoding(client);
      await migratePostgres(client);
    } finally {
      client.release();
    }
    signal = await CatalogueSignal.open(url);
  } catch (error) {
    await pool.end();
    throw error;
  }
  const kysely = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  let ownWrites = 0;
  return {
    kind: 'postgres',
    kysely,
    serialised: (lock, work) =>
      kysely.transaction().execute(async (q) => {
        if (lock.customerId !== undefined) {
          await sql`SELECT id FROM users WHERE id = ${lock.customerId} FOR UPDATE`.execute(q);
        } else {
          await sql`SELECT pg_advisory_xact_lock(hashtext(${lock.name}))`.execute(q);
        }
        return work(q);
      }),
    catalogueVersion: () => `${signal.version()}.${ownWrites}`,
    noteWrite: () => {
      ownWrites++;
    },
    close: async () => {
      await signal.close();
      await kysely.destroy();
    },
  };
}

/**
 * Arabic needs UTF-8, and pg_trgm a UTF-8 character type to see its letters (in C it makes no
 * trigrams of them, and every Arabic search would read the whole table).
 */
async function checkEncoding(client: import('pg').PoolClient): Promise<void> {
  const { rows } = await client.query<{ encoding: string; ctype: string }>(
    `SELECT pg_encoding_to_char(encoding) AS encoding, datctype AS ctype
     FROM pg_database WHERE datname = current_database()`,
  );
  const { encoding, ctype } = rows[0];
  if (encoding !== 'UTF8' || !/utf-?8/i.test(ctype)) {
    throw new Error(
      `the database keeps text as ${encoding} in the ${ctype} locale: create it with ` +
        "ENCODING 'UTF8' and a UTF-8 locale (LC_CTYPE 'C.UTF-8', say)",
    );
  }
}
