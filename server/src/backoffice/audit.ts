import type { Db } from '../platform/db';
import type { ListQuery, ListSpec } from '../platform/listQuery';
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

export const auditListSpec: ListSpec = {
  sortable: ['id'],
  filters: {
    action: ['create', 'update', 'delete', 'status'],
    resource: 'text',
    staff_username: 'text',
  },
  defaultSort: ['id', 'DESC'],
};

/** Who changed what and when, with the record before and after (passwords never reach it). */
export class AuditLog {
  private readonly insert;

  constructor(private readonly db: Db) {
    this.insert = db.prepare(
      `INSERT INTO audit_log (at, staff_id, staff_username, action, resource, record_id, before, after)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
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

  /** A page of entries, newest first, filtered by action, resource or who. */
  list(query: ListQuery): { rows: AuditEntry[]; total: number } {
    const where: string[] = [];
    const params: Record<string, string | number> = {};
    for (const name of ['action', 'resource', 'staff_username'] as const) {
      const value = query.filter[name];
      if (typeof value !== 'string' || value === '') continue;
      where.push(`${name} = @${name}`);
      params[name] = value;
    }
    const clause = where.length > 0 ? `WHERE ${where.join(' AND ')}` : '';
    const total = this.db
      .prepare<typeof params, number>(`SELECT count(*) FROM audit_log ${clause}`)
      .pluck()
      .get(params)!;
    const rows = this.db
      .prepare<typeof params, AuditRow>(
        `SELECT * FROM audit_log ${clause}
         ORDER BY id ${query.sort.order === 'ASC' ? 'ASC' : 'DESC'} LIMIT @limit OFFSET @offset`,
      )
      .all({ ...params, limit: query.limit, offset: query.offset });
    return {
      rows: rows.map((row) => ({
        ...row,
        before: row.before === null ? null : JSON.parse(row.before),
        after: row.after === null ? null : JSON.parse(row.after),
      })),
      total,
    };
  }
}
