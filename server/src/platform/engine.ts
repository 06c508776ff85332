import { AsyncLocalStorage } from 'node:async_hooks';
import { Kysely, sql, SqliteDialect, type SqliteDatabase, type SqliteStatement } from 'kysely';
import { dataVersionOf, noteWrite, openDatabase, type Db } from './db';
import { openPostgresEngine } from './postgres';
import type { ShopTables } from './tables';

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

export interface SqliteEngine extends Engine {
  readonly kind: 'sqlite';
  /** The connection itself, for the modules that still run synchronous statements on it. */
  readonly db: Db;
}

export interface EngineOptions {
  /** Folder of shop.db, or ':memory:'; used when databaseUrl is not a PostgreSQL one. */
  dataDir: string;
  /** DATABASE_URL: a `postgres://` (or `postgresql://`) address picks PostgreSQL. */
  databaseUrl?: string;
  now?: () => number;
}

export function isPostgresUrl(url: string | undefined): url is string {
  return url !== undefined && /^postgres(ql)?:\/\//.test(url);
}

/** PostgreSQL when databaseUrl names one, otherwise SQLite in dataDir. */
export async function openEngine(options: EngineOptions): Promise<Engine> {
  if (isPostgresUrl(options.databaseUrl)) {
    return openPostgresEngine(options.databaseUrl, { now: options.now });
  }
  return sqliteEngine(openDatabase(options.dataDir));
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
 * process waits for (better-sqlite3's busy timeout) instead of failing half-way.
 */
export function sqliteEngine(db: Db): SqliteEngine {
  const kysely = new Kysely<ShopTables>({
    dialect: new SqliteDialect({ database: preparedOnce(db) }),
  });
  const inside = new AsyncLocalStorage<Kysely<ShopTables>>();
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
      if (db.open) db.close();
    },
  };
}
