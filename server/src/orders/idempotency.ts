import crypto from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { Insertable } from 'kysely';
import { compiledOnce } from '../platform/compiledOnce';
import { type Engine, isUniqueViolation } from '../platform/engine';
import type { IdempotencyKeysTable } from '../platform/tables';
import { HttpError, unprocessable } from '../platform/errors';
import { isoTime } from '../platform/time';

export interface Outcome {
  status: number;
  body: unknown;
}

/** A retry comes within minutes; a day later the same key is a request of its own. */
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** Printable ASCII without blanks, as in a UUID; the header may also quote it ("..."). */
const keyPattern = /^"?([\x21\x23-\x7e]{1,255})"?$/;

/** The request's Idempotency-Key, undefined without one; a malformed key is refused. */
export function idempotencyKey(headers: IncomingHttpHeaders): string | undefined {
  const value = headers['idempotency-key'];
  if (value === undefined) return undefined;
  const match = typeof value === 'string' ? keyPattern.exec(value.trim()) : null;
  if (!match) throw unprocessable('Idempotency-Key must be 1 to 255 printable characters');
  return match[1];
}

/** The same form gives the same fingerprint whatever the order of its fields. */
function fingerprintOf(form: object): string {
  const fields = Object.entries(form).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return crypto.createHash('sha256').update(JSON.stringify(fields)).digest('hex');
}

const keyOf = compiledOnce((q, v: { userId: number; route: string; key: string }) =>
  q
    .selectFrom('idempotency_keys')
    .select(['fingerprint', 'status', 'body', 'created_at'])
    .where('users_id', '=', v.userId)
    .where('route', '=', v.route)
    .where('key', '=', v.key),
);
const dropKey = compiledOnce((q, v: { userId: number; route: string; key: string }) =>
  q
    .deleteFrom('idempotency_keys')
    .where('users_id', '=', v.userId)
    .where('route', '=', v.route)
    .where('key', '=', v.key),
);
// By the index, so only the expired rows are read.
const dropExpired = compiledOnce((q, v: { expired: string }) =>
  q.deleteFrom('idempotency_keys').where('created_at', '<=', v.expired),
);
const insertKey = compiledOnce((q, row: Insertable<IdempotencyKeysTable>) =>
  q.insertInto('idempotency_keys').values(row),
);

/** How often the expired keys are dropped, by the shop's clock. */
const SWEEP_MS = 60 * 1000;

type KeptKey = { fingerprint: string; status: number; body: string; created_at: string };

/** The key's outcome unless it expired (it is a request of its own then). */
const unexpired = (seen: KeptKey | undefined, expired: string) =>
  seen && seen.created_at > expired ? seen : undefined;

/** A refusal is kept as the key's outcome; "too many" is about the moment, not the request. */
function isRefusal(error: unknown): error is HttpError {
  return error instanceof HttpError && error.statusCode < 500 && error.statusCode !== 429;
}

/**
 * Writes that a retry could repeat (an order, its lines) run once per customer, route and key: a
 * repeat gets the first outcome (status and body) back and changes nothing. The key is kept with
 * the outcome in the write's own transaction, in the customer's serialisation, so two copies of a
 * request that race each other (in one process or several) still make one order. Refusals (4xx
 * but 429) are kept too, so a retry is answered as the first try was. Keys live 24 hours, so they
 * never fill the disk.
 */
export class IdempotencyKeys {
  /** When expired keys were last dropped, by the shop's clock. */
  private sweptAt = -Infinity;

  constructor(private readonly engine: Engine) {}

  /**
   * Runs `work` (which runs its queries in the customer's serialisation) unless this customer
   * already sent `key` to `route`; `replayed` tells the two apart. Without a key, `work` simply
   * runs. Called outside serialised work: a refusal undoes the whole transaction.
   */
  async once(
    request: { userId: number; route: string; key: string | undefined; form: object; now: number },
    work: () => Promise<Outcome>,
  ): Promise<Outcome & { replayed: boolean }> {
    const { userId, route, key, now } = request;
    const lock = { name: 'orders', customerId: userId };
    if (key === undefined)
      return this.engine.serialised(lock, async () => ({ ...(await work()), replayed: false }));
    const fingerprint = fingerprintOf(request.form);
    // Times are ISO texts of one form, so they sort as the moments they name.
    const expired = isoTime(now - KEY_LIFETIME_MS);
    await this.sweep(now, expired);
    const found = { userId, route, key };
    /** Runs `outcomeOf` and keeps its outcome under the key, unless the key has one already. */
    const keptOnce = (outcomeOf: () => Promise<Outcome>) =>
      this.engine.serialised(lock, async (q) => {
        const seen = await keyOf.first(q, found);
        const kept = unexpired(seen, expired);
        if (kept) return replay(kept, fingerprint);
        const outcome = await outcomeOf();
        // An expired key not swept yet gives way to the new one.
        if (seen) await dropKey.run(q, found);
        await insertKey.run(q, {
          users_id: userId,
          route,
          key,
          fingerprint,
          status: outcome.status,
          body: JSON.stringify(outcome.body),
          created_at: isoTime(now),
        });
        return { ...outcome, replayed: false };
      });
    try {
      return await keptOnce(work);
    } catch (error) {
      // A refusal left nothing behind, its transaction undone; it is kept in one of its own.
      if (isRefusal(error)) {
        return keptOnce(async () => ({
          status: error.statusCode,
          body: { message: error.message },
        })).catch((again: unknown) => this.replayRace(again, found, expired, fingerprint));
      }
      return this.replayRace(error, found, expired, fingerprint);
    }
  }

  /**
   * Another copy kept the key first (the customer's serialisation should have made this one wait
   * for it): its outcome is the answer, and this copy's writes were undone.
   */
  private async replayRace(
    error: unknown,
    found: { userId: number; route: string; key: string },
    expired: string,
    fingerprint: string,
  ): Promise<Outcome & { replayed: true }> {
    const seen = isUniqueViolation(error)
      ? unexpired(await keyOf.first(this.engine.kysely, found), expired)
      : undefined;
    if (seen === undefined) throw error;
    return replay(seen, fingerprint);
  }

  /**
   * Drops the expired keys, at most once a minute and in a statement of its own, rather than in
   * every write's transaction.
   */
  private async sweep(now: number, expired: string): Promise<void> {
    if (now - this.sweptAt < SWEEP_MS && now >= this.sweptAt) return;
    this.sweptAt = now;
    await dropExpired.run(this.engine.kysely, { expired });
  }
}

/** The first outcome of a key, unless the key came with another request this time. */
function replay(
  seen: { fingerprint: string; status: number; body: string },
  fingerprint: string,
): Outcome & { replayed: true } {
  if (seen.fingerprint !== fingerprint) {
    throw unprocessable('This Idempotency-Key was already used for another request');
  }
  return { status: seen.status, body: JSON.parse(seen.body) as unknown, replayed: true };
}
