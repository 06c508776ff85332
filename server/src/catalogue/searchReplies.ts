import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { Db } from '../platform/db';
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
  id: number;
  title: string;
}

export type SearchAnswer = { id: number; body: Uint8Array } | { id: number; error: string };

/** What a worker thread is started with. */
export interface SearchThreadData {
  file: string;
  limit?: number;
  productBytes: number;
}

interface Thread {
  worker: Worker;
  waiting: Map<number, { resolve: (body: Buffer) => void; reject: (error: unknown) => void }>;
  answered: boolean;
}

class SearchThreads implements SearchReplies {
  private readonly threads: Thread[] = [];
  private nextId = 0;
  private closing = false;

  private here: SearchReplies | undefined;

  constructor(
    private readonly db: Db,
    private readonly opts: SearchOptions & { file: string },
  ) {
    for (let i = 0; i < opts.threads; i++) this.threads.push(this.start());
  }

  reply(title: string): Promise<Buffer> {
    // Should no thread start at all, the shop still answers, on the event loop.
    if (this.threads.length === 0)
      return (this.here ??= searchesHere(this.db, this.opts)).reply(title);
    // The thread with the fewest searches waiting.
    const thread = this.threads.reduce((a, b) => (b.waiting.size < a.waiting.size ? b : a));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      thread.waiting.set(id, { resolve, reject });
      thread.worker.postMessage({ id, title } satisfies SearchJob);
    });
  }

  async close(): Promise<void> {
    this.closing = true;
    await Promise.all(this.threads.map((t) => t.worker.terminate()));
  }

  private start(): Thread {
    const data: SearchThreadData = {
      file: this.opts.file,
      limit: this.opts.limit,
      productBytes: this.opts.productBytes / this.opts.threads,
    };
    const worker = new Worker(path.join(__dirname, 'searchThread.cjs'), {
      workerData: data,
      // Half the usual young generation: a thread's garbage is short-lived, and what each
      // thread reserves counts in the server's memory.
      resourceLimits: { maxYoungGenerationSizeMb: 8 },
    });
    const thread: Thread = { worker, waiting: new Map(), answered: false };
    worker.on('message', (answer: SearchAnswer) => {
      thread.answered = true;
      const waiting = thread.waiting.get(answer.id);
      thread.waiting.delete(answer.id);
      if ('error' in answer) waiting?.reject(new Error(answer.error));
      else
        waiting?.resolve(
          Buffer.from(answer.body.buffer, answer.body.byteOffset, answer.body.length),
        );
    });
    // A thread that fails takes its waiting searches with it (they answer 500); another one
    // takes its place, unless it failed before answering anything (it would again).
    worker.on('error', (error) => this.lost(thread, error));
    worker.on('exit', (code) => this.lost(thread, new Error(`search thread ended (${code})`)));
    return thread;
  }

  private lost(thread: Thread, error: unknown): void {
    for (const { reject } of thread.waiting.values()) reject(error);
    thread.waiting.clear();
    const at = this.threads.indexOf(thread);
    if (at < 0 || this.closing) return;
    if (thread.answered) this.threads[at] = this.start();
    else this.threads.splice(at, 1);
  }
}
