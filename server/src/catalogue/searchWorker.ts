import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';
import { readerPragmas } from '../platform/db';
import { ProductJson } from './productJson';
import { ProductSearch } from './productSearch';
import type { SearchAnswer, SearchJob, SearchThreadData } from './searchReplies';

/** One search thread: its own read-only connection to the shop's database file. */
const { file, limit, productBytes } = workerData as SearchThreadData;
const db = new Database(file, { readonly: true, fileMustExist: true });
readerPragmas(db);
const search = new ProductSearch(db, limit);
const products = new ProductJson(db, productBytes);

parentPort!.on('message', ({ id, title }: SearchJob) => {
  let answer: SearchAnswer;
  try {
    const body = products.list(search.find(title));
    // The reply's memory moves to the event loop's thread instead of being copied.
    parentPort!.postMessage({ id, body } satisfies SearchAnswer, [body.buffer as ArrayBuffer]);
    return;
  } catch (error) {
    answer = { id, error: error instanceof Error ? error.message : String(error) };
  }
  parentPort!.postMessage(answer);
});
