import type { Db } from '../platform/db';
import type { ListQuery, ListSpec } from '../platform/listQuery';

export interface CustomerRecord {
  id: number;
  name: string;
  l_name: string;
  phone: string;
  created_at: string;
  orders_count: number;
}

export const customerListSpec: ListSpec = {
  sortable: ['id', 'name', 'created_at', 'orders_count'],
  filters: { id: 'ids', q: 'text' },
  defaultSort: ['id', 'DESC'],
};

const columns = `u.id, u.name, u.l_name, u.phone, u.created_at,
  (SELECT count(*) FROM orders o WHERE o.users_id = u.id) AS orders_count`;

/** The shop's customers as the back office reads them (their orders are the queue's filter). */
export class CustomerBook {
  private readonly one;

  constructor(private readonly db: Db) {
    this.one = db.prepare<[number], CustomerRecord>(
      `SELECT ${columns} FROM users u WHERE u.id = ?`,
    );
  }

  get(id: number): CustomerRecord | undefined {
    return this.one.get(id);
  }

  list(query: ListQuery): { rows: CustomerRecord[]; total: number } {
    const where: string[] = [];
    const params: Record<string, string> = {};
    const { id, q } = query.filter;
    if (id !== undefined) {
      where.push('u.id IN (SELECT value FROM json_each(@ids))');
      params.ids = JSON.stringify(Array.isArray(id) ? id : [id]);
    }
    if (typeof q === 'string' && q !== '') {
      where.push(
        "(instr(lower(u.name || ' ' || u.l_name), lower(@q)) > 0 OR instr(u.phone, @q) > 0)",
      );
      params.q = q;
    }
    const clause = where.length > 0 ? `WHERE ${where.join(' AND ')}` : '';
    const total = this.db
      .prepare<typeof params, number>(`SELECT count(*) FROM users u ${clause}`)
      .pluck()
      .get(params)!;
    const { field, order } = query.sort;
    const rows = this.db
      .prepare<Record<string, string | number>, CustomerRecord>(
        `SELECT ${columns} FROM users u ${clause}
         ORDER BY ${field} ${order === 'ASC' ? 'ASC' : 'DESC'}, u.id LIMIT @limit OFFSET @offset`,
      )
      .all({ ...params, limit: query.limit, offset: query.offset });
    return { rows, total };
  }
}
