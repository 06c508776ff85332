import { type Db, serialised } from '../platform/db';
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
  amount: number;
  cancel_reason: string | null;
  lines: QueueLine[];
  next: OrderStep | null;
  can_cancel: boolean;
}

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

const columns = `o.id, o.status, o.created_at, o.users_id AS customer_id,
  u.name || ' ' || u.l_name AS customer_name, u.phone AS customer_phone,
  a.title, c.title_en AS city_en, c.title_ar AS city_ar, ar.title_en AS area_en,
  ar.title_ar AS area_ar, a.building, a.street, a.landmark, a.latitude, a.longitude,
  o.type AS slot_type, o.date AS slot_date, o.time AS slot_time,
  (SELECT s.title_en FROM delivery_slots s WHERE s.cities_id = a.cities_id AND s.type = o.type
     AND s.time = o.time LIMIT 1) AS slot_title_en,
  (SELECT s.title_ar FROM delivery_slots s WHERE s.cities_id = a.cities_id AND s.type = o.type
     AND s.time = o.time LIMIT 1) AS slot_title_ar,
  o.paymentmethod AS payment_method, o.paid, o.note, cp.code AS coupon_code,
  o.total AS sub_total, o.delivery, o.discount, o.total + o.delivery - o.discount AS amount,
  o.cancel_reason`;
const from = `FROM orders o JOIN users u ON u.id = o.users_id
  JOIN addresses a ON a.id = o.addresses_id JOIN cities c ON c.id = a.cities_id
  JOIN areas ar ON ar.id = a.areas_id LEFT JOIN coupons cp ON cp.id = o.coupons_id`;

type Row = Omit<QueueOrder, 'address' | 'lines' | 'next' | 'can_cancel' | 'paid'> &
  QueueOrder['address'] & { paid: number };

/** Sort columns by their names in the list's declaration; never taken from the request as text. */
const sortSql: Record<string, string> = {
  id: 'o.id',
  created_at: 'o.created_at',
  slot_date: 'o.date',
  amount: 'amount',
};

/** The back office's view of orders: the queue, one order, the pulse, and the moves. */
export class OrderQueue {
  private readonly one;
  private readonly lines;
  private readonly pulseRow;
  private readonly statuses: OrderStatuses;

  constructor(
    private readonly db: Db,
    private readonly audit: AuditLog,
    onMove?: (orderId: number) => void,
  ) {
    this.one = db.prepare<[number], Row>(`SELECT ${columns} ${from} WHERE o.id = ?`);
    this.lines = db.prepare<[number], QueueLine>(
      `SELECT l.products_id AS product_id, p.title_en, p.title_ar, p.unit, l.quantity,
         round(l.total / l.quantity, 3) AS price, l.total
       FROM order_products l JOIN products p ON p.id = l.products_id
       WHERE l.orders_id = ? ORDER BY l.id`,
    );
    this.pulseRow = db.prepare<
      [number],
      { latest_id: number | null; pending: number; since_count: number }
    >(
      `SELECT (SELECT max(id) FROM orders) AS latest_id,
         (SELECT count(*) FROM orders WHERE status = 'pending') AS pending,
         (SELECT count(*) FROM orders WHERE id > ?) AS since_count`,
    );
    this.statuses = new OrderStatuses(db, onMove);
  }

  list(query: ListQuery): { rows: QueueOrder[]; total: number } {
    const where: string[] = [];
    const params: Record<string, string | number> = {};
    const { filter } = query;
    if (filter.id !== undefined) {
      const ids = Array.isArray(filter.id) ? filter.id : [filter.id as number];
      where.push(`o.id IN (SELECT value FROM json_each(@ids))`);
      params.ids = JSON.stringify(ids);
    }
    if (typeof filter.q === 'string' && filter.q !== '') {
      where.push(
        `(CAST(o.id AS TEXT) = @q OR instr(lower(u.name || ' ' || u.l_name), lower(@q)) > 0
          OR instr(u.phone, @q) > 0)`,
      );
      params.q = filter.q;
    }
    for (const [name, column] of [
      ['status', 'o.status'],
      ['slot_date', 'o.date'],
      ['slot_time', 'o.time'],
      ['customer_id', 'o.users_id'],
    ] as const)
      if (filter[name] !== undefined && !Array.isArray(filter[name])) {
        where.push(`${column} = @${name}`);
        params[name] = filter[name] as string | number;
      }
    const clause = where.length > 0 ? `WHERE ${where.join(' AND ')}` : '';
    const total = this.db
      .prepare<Record<string, string | number>, number>(`SELECT count(*) ${from} ${clause}`)
      .pluck()
      .get(params)!;
    const rows = this.db
      .prepare<Record<string, string | number>, Row>(
        `SELECT ${columns} ${from} ${clause}
         ORDER BY ${sortSql[query.sort.field]} ${query.sort.order === 'ASC' ? 'ASC' : 'DESC'}, o.id DESC
         LIMIT @limit OFFSET @offset`,
      )
      .all({ ...params, limit: query.limit, offset: query.offset });
    return { rows: rows.map((row) => this.record(row)), total };
  }

  get(id: number): QueueOrder | undefined {
    const row = this.one.get(id);
    return row && this.record(row);
  }

  pulse(since: number) {
    return this.pulseRow.get(since)!;
  }

  /** A staff member's move along the status way, audited in the same transaction. */
  move(
    staff: StaffIdentity,
    id: number,
    to: OrderStatus,
    reason: string | undefined,
    now: number,
  ): { moved: MoveResult; order?: QueueOrder } {
    return serialised(this.db, () => {
      const before = this.get(id);
      const moved = this.statuses.move(id, to, now, reason);
      if (!moved?.ok) return { moved };
      const order = this.get(id)!;
      this.audit.record(staff, 'status', 'orders', id, before, order, now);
      return { moved, order };
    });
  }

  private record(row: Row): QueueOrder {
    const { title, city_en, city_ar, area_en, area_ar, building, street, landmark } = row;
    const { latitude, longitude, paid, ...rest } = row;
    const address = { title, city_en, city_ar, area_en, area_ar, building, street, landmark };
    const order = Object.fromEntries(
      Object.entries(rest).filter(([key]) => !(key in address)),
    ) as Omit<Row, keyof QueueOrder['address'] | 'paid'>;
    return {
      ...order,
      sub_total: fils(order.sub_total),
      delivery: fils(order.delivery),
      discount: fils(order.discount),
      amount: fils(order.amount),
      paid: paid === 1,
      address: { ...address, latitude, longitude },
      lines: this.lines.all(row.id),
      next: nextStep(row.status) ?? null,
      can_cancel: canCancel(row.status),
    };
  }
}
