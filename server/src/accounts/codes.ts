import crypto from 'node:crypto';
import { type Db, serialised } from '../platform/db';
import { HttpError } from '../platform/errors';
import type { Language } from '../platform/language';
import type { SmsGateway } from './sms';
import { codeText } from './smsHttp';

export type CodePurpose = 'register' | 'reset';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;
const dayMs = 24 * 60 * 60 * 1000;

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

/**
 * Verification codes sent by SMS: one live code per phone and purpose, a newer one replaces it.
 * Wrong tries count per phone across all its codes, so asking for new codes does not buy more
 * guesses: after `wrongPerDay` wrong codes in 24 hours the phone's codes are refused.
 */
export class CodeBook {
  private readonly retire;
  private readonly insert;
  private readonly latest;
  private readonly countWrong;
  private readonly markUsed;
  private readonly wrongSince;

  constructor(
    private readonly db: Db,
    private readonly sms: SmsGateway,
    private readonly appHash: string,
    private readonly wrongPerDay: number,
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
    this.wrongSince = db.prepare<[string, number], { n: number }>(
      'SELECT coalesce(sum(wrong_tries), 0) AS n FROM sms_codes WHERE phone = ? AND sent_at > ?',
    );
  }

  async send(phone: string, purpose: CodePurpose, now: number, language: Language): Promise<void> {
    const code = crypto.randomInt(0, 10000).toString().padStart(4, '0');
    serialised(this.db, () => {
      this.retire.run(phone, purpose);
      this.insert.run(
        phone,
        purpose,
        codeHash(phone, purpose, now, code),
        now,
        now + CODE_LIFETIME_MS,
      );
    });
    await this.sms.send(phone, codeText(code, this.appHash, language), language);
  }

  /**
   * Uses up the live code when `code` is right; otherwise counts a wrong try and refuses.
   * A code dies after its lifetime or its fifth wrong try, even for the right digits.
   */
  consume(phone: string, purpose: CodePurpose, code: string, now: number): void {
    const refusal = this.use(phone, purpose, code, now);
    if (refusal) throw refusal;
  }

  /**
   * `consume` inside a caller's serialised transaction: a refusal is returned, not thrown, so the
   * wrong try it counted is committed with the rest instead of being rolled back.
   */
  use(phone: string, purpose: CodePurpose, code: string, now: number): HttpError | undefined {
    return serialised(this.db, () => {
      if (this.wrongSince.get(phone, now - dayMs)!.n >= this.wrongPerDay) {
        return new HttpError(429, 'Too many wrong codes for this phone, try again tomorrow');
      }
      const row = this.latest.get(phone, purpose);
      if (!row || row.expires_at <= now || row.wrong_tries >= MAX_WRONG_TRIES) {
        return new HttpError(422, 'The code is wrong or has expired');
      }
      const given = Buffer.from(codeHash(phone, purpose, row.sent_at, code));
      if (!crypto.timingSafeEqual(given, Buffer.from(row.code_hash))) {
        this.countWrong.run(row.id);
        return new HttpError(422, 'The code is wrong or has expired');
      }
      this.markUsed.run(row.id);
      return undefined;
    });
  }
}
