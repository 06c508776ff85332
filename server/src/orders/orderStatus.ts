import { type Db, serialised } from '../platform/db';
import { orderIsWhole } from './orders';
import { isoTime } from '../platform/time';
import {
  checkMove,
  isOrderStatus,
  nextStep,
  type MoveRefusal,
  type OrderStatus,
} from './statusWay';

export { ORDER_STATUSES, isOrderStatus, type OrderStatus } from './statusWay';

export type MoveResult =
  | { ok: true; from: OrderStatus; to: OrderStatus }
  | { ok: false; from: OrderStatus; refusal: MoveRefusal }
  | undefined;

/**
 * The status of orders: moved along the status way (statusWay.ts) by the back office and the
 * shop command, or one step on by the demo's advance.
 */
export class OrderStatuses {
  private readonly update;
  private readonly statusOf;
  private readonly due;

  /** `onMove` hears of each move once it is written (the live status streams). */
  constructor(
    private readonly db: Db,
    private readonly onMove: (orderId: number) => void = () => {},
  ) {
    this.update = db.prepare(
      `UPDATE orders SET status = ?, cancel_reason = ?, updated_at = ?, status_changed_ms = ?
       WHERE id = ?`,
    );
    this.statusOf = db.prepare<[number], string>('SELECT status FROM orders WHERE id = ?').pluck();
    this.due = db.prepare<[number], { id: number; status: string }>(
      `SELECT o.id, o.status FROM orders o
       WHERE o.status NOT IN ('delivered', 'cancelled') AND o.status_changed_ms <= ?
         AND ${orderIsWhole}`,
    );
  }

  /**
   * Moves an order to `to` when the status way allows it from where it stands (checked and
   * written under the write lock); undefined when there is no such order.
   */
  move(orderId: number, to: OrderStatus, now: number, reason?: string): MoveResult {
    const moved = serialised(this.db, (): MoveResult => {
      const from = this.statusOf.get(orderId);
      if (from === undefined || !isOrderStatus(from)) return undefined;
      const verdict = checkMove(from, to, reason);
      if (!verdict.ok) return { ok: false, from, refusal: verdict.refusal };
      this.update.run(to, verdict.reason ?? null, isoTime(now), now, orderId);
      return { ok: true, from, to };
    });
    // Heard once committed (a move inside an outer transaction is heard a little early).
    if (moved?.ok) this.onMove(orderId);
    return moved;
  }

  /** Puts an order in any status, the way unchecked: for test fixtures only. */
  set(orderId: number, status: OrderStatus, now: number): boolean {
    return this.update.run(status, null, isoTime(now), now, orderId).changes === 1;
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
        const next = isOrderStatus(order.status) ? nextStep(order.status) : undefined;
        if (next && this.move(order.id, next, now)?.ok) moved++;
      }
      return moved;
    });
  }
}
