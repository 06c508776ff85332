import rateLimit, { type CreateRateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './errors';

interface Count {
  current: number;
  ttl: number;
  iterationStartMs: number;
}

/**
 * The counts of one limit on the shop's clock (so tests can move time), bounded so that random
 * keys cannot fill the memory: the longest-unused key goes first.
 */
class Counts {
  private readonly entries = new Map<string, Count>();

  constructor(
    private readonly now: () => number,
    private readonly size = 50_000,
  ) {}

  /** Counts one more request; with `backoff`, each one over the limit doubles the wait. */
  add(key: string, windowMs: number, max: number, backoff: boolean): Count {
    const at = this.now();
    let count = this.entries.get(key);
    if (!count || count.iterationStartMs + count.ttl <= at) {
      count = { current: 1, ttl: windowMs, iterationStartMs: at };
    } else {
      count.current++;
      if (backoff && count.current > max) {
        count.ttl = Math.min(windowMs * 2 ** (count.current - max - 1), 2 ** 31);
        count.iterationStartMs = at;
      } else {
        count.ttl = windowMs - (at - count.iterationStartMs);
      }
    }
    this.entries.delete(key);
    this.entries.set(key, count);
    if (this.entries.size > this.size) this.entries.delete(this.entries.keys().next().value!);
    return count;
  }

  forget(key: string): void {
    this.entries.delete(key);
  }
}

interface StoreOptions {
  counts?: Counts;
  exponentialBackoff?: boolean;
}

/** The plugin's store interface over `Counts`; each limit brings its own counts. */
class CountStore {
  private readonly counts: Counts;

  constructor(private readonly options: StoreOptions) {
    this.counts = options.counts ?? new Counts(Date.now);
  }

  incr(
    key: string,
    callback: (error: Error | null, result: Count) => void,
    windowMs: number,
    max: number,
  ): void {
    callback(null, this.counts.add(key, windowMs, max, this.options.exponentialBackoff === true));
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
  /** Requests allowed per window and key. */
  max: number;
  windowMs: number;
  /** What is counted: a client address, a phone, "everyone"... */
  key: (request: FastifyRequest) => string;
  /** Each request over the limit doubles the wait (sign-in guesses). */
  backoff?: boolean;
  /** The refusal, sent as 429 `{ message }`. */
  message: string;
  now: () => number;
}

export interface Limit {
  /** A preHandler: counts the request and refuses it with 429 once over the limit. */
  check: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
  /** Clears the count of this request's key (a sign-in that succeeded). */
  forget: (request: FastifyRequest) => void;
}

/** One limit over @fastify/rate-limit's counting; a route may have several. */
export function limit(app: FastifyInstance, options: LimitOptions): Limit {
  const counts = new Counts(options.now);
  const count = app.createRateLimit({
    max: options.max,
    timeWindow: options.windowMs,
    keyGenerator: options.key,
    exponentialBackoff: options.backoff === true,
    counts,
  } as CreateRateLimitOptions);
  return {
    async check(request, reply) {
      const result = await count(request);
      if (result.isAllowed || !result.isExceeded) return;
      reply.header('retry-after', String(result.ttlInSeconds));
      throw new HttpError(429, options.message);
    },
    forget: (request) => counts.forget(options.key(request)),
  };
}
