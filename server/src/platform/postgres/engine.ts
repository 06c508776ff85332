import { AsyncLocalStorage } from 'node:async_hooks';
import {
  CompiledQuery,
  type DatabaseConnection,
  type Driver,
  Kysely,
  PostgresDialect,
  type PostgresDialectConfig,
  PostgresDriver,
  type PostgresPool,
  sql,
  type TransactionSettings,
} from 'kysely';
import { Pool, type PoolClient } from 'pg';
import type { Engine, SerialLock } from '../engine';
import type { ShopTables } from '../tables';
import { fixedQueries } from '../compiledOnce';
import { CatalogueSignal } from './catalogueSignal';
import { migratePostgres } from './migrate';
import { numberTypes } from './numbers';

export interface PostgresOptions {
  now?: () => number;
  /** Sessions this process keeps open at most (pg's default is 10). */
  poolSize?: number;
}

/**
 * Opens the shop on the PostgreSQL database at `url`: migrates it (once, whichever process comes
 * first), checks that it keeps text as UTF-8 in a UTF-8 locale, and starts listening for catalogue
 * changes.
 */
export async function openPostgresEngine(
  url: string,
  options: PostgresOptions = {},
): Promise<Engine> {
  const pool = new Pool({ connectionString: url, max: options.poolSize ?? 10, types: numberTypes });
  // An idle session that drops (a restart of the server) is replaced on the next query.
  pool.on('error', () => {});
  pool.on('connect', keepFixedPrepared);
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
  const inside = new AsyncLocalStorage<Kysely<ShopTables>>();
  // A query on the engine's own `kysely` while serialised work runs would run outside its
  // transaction, and wait forever for a row that transaction holds: refused, as on SQLite.
  const guarded: PostgresPool = {
    connect: () =>
      inside.getStore() === undefined
        ? pool.connect()
        : Promise.reject(new Error('serialised work must run its queries on the q it is given')),
    end: () => pool.end(),
    options: pool.options,
  };
  const kysely = new Kysely<ShopTables>({ dialect: new LockingDialect({ pool: guarded }) });
  let ownWrites = 0;
  const turns = new Turns();
  return {
    kind: 'postgres',
    kysely,
    async serialised(lock, work) {
      // Nested work joins the transaction it runs in, and takes its own lock there too: both
      // locks are held to the end, and taking one again in the same transaction is free.
      const outer = inside.getStore();
      if (outer !== undefined) {
        await take(outer, lock);
        return work(outer);
      }
      const { customerId } = lock;
      // A customer's lock goes with BEGIN (see LockingDriver); a named one is taken after it.
      const onBegin = customerId !== undefined && Number.isSafeInteger(customerId);
      const transaction = () =>
        beginning.run(onBegin ? customerId : undefined, () =>
          kysely.transaction().execute(async (q) => {
            if (!onBegin) await take(q, lock);
            // What the work starts (and what outlives it) begins no transaction with this lock.
            return beginning.exit(() => inside.run(q, () => work(q)));
          }),
        );
      return customerId === undefined ? transaction() : turns.inTurn(customerId, transaction);
    },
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
 * Sends the queries compiled once as named statements, which each session parses once and plans
 * once it has seen a few runs; every other query stays unnamed, planned for its own values: the
 * product search above all, whose generic plan would read the whole table.
 */
function keepFixedPrepared(client: PoolClient): void {
  const query = client.query.bind(client) as (...args: unknown[]) => unknown;
  Object.assign(client, {
    query(text: unknown, ...rest: unknown[]) {
      const name = typeof text === 'string' ? fixedQueries.get(text) : undefined;
      if (name === undefined) return query(text, ...rest);
      const [values, ...callback] = rest;
      return query({ name, text, values }, ...callback);
    },
  });
}

/**
 * One customer's serialised work in this process, in turn. The ones waiting wait here, holding
 * none of the pool's few sessions, rather than each on the customer's row in a session of its
 * own while everyone else waits for a session. (The row's lock still orders the processes.)
 */
class Turns {
  private readonly last = new Map<number, Promise<unknown>>();

  inTurn<T>(key: number, run: () => Promise<T>): Promise<T> {
    const mine = (this.last.get(key) ?? Promise.resolve()).then(run, run);
    const settled = mine.then(
      () => undefined,
      () => undefined,
    );
    this.last.set(key, settled);
    void settled.then(() => {
      if (this.last.get(key) === settled) this.last.delete(key);
    });
    return mine;
  }
}

/** The customer whose lock the transaction being begun takes with its BEGIN: a whole number. */
const beginning = new AsyncLocalStorage<number | undefined>();

/**
 * Kysely's PostgreSQL driver, sending a customer's lock with BEGIN in one message, so the most
 * common transactions wait for the server once less. The id, a whole number, is written into the
 * text itself, since a message of several statements takes no parameters.
 */
class LockingDriver extends PostgresDriver {
  override async beginTransaction(
    connection: DatabaseConnection,
    settings: TransactionSettings,
  ): Promise<void> {
    const customerId = beginning.getStore();
    if (customerId === undefined) return super.beginTransaction(connection, settings);
    await connection.executeQuery(
      CompiledQuery.raw(`BEGIN; SELECT id FROM users WHERE id = ${customerId} FOR UPDATE`),
    );
  }
}

class LockingDialect extends PostgresDialect {
  constructor(private readonly config: PostgresDialectConfig) {
    super(config);
  }

  override createDriver(): Driver {
    return new LockingDriver(this.config);
  }
}

/** The customer's row FOR UPDATE, or else a transaction-long advisory lock on the name. */
async function take(q: Kysely<ShopTables>, lock: SerialLock): Promise<void> {
  if (lock.customerId !== undefined) {
    await sql`SELECT id FROM users WHERE id = ${lock.customerId} FOR UPDATE`.execute(q);
  } else {
    await sql`SELECT pg_advisory_xact_lock(hashtext(${lock.name}))`.execute(q);
  }
}

/**
 * Arabic needs UTF-8, and pg_trgm a UTF-8 character type to see its letters (in C it makes no
 * trigrams of them, and every Arabic search would read the whole table).
 */
async function checkEncoding(client: PoolClient): Promise<void> {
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

/**
 * PostgreSQL's refusal of a text it cannot hold, a NUL above all (SQLite keeps one, and a
 * look-up with it finds nothing): something the request sent, not a fault of the shop's.
 */
export function isRefusedText(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === '22021';
}
