import { type Db, serialised } from '../platform/db';
import { orderIsWhole } from './orders';
import { isoTime } from '../platform/time';

/** The way an order goes, in order; "cancelled" can be set but is not a step. */
export const ORDER_STEPS = [
  'pending',
  'confirmed',
  'processing',
  'ready',
  'pickup',
  'delivered',
] as const;
export const ORDER_STATUSES = [...ORDER_STEPS, 'cancelled'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export function isOrderStatus(word: string): word is OrderStatus {
  return (ORDER_STATUSES as readonly string[]).includes(word);
}

/** The status steps of orders: set by the shop, or moved on by the demo's advance. */
export class OrderStatuses {
  private readonly update;
  private readonly due;

  constructor(private readonly db: Db) {
    this.update = db.prepare(
      'UPDATE orders SET status = ?, updated_at = ?, status_changed_ms = ? WHERE id = ?',
    );
    this.due = db.prepare<[number], { id: number; status: string }>(
      `SELECT o.id, o.status FROM orders o
       WHERE o.status NOT IN ('delivered', 'cancelled') AND o.status_changed_ms <= ?
         AND ${orderIsWhole}`,
    );
  }

  /** Returns false when there is no such order. */
  set(orderId: number, status: OrderStatus, now: number): boolean {
    return this.update.run(status, isoTime(now), now, orderId).changes === 1;
  }

  /**
   * For demos of the live timeline: every order that has stood still for `periodMs` moves one
   * step on. Delivered and cancelled orders stay where they are, and so does an order whose lines
   * have not all arrived yet (lines are only taken while it is pending). Read and moved in one
   * serialised transaction: a second process advancing at the same moment finds the orders
   * already moved (standing still since now) and leaves them for a period.
   */
  advance(now: number, periodMs: number): number {
    return serialised(this.db, () => {
      let moved = 0;
      for (const order of this.due.all(now - periodMs)) {
        const step = ORDER_STEPS.indexOf(order.status as (typeof ORDER_STEPS)[number]);
        if (step < 0) continue;
        this.set(order.id, ORDER_STEPS[step + 1], now);
        moved++;
      }
      return moved;
    });
  }
}
