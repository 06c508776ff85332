import crypto from 'node:crypto';
import { type Db, serialised } from '../platform/db';
import { HttpError } from '../platform/errors';
import type { Language } from '../platform/language';
import type { RateCounts } from '../platform/throttle';
import type { SmsGateway } from './sms';
import { codeText } from './smsHttp';

export type CodePurpose = 'register' | 'reset';

/** A code typed for a phone, by a client (its address, as limits key it). */
export interface CodeAttempt {
  phone: string;
  purpose: CodePurpose;
  code: string;
  client: string;
}

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;

interface CodeRow {
  id: number;
  code_hash: string;
  sent_at: number;
  expires_at: number;
  wrong_tries: number;
}

/** Codes are kept only as this hash; the phone, purpose and time keep equal digits apart. */
function codeHash(phone: string, purpose: CodePurpose, sentAt: number, code: string): string {
  return crypto
    .createHash('sha256')
    .update(`${phone}\n${purpose}\n${sentAt}\n${code}`)
    .digest('hex');
}

const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;
const wrongCount = 'wrong codes per phone';

export interface CodeLimits {
  /** Codes texted in an hour, everyone together. */
  perHour: number;
  /** Wrong codes typed for one phone from one client in 24 hours, across its codes. */
  wrongPerDay: number;
}

/** A code that is not the live one (or none is): counted as a wrong try, refused like it. */
export class WrongCode extends HttpError {
  constructor() {
    super(422, 'The code is wrong or has expired');
  }
}

/**
 * Verification codes sent by SMS: one live code per phone and purpose, a newer one replaces it
 * with fresh tries. At most `perHour` codes are texted in an hour, everyone together: only those
 * actually sent count, so requests that text nothing cannot close sign-up for others. Wrong codes
 * are counted per phone and client (its address): after `wrongPerDay` of them that client's codes
 * for the phone are refused, while the phone's owner, elsewhere, keeps theirs.
 */
export class CodeBook {
  private readonly retire;
  private readonly insert;
  private readonly latest;
  private readonly countWrong;
  private readonly markUsed;
  private readonly sentSince;
  private readonly dropOld;

  constructor(
    private readonly db: Db,
    private readonly sms: SmsGateway,
    private readonly appHash: string,
    private readonly limits: CodeLimits,
    private readonly counts: RateCounts,
  ) {
    this.retire = db.prepare('UPDATE sms_codes SET used = 1 WHERE phone = ? AND purpose = ?');
    this.insert = db.prepare(
      'INSERT INTO sms_codes (phone, purpose, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.latest = db.prepare<[string, string], CodeRow>(
      `SELECT id, code_hash, sent_at, expires_at, wrong_tries FROM sms_codes
       WHERE phone = ? AND purpose = ? AND used = 0 ORDER BY id DESC LIMIT 1`,
    );
    this.countWrong = db.prepare('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?');
    this.markUsed = db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?');
    this.sentSince = db.prepare<[number], { n: number; first: number | null }>(
      'SELECT count(*) AS n, min(sent_at) AS first FROM sms_codes WHERE sent_at > ?',
    );
    // A code is dead long before the hour it is counted in is over.
    this.dropOld = db.prepare('DELETE FROM sms_codes WHERE sent_at <= ?');
  }

  async send(phone: string, purpose: CodePurpose, now: number, language: Language): Promise<void> {
    const code = crypto.randomInt(0, 10000).toString().padStart(4, '0');
    const refusal = serialised(this.db, () => {
      this.dropOld.run(now - hourMs);
      const sent = this.sentSince.get(now - hourMs)!;
      if (sent.n >= this.limits.perHour) {
        const wait = Math.ceil((sent.first! + hourMs - now) / 1000);
        return new HttpError(429, 'Too many codes are being sent right now, try again later', wait);
      }
      this.retire.run(phone, purpose);
      this.insert.run(
        phone,
        purpose,
        codeHash(phone, purpose, now, code),
        now,
        now + CODE_LIFETIME_MS,
      );
      return undefined;
    });
    if (refusal) throw refusal;
    await this.sms.send(phone, codeText(code, this.appHash, language), language);
  }

  /**
   * Whether `code` is the live one, leaving it live (checked before the password is hashed); a
   * wrong one counts a try. A code dies after its lifetime or its fifth wrong try, even for the
   * right digits.
   */
  check(attempt: CodeAttempt, now: number): HttpError | undefined {
    return this.verify(attempt, now, false);
  }

  /**
   * `check`, using the code up when it is right; for a caller's serialised transaction, so a
   * refusal is returned, not thrown, and the wrong try it counted is committed with the rest.
   */
  use(attempt: CodeAttempt, now: number): HttpError | undefined {
    return this.verify(attempt, now, true);
  }

  /** Counted and checked in one transaction, so the cap holds for tries sent at once. */
  private verify(
    { phone, purpose, code, client }: CodeAttempt,
    now: number,
    useUp: boolean,
  ): HttpError | undefined {
    return serialised(this.db, () => {
      const wrongKey = `${phone} ${client}`;
      const wrongSoFar = this.counts.peek(wrongCount, wrongKey);
      if (wrongSoFar && wrongSoFar.current >= this.limits.wrongPerDay) {
        return new HttpError(
          429,
          'Too many wrong codes for this phone, try again tomorrow',
          Math.ceil(wrongSoFar.ttl / 1000),
        );
      }
      const wrong = () => {
        this.counts.add(wrongCount, wrongKey, dayMs);
        return new WrongCode();
      };
      const row = this.latest.get(phone, purpose);
      if (!row || row.expires_at <= now || row.wrong_tries >= MAX_WRONG_TRIES) return wrong();
      const given = Buffer.from(codeHash(phone, purpose, row.sent_at, code));
      if (!crypto.timingSafeEqual(given, Buffer.from(row.code_hash))) {
        this.countWrong.run(row.id);
        return wrong();
      }
      if (useUp) this.markUsed.run(row.id);
      return undefined;
    });
  }
}
