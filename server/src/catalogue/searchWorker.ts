import Database from 'better-sqlite3';
import { workerData } from 'node:worker_threads';
import { readerPragmas } from '../platform/db';
import { answerJobs } from '../platform/workerPool';
import { type SearchJob, searchAnswers } from './searchAnswers';
import type { SearchThreadData } from './searchReplies';

/** One search thread: its own read-only connection to the shop's database file. */
const { file, ...opts } = workerData as SearchThreadData;
const db = new Database(file, { readonly: true, fileMustExist: true });
readerPragmas(db);

answerJobs<SearchJob>(searchAnswers(db, opts));
