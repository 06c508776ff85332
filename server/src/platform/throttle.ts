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
  private readonly untake;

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
    this.untake = db.prepare(
      `UPDATE rate_counts SET current = current - 1
       WHERE name = ? AND key = ? AND ends_ms > ? AND current > 0`,
    );
  }

  /** Counts one more request; a window, once started, ends when it was due to, however many come. */
  add(name: string, key: string, windowMs: number): Count {
    const at = this.now();
    return serialised(this.db, () => {
      this.dropEnded.run(at);
      const row = this.read.get(name, key, at);
      const count = row
        ? { current: row.current + 1, start: row.window_start_ms, ends: row.ends_ms }
        : { current: 1, start: at, ends: at + windowMs };
      this.write.run(name, key, count.current, count.start, count.ends);
      return { current: count.current, ttl: count.ends - at, iterationStartMs: count.start };
    });
  }

  /** The count of `key` in its current window, without counting anything. */
  peek(name: string, key: string): Count | undefined {
    const at = this.now();
    const row = this.read.get(name, key, at);
    return (
      row && { current: row.current, ttl: row.ends_ms - at, iterationStartMs: row.window_start_ms }
    );
  }

  /** Takes back one request counted in the current window (one that turned out not to count). */
  takeBack(name: string, key: string): void {
    this.untake.run(name, key, this.now());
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
  ): void {
    const { counts, name } = this.options;
    let count: Count;
    try {
      count = counts!.add(name!, key, windowMs);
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
  /** The refusal, sent as 429 `{ message }`. */
  message: string;
  counts: RateCounts;
}

export interface Limit {
  /** A preHandler: counts the request and refuses it with 429 once over the limit. */
  check: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
  /** Clears the count of this request's key (a sign-in that succeeded). */
  forget: (request: FastifyRequest) => void;
  /** Takes back this request's count: what it was counted for did not happen (refused as busy). */
  takeBack: (request: FastifyRequest) => void;
}

/** One limit over @fastify/rate-limit's counting; a route may have several. */
export function limit(app: FastifyInstance, options: LimitOptions): Limit {
  const { counts, name } = options;
  const count = app.createRateLimit({
    max: options.max,
    timeWindow: options.windowMs,
    keyGenerator: options.key,
    counts,
    name,
  } as CreateRateLimitOptions);
  return {
    async check(request, reply) {
      const result = await count(request);
      if (result.isAllowed || !result.isExceeded) return;
      // A refused request is not counted: the window ends when it was due to either way.
      counts.takeBack(name, options.key(request));
      reply.header('retry-after', String(result.ttlInSeconds));
      throw new HttpError(429, options.message);
    },
    forget: (request) => counts.forget(name, options.key(request)),
    takeBack: (request) => counts.takeBack(name, options.key(request)),
  };
}
