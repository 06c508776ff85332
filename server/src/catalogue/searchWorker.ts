import Database from 'better-sqlite3';
import { workerData } from 'node:worker_threads';
import { dataVersionOf, readerPragmas } from '../platform/db';
import { answerJobs } from '../platform/workerPool';
import { sqliteEngine } from '../platform/engine';
import { ProductJson, type ProductRow } from './productJson';
import { ProductSearch } from './productSearch';
import { productColumns } from './records';
import { type SearchJob, searchAnswers } from './searchAnswers';
import type { SearchThreadData } from './searchReplies';

/** One search thread: its own read-only connection to the shop's database file. */
const { file, ...opts } = workerData as SearchThreadData;
const db = new Database(file, { readonly: true, fileMustExist: true });
readerPragmas(db);
const search = new ProductSearch(db, opts.limit);
const json = new ProductJson(dataVersionOf(db), opts.productBytes);
const rows = db.prepare<[string], ProductRow>(
  `SELECT ${productColumns} FROM json_each(?) j JOIN products p ON p.id = j.value`,
);

answerJobs<SearchJob>(
  searchAnswers(
    {
      kysely: sqliteEngine(db).kysely,
      finder: {
        find: async (text) => search.find(text),
        findAny: async (keys, limit) => search.findAny(keys, limit),
      },
      catalogueVersion: dataVersionOf(db),
      products: async (ids) => json.list(ids, (missing) => rows.all(JSON.stringify(missing))),
    },
    opts,
  ),
);
