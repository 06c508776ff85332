/*
 * Answers search and list jobs on a worker thread, over a single SQLite connection that is opened
 * once and shared by both kinds of job. Each job brings the catalogue version along; it is stored
 * first, and the job then goes to the list answers or the search answers, which take products'
 * JSON from the same `ProductJson`.
 */
import Database from 'better-sqlite3';
import { workerData } from 'node:worker_threads';
import { readerPragmas } from '../platform/db';
import { answerJobs } from '../platform/workerPool';
import { sqliteEngine } from '../platform/engine';
import { isListJob, listAnswers } from './listAnswers';
import { Listings } from './listings';
import { ProductJson } from './productJson';
import { sqliteFinder } from './productFinder';
import { searchAnswers } from './searchAnswers';
import { storedCategoryPage, storedProductJson } from './storedProductJson';
import type { SearchThreadData, ThreadJob } from './searchReplies';

/** One search thread: its own read-only connection to the shop's database file, for searches and lists. */
const { file, ...opts } = workerData as SearchThreadData;
const db = new Database(file, { readonly: true, fileMustExist: true });
readerPragmas(db);
// The event loop's catalogue version, which each job brings.
let version = '';
/**
 * A function, not the value: the objects below are built once, yet must see the version of the
 * latest job.
 */
const catalogueVersion = () => version;
const json = new ProductJson(catalogueVersion, opts.productBytes);
const stored = storedProductJson(db);

const engine = sqliteEngine(db);
const products = async (ids: readonly number[]) => json.list(ids, stored);
const search = searchAnswers(
  { kysely: engine.kysely, finder: sqliteFinder(db, opts.limit), catalogueVersion, products },
  opts,
);
const lists = listAnswers(new Listings(engine), products, catalogueVersion, storedCategoryPage(db));

answerJobs<ThreadJob>(({ version: current, ...job }) => {
  version = current;
  return isListJob(job) ? lists(job) : search(job);
});
