/*
 * Keeps one row in `audit_log` for each change reported to it and reads the rows back a page at a
 * time. A writer hands over the record as it was and as it became; both are stored as JSON text
 * and parsed again on reading, so their shape is unknown to the types here. Writing can join the
 * caller's transaction, while reading goes through the engine's own connection.
 */
import type { Kysely } from 'kysely';
import type { Engine } from '../platform/engine';
import type { ShopTables } from '../platform/tables';
import type { ListQuery, ListSpec } from '../platform/listQuery';
import { isoTime } from '../platform/time';
import type { StaffIdentity } from '../accounts/staff';

export type AuditAction = 'create' | 'update' | 'delete' | 'status';

export interface AuditEntry {
  id: number;
  at: string;
  staff_id: number | null;
  /**
   * Kept in the row beside the id, so an entry can be shown and filtered by name without a join.
   */
  staff_username: string;
  action: AuditAction;
  resource: string;
  record_id: number | null;
  before: unknown;
  after: unknown;
}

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
  constructor(private readonly engine: Engine) {}

  /**
   * Called with the write's own transaction (`q`), so a write and its entry stand or fall
   * together.
   */
  async record(
    staff: Pick<StaffIdentity, 'id' | 'username'>,
    action: AuditAction,
    resource: string,
    recordId: number | null,
    before: unknown,
    after: unknown,
    now: number,
    q: Kysely<ShopTables> = this.engine.kysely,
  ): Promise<void> {
    // Both null and undefined become SQL NULL: a create has no earlier record and a delete no
    // later one.
    const json = (value: unknown) =>
      value === null || value === undefined ? null : JSON.stringify(value);
    await q
      .insertInto('audit_log')
      .values({
        at: isoTime(now),
        staff_id: staff.id,
        staff_username: staff.username,
        action,
        resource,
        record_id: recordId,
        before: json(before),
        after: json(after),
      })
      .execute();
  }

  /** A page of entries, newest first, filtered by action, resource or who. */
  async list(query: ListQuery): Promise<{ rows: AuditEntry[]; total: number }> {
    let entries = this.engine.kysely.selectFrom('audit_log');
    // The filter names double as column names, so they come from this fixed list and not from the
    // request. An empty string counts as no filter.
    for (const name of ['action', 'resource', 'staff_username'] as const) {
      const value = query.filter[name];
      if (typeof value === 'string' && value !== '') entries = entries.where(name, '=', value);
    }
    // Counted with the filters but before limit and offset, so it covers every matching entry and
    // not just the page.
    const { total } = await entries
      .select((eb) => eb.fn.countAll<number>().as('total'))
      .executeTakeFirstOrThrow();
    // Ids are unique, so ordering by id alone already gives each entry one fixed place across
    // pages.
    const rows = await entries
      .selectAll()
      .orderBy('id', query.sort.order === 'ASC' ? 'asc' : 'desc')
      .limit(query.limit)
      .offset(query.offset)
      .execute();
    return {
      rows: rows.map((row) => ({
        ...row,
        action: row.action as AuditAction,
        before: row.before === null ? null : JSON.parse(row.before),
        after: row.after === null ? null : JSON.parse(row.after),
      })),
      total,
    };
  }
}
