import crypto from 'node:crypto';
import type { Engine, SerialLock } from '../platform/engine';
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
  constructor(
    private readonly engine: Engine,
    private readonly sms: SmsGateway,
    private readonly appHash: string,
    private readonly limits: CodeLimits,
    private readonly counts: RateCounts,
  ) {}

  async send(phone: string, purpose: CodePurpose, now: number, language: Language): Promise<void> {
    const code = crypto.randomInt(0, 10000).toString().padStart(4, '0');
    // Everyone's codes are counted together, so everyone's sending is one at a time.
    const refusal = await this.engine.serialised({ name: 'codes sent' }, async (q) => {
      // A code is dead long before the hour it is counted in is over.
      await q
        .deleteFrom('sms_codes')
        .where('sent_at', '<=', now - hourMs)
        .execute();
      const sent = await q
        .selectFrom('sms_codes')
        .select((e) => [e.fn.countAll<number>().as('n'), e.fn.min('sent_at').as('first')])
        .where('sent_at', '>', now - hourMs)
        .executeTakeFirstOrThrow();
      if (sent.n >= this.limits.perHour) {
        const wait = Math.ceil((sent.first! + hourMs - now) / 1000);
        return new HttpError(429, 'Too many codes are being sent right now, try again later', wait);
      }
      await q
        .updateTable('sms_codes')
        .set({ used: 1 })
        .where('phone', '=', phone)
        .where('purpose', '=', purpose)
        .execute();
      await q
        .insertInto('sms_codes')
        .values({
          phone,
          purpose,
          code_hash: codeHash(phone, purpose, now, code),
          sent_at: now,
          expires_at: now + CODE_LIFETIME_MS,
        })
        .execute();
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
  check(attempt: CodeAttempt, now: number): Promise<HttpError | undefined> {
    return this.verify(attempt, now, false);
  }

  /**
   * `check`, using the code up when it is right; for a caller's serialised transaction, so a
   * refusal is returned, not thrown, and the wrong try it counted is committed with the rest.
   */
  use(attempt: CodeAttempt, now: number): Promise<HttpError | undefined> {
    return this.verify(attempt, now, true);
  }

  /**
   * Counted and checked in one transaction that holds the phone's lock (the one its sign-up and
   * reset take), so the cap holds for tries sent at once.
   */
  private verify(
    { phone, purpose, code, client }: CodeAttempt,
    now: number,
    useUp: boolean,
  ): Promise<HttpError | undefined> {
    return this.engine.serialised(phoneLock(phone), async (q) => {
      const wrongKey = `${phone} ${client}`;
      const wrongSoFar = await this.counts.peek(wrongCount, wrongKey, q);
      if (wrongSoFar && wrongSoFar.current >= this.limits.wrongPerDay) {
        return new HttpError(
          429,
          'Too many wrong codes for this phone, try again tomorrow',
          Math.ceil(wrongSoFar.ttl / 1000),
        );
      }
      const wrong = async () => {
        await this.counts.add(wrongCount, wrongKey, dayMs, q);
        return new WrongCode();
      };
      const row = await q
        .selectFrom('sms_codes')
        .select(['id', 'code_hash', 'sent_at', 'expires_at', 'wrong_tries'])
        .where('phone', '=', phone)
        .where('purpose', '=', purpose)
        .where('used', '=', 0)
        .orderBy('id', 'desc')
        .limit(1)
        .executeTakeFirst();
      if (!row || row.expires_at <= now || row.wrong_tries >= MAX_WRONG_TRIES) return wrong();
      const given = Buffer.from(codeHash(phone, purpose, row.sent_at, code));
      if (!crypto.timingSafeEqual(given, Buffer.from(row.code_hash))) {
        await q
          .updateTable('sms_codes')
          .set((e) => ({ wrong_tries: e('wrong_tries', '+', 1) }))
          .where('id', '=', row.id)
          .execute();
        return wrong();
      }
      if (useUp)
        await q.updateTable('sms_codes').set({ used: 1 }).where('id', '=', row.id).execute();
      return undefined;
    });
  }
}

/** What the work on one phone's codes and account holds: its checks, sign-up and reset. */
export const phoneLock = (phone: string): SerialLock => ({ name: `phone ${phone}` });
