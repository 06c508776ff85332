import type { Language } from '../platform/language';
import { dummyPassword, type PasswordHasher, type TokenBook } from './auth';
import { type CodeBook, phoneLock, WrongCode } from './codes';
import { type Engine, isUniqueViolation, type Query } from '../platform/engine';
import { HttpError } from '../platform/errors';
import { isoTime } from '../platform/time';

export interface NewCustomer {
  name: string;
  l_name: string;
  phone: string;
}

export interface SignedIn {
  token: string;
  user: { id: number; name: string; l_name: string; phone: string };
}

/**
 * Customers' accounts: sign-in by phone and password, sign-up and password reset confirmed by a
 * texted code. Refusals never say "success" (the app looks for that word) and never echo input.
 */
export class Accounts {
  constructor(
    private readonly engine: Engine,
    private readonly codes: CodeBook,
    private readonly tokens: TokenBook,
    private readonly passwords: PasswordHasher,
  ) {}

  private userByPhone(phone: string, q: Query = this.engine.kysely) {
    return q
      .selectFrom('users')
      .select(['id', 'phone', 'name', 'l_name', 'password_salt', 'password_hash'])
      .where('phone', '=', phone)
      .executeTakeFirst();
  }

  private async signIn(user: NewCustomer & { id: number }, now: number): Promise<SignedIn> {
    return {
      token: await this.tokens.issue(user.id, now),
      user: { id: user.id, name: user.name, l_name: user.l_name, phone: user.phone },
    };
  }

  async login(phone: string, password: string, now: () => number): Promise<SignedIn> {
    const user = await this.userByPhone(phone);
    // Unknown phones are checked against a throwaway hash, so timing does not tell who has an account.
    const stored = user ? { salt: user.password_salt, hash: user.password_hash } : dummyPassword;
    const matches = await this.passwords.matches(password, stored);
    if (!user || !matches) throw new HttpError(401, 'Wrong phone or password');
    return this.signIn(user, now());
  }

  async sendRegistrationCode(phone: string, now: number, language: Language): Promise<void> {
    if (await this.userByPhone(phone)) throw new HttpError(401, 'This phone is already registered');
    await this.codes.send(phone, 'register', now, language);
  }

  /**
   * The code is checked before the password is hashed, so wrong codes cost no hashing; it is
   * used up only with the account made.
   */
  async register(
    customer: NewCustomer,
    { code, client }: { code: string; client: string },
    password: string,
    now: () => number,
  ): Promise<SignedIn> {
    const attempt = { phone: customer.phone, purpose: 'register' as const, code, client };
    const alreadyRegistered = () => new HttpError(409, 'This phone is already registered');
    const lock = phoneLock(customer.phone);
    const checked = await this.engine.serialised(lock, async (q) =>
      (await this.userByPhone(customer.phone, q))
        ? alreadyRegistered()
        : this.codes.check(attempt, now()),
    );
    if (checked) throw checked;
    const hash = await this.passwords.hash(password);
    const at = now();
    // Serialised, so of simultaneous sign-ups of one phone (from any process) one makes the
    // account and the others find it made.
    const created = await this.engine
      .serialised(lock, async (q) => {
        if (await this.userByPhone(customer.phone, q)) return alreadyRegistered();
        const refusal = await this.codes.use(attempt, at);
        if (refusal) return refusal;
        const { id } = await q
          .insertInto('users')
          .values({
            phone: customer.phone,
            name: customer.name,
            l_name: customer.l_name,
            password_salt: hash.salt,
            password_hash: hash.hash,
            created_at: isoTime(at),
            updated_at: isoTime(at),
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        return id;
      })
      .catch((error: unknown) => {
        if (isUniqueViolation(error)) return alreadyRegistered();
        throw error;
      });
    if (created instanceof HttpError) throw created;
    return this.signIn({ id: created, ...customer }, at);
  }

  async sendResetCode(phone: string, now: number, language: Language): Promise<void> {
    if (!(await this.userByPhone(phone))) throw new HttpError(401, 'No account has this phone');
    await this.codes.send(phone, 'reset', now, language);
  }

  /**
   * A new password signs every device out; an unknown phone is refused like a wrong code. The
   * code is checked before the password is hashed, and used up with the new password stored.
   */
  async resetPassword(
    phone: string,
    { code, client }: { code: string; client: string },
    password: string,
    now: () => number,
  ): Promise<void> {
    const attempt = { phone, purpose: 'reset' as const, code, client };
    const user = await this.userByPhone(phone);
    if (!user) throw new WrongCode();
    const checked = await this.codes.check(attempt, now());
    if (checked) throw checked;
    const hash = await this.passwords.hash(password);
    const at = now();
    const refusal = await this.engine.serialised(phoneLock(phone), async (q) => {
      const wrong = await this.codes.use(attempt, at);
      if (wrong) return wrong;
      await q
        .updateTable('users')
        .set({ password_salt: hash.salt, password_hash: hash.hash, updated_at: isoTime(at) })
        .where('id', '=', user.id)
        .execute();
      await this.tokens.revokeAll(user.id, q);
      return undefined;
    });
    if (refusal) throw refusal;
  }
}
