import { AsyncLocalStorage } from 'node:async_hooks';
import {
  type DialectAdapter,
  type Driver,
  Kysely,
  sql,
  SqliteAdapter,
  SqliteDialect,
  type SqliteDatabase,
  type SqliteStatement,
} from 'kysely';
import { checkpointAside } from './checkpoints';
import { databaseFile, dataVersionOf, noteWrite, openDatabase, type Db } from './db';
import { openPostgresEngine } from './postgres';
import type { ShopTables } from './tables';

/** The database to run a query on: the engine's own, or a serialised transaction's. */
export type Query = Kysely<ShopTables>;

/**
 * What a serialised piece of work locks. On PostgreSQL a customer's work locks that customer's
 * row (so two customers never wait on each other); work that belongs to no customer (a
 * registration, a throttle's count, a staff sign-in) locks its name. SQLite has one writer at a
 * time anyway, so there every lock is the whole database.
 */
export interface SerialLock {
  name: string;
  customerId?: number;
}

/** The database the rule modules run on: embedded SQLite or PostgreSQL, behind one interface. */
export interface Engine {
  readonly kind: 'sqlite' | 'postgres';
  readonly kysely: Kysely<ShopTables>;
  /**
   * Runs `work` in one transaction that holds `lock` from its start, so what it checks still
   * holds when it writes, also against other processes on the same database. `work` must run
   * every query on the `q` it is given. Called again inside `work`, it joins that transaction.
   */
  serialised<T>(lock: SerialLock, work: (q: Kysely<ShopTables>) => Promise<T>): Promise<T>;
  /** Changes whenever the catalogue may have changed, in this process or any other. */
  catalogueVersion(): string;
  /** Tells catalogueVersion that this process wrote to the database. */
  noteWrite(): void;
  close(): Promise<void>;
}

/**
 * The product search, the one part of the catalogue each engine answers its own way (SQLite's
 * trigram index, PostgreSQL's pg_trgm): the ids of the products whose titles hold `text`, best
 * first.
 */
export interface ProductFinder {
  find(text: string): Promise<number[]>;
  /** Products holding any of these folded keys, those of the first key first, at most `limit`. */
  findAny(keys: readonly string[], limit?: number): Promise<number[]>;
}

export interface SqliteEngine extends Engine {
  readonly kind: 'sqlite';
  /** The connection itself, for what only SQLite has: its trigram index, backups, search threads. */
  readonly db: Db;
}

export function isSqlite(engine: Engine): engine is SqliteEngine {
  return engine.kind === 'sqlite';
}

export interface EngineOptions {
  /** Folder of shop.db, or ':memory:'; used when databaseUrl is not a PostgreSQL one. */
  dataDir: string;
  /** DATABASE_URL: a `postgres://` (or `postgresql://`) address picks PostgreSQL. */
  databaseUrl?: string;
  now?: () => number;
}

/** A write refused because a unique key already holds the value, on either engine. */
export function isUniqueViolation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  return (
    error.code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    error.code === 'SQLITE_CONSTRAINT_PRIMARYKEY' ||
    error.code === '23505'
  );
}

export function isPostgresUrl(url: string | undefined): url is string {
  return url !== undefined && /^postgres(ql)?:\/\//.test(url);
}

/** PostgreSQL when databaseUrl names one, otherwise SQLite in dataDir. */
export async function openEngine(options: EngineOptions): Promise<Engine> {
  if (isPostgresUrl(options.databaseUrl)) {
    return openPostgresEngine(options.databaseUrl, { now: options.now });
  }
  const db = openDatabase(options.dataDir);
  const file = databaseFile(options.dataDir);
  return sqliteEngine(db, file === undefined ? undefined : checkpointAside(db, file));
}

/** Most different statements kept prepared; queries with lists of any length make new ones. */
const KEPT_STATEMENTS = 500;

/**
 * The connection as Kysely's SQLite driver sees it, with its statements kept prepared: the
 * driver prepares every query anew, and preparing costs as much as running a small look-up.
 */
function preparedOnce(db: Db): SqliteDatabase {
  const kept = new Map<string, SqliteStatement>();
  return {
    get inTransaction() {
      return db.inTransaction;
    },
    // The engine closes the connection itself.
    close: () => {},
    prepare(text) {
      let statement = kept.get(text);
      if (statement === undefined) {
        statement = db.prepare(text);
        if (kept.size >= KEPT_STATEMENTS) kept.delete(kept.keys().next().value!);
      } else {
        kept.delete(text);
      }
      kept.set(text, statement);
      return statement;
    },
  };
}

/**
 * The engine over an open better-sqlite3 connection. Kysely's driver hands out that one
 * connection to one query or transaction at a time, so a serialised transaction has it to
 * itself until it ends; `BEGIN IMMEDIATE` takes the file's write lock at once, which another
 * process waits for (better-sqlite3's busy timeout) instead of failing half-way. `checkpoints`,
 * where a thread checkpoints the file's WAL, ends before the connection closes.
 */
export function sqliteEngine(db: Db, checkpoints?: { stop(): Promise<void> }): SqliteEngine {
  const inside = new AsyncLocalStorage<Query>();
  const kysely = new Kysely<ShopTables>({
    dialect: new OneTransactionDialect({ database: preparedOnce(db) }, () => inside.getStore()),
  });
  return {
    kind: 'sqlite',
    kysely,
    db,
    async serialised(_lock, work) {
      const outer = inside.getStore();
      if (outer !== undefined) return work(outer);
      return kysely.connection().execute(async (q) => {
        await sql`BEGIN IMMEDIATE`.execute(q);
        try {
          const result = await inside.run(q, () => work(q));
          await sql`COMMIT`.execute(q);
          return result;
        } catch (error) {
          // A failed statement may have ended the transaction already.
          if (db.inTransaction) await sql`ROLLBACK`.execute(q);
          throw error;
        }
      });
    },
    catalogueVersion: dataVersionOf(db),
    noteWrite: () => noteWrite(db),
    async close() {
      await kysely.destroy();
      await checkpoints?.stop();
      if (db.open) db.close();
    },
  };
}

/**
 * Kysely's SQLite dialect, refusing a query on the engine's own `kysely` while serialised work
 * runs: the work holds the one connection, so that query would wait for it forever. On
 * PostgreSQL it would run outside the work's transaction, so it is a mistake on both. Kysely
 * hands the one connection out in turn itself unless told that a dialect has several; here the
 * driver does it, after that check.
 */
class OneTransactionDialect extends SqliteDialect {
  constructor(
    config: ConstructorParameters<typeof SqliteDialect>[0],
    private readonly serialisedWork: () => Query | undefined,
  ) {
    super(config);
  }

  override createAdapter(): DialectAdapter {
    return new (class extends SqliteAdapter {
      override get supportsMultipleConnections() {
        return true;
      }
    })();
  }

  override createDriver(): Driver {
    const driver = super.createDriver();
    const acquire = driver.acquireConnection.bind(driver);
    const release = driver.releaseConnection.bind(driver);
    // Whether the connection is out; those waiting for it get it in turn.
    let taken = false;
    const waiting: (() => void)[] = [];
    driver.acquireConnection = async () => {
      if (this.serialisedWork() !== undefined) {
        throw new Error('serialised work must run its queries on the q it is given');
      }
      if (taken) await new Promise<void>((resolve) => waiting.push(resolve));
      taken = true;
      return acquire();
    };
    driver.releaseConnection = async (connection) => {
      await release(connection);
      const next = waiting.shift();
      if (next) next();
      else taken = false;
    };
    return driver;
  }
}
