import rateLimit, { type CreateRateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Expression } from 'kysely';
import type { Engine, Query } from './engine';
import { compiledOnce } from './compiledOnce';
import { HttpError } from './errors';

interface Count {
  current: number;
  ttl: number;
  iterationStartMs: number;
}

/** One more for a count still in its window, or 1 in a new window from `at` to `ends`. */
const counting = compiledOnce(
  (q, { name, key, at, ends }: { name: string; key: string; at: number; ends: number }) =>
    q
      .insertInto('rate_counts')
      .values({ name, key, current: 1, window_start_ms: at, ends_ms: ends })
      .onConflict((c) =>
        c.columns(['name', 'key']).doUpdateSet((e) => {
          const running = (then: Expression<number>, otherwise: Expression<number>) =>
            e.case().when('rate_counts.ends_ms', '>', at).then(then).else(otherwise).end();
          return {
            current: running(e('rate_counts.current', '+', 1), e.val(1)),
            window_start_ms: running(e.ref('rate_counts.window_start_ms'), e.val(at)),
            ends_ms: running(e.ref('rate_counts.ends_ms'), e.val(ends)),
          };
        }),
      )
      .returning(['current', 'window_start_ms', 'ends_ms']),
);

/**
 * The counts of every limit, kept in the database on the shop's clock (so tests can move time):
 * every process on the database counts the same requests, so a limit holds however many serve.
 * A count whose window has ended is dropped as others are counted, so random keys cannot pile up.
 */
export class RateCounts {
  /** When ended counts were last dropped, by the shop's clock. */
  private droppedAt = -Infinity;

  constructor(
    private readonly engine: Engine,
    private readonly now: () => number,
  ) {}

  /**
   * Counts one more request; a window, once started, ends when it was due to, however many come.
   * One statement that reads and writes the row, so counts sent at once from any process all
   * count. `q` is the caller's serialised transaction, when counted as part of one.
   */
  async add(
    name: string,
    key: string,
    windowMs: number,
    q: Query = this.engine.kysely,
  ): Promise<Count> {
    const at = this.now();
    if (q === this.engine.kysely) await this.dropEnded(at);
    const row = (await counting.first(q, { name, key, at, ends: at + windowMs }))!;
    return { current: row.current, ttl: row.ends_ms - at, iterationStartMs: row.window_start_ms };
  }

  /** The count of `key` in its current window, without counting anything. */
  async peek(name: string, key: string, q: Query = this.engine.kysely): Promise<Count | undefined> {
    const at = this.now();
    const row = await this.live(q, name, key, at);
    return (
      row && { current: row.current, ttl: row.ends_ms - at, iterationStartMs: row.window_start_ms }
    );
  }

  /** Takes back one request counted in the current window (one that turned out not to count). */
  async takeBack(name: string, key: string): Promise<void> {
    await this.engine.kysely
      .updateTable('rate_counts')
      .set((e) => ({ current: e('current', '-', 1) }))
      .where('name', '=', name)
      .where('key', '=', key)
      .where('ends_ms', '>', this.now())
      .where('current', '>', 0)
      .execute();
  }

  async forget(name: string, key: string): Promise<void> {
    await this.engine.kysely
      .deleteFrom('rate_counts')
      .where('name', '=', name)
      .where('key', '=', key)
      .execute();
  }

  /** Counts whose window has ended read as none. */
  private live(q: Query, name: string, key: string, at: number) {
    return q
      .selectFrom('rate_counts')
      .select(['current', 'window_start_ms', 'ends_ms'])
      .where('name', '=', name)
      .where('key', '=', key)
      .where('ends_ms', '>', at)
      .executeTakeFirst();
  }

  /**
   * Drops the counts whose window has ended, at most once a second and in a statement of its
   * own: deleting many rows inside each count's transaction would have them wait on each other.
   */
  private async dropEnded(at: number): Promise<void> {
    if (at - this.droppedAt < 1000 && at >= this.droppedAt) return;
    this.droppedAt = at;
    await this.engine.kysely.deleteFrom('rate_counts').where('ends_ms', '<=', at).execute();
  }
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
    counts!.add(name!, key, windowMs).then(
      (count) => callback(null, count),
      (error: Error) => callback(error),
    );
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
  forget: (request: FastifyRequest) => Promise<void>;
  /** Takes back this request's count: what it was counted for did not happen (refused as busy). */
  takeBack: (request: FastifyRequest) => Promise<void>;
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
      await counts.takeBack(name, options.key(request));
      reply.header('retry-after', String(result.ttlInSeconds));
      throw new HttpError(429, options.message);
    },
    forget: (request) => counts.forget(name, options.key(request)),
    takeBack: (request) => counts.takeBack(name, options.key(request)),
  };
}
