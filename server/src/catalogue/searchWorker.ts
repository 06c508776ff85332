import Database from 'better-sqlite3';
import { workerData } from 'node:worker_threads';
import { readerPragmas } from '../platform/db';
import { answerJobs } from '../platform/workerPool';
import { ProductJson } from './productJson';
import { ProductSearch } from './productSearch';
import type { SearchJob, SearchThreadData } from './searchReplies';

/** One search thread: its own read-only connection to the shop's database file. */
const { file, limit, productBytes } = workerData as SearchThreadData;
const db = new Database(file, { readonly: true, fileMustExist: true });
readerPragmas(db);
const search = new ProductSearch(db, limit);
const products = new ProductJson(db, productBytes);

answerJobs<SearchJob>(({ title }) => products.list(search.find(title)));
