import path from 'node:path';
import { type Engine, isSqlite, type SqliteEngine } from '../platform/engine';
import { defaultLimits } from '../platform/limits';
import { WorkerPool } from '../platform/workerPool';
import { isListJob, type ListJob, listAnswers } from './listAnswers';
import { Listings } from './listings';
import { ProductJson } from './productJson';
import { productFinder } from './productFinder';
import { productFields } from './records';
import { type SearchJob, type SearchMatching, searchAnswers } from './searchAnswers';
import { keepProductJson } from './storedProductJson';

/**
 * The replies to product searches, as JSON: the products found, best first (`reply`), the
 * suggestions while typing, and the words nearest to a text that found nothing. The longer
 * product lists are read the same way: a page of a category's products and a product's related
 * ones.
 */
export interface SearchReplies {
  reply(title: string): Promise<Buffer>;
  suggestions(title: string): Promise<Buffer>;
  nearest(title: string): Promise<Buffer>;
  /** The page of the category's products after the product `after` (0: the first page). */
  categoryPage(categoryId: number, after: number): Promise<Buffer>;
  related(categoryId: number, productId: number): Promise<Buffer>;
  close(): Promise<void>;
}

/** A job a thread (or the event loop) answers. */
type ReadJob = SearchJob | ListJob;

export interface SearchOptions {
  /** Most products a search answers. */
  limit?: number;
  /** Memory for the products' kept JSON, all threads together. */
  productBytes: number;
  /** The database file, which worker threads open to read; without one, searches run here. */
  file?: string;
  /** Worker threads that answer searches; 0 runs them on the event loop. */
  threads: number;
  /** Searches that may wait for a thread; beyond that, 429 at once. */
  queue?: number;
  /** Whether searches look for the shop's own words too (the default) or the text only. */
  matching?: SearchMatching;
}

/**
 * Searches answered on the event loop (an in-memory database cannot be shared), or spread over
 * worker threads that each read the database file: finding and serialising a few hundred
 * products is most of a search's cost, and the threads do it side by side while the event loop
 * goes on with the requests. A category's page of 200 products costs the same reads, so the
 * threads answer those too. All of these only read, and SQLite's WAL gives every reader a
 * consistent view while the server writes.
 */
export function searchReplies(engine: Engine, opts: SearchOptions): SearchReplies {
  if (!isSqlite(engine) || opts.file === undefined || opts.threads < 1) {
    return searchesHere(engine, opts);
  }
  return new SearchThreads(engine, { ...opts, file: opts.file });
}

/** The replies of a function that answers each job. */
function repliesOf(answer: (job: ReadJob) => Promise<Buffer>): Omit<SearchReplies, 'close'> {
  return {
    reply: (title) => answer({ title, kind: 'products' }),
    suggestions: (title) => answer({ title, kind: 'suggestions' }),
    nearest: (title) => answer({ title, kind: 'nearest' }),
    categoryPage: (categoryId, after) => answer({ kind: 'category', categoryId, after }),
    related: (categoryId, productId) => answer({ kind: 'related', categoryId, productId }),
  };
}

/** Jobs answered on the event loop, through the engine. */
function answersHere(engine: Engine, opts: SearchOptions): (job: ReadJob) => Promise<Buffer> {
  const json = new ProductJson(engine.catalogueVersion, opts.productBytes);
  const rows = (ids: number[]) =>
    engine.kysely.selectFrom('products').select(productFields).where('id', 'in', ids).execute();
  const products = (ids: readonly number[]) => json.listRead(ids, rows);
  const search = searchAnswers(
    {
      kysely: engine.kysely,
      finder: productFinder(engine, opts.limit),
      catalogueVersion: engine.catalogueVersion,
      products,
    },
    opts,
  );
  const lists = listAnswers(new Listings(engine), products, engine.catalogueVersion);
  return (job) => (isListJob(job) ? lists(job) : search(job));
}

function searchesHere(engine: Engine, opts: SearchOptions): SearchReplies {
  return { ...repliesOf(answersHere(engine, opts)), close: async () => {} };
}

/** What a worker thread is started with. */
export interface SearchThreadData {
  file: string;
  limit?: number;
  productBytes: number;
  matching?: SearchMatching;
}

/** What a thread is sent: the job, and the catalogue version the event loop reads. */
export type ThreadJob = ReadJob & { version: string };

class SearchThreads implements SearchReplies {
  private readonly pool: WorkerPool<ThreadJob, SearchThreadData>;
  private here: ((job: ReadJob) => Promise<Buffer>) | undefined;
  private readonly keeper: { stop(): Promise<void> };
  readonly reply;
  readonly suggestions;
  readonly nearest;
  readonly categoryPage;
  readonly related;

  constructor(
    private readonly engine: SqliteEngine,
    private readonly opts: SearchOptions & { file: string },
  ) {
    this.pool = new WorkerPool({
      script: path.join(__dirname, 'searchThread.cjs'),
      threads: opts.threads,
      data: {
        file: opts.file,
        limit: opts.limit,
        productBytes: opts.productBytes / opts.threads,
        matching: opts.matching,
      },
      queue: opts.queue ?? defaultLimits.searchQueue,
      // Half the usual young generation: a thread's garbage is short-lived, and what each
      // thread reserves counts in the server's memory.
      resourceLimits: { maxYoungGenerationSizeMb: 8 },
    });
    ({
      reply: this.reply,
      suggestions: this.suggestions,
      nearest: this.nearest,
      categoryPage: this.categoryPage,
      related: this.related,
    } = repliesOf((job) => this.answer(job)));
    // The threads read each product's JSON from the file, written there in the background.
    this.keeper = keepProductJson(engine, {
      onError: (error) => process.emitWarning(`product JSON not kept: ${String(error)}`),
    });
  }

  private answer(job: ReadJob): Promise<Buffer> {
    // Should no thread start at all, the shop still answers, on the event loop; so it does a
    // list while the threads have all the work they may queue (a search is refused then). The
    // related products are always answered here: one index read of a few products whose JSON is
    // almost always kept costs less than handing the job over.
    if (
      this.pool.size === 0 ||
      job.kind === 'related' ||
      (job.kind === 'category' && this.pool.full)
    ) {
      // The related products of every category are a few hundred products: a small share is
      // enough, unless the event loop answers everything.
      this.here ??= answersHere(this.engine, {
        ...this.opts,
        productBytes: this.opts.productBytes / (this.pool.size === 0 ? 1 : 16),
      });
      return this.here(job);
    }
    // The thread keeps products' JSON by the event loop's catalogue version: its own connection's
    // data_version moves with every commit there, the search throttle's counts included.
    return this.pool.run({ ...job, version: this.engine.catalogueVersion() });
  }

  async close(): Promise<void> {
    await this.keeper.stop();
    await this.pool.close();
  }
}
