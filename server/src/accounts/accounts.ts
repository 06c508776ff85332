import type { Language } from '../platform/language';
import { dummyPassword, type PasswordHasher, type TokenBook } from './auth';
import { type CodeBook, WrongCode } from './codes';
import { type Db, serialised } from '../platform/db';
import { HttpError } from '../platform/errors';
import { isoTime } from '../platform/time';

interface UserRow {
  id: number;
  phone: string;
  name: string;
  l_name: string;
  password_salt: Buffer;
  password_hash: Buffer;
}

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
  private readonly userByPhone;
  private readonly insertUser;
  private readonly updatePassword;

  constructor(
    private readonly db: Db,
    private readonly codes: CodeBook,
    private readonly tokens: TokenBook,
    private readonly passwords: PasswordHasher,
  ) {
    this.userByPhone = db.prepare<[string], UserRow>('SELECT * FROM users WHERE phone = ?');
    this.insertUser = db.prepare(
      `INSERT INTO users (phone, name, l_name, password_salt, password_hash, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    this.updatePassword = db.prepare(
      'UPDATE users SET password_salt = ?, password_hash = ?, updated_at = ? WHERE id = ?',
    );
  }

  private signIn(user: NewCustomer & { id: number }, now: number): SignedIn {
    return {
      token: this.tokens.issue(user.id, now),
      user: { id: user.id, name: user.name, l_name: user.l_name, phone: user.phone },
    };
  }

  async login(phone: string, password: string, now: () => number): Promise<SignedIn> {
    const user = this.userByPhone.get(phone);
    // Unknown phones are checked against a throwaway hash, so timing does not tell who has an account.
    const stored = user ? { salt: user.password_salt, hash: user.password_hash } : dummyPassword;
    const matches = await this.passwords.matches(password, stored);
    if (!user || !matches) throw new HttpError(401, 'Wrong phone or password');
    return this.signIn(user, now());
  }

  async sendRegistrationCode(phone: string, now: number, language: Language): Promise<void> {
    if (this.userByPhone.get(phone)) throw new HttpError(401, 'This phone is already registered');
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
    const checked = serialised(this.db, () =>
      this.userByPhone.get(customer.phone) ? alreadyRegistered() : this.codes.check(attempt, now()),
    );
    if (checked) throw checked;
    const hash = await this.passwords.hash(password);
    const at = now();
    // Serialised, so of simultaneous sign-ups of one phone (from any process) one makes the
    // account and the others find it made.
    const created = serialised(this.db, () => {
      if (this.userByPhone.get(customer.phone)) return alreadyRegistered();
      const refusal = this.codes.use(attempt, at);
      if (refusal) return refusal;
      return Number(
        this.insertUser.run(
          customer.phone,
          customer.name,
          customer.l_name,
          hash.salt,
          hash.hash,
          isoTime(at),
          isoTime(at),
        ).lastInsertRowid,
      );
    });
    if (created instanceof HttpError) throw created;
    return this.signIn({ id: created, ...customer }, at);
  }

  async sendResetCode(phone: string, now: number, language: Language): Promise<void> {
    if (!this.userByPhone.get(phone)) throw new HttpError(401, 'No account has this phone');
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
    const user = this.userByPhone.get(phone);
    if (!user) throw new WrongCode();
    const checked = this.codes.check(attempt, now());
    if (checked) throw checked;
    const hash = await this.passwords.hash(password);
    const at = now();
    const refusal = serialised(this.db, () => {
      const wrong = this.codes.use(attempt, at);
      if (wrong) return wrong;
      this.updatePassword.run(hash.salt, hash.hash, isoTime(at), user.id);
      this.tokens.revokeAll(user.id);
      return undefined;
    });
    if (refusal) throw refusal;
  }
}
