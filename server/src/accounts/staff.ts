import type { Selectable } from 'kysely';
import { type Engine, isUniqueViolation, type Query } from '../platform/engine';
import type { StaffTable } from '../platform/tables';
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

type StaffRow = Selectable<StaffTable>;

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
  constructor(
    private readonly engine: Engine,
    private readonly passwords: PasswordHasher,
  ) {}

  /** Usernames are one whatever their letters' case (they are ASCII). */
  private byUsername(username: string, q: Query = this.engine.kysely) {
    return q
      .selectFrom('staff')
      .selectAll()
      .where((e) => e(e.fn('lower', ['username']), '=', username.toLowerCase()))
      .executeTakeFirst();
  }

  private byId(id: number, q: Query = this.engine.kysely) {
    return q.selectFrom('staff').selectAll().where('id', '=', id).executeTakeFirst();
  }

  /** Adds an account that passed `checkStaffInput`; undefined when the username is taken. */
  async add(
    input: StaffInput & { password: string },
    now: number,
  ): Promise<StaffMember | undefined> {
    const { salt, hash } = await this.passwords.hash(input.password);
    const lock = { name: `staff ${input.username.toLowerCase()}` };
    return this.engine
      .serialised(lock, async (q) => {
        if (await this.byUsername(input.username, q)) return undefined;
        const row = await q
          .insertInto('staff')
          .values({
            username: input.username,
            name: input.name,
            role: input.role,
            active: input.active ? 1 : 0,
            password_salt: salt,
            password_hash: hash,
            created_at: isoTime(now),
            updated_at: isoTime(now),
          })
          .returningAll()
          .executeTakeFirstOrThrow();
        return member(row);
      })
      .catch((error: unknown) => {
        if (isUniqueViolation(error)) return undefined;
        throw error;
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
    const row = await this.byUsername(username);
    const stored = row ? { salt: row.password_salt, hash: row.password_hash } : dummyPassword;
    const matches = await this.passwords.matches(password, stored);
    if (!row || !matches || row.active !== 1) return undefined;
    const secrets = newSessionSecrets();
    await this.engine.serialised({ name: 'staff sessions' }, async (q) => {
      await q
        .deleteFrom('staff_sessions')
        .where('created_ms', '<=', now - STAFF_SESSION_MS)
        .execute();
      await q
        .insertInto('staff_sessions')
        .values({ hash: secrets.tokenHash, staff_id: row.id, csrf: secrets.csrf, created_ms: now })
        .execute();
    });
    const { id, name, role } = row;
    return {
      token: secrets.token,
      identity: { id, username: row.username, name, role, csrf: secrets.csrf },
    };
  }

  /** The member of a live session of an account still active. */
  identity(token: string, now: number): Promise<StaffIdentity | undefined> {
    return this.engine.kysely
      .selectFrom('staff_sessions')
      .innerJoin('staff', 'staff.id', 'staff_sessions.staff_id')
      .select(['staff.id', 'staff.username', 'staff.name', 'staff.role', 'staff_sessions.csrf'])
      .where('staff_sessions.hash', '=', tokenHash(token))
      .where('staff_sessions.created_ms', '>', now - STAFF_SESSION_MS)
      .where('staff.active', '=', 1)
      .executeTakeFirst();
  }

  async signOut(token: string): Promise<void> {
    await this.engine.kysely
      .deleteFrom('staff_sessions')
      .where('hash', '=', tokenHash(token))
      .execute();
  }

  async member(id: number): Promise<StaffMember | undefined> {
    const row = await this.byId(id);
    return row && member(row);
  }

  /** Every member, for the back office's staff page (a shop has a handful). */
  async all(): Promise<StaffMember[]> {
    const rows = await this.engine.kysely.selectFrom('staff').selectAll().orderBy('id').execute();
    return rows.map(member);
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
    const dropOthers = (q: Query, keep: string) =>
      q.deleteFrom('staff_sessions').where('staff_id', '=', id).where('hash', '!=', keep).execute();
    return this.engine.serialised({ name: `staff member ${id}` }, async (q) => {
      if (!(await this.byId(id, q))) return 'missing';
      if (id === by.id && (input.role !== 'admin' || !input.active) && by.role === 'admin')
        return 'own-role';
      await q
        .updateTable('staff')
        .set({
          name: input.name,
          role: input.role,
          active: input.active ? 1 : 0,
          updated_at: isoTime(now),
          ...(hashed && { password_salt: hashed.salt, password_hash: hashed.hash }),
        })
        .where('id', '=', id)
        .execute();
      if (hashed) await dropOthers(q, keepSession === undefined ? '' : tokenHash(keepSession));
      if (!input.active) await dropOthers(q, '');
      return member((await this.byId(id, q))!);
    });
  }
}
