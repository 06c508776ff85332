import path from 'node:path';
import { type Engine, isSqlite, type SqliteEngine } from '../platform/engine';
import { defaultLimits } from '../platform/limits';
import { WorkerPool } from '../platform/workerPool';
import { ProductJson } from './productJson';
import { productFields } from './records';
import { productFinder } from './productFinder';

/** The reply to a product search: the JSON list of the products found, best first. */
export interface SearchReplies {
  reply(title: string): Promise<Buffer>;
  close(): Promise<void>;
}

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
}

/**
 * Searches answered on the event loop (an in-memory database cannot be shared, and PostgreSQL
 * does the finding in its own processes), or on SQLite spread over
 * worker threads that each read the database file: finding and serialising a few hundred
 * products is most of a search's cost, and the threads do it side by side while the event loop
 * goes on with the requests. Searches only read, and SQLite's WAL gives every reader a
 * consistent view while the server writes.
 */
export function searchReplies(engine: Engine, opts: SearchOptions): SearchReplies {
  if (!isSqlite(engine) || opts.file === undefined || opts.threads < 1) {
    return searchesHere(engine, opts);
  }
  return new SearchThreads(engine, { ...opts, file: opts.file });
}

function searchesHere(engine: Engine, opts: SearchOptions): SearchReplies {
  const finder = productFinder(engine, opts.limit);
  const products = new ProductJson(engine.catalogueVersion, opts.productBytes);
  const rows = (ids: number[]) =>
    engine.kysely.selectFrom('products').select(productFields).where('id', 'in', ids).execute();
  return {
    reply: async (title) => products.listRead(await finder.find(title), rows),
    close: async () => {},
  };
}

export interface SearchJob {
  title: string;
  /**
   * The engine's catalogue version as the event loop reads it. A thread's own `data_version`
   * would move with every commit of the event loop's connection, the search throttle's counts
   * included, and empty the thread's kept products at nearly every search.
   */
  version: string;
}

/** What a worker thread is started with. */
export interface SearchThreadData {
  file: string;
  limit?: number;
  productBytes: number;
}

class SearchThreads implements SearchReplies {
  private readonly pool: WorkerPool<SearchJob, SearchThreadData>;
  private here: SearchReplies | undefined;

  constructor(
    private readonly engine: SqliteEngine,
    private readonly opts: SearchOptions & { file: string },
  ) {
    this.pool = new WorkerPool({
      script: path.join(__dirname, 'searchThread.cjs'),
      threads: opts.threads,
      data: { file: opts.file, limit: opts.limit, productBytes: opts.productBytes / opts.threads },
      queue: opts.queue ?? defaultLimits.searchQueue,
      // Half the usual young generation: a thread's garbage is short-lived, and what each
      // thread reserves counts in the server's memory.
      resourceLimits: { maxYoungGenerationSizeMb: 8 },
    });
  }

  reply(title: string): Promise<Buffer> {
    // Should no thread start at all, the shop still answers, on the event loop.
    if (this.pool.size === 0)
      return (this.here ??= searchesHere(this.engine, this.opts)).reply(title);
    return this.pool.run({ title, version: this.engine.catalogueVersion() });
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}
