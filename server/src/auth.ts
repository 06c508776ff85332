import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import { HttpError } from './errors';
import { isoTime } from './time';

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

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = crypto.randomBytes(16);
  return { salt, hash: await scrypt(password, salt, keyLength) };
}

/** Also called with a throwaway hash for unknown phones, so timing does not tell who has an account. */
export async function passwordMatches(password: string, stored: PasswordHash): Promise<boolean> {
  const hash = await scrypt(password, stored.salt, keyLength);
  return crypto.timingSafeEqual(hash, stored.hash);
}

export const dummyPassword: PasswordHash = {
  salt: Buffer.alloc(16),
  hash: Buffer.alloc(keyLength),
};

function tokenHash(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** Bearer tokens are 32 random bytes; only their hash is kept, so a copy of the database signs nobody in. */
export class TokenBook {
  private readonly insert;
  private readonly find;
  private readonly dropAll;

  constructor(db: Db) {
    this.insert = db.prepare('INSERT INTO tokens (hash, users_id, created_at) VALUES (?, ?, ?)');
    this.find = db.prepare<[string], Customer>('SELECT users_id AS id FROM tokens WHERE hash = ?');
    this.dropAll = db.prepare('DELETE FROM tokens WHERE users_id = ?');
  }

  issue(userId: number, now: number): string {
    const token = crypto.randomBytes(32).toString('base64url');
    this.insert.run(tokenHash(token), userId, isoTime(now));
    return token;
  }

  /** The customer a token belongs to; anything that is not one of our tokens has none. */
  owner(token: string): Customer | undefined {
    return /^[A-Za-z0-9_-]{43}$/.test(token) ? this.find.get(tokenHash(token)) : undefined;
  }

  /** Signs the customer out on every device. */
  revokeAll(userId: number): void {
    this.dropAll.run(userId);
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
export function customerResolver(tokens: TokenBook): (request: FastifyRequest) => Promise<void> {
  return async (request) => {
    const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
    const customer = match ? tokens.owner(match[1]) : undefined;
    if (!customer) throw new HttpError(401, 'Unauthenticated.');
    request.customer = customer;
  };
}

export function signedIn(request: FastifyRequest): Customer {
  if (!request.customer) throw new HttpError(401, 'Unauthenticated.');
  return request.customer;
}
