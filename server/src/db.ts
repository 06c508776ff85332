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
  let file = ':memory:';
  if (dataDir !== ':memory:') {
    fs.mkdirSync(dataDir, { recursive: true });
    file = path.join(dataDir, 'shop.db');
  }
  const db = new Database(file);
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // 32 MB of pages in memory (SQLite's default is 2 MB): a large catalogue's title index and
    // its most asked products stay read, instead of coming back through the file system.
    db.pragma('cache_size = -32768');
  }
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

/**
 * A reader of `PRAGMA data_version`, which moves whenever another connection commits: caches of
 * what was read empty themselves then. Prepared once, as it is read on every request.
 */
export function dataVersionOf(db: Db): () => number {
  const statement = db.prepare<[], number>('PRAGMA data_version').pluck();
  return () => statement.get()!;
}
