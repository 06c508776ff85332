/*
 * Reads customers for the back office, one by id or a filtered page, and changes nothing. Both
 * reads start from the same select, so a customer has the same members in a list as alone. A page
 * takes two queries, the count and the rows, which share one condition so that the total fits what
 * is shown.
 */
import { type Expression, type ExpressionBuilder, type Kysely, sql, type SqlBool } from 'kysely';
import type { Engine } from '../platform/engine';
import type { ShopTables } from '../platform/tables';
import { contains, oneOf } from './listSql';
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

/** Customers with the count of their orders. */
function customers(q: Kysely<ShopTables>) {
  // The count is a subquery per customer and not a join: a customer without orders still appears,
  // with 0, and nobody appears twice.
  return q.selectFrom('users').select((eb) => [
    'users.id',
    'users.name',
    'users.l_name',
    'users.phone',
    'users.created_at',
    eb
      .selectFrom('orders')
      .select((o) => o.fn.countAll<number>().as('n'))
      .whereRef('orders.users_id', '=', 'users.id')
      .$asScalar()
      .as('orders_count'),
  ]);
}

/** The shop's customers as the back office reads them (their orders are the queue's filter). */
export class CustomerBook {
  constructor(private readonly engine: Engine) {}

  get(id: number): Promise<CustomerRecord | undefined> {
    return customers(this.engine.kysely).where('users.id', '=', id).executeTakeFirst();
  }

  async list(query: ListQuery): Promise<{ rows: CustomerRecord[]; total: number }> {
    const { id, q } = query.filter;
    // With no filters the list stays empty, and `and` of nothing is true, so everyone is found.
    const found = (eb: ExpressionBuilder<ShopTables, 'users'>) => {
      const where: Expression<SqlBool>[] = [];
      if (id !== undefined) where.push(oneOf(eb.ref('users.id'), id as number | number[]));
      if (typeof q === 'string' && q !== '') {
        // First and last name are joined with a space, so a search for "Sara Ali" matches although
        // no single column holds it.
        const name = eb(eb('users.name', '||', ' '), '||', eb.ref('users.l_name'));
        where.push(eb.or([contains(name, q), contains(eb.ref('users.phone'), q)]));
      }
      return eb.and(where);
    };
    const { total } = await this.engine.kysely
      .selectFrom('users')
      .select((eb) => eb.fn.countAll<number>().as('total'))
      .where(found)
      .executeTakeFirstOrThrow();
    // `orders_count` is a name given in the select and not a column of `users`, hence the untyped
    // reference below. The id comes second in the order, so customers with equal counts do not
    // move between pages.
    const { field, order } = query.sort;
    const rows = await customers(this.engine.kysely)
      .where(found)
      .orderBy(sql.ref(field), order === 'ASC' ? 'asc' : 'desc')
      .orderBy('users.id')
      .limit(query.limit)
      .offset(query.offset)
      .execute();
    return { rows, total };
  }
}
