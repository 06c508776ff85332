import crypto from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { type Db, serialised } from '../platform/db';
import { HttpError, unprocessable } from '../platform/errors';
import { isoTime } from '../platform/time';

export interface Outcome {
  status: number;
  body: unknown;
}

interface KeyRow {
  fingerprint: string;
  status: number;
  body: string;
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

/**
 * Writes that a retry could repeat (an order, its lines) run once per customer, route and key: a
 * repeat gets the first outcome (status and body) back and changes nothing. The key is kept with
 * the outcome in the write's own transaction, so two copies of a request that race each other
 * still make one order. Refusals (4xx but 429) are kept too, so a retry is answered as the first
 * try was. Keys live 24 hours, so they never fill the disk.
 */
export class IdempotencyKeys {
  private readonly find;
  private readonly insert;
  private readonly dropExpired;

  constructor(private readonly db: Db) {
    this.find = db.prepare<[number, string, string, string], KeyRow>(
      `SELECT fingerprint, status, body FROM idempotency_keys
       WHERE users_id = ? AND route = ? AND key = ? AND created_at > ?`,
    );
    this.dropExpired = db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?');
    this.insert = db.prepare(
      `INSERT INTO idempotency_keys (users_id, route, key, fingerprint, status, body, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
  }

  /**
   * Runs `work` (synchronous, in a transaction) unless this customer already sent `key` to
   * `route`; `replayed` tells the two apart. Without a key, `work` simply runs.
   */
  once(
    request: { userId: number; route: string; key: string | undefined; form: object; now: number },
    work: () => Outcome,
  ): Outcome & { replayed: boolean } {
    const { userId, route, key } = request;
    if (key === undefined) return { ...serialised(this.db, work), replayed: false };
    const fingerprint = fingerprintOf(request.form);
    // Times are ISO texts of one form, so they sort as the moments they name.
    const expired = isoTime(request.now - KEY_LIFETIME_MS);
    return serialised(this.db, () => {
      const seen = this.find.get(userId, route, key, expired);
      if (seen) {
        if (seen.fingerprint !== fingerprint) {
          throw unprocessable('This Idempotency-Key was already used for another request');
        }
        return { status: seen.status, body: JSON.parse(seen.body) as unknown, replayed: true };
      }
      let outcome: Outcome;
      try {
        // A savepoint: a refused write leaves nothing behind, but its refusal is still kept.
        outcome = serialised(this.db, work);
      } catch (error) {
        // "Too many" is about the moment, not the request: a later retry of the key is carried out.
        if (!(error instanceof HttpError) || error.statusCode >= 500 || error.statusCode === 429) {
          throw error;
        }
        outcome = { status: error.statusCode, body: { message: error.message } };
      }
      const body = JSON.stringify(outcome.body);
      // Dropped as new ones come (by the index, so only the expired rows are read).
      this.dropExpired.run(expired);
      this.insert.run(userId, route, key, fingerprint, outcome.status, body, isoTime(request.now));
      return { ...outcome, replayed: false };
    });
  }
}
