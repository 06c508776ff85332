/*
 * Issues four-digit codes for a phone and a purpose and keeps them as rows of sms_codes. Sending
 * checks the hourly bound, retires earlier codes, stores the new one and then hands the message to
 * the gateway. Consuming reads the newest unused row and either marks it used or adds to its wrong
 * tries. Both take the time in milliseconds from the caller, so one clock must serve the two
 * calls.
 */
import crypto from 'node:crypto';
import type { Db } from './db';
import { HttpError } from './errors';
import { codeMessage, type SmsGateway } from './sms';

export type CodePurpose = 'register' | 'reset';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;
export const MAX_CODES_PER_HOUR = 5;
const hourMs = 60 * 60 * 1000;

interface CodeRow {
  id: number;
  code: string;
  expires_at: number;
  wrong_tries: number;
}

/** Verification codes sent by SMS: one live code per phone and purpose, a newer one replaces it. */
export class CodeBook {
  private readonly sentSince;
  private readonly retire;
  private readonly insert;
  private readonly latest;
  private readonly countWrong;
  private readonly markUsed;

  constructor(
    db: Db,
    private readonly sms: SmsGateway,
    private readonly appHash: string,
  ) {
    this.sentSince = db.prepare<[string, number], { n: number }>(
      'SELECT count(*) AS n FROM sms_codes WHERE phone = ? AND sent_at > ?',
    );
    this.retire = db.prepare('UPDATE sms_codes SET used = 1 WHERE phone = ? AND purpose = ?');
    this.insert = db.prepare(
      'INSERT INTO sms_codes (phone, purpose, code, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.latest = db.prepare<[string, string], CodeRow>(
      `SELECT id, code, expires_at, wrong_tries FROM sms_codes
       WHERE phone = ? AND purpose = ? AND used = 0 ORDER BY id DESC LIMIT 1`,
    );
    this.countWrong = db.prepare('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?');
    this.markUsed = db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?');
  }

  async send(phone: string, purpose: CodePurpose, now: number): Promise<void> {
    // The count takes in both purposes and retired codes, so switching purpose gives no new
    // allowance: with five sent within the hour, the sixth is refused before anything is written.
    if (this.sentSince.get(phone, now - hourMs)!.n >= MAX_CODES_PER_HOUR) {
      throw new HttpError(429, 'Too many codes were sent to this phone, try again later');
    }
    // Kept as padded text, since consume compares the digits as text: 42 is stored as "0042".
    const code = crypto.randomInt(0, 10000).toString().padStart(4, '0');
    this.retire.run(phone, purpose);
    this.insert.run(phone, purpose, code, now, now + CODE_LIFETIME_MS);
    await this.sms.send(phone, codeMessage(code, this.appHash));
  }

  /**
   * Uses up the live code when `code` is right; otherwise counts a wrong try and refuses.
   * A code dies after its lifetime or its fifth wrong try, even for the right digits.
   */
  consume(phone: string, purpose: CodePurpose, code: string, now: number): void {
    const row = this.latest.get(phone, purpose);
    if (!row || row.expires_at <= now || row.wrong_tries >= MAX_WRONG_TRIES) {
      throw new HttpError(422, 'The code is wrong or has expired');
    }
    const given = Buffer.from(code);
    const expected = Buffer.from(row.code);
    // timingSafeEqual throws on buffers of unequal length, so the length is tested first and a
    // code that is too short counts as a wrong try.
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) {
      this.countWrong.run(row.id);
      throw new HttpError(422, 'The code is wrong or has expired');
    }
    this.markUsed.run(row.id);
  }
}
