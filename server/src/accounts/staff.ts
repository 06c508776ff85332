import { type Db, serialised } from '../platform/db';
import { isoTime } from '../platform/time';
import { dummyPassword, type PasswordHasher, tokenHash } from './auth';
import type { StaffRole } from './staffAccess';
import type { StaffInput } from './staffRules';
import { newSessionSecrets } from './staffSession';

/** A staff member as the back office shows them; the password never leaves the database. */
export interface StaffMember {
  id: number;
  username: string;
  name: string;
  role: StaffRole;
  active: boolean;
  created_at: string;
}

/** Who a live session belongs to, with the session's CSRF token. */
export interface StaffIdentity {
  id: number;
  username: string;
  name: string;
  role: StaffRole;
  csrf: string;
}

interface StaffRow extends Omit<StaffMember, 'active'> {
  active: number;
  updated_at: string;
  password_salt: Buffer;
  password_hash: Buffer;
}

const hourMs = 60 * 60 * 1000;
/** A back-office session lasts a working day and a half; then the member signs in again. */
export const STAFF_SESSION_MS = 36 * hourMs;

const member = (row: StaffRow): StaffMember => ({
  id: row.id,
  username: row.username,
  name: row.name,
  role: row.role,
  active: row.active === 1,
  created_at: row.created_at,
});

/** Staff accounts and their sessions. */
export class StaffAccounts {
  private readonly byUsername;
  private readonly byId;
  private readonly insert;
  private readonly insertSession;
  private readonly session;
  private readonly dropSession;
  private readonly dropExpired;
  private readonly everyone;
  private readonly change;
  private readonly changePassword;
  private readonly dropOthers;

  constructor(
    private readonly db: Db,
    private readonly passwords: PasswordHasher,
  ) {
    this.byUsername = db.prepare<[string], StaffRow>('SELECT * FROM staff WHERE username = ?');
    this.byId = db.prepare<[number], StaffRow>('SELECT * FROM staff WHERE id = ?');
    this.insert = db.prepare(
      `INSERT INTO staff (username, name, role, active, password_salt, password_hash, created_at,
         updated_at) VALUES (@username, @name, @role, @active, @salt, @hash, @now, @now)`,
    );
    this.insertSession = db.prepare(
      'INSERT INTO staff_sessions (hash, staff_id, csrf, created_ms) VALUES (?, ?, ?, ?)',
    );
    this.session = db.prepare<[string, number], StaffIdentity>(
      `SELECT staff.id, username, name, role, csrf FROM staff_sessions
       JOIN staff ON staff.id = staff_id
       WHERE hash = ? AND created_ms > ? AND active = 1`,
    );
    this.dropSession = db.prepare('DELETE FROM staff_sessions WHERE hash = ?');
    this.dropExpired = db.prepare('DELETE FROM staff_sessions WHERE created_ms <= ?');
    this.everyone = db.prepare<[], StaffRow>('SELECT * FROM staff ORDER BY id');
    this.change = db.prepare(
      `UPDATE staff SET name = @name, role = @role, active = @active, updated_at = @now
       WHERE id = @id`,
    );
    this.changePassword = db.prepare(
      'UPDATE staff SET password_salt = ?, password_hash = ? WHERE id = ?',
    );
    this.dropOthers = db.prepare('DELETE FROM staff_sessions WHERE staff_id = ? AND hash != ?');
  }

  /** Adds an account that passed `checkStaffInput`; undefined when the username is taken. */
  async add(
    input: StaffInput & { password: string },
    now: number,
  ): Promise<StaffMember | undefined> {
    const { salt, hash } = await this.passwords.hash(input.password);
    return serialised(this.db, () => {
      if (this.byUsername.get(input.username)) return undefined;
      const id = Number(
        this.insert.run({
          username: input.username,
          name: input.name,
          role: input.role,
          active: input.active ? 1 : 0,
          salt,
          hash,
          now: isoTime(now),
        }).lastInsertRowid,
      );
      return member(this.byId.get(id)!);
    });
  }

  /**
   * A new session for the right username and password of an active member; undefined otherwise,
   * after the same hashing work, so timing does not tell which of the three was wrong.
   */
  async signIn(
    username: string,
    password: string,
    now: number,
  ): Promise<{ token: string; identity: StaffIdentity } | undefined> {
    const row = this.byUsername.get(username);
    const stored = row ? { salt: row.password_salt, hash: row.password_hash } : dummyPassword;
    const matches = await this.passwords.matches(password, stored);
    if (!row || !matches || row.active !== 1) return undefined;
    const secrets = newSessionSecrets();
    serialised(this.db, () => {
      this.dropExpired.run(now - STAFF_SESSION_MS);
      this.insertSession.run(secrets.tokenHash, row.id, secrets.csrf, now);
    });
    const { id, name, role } = row;
    return {
      token: secrets.token,
      identity: { id, username: row.username, name, role, csrf: secrets.csrf },
    };
  }

  /** The member of a live session of an account still active. */
  identity(token: string, now: number): StaffIdentity | undefined {
    return this.session.get(tokenHash(token), now - STAFF_SESSION_MS);
  }

  signOut(token: string): void {
    this.dropSession.run(tokenHash(token));
  }

  member(id: number): StaffMember | undefined {
    const row = this.byId.get(id);
    return row && member(row);
  }

  /** Every member, for the back office's staff page (a shop has a handful). */
  all(): StaffMember[] {
    return this.everyone.all().map(member);
  }

  /**
   * Changes a member as checked by `checkStaffInput` (the username stays): a new password ends
   * the member's other sessions. Nobody may take away their own admin role or switch themselves
   * off ('own-role'), so a shop always keeps the admin who is using it.
   */
  async update(
    by: StaffIdentity,
    id: number,
    input: StaffInput,
    now: number,
    keepSession?: string,
  ): Promise<StaffMember | 'missing' | 'own-role'> {
    const hashed =
      input.password === undefined ? undefined : await this.passwords.hash(input.password);
    return serialised(this.db, () => {
      if (!this.byId.get(id)) return 'missing';
      if (id === by.id && (input.role !== 'admin' || !input.active) && by.role === 'admin')
        return 'own-role';
      this.change.run({
        id,
        name: input.name,
        role: input.role,
        active: input.active ? 1 : 0,
        now: isoTime(now),
      });
      if (hashed) {
        this.changePassword.run(hashed.salt, hashed.hash, id);
        this.dropOthers.run(id, keepSession === undefined ? '' : tokenHash(keepSession));
      }
      if (!input.active) this.dropOthers.run(id, '');
      return member(this.byId.get(id)!);
    });
  }
}
