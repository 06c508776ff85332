import type { Kysely } from 'kysely';
import { compiledOnce } from '../platform/compiledOnce';
import type { Engine } from '../platform/engine';
import type { ShopTables } from '../platform/tables';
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

/** The columns a move writes. */
const statusSet = (status: OrderStatus, now: number, reason: string | null) => ({
  status,
  cancel_reason: reason,
  updated_at: isoTime(now),
  status_changed_ms: now,
});

const statusOf = compiledOnce((q, v: { orderId: number }) =>
  q.selectFrom('orders').select('status').where('id', '=', v.orderId),
);
/** A move, written only where the order still stands as read. */
const moveFrom = compiledOnce(
  (q, v: ReturnType<typeof statusSet> & { orderId: number; from: string }) =>
    q
      .updateTable('orders')
      .set({
        status: v.status,
        cancel_reason: v.cancel_reason,
        updated_at: v.updated_at,
        status_changed_ms: v.status_changed_ms,
      })
      .where('id', '=', v.orderId)
      .where('status', '=', v.from),
);

/**
 * The status of orders: moved along the status way (statusWay.ts) by the back office and the
 * shop command, or one step on by the demo's advance.
 */
export class OrderStatuses {
  constructor(private readonly engine: Engine) {}

  /** The customer whose order it is (it never changes), or undefined when there is none. */
  async customerOf(orderId: number): Promise<number | undefined> {
    const row = await this.engine.kysely
      .selectFrom('orders')
      .select('users_id')
      .where('id', '=', orderId)
      .executeTakeFirst();
    return row?.users_id;
  }

  /**
   * Moves an order to `to` when the status way allows it from where it stands, checked and
   * written in its customer's serialisation (so a line the customer is adding meanwhile sees
   * either status); undefined when there is no such order.
   */
  async move(orderId: number, to: OrderStatus, now: number, reason?: string): Promise<MoveResult> {
    const customerId = await this.customerOf(orderId);
    if (customerId === undefined) return undefined;
    return this.engine.serialised({ name: 'orders', customerId }, (q) =>
      this.moveNow(q, orderId, to, now, reason),
    );
  }

  /**
   * `move` inside a serialisation the caller holds. The status is written only where it still
   * stands as read: a move made meanwhile under another lock (the demo's advance beside a staff
   * member's) is seen, and this one judged again from there.
   */
  async moveNow(
    q: Kysely<ShopTables>,
    orderId: number,
    to: OrderStatus,
    now: number,
    reason?: string,
  ): Promise<MoveResult> {
    for (;;) {
      const row = await statusOf.first(q, { orderId });
      if (row === undefined || !isOrderStatus(row.status)) return undefined;
      const from = row.status;
      const verdict = checkMove(from, to, reason);
      if (!verdict.ok) return { ok: false, from, refusal: verdict.refusal };
      const written = await moveFrom.run(q, {
        orderId,
        from,
        ...statusSet(to, now, verdict.reason ?? null),
      });
      if (written.numAffectedRows === 1n) return { ok: true, from, to };
    }
  }

  /** Puts an order in any status, the way unchecked: for test fixtures only. */
  async set(orderId: number, status: OrderStatus, now: number): Promise<boolean> {
    const written = await this.engine.kysely
      .updateTable('orders')
      .set(statusSet(status, now, null))
      .where('id', '=', orderId)
      .executeTakeFirst();
    return written.numUpdatedRows === 1n;
  }

  /**
   * For demos of the live timeline: every order that has stood still for `periodMs` moves one
   * step on. Delivered and cancelled orders stay where they are, and so does an order whose lines
   * have not all arrived yet (lines are only taken while it is pending). Read and moved in one
   * serialised transaction: a second process advancing at the same moment waits for it, then
   * finds the orders already moved (standing still since now) and leaves them for a period.
   */
  advance(now: number, periodMs: number): Promise<number> {
    return this.engine.serialised({ name: 'order advance' }, async (q) => {
      const due = await q
        .selectFrom('orders')
        .select(['id', 'status'])
        .where('status', 'not in', ['delivered', 'cancelled'])
        .where('status_changed_ms', '<=', now - periodMs)
        .where(orderIsWhole)
        .execute();
      let moved = 0;
      for (const order of due) {
        const next = isOrderStatus(order.status) ? nextStep(order.status) : undefined;
        if (next && (await this.moveNow(q, order.id, next, now))?.ok) moved++;
      }
      return moved;
    });
  }
}
