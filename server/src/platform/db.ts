import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { migrate } from './migrations';

export type Db = Database.Database;

/**
 * Opens (creating if needed) the shop database in dataDir, or an in-memory one for ':memory:', and
 * brings its schema up to date.
 */
export function openDatabase(dataDir: string): Db {
  const file = databaseFile(dataDir);
  if (file !== undefined) fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(file ?? ':memory:');
  if (file !== undefined) {
    db.pragma('journal_mode = WAL');
    readerPragmas(db);
  }
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

/**
 * DATA_DIR, or by default server/data in a checkout and /var/lib/farm-shop when NODE_ENV is
 * production, so a deployed shop's data never lives inside the code that a redeploy replaces.
 */
export function dataDirFromEnv(env: Record<string, string | undefined> = process.env): string {
  if (env.DATA_DIR) return env.DATA_DIR;
  return env.NODE_ENV === 'production'
    ? '/var/lib/farm-shop'
    : path.join(__dirname, '..', '..', 'data');
}

/**
 * Where uploaded pictures go: STORAGE_DIR, or beside the database in production (so a redeploy of
 * the checkout keeps them, and a backup of DATA_DIR holds them); undefined means the checkout's
 * own storage folder, beside the demo's pictures.
 */
export function storageDirFromEnv(
  env: Record<string, string | undefined> = process.env,
): string | undefined {
  if (env.STORAGE_DIR) return env.STORAGE_DIR;
  return env.NODE_ENV === 'production' ? path.join(dataDirFromEnv(env), 'storage') : undefined;
}

/** The database file's path in dataDir, or undefined for an in-memory database. */
export function databaseFile(dataDir: string): string | undefined {
  return dataDir === ':memory:' ? undefined : path.join(dataDir, 'shop.db');
}

/**
 * 8 MB of pages in memory per connection (SQLite's default is 2 MB): the most read parts of a
 * large catalogue's title index stay in memory instead of coming back through the file system.
 */
export function readerPragmas(db: Db): void {
  db.pragma('cache_size = -8192');
}

/**
 * Runs `work` in a transaction that takes the write lock as it begins (BEGIN IMMEDIATE), so what
 * it checks still holds when it writes, also against other processes on the same file, which wait
 * for it (up to better-sqlite3's 5 s busy timeout) instead of failing half-way with SQLITE_BUSY.
 * Every rule that checks and then writes runs in one. Nested, it is a savepoint of the outer one.
 */
export function serialised<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}

/** Commits of this process's own writers that caches must see (data_version only counts others'). */
const ownWrites = new WeakMap<Db, number>();

/** Tells the caches over `db` that this connection changed what they keep (a back-office write). */
export function noteWrite(db: Db): void {
  ownWrites.set(db, (ownWrites.get(db) ?? 0) + 1);
}

/**
 * A reader of `PRAGMA data_version`, which moves whenever another connection commits, together
 * with this connection's noted writes: caches of what was read empty themselves when it changes.
 * Prepared once, and asked once per turn of the event loop: every request reads it, some
 * several times, and the requests of one turn start at the same moment anyway.
 */
export function dataVersionOf(db: Db): () => string {
  const statement = db.prepare<[], number>('PRAGMA data_version').pluck();
  let thisTurn: number | undefined;
  const forget = () => {
    thisTurn = undefined;
  };
  return () => {
    if (thisTurn === undefined) {
      thisTurn = statement.get()!;
      setImmediate(forget);
    }
    return `${thisTurn}.${ownWrites.get(db) ?? 0}`;
  };
}
