import Database from 'better-sqlite3';
import { workerData } from 'node:worker_threads';
import { readerPragmas } from '../platform/db';
import { answerJobs } from '../platform/workerPool';
import { ProductJson, type ProductRow } from './productJson';
import { ProductSearch } from './productSearch';
import { productColumns } from './records';
import type { SearchJob, SearchThreadData } from './searchReplies';

/** One search thread: its own read-only connection to the shop's database file. */
const { file, limit, productBytes } = workerData as SearchThreadData;
const db = new Database(file, { readonly: true, fileMustExist: true });
readerPragmas(db);
const search = new ProductSearch(db, limit);
let version = '';
const products = new ProductJson(() => version, productBytes);
const rows = db.prepare<[string], ProductRow>(
  `SELECT ${productColumns} FROM json_each(?) j JOIN products p ON p.id = j.value`,
);

answerJobs<SearchJob>((job) => {
  version = job.version;
  return products.list(search.find(job.title), (ids) => rows.all(JSON.stringify(ids)));
});
