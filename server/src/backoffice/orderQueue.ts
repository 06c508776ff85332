/*
 * Serves the back office's orders: a filtered page, a single order, a small summary for polling,
 * and status moves. Reads go through one joined query, whose flat rows are then reshaped into
 * nested orders with their lines and the steps open to them. A move reads the order before and
 * after the change inside one transaction, and those two readings become its audit entry. The SQL
 * expressions for name and amount are shared, so what is searched or sorted is also what is shown.
 */
import {
  type Expression,
  type ExpressionBuilder,
  type Kysely,
  type SelectQueryBuilder,
  type SqlBool,
} from 'kysely';
import type { Engine } from '../platform/engine';
import type { ShopTables } from '../platform/tables';
import { contains, oneOf } from './listSql';
import type { ListQuery, ListSpec } from '../platform/listQuery';
import { fils } from '../platform/money';
import type { StaffIdentity } from '../accounts/staff';
import { type MoveResult, OrderStatuses } from '../orders/orderStatus';
import {
  canCancel,
  nextStep,
  ORDER_STATUSES,
  type OrderStatus,
  type OrderStep,
} from '../orders/statusWay';
import type { AuditLog } from './audit';

export interface QueueLine {
  product_id: number;
  title_en: string | null;
  title_ar: string | null;
  unit: string | null;
  quantity: number;
  /**
   * Worked out from the line and not read from the product: a total of 4.5 for a quantity of 3
   * gives 1.5.
   */
  price: number;
  total: number;
}

export interface QueueOrder {
  id: number;
  status: OrderStatus;
  created_at: string;
  customer_id: number;
  customer_name: string;
  customer_phone: string;
  address: {
    title: string;
    city_en: string;
    city_ar: string;
    area_en: string;
    area_ar: string;
    building: string;
    street: string | null;
    landmark: string | null;
    latitude: number;
    longitude: number;
  };
  slot_type: string;
  slot_date: string;
  slot_time: string;
  slot_title_en: string | null;
  slot_title_ar: string | null;
  payment_method: string;
  paid: boolean;
  note: string | null;
  coupon_code: string | null;
  sub_total: number;
  delivery: number;
  discount: number;
  /**
   * What the order comes to: `sub_total` plus `delivery` less `discount`.
   */
  amount: number;
  cancel_reason: string | null;
  lines: QueueLine[];
  /**
   * Null when the order's status has no step after it.
   */
  next: OrderStep | null;
  can_cancel: boolean;
}

/**
 * Every sortable name needs its entry in `sortBy` below; without one the list would call undefined
 * and fail.
 */
export const orderListSpec: ListSpec = {
  sortable: ['id', 'created_at', 'slot_date', 'amount'],
  filters: {
    id: 'ids',
    q: 'text',
    status: ORDER_STATUSES,
    slot_date: 'date',
    slot_time: 'text',
    customer_id: 'ids',
  },
  defaultSort: ['id', 'DESC'],
};

type Q = Kysely<ShopTables>;

/** The queue's orders with their customer, address, city, area and coupon joined in. */
function queue(q: Q) {
  // Each join goes by the other table's id, so an order gives at most one row and counting rows
  // counts orders. Only the coupon is a left join, as an order may have none; an inner join there
  // would drop such orders from the queue.
  return q
    .selectFrom('orders as o')
    .innerJoin('users as u', 'u.id', 'o.users_id')
    .innerJoin('addresses as a', 'a.id', 'o.addresses_id')
    .innerJoin('cities as c', 'c.id', 'a.cities_id')
    .innerJoin('areas as ar', 'ar.id', 'a.areas_id')
    .leftJoin('coupons as cp', 'cp.id', 'o.coupons_id');
}

type Queue = ReturnType<typeof queue>;
/**
 * The builder type with the aliases of `queue` in scope, taken from the query itself. It lets one
 * helper serve select, where and order by, and a change to the joins reaches the helpers as type
 * errors.
 */
type QueueExpressions =
  Queue extends SelectQueryBuilder<infer DB, infer TB, object> ? ExpressionBuilder<DB, TB> : never;

const customerName = (eb: QueueExpressions) =>
  eb(eb('u.name', '||', ' '), '||', eb.ref('u.l_name'));
/**
 * Computed in SQL so that the database can sort by it before cutting the page: 10 + 1.5 - 2 gives
 * 9.5.
 */
const amount = (eb: QueueExpressions) =>
  eb(eb('o.total', '+', eb.ref('o.delivery')), '-', eb.ref('o.discount'));

/** The title of the order's delivery window in one language, as the city offers it. */
const slotTitle = (eb: QueueExpressions, column: 'title_en' | 'title_ar') =>
  eb
    .selectFrom('delivery_slots as s')
    .select(`s.${column}`)
    .whereRef('s.cities_id', '=', 'a.cities_id')
    .whereRef('s.type', '=', 'o.type')
    .whereRef('s.time', '=', 'o.time')
    .limit(1);

function queueRows(q: Q) {
  // The address columns come out flat here, and `records` gathers them into `address` by these
  // names. The slot titles are subqueries, so a window that is no longer there gives null and the
  // order stays in the list.
  return queue(q).select((eb) => [
    'o.id',
    'o.status',
    'o.created_at',
    'o.users_id as customer_id',
    customerName(eb).as('customer_name'),
    'u.phone as customer_phone',
    'a.title',
    'c.title_en as city_en',
    'c.title_ar as city_ar',
    'ar.title_en as area_en',
    'ar.title_ar as area_ar',
    'a.building',
    'a.street',
    'a.landmark',
    'a.latitude',
    'a.longitude',
    'o.type as slot_type',
    'o.date as slot_date',
    'o.time as slot_time',
    slotTitle(eb, 'title_en').as('slot_title_en'),
    slotTitle(eb, 'title_ar').as('slot_title_ar'),
    'o.paymentmethod as payment_method',
    'o.paid',
    'o.note',
    'cp.code as coupon_code',
    'o.total as sub_total',
    'o.delivery',
    'o.discount',
    amount(eb).as('amount'),
    'o.cancel_reason',
  ]);
}

/**
 * Follows the select above, so a column added there is known to `records` without another
 * declaration.
 */
type Row = Awaited<ReturnType<ReturnType<typeof queueRows>['executeTakeFirstOrThrow']>>;

/** Sort columns by their names in the list's declaration; never taken from the request as text. */
const sortBy = {
  id: (eb: QueueExpressions) => eb.ref('o.id'),
  created_at: (eb: QueueExpressions) => eb.ref('o.created_at'),
  slot_date: (eb: QueueExpressions) => eb.ref('o.date'),
  amount,
} as const;

/** The back office's view of orders: the queue, one order, the pulse, and the moves. */
export class OrderQueue {
  private readonly statuses: OrderStatuses;

  constructor(
    private readonly engine: Engine,
    private readonly audit: AuditLog,
  ) {
    this.statuses = new OrderStatuses(engine);
  }

  async list(query: ListQuery): Promise<{ rows: QueueOrder[]; total: number }> {
    const { filter } = query;
    // Used by both the count and the page, so the total describes the same orders as the rows.
    const found = (eb: QueueExpressions) => {
      const where: Expression<SqlBool>[] = [];
      if (filter.id !== undefined)
        where.push(oneOf(eb.ref('o.id'), filter.id as number | number[]));
      // An order number has to match whole while name and phone match in part: "12" finds order 12
      // but not order 120, unless the customer's name or phone holds "12".
      if (typeof filter.q === 'string' && filter.q !== '') {
        where.push(
          eb.or([
            eb(eb.cast('o.id', 'text'), '=', filter.q),
            contains(customerName(eb), filter.q),
            contains(eb.ref('u.phone'), filter.q),
          ]),
        );
      }
      // The filters' public names differ from the columns, so each is paired with its own; these
      // compare for equality.
      for (const [name, column] of [
        ['status', 'o.status'],
        ['slot_date', 'o.date'],
        ['slot_time', 'o.time'],
        ['customer_id', 'o.users_id'],
      ] as const) {
        const value = filter[name];
        if (value !== undefined && value !== null && !Array.isArray(value))
          where.push(eb(column, '=', value as string | number));
      }
      return eb.and(where);
    };
    const q = this.engine.kysely;
    const { total } = await queue(q)
      .select((eb) => eb.fn.countAll<number>().as('total'))
      .where(found)
      .executeTakeFirstOrThrow();
    const { field, order } = query.sort;
    // Orders with the same date or amount are put newest first by id, which keeps pages from
    // overlapping.
    const rows = await queueRows(q)
      .where(found)
      .orderBy((eb) => sortBy[field as keyof typeof sortBy](eb), order === 'ASC' ? 'asc' : 'desc')
      .orderBy('o.id', 'desc')
      .limit(query.limit)
      .offset(query.offset)
      .execute();
    return { rows: await this.records(q, rows), total };
  }

  /**
   * Takes the connection as a parameter so that `move` can read inside its transaction; other
   * callers get the engine's own.
   */
  async get(id: number, q: Q = this.engine.kysely): Promise<QueueOrder | undefined> {
    const row = await queueRows(q).where('o.id', '=', id).executeTakeFirst();
    return row && (await this.records(q, [row]))[0];
  }

  /**
   * Three figures in one statement with no table of its own, so there is exactly one row even when
   * the shop has no orders; `latest_id` is then null. `since` is an order id and not a time: with
   * orders 41, 42 and 43 after a `since` of 40, `latest_id` is 43 and `since_count` is 3.
   */
  pulse(since: number) {
    return this.engine.kysely
      .selectNoFrom((eb) => [
        eb
          .selectFrom('orders')
          .select((o) => o.fn.max('id').as('n'))
          .as('latest_id'),
        eb
          .selectFrom('orders')
          .select((o) => o.fn.countAll<number>().as('n'))
          .where('status', '=', 'pending')
          .$asScalar()
          .as('pending'),
        eb
          .selectFrom('orders')
          .select((o) => o.fn.countAll<number>().as('n'))
          .where('id', '>', since)
          .$asScalar()
          .as('since_count'),
      ])
      .executeTakeFirstOrThrow();
  }

  /**
   * A staff member's move along the status way, in the customer's serialisation and audited in
   * the same transaction.
   */
  async move(
    staff: StaffIdentity,
    id: number,
    to: OrderStatus,
    reason: string | undefined,
    now: number,
  ): Promise<{ moved: MoveResult; order?: QueueOrder }> {
    // The serialisation is keyed by customer, so the owner has to be known before it can start. An
    // unknown order ends here, with `moved` undefined.
    const customerId = await this.statuses.customerOf(id);
    if (customerId === undefined) return { moved: undefined };
    return this.engine.serialised({ name: 'orders', customerId }, async (q) => {
      // Read inside the serialised section and ahead of the move; a reading taken earlier could
      // miss a change made while waiting, and the audit entry would show the wrong starting point.
      const before = await this.get(id, q);
      const moved = await this.statuses.moveNow(q, id, to, now, reason);
      // Covers both an order that was not found and a refused move. The caller gets the result as
      // it is, and no entry is written.
      if (!moved?.ok) return { moved };
      // Read through the same `q`, so it sees the move that is not yet committed.
      const order = (await this.get(id, q))!;
      await this.audit.record(staff, 'status', 'orders', id, before, order, now, q);
      return { moved, order };
    });
  }

  /** The rows as the back office reads them, with each order's lines (read in one query). */
  private async records(q: Q, rows: Row[]): Promise<QueueOrder[]> {
    // With no orders the query is skipped, since `in ()` with nothing in it is not valid SQL.
    // Otherwise one query fetches the lines for the whole page, and they are handed out by order
    // id below.
    const lines =
      rows.length === 0
        ? []
        : await q
            .selectFrom('order_products as l')
            .innerJoin('products as p', 'p.id', 'l.products_id')
            .select([
              'l.orders_id',
              'l.products_id as product_id',
              'p.title_en',
              'p.title_ar',
              'p.unit',
              'l.quantity',
              'l.total',
            ])
            .where(
              'l.orders_id',
              'in',
              rows.map((row) => row.id),
            )
            .orderBy('l.id')
            .execute();
    return rows.map((row) => {
      // Whatever is picked out here moves into `address` and leaves the top level. An address
      // column added to the select has to be added here too, or it stays beside the order's own
      // members.
      const { title, city_en, city_ar, area_en, area_ar, building, street, landmark } = row;
      const { latitude, longitude, paid, ...rest } = row;
      const address = { title, city_en, city_ar, area_en, area_ar, building, street, landmark };
      // Drops the members copied into `address`; `latitude`, `longitude` and `paid` are already
      // gone from `rest`.
      const order = Object.fromEntries(
        Object.entries(rest).filter(([key]) => !(key in address)),
      ) as Omit<Row, keyof QueueOrder['address'] | 'paid'>;
      const status = row.status as OrderStatus;
      // The spread comes first, so the members after it replace the raw ones: amounts go through
      // `fils`, and `paid` turns from the stored 1 into a boolean.
      return {
        ...order,
        status,
        sub_total: fils(order.sub_total),
        delivery: fils(order.delivery),
        discount: fils(order.discount),
        amount: fils(order.amount),
        paid: paid === 1,
        address: { ...address, latitude, longitude },
        lines: lines
          .filter((line) => line.orders_id === row.id)
          .map(({ product_id, title_en, title_ar, unit, quantity, total }) => ({
            product_id,
            title_en,
            title_ar,
            unit,
            quantity,
            price: fils(total / quantity),
            total,
          })),
        next: nextStep(status) ?? null,
        can_cancel: canCancel(status),
      };
    });
  }
}
