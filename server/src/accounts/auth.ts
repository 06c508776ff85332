import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { FastifyRequest } from 'fastify';
import { compiledOnce } from '../platform/compiledOnce';
import type { Engine, Query } from '../platform/engine';
import { busy, HttpError } from '../platform/errors';
import { isoTime } from '../platform/time';

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
) => Promise<Buffer>;
const keyLength = 64;

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

async function hashWith(password: string, salt: Buffer): Promise<PasswordHash> {
  return { salt, hash: await scrypt(password, salt, keyLength) };
}

/** A new hash with its own salt, outside the queue (seeding the demo customer). */
export function hashPassword(password: string): Promise<PasswordHash> {
  return hashWith(password, crypto.randomBytes(16));
}

/**
 * Password hashing through a bounded queue. scrypt runs on libuv's thread pool, which file reads
 * (pictures, the web build) share, so at most `concurrency` hashes run at once (below the pool's
 * size) and at most `queue` more wait; beyond that a request is refused with 429 at once rather
 * than stalling everyone behind it.
 */
export class PasswordHasher {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly concurrency: number,
    private readonly queue: number,
  ) {}

  hash(password: string): Promise<PasswordHash> {
    return this.run(() => hashPassword(password));
  }

  /** Also called with a throwaway hash for unknown phones, so timing does not tell who has an account. */
  async matches(password: string, stored: PasswordHash): Promise<boolean> {
    const { hash } = await this.run(() => hashWith(password, stored.salt));
    return crypto.timingSafeEqual(hash, stored.hash);
  }

  private async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.queue) {
        throw busy();
      }
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running++;
    }
    try {
      return await work();
    } finally {
      // A waiting request takes over this slot; otherwise the slot is freed.
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}

export const dummyPassword: PasswordHash = {
  salt: Buffer.alloc(16),
  hash: Buffer.alloc(keyLength),
};

export function tokenHash(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

const dayMs = 24 * 60 * 60 * 1000;

/** Read on every signed-in request. */
const tokenOwner = compiledOnce((q, { hash, since }: { hash: string; since: number }) =>
  q
    .selectFrom('tokens')
    .select('users_id as id')
    .where('hash', '=', hash)
    .where('created_ms', '>', since),
);

/**
 * Bearer tokens are 32 random bytes; only their hash is kept, so a copy of the database signs
 * nobody in. A token lives `days` days from its sign-in, and a customer holds at most `perCustomer`
 * of them: a sign-in beyond that ends the oldest. Expired rows are dropped at each sign-in.
 */
export class TokenBook {
  private readonly lifetimeMs: number;
  private readonly perCustomer: number;

  constructor(
    private readonly engine: Engine,
    { days, perCustomer }: { days: number; perCustomer: number },
  ) {
    this.lifetimeMs = days * dayMs;
    this.perCustomer = perCustomer;
  }

  async issue(userId: number, now: number): Promise<string> {
    const token = crypto.randomBytes(32).toString('base64url');
    await this.engine.kysely
      .deleteFrom('tokens')
      .where('created_ms', '<=', now - this.lifetimeMs)
      .execute();
    // Serialised per customer, so sign-ins at once still leave at most perCustomer tokens.
    await this.engine.serialised({ name: 'tokens', customerId: userId }, async (q) => {
      // Keeps the newest perCustomer - 1, making room for the one being issued.
      await q
        .deleteFrom('tokens')
        .where('users_id', '=', userId)
        .where('id', 'not in', (e) =>
          e
            .selectFrom('tokens')
            .select('id')
            .where('users_id', '=', userId)
            .orderBy('id', 'desc')
            .limit(Math.max(0, this.perCustomer - 1)),
        )
        .execute();
      await q
        .insertInto('tokens')
        .values({
          hash: tokenHash(token),
          users_id: userId,
          created_at: isoTime(now),
          created_ms: now,
        })
        .execute();
    });
    return token;
  }

  /** The customer a live token belongs to; anything else (expired, unknown, malformed) has none. */
  async owner(token: string, now: number): Promise<Customer | undefined> {
    if (!/^[A-Za-z0-9_-]{43}$/.test(token)) return undefined;
    return tokenOwner.first(this.engine.kysely, {
      hash: tokenHash(token),
      since: now - this.lifetimeMs,
    });
  }

  /** Signs the customer out on every device; `q` is the caller's transaction. */
  async revokeAll(userId: number, q: Query = this.engine.kysely): Promise<void> {
    await q.deleteFrom('tokens').where('users_id', '=', userId).execute();
  }
}

export interface Customer {
  id: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    customer: Customer | null;
  }
}

/** Resolves the bearer token of a request to its customer, or refuses with 401. */
export function customerResolver(
  tokens: TokenBook,
  now: () => number,
): (request: FastifyRequest) => Promise<void> {
  return async (request) => {
    const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
    const customer = match ? await tokens.owner(match[1], now()) : undefined;
    if (!customer) throw new HttpError(401, 'Unauthenticated.');
    request.customer = customer;
  };
}

export function signedIn(request: FastifyRequest): Customer {
  if (!request.customer) throw new HttpError(401, 'Unauthenticated.');
  return request.customer;
}
