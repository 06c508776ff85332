import path from 'node:path';
import type { Db } from '../platform/db';
import { defaultLimits } from '../platform/limits';
import { WorkerPool } from '../platform/workerPool';
import { ProductJson } from './productJson';
import { ProductSearch } from './productSearch';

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
 * Searches answered on the event loop (an in-memory database cannot be shared), or spread over
 * worker threads that each read the database file: finding and serialising a few hundred
 * products is most of a search's cost, and the threads do it side by side while the event loop
 * goes on with the requests. Searches only read, and SQLite's WAL gives every reader a
 * consistent view while the server writes.
 */
export function searchReplies(db: Db, opts: SearchOptions): SearchReplies {
  if (opts.file === undefined || opts.threads < 1) return searchesHere(db, opts);
  return new SearchThreads(db, { ...opts, file: opts.file });
}

function searchesHere(db: Db, opts: SearchOptions): SearchReplies {
  const search = new ProductSearch(db, opts.limit);
  const products = new ProductJson(db, opts.productBytes);
  return {
    reply: async (title) => products.list(search.find(title)),
    close: async () => {},
  };
}

export interface SearchJob {
  title: string;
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
    private readonly db: Db,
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
    if (this.pool.size === 0) return (this.here ??= searchesHere(this.db, this.opts)).reply(title);
    return this.pool.run({ title });
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}
