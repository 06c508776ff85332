/*
 * Works out the figures for one moment, `now`, from three queries run side by side: recent orders,
 * today's open ones and the products sold most. The database adds up the products and the open
 * orders, but the daily figures are summed here, because a day is a date in the shop's time while
 * orders carry UTC times. Cancelled orders count in none of them.
 */
import type { Engine } from '../platform/engine';
import { fils } from '../platform/money';
import { isoTime, localDate } from '../platform/time';
import type { OrderStatus } from '../orders/statusWay';

const DAYS = 30;
const dayMs = 24 * 60 * 60 * 1000;

export interface Dashboard {
  days: { date: string; orders: number; sales: number }[];
  /**
   * A status with no open order today is absent, not 0.
   */
  open: Partial<Record<OrderStatus, number>>;
  top: {
    product_id: number;
    title_en: string | null;
    title_ar: string | null;
    quantity: number;
    sales: number;
  }[];
}

/** The admin's figures: the last 30 days in the shop's own dates, today's open orders, best sellers. */
export class DashboardFigures {
  constructor(private readonly engine: Engine) {}

  async at(now: number): Promise<Dashboard> {
    const q = this.engine.kysely;
    // Offsets run from -29 to 0, so the dates go from the oldest to today.
    const dates = Array.from({ length: DAYS }, (_, i) => localDate(now, i - DAYS + 1));
    // Filled with zeros beforehand, so a day without orders still shows. The map keeps insertion
    // order, which is the order of the answer.
    const days = new Map(dates.map((date) => [date, { date, orders: 0, sales: 0 }]));
    // A day early in UTC, so the first local day is whole; days before it are not counted.
    const since = isoTime(now - (DAYS + 1) * dayMs);
    // The two kinds of sales differ: an order's amount is total plus delivery less discount (10 +
    // 1 - 2 = 9), while a product's sales add up its line totals alone.
    const [recent, openToday, top] = await Promise.all([
      q
        .selectFrom('orders')
        .select((eb) => [
          'created_at',
          eb(eb('total', '+', eb.ref('delivery')), '-', eb.ref('discount')).as('amount'),
        ])
        .where('created_at', '>=', since)
        .where('status', '!=', 'cancelled')
        .execute(),
      q
        .selectFrom('orders')
        .select((eb) => ['status', eb.fn.countAll<number>().as('n')])
        .where('date', '=', localDate(now))
        .where('status', 'not in', ['delivered', 'cancelled'])
        .groupBy('status')
        .execute(),
      q
        .selectFrom('order_products as l')
        .innerJoin('orders as o', 'o.id', 'l.orders_id')
        .innerJoin('products as p', 'p.id', 'l.products_id')
        .select((eb) => [
          'l.products_id as product_id',
          'p.title_en',
          'p.title_ar',
          eb.fn.sum<number>('l.quantity').as('quantity'),
          eb.fn.sum<number>('l.total').as('sales'),
        ])
        .where('o.created_at', '>=', since)
        .where('o.status', '!=', 'cancelled')
        .groupBy(['l.products_id', 'p.title_en', 'p.title_ar'])
        .orderBy('quantity', 'desc')
        .orderBy('sales', 'desc')
        .limit(5)
        .execute(),
    ]);
    for (const order of recent) {
      const day = days.get(localDate(Date.parse(order.created_at)));
      // The query reaches back further than the 30 dates, so an order from before the first one
      // finds no day and is left out.
      if (!day) continue;
      day.orders++;
      day.sales = fils(day.sales + order.amount);
    }
    const open = Object.fromEntries(openToday.map(({ status, n }) => [status, n]));
    return {
      days: [...days.values()],
      open,
      top: top.map((t) => ({ ...t, sales: fils(t.sales) })),
    };
  }
}
