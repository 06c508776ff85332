import rateLimit, { type CreateRateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type Db, serialised } from './db';
import { HttpError } from './errors';

interface Count {
  current: number;
  ttl: number;
  iterationStartMs: number;
}

/**
 * The counts of every limit, kept in the database on the shop's clock (so tests can move time):
 * every process on the database counts the same requests, so a limit holds however many serve.
 * A count whose window has ended is dropped as others are counted, so random keys cannot pile up.
 */
export class RateCounts {
  private readonly read;
  private readonly write;
  private readonly drop;
  private readonly dropEnded;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    // Counts whose window has ended read as none; they are dropped as others are counted.
    this.read = db.prepare<[string, string, number], CountRow>(
      `SELECT current, window_start_ms, ends_ms FROM rate_counts
       WHERE name = ? AND key = ? AND ends_ms > ?`,
    );
    this.write = db.prepare(
      `INSERT OR REPLACE INTO rate_counts (name, key, current, window_start_ms, ends_ms)
       VALUES (?, ?, ?, ?, ?)`,
    );
    this.drop = db.prepare('DELETE FROM rate_counts WHERE name = ? AND key = ?');
    this.dropEnded = db.prepare('DELETE FROM rate_counts WHERE ends_ms <= ?');
  }

  /** Counts one more request; with `backoff`, each one over the limit doubles the wait. */
  add(name: string, key: string, windowMs: number, max: number, backoff: boolean): Count {
    const at = this.now();
    return serialised(this.db, () => {
      this.dropEnded.run(at);
      const row = this.read.get(name, key, at);
      let current = 1;
      let start = at;
      let ends = at + windowMs;
      if (row) {
        current = row.current + 1;
        if (backoff && current > max) {
          start = at;
          ends = at + Math.min(windowMs * 2 ** (current - max - 1), 2 ** 31);
        } else {
          start = row.window_start_ms;
          ends = row.ends_ms;
        }
      }
      this.write.run(name, key, current, start, ends);
      return { current, ttl: ends - at, iterationStartMs: start };
    });
  }

  forget(name: string, key: string): void {
    this.drop.run(name, key);
  }
}

interface CountRow {
  current: number;
  window_start_ms: number;
  ends_ms: number;
}

interface StoreOptions {
  counts?: RateCounts;
  name?: string;
  exponentialBackoff?: boolean;
}

/**
 * The plugin's store interface over `RateCounts`; each limit is one with its name. (The plugin
 * also makes one of its registration's options, which `global: false` leaves unused.)
 */
class CountStore {
  constructor(private readonly options: StoreOptions) {}

  incr(
    key: string,
    callback: (error: Error | null, result?: Count) => void,
    windowMs: number,
    max: number,
  ): void {
    const { counts, name, exponentialBackoff } = this.options;
    let count: Count;
    try {
      count = counts!.add(name!, key, windowMs, max, exponentialBackoff === true);
    } catch (error) {
      return callback(error as Error);
    }
    callback(null, count);
  }

  child(options: StoreOptions): CountStore {
    return new CountStore(options);
  }
}

export async function registerThrottling(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    store: CountStore as unknown as CreateRateLimitOptions['store'],
  });
}

export interface LimitOptions {
  /** Tells this limit's counts from the others'. */
  name: string;
  /** Requests allowed per window and key. */
  max: number;
  windowMs: number;
  /** What is counted: a client address, a phone, "everyone"... */
  key: (request: FastifyRequest) => string;
  /** Each request over the limit doubles the wait (sign-in guesses). */
  backoff?: boolean;
  /** The refusal, sent as 429 `{ message }`. */
  message: string;
  counts: RateCounts;
}

export interface Limit {
  /** A preHandler: counts the request and refuses it with 429 once over the limit. */
  check: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
  /** Clears the count of this request's key (a sign-in that succeeded). */
  forget: (request: FastifyRequest) => void;
}

/** One limit over @fastify/rate-limit's counting; a route may have several. */
export function limit(app: FastifyInstance, options: LimitOptions): Limit {
  const { counts, name } = options;
  const count = app.createRateLimit({
    max: options.max,
    timeWindow: options.windowMs,
    keyGenerator: options.key,
    exponentialBackoff: options.backoff === true,
    counts,
    name,
  } as CreateRateLimitOptions);
  return {
    async check(request, reply) {
      const result = await count(request);
      if (result.isAllowed || !result.isExceeded) return;
      reply.header('retry-after', String(result.ttlInSeconds));
      throw new HttpError(429, options.message);
    },
    forget: (request) => counts.forget(name, options.key(request)),
  };
}
