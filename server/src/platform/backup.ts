import Database from 'better-sqlite3';
import fs from 'node:fs';
import { databaseFile } from './db';

/**
 * Copies the shop database in dataDir to `target` with SQLite's online backup, while servers
 * keep reading and writing it. After a first step the rest is copied in one step, within one
 * read snapshot: taken page by page, every write that came between the steps would restart the
 * copy, and a busy shop might never let it finish.
 */
export async function backupDatabase(dataDir: string, target: string): Promise<void> {
  const file = databaseFile(dataDir);
  if (file === undefined) throw new Error('an in-memory database has no file to back up');
  if (!fs.existsSync(file)) throw new Error(`there is no database at ${file}`);
  // Never overwrite: a mistyped name must not cost the copy already there.
  if (fs.existsSync(target)) throw new Error(`${target} already exists`);
  const db = new Database(file, { fileMustExist: true });
  try {
    await db.backup(target, { progress: ({ totalPages }) => totalPages });
  } finally {
    db.close();
  }
}
