import type { Db } from '../platform/db';
import { fils } from '../platform/money';
import { isoTime, localDate } from '../platform/time';
import type { OrderStatus } from '../orders/statusWay';

const DAYS = 30;
const dayMs = 24 * 60 * 60 * 1000;

export interface Dashboard {
  days: { date: string; orders: number; sales: number }[];
  open: Partial<Record<OrderStatus, number>>;
  top: {
    product_id: number;
    title_en: string;
    title_ar: string;
    quantity: number;
    sales: number;
  }[];
}

/** The admin's figures: the last 30 days in the shop's own dates, today's open orders, best sellers. */
export class DashboardFigures {
  private readonly recent;
  private readonly openToday;
  private readonly top;

  constructor(db: Db) {
    this.recent = db.prepare<[string], { created_at: string; amount: number }>(
      `SELECT created_at, total + delivery - discount AS amount FROM orders
       WHERE created_at >= ? AND status != 'cancelled'`,
    );
    this.openToday = db.prepare<[string], { status: OrderStatus; n: number }>(
      `SELECT status, count(*) AS n FROM orders
       WHERE date = ? AND status NOT IN ('delivered', 'cancelled') GROUP BY status`,
    );
    this.top = db.prepare<[string], Dashboard['top'][number]>(
      `SELECT l.products_id AS product_id, p.title_en, p.title_ar, sum(l.quantity) AS quantity,
         sum(l.total) AS sales
       FROM order_products l JOIN orders o ON o.id = l.orders_id
       JOIN products p ON p.id = l.products_id
       WHERE o.created_at >= ? AND o.status != 'cancelled'
       GROUP BY l.products_id ORDER BY quantity DESC, sales DESC LIMIT 5`,
    );
  }

  at(now: number): Dashboard {
    const dates = Array.from({ length: DAYS }, (_, i) => localDate(now, i - DAYS + 1));
    const days = new Map(dates.map((date) => [date, { date, orders: 0, sales: 0 }]));
    // A day early in UTC, so the first local day is whole; days before it are not counted.
    const since = isoTime(now - (DAYS + 1) * dayMs);
    for (const order of this.recent.all(since)) {
      const day = days.get(localDate(Date.parse(order.created_at)));
      if (!day) continue;
      day.orders++;
      day.sales = fils(day.sales + order.amount);
    }
    const open = Object.fromEntries(
      this.openToday.all(localDate(now)).map(({ status, n }) => [status, n]),
    );
    const top = this.top.all(since).map((t) => ({ ...t, sales: fils(t.sales) }));
    return { days: [...days.values()], open, top };
  }
}
