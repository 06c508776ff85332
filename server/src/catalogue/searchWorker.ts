import Database from 'better-sqlite3';
import { workerData } from 'node:worker_threads';
import { readerPragmas } from '../platform/db';
import { answerJobs } from '../platform/workerPool';
import { sqliteEngine } from '../platform/engine';
import { isListJob, listAnswers } from './listAnswers';
import { Listings } from './listings';
import { ProductJson, type ProductRow } from './productJson';
import { sqliteFinder } from './productFinder';
import { productColumns } from './records';
import { searchAnswers } from './searchAnswers';
import type { SearchThreadData, ThreadJob } from './searchReplies';

/** One search thread: its own read-only connection to the shop's database file, for searches and lists. */
const { file, ...opts } = workerData as SearchThreadData;
const db = new Database(file, { readonly: true, fileMustExist: true });
readerPragmas(db);
// The event loop's catalogue version, which each job brings.
let version = '';
const catalogueVersion = () => version;
const json = new ProductJson(catalogueVersion, opts.productBytes);
const rows = db.prepare<[string], ProductRow>(
  `SELECT ${productColumns} FROM json_each(?) j JOIN products p ON p.id = j.value`,
);

const engine = sqliteEngine(db);
const products = async (ids: readonly number[]) =>
  json.list(ids, (missing) => rows.all(JSON.stringify(missing)));
const search = searchAnswers(
  { kysely: engine.kysely, finder: sqliteFinder(db, opts.limit), catalogueVersion, products },
  opts,
);
const lists = listAnswers(new Listings(engine), products, catalogueVersion);

answerJobs<ThreadJob>(({ version: current, ...job }) => {
  version = current;
  return isListJob(job) ? lists(job) : search(job);
});
