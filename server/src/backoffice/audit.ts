import type { Db } from '../platform/db';
import { isoTime } from '../platform/time';
import type { StaffIdentity } from '../accounts/staff';

export type AuditAction = 'create' | 'update' | 'delete' | 'status';

export interface AuditEntry {
  id: number;
  at: string;
  staff_id: number | null;
  staff_username: string;
  action: AuditAction;
  resource: string;
  record_id: number | null;
  before: unknown;
  after: unknown;
}

type AuditRow = Omit<AuditEntry, 'before' | 'after'> & {
  before: string | null;
  after: string | null;
};

/** Who changed what and when, with the record before and after (passwords never reach it). */
export class AuditLog {
  private readonly insert;
  private readonly latest;
  private readonly total;

  constructor(db: Db) {
    this.insert = db.prepare(
      `INSERT INTO audit_log (at, staff_id, staff_username, action, resource, record_id, before, after)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.latest = db.prepare<[number], AuditRow>(
      'SELECT * FROM audit_log ORDER BY id DESC LIMIT ?',
    );
    this.total = db.prepare<[], number>('SELECT count(*) FROM audit_log').pluck();
  }

  /** Called inside the write's own transaction, so a write and its entry stand or fall together. */
  record(
    staff: Pick<StaffIdentity, 'id' | 'username'>,
    action: AuditAction,
    resource: string,
    recordId: number | null,
    before: unknown,
    after: unknown,
    now: number,
  ): void {
    const json = (value: unknown) =>
      value === null || value === undefined ? null : JSON.stringify(value);
    this.insert.run(
      isoTime(now),
      staff.id,
      staff.username,
      action,
      resource,
      recordId,
      json(before),
      json(after),
    );
  }

  count(): number {
    return this.total.get()!;
  }

  /** The newest entries first. */
  newest(count: number): AuditEntry[] {
    return this.latest.all(count).map((row) => ({
      ...row,
      before: row.before === null ? null : JSON.parse(row.before),
      after: row.after === null ? null : JSON.parse(row.after),
    }));
  }
}
