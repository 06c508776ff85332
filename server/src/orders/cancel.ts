import type { Shop } from '../context';
import { HttpError, notFound } from '../platform/errors';
import type { Bilingual, Language } from '../platform/language';
import { isoTime } from '../platform/time';
import type { Order } from './records';

/**
 * A customer may cancel their own order only while it waits for the shop: once the shop has
 * confirmed it, goods are being picked, and only the shop can call it off.
 */
export function customerMayCancel(status: string): boolean {
  return status === 'pending';
}

const refusals = {
  cancelled: { en: 'This order is already cancelled', ar: 'هذا الطلب ملغى من قبل' },
  confirmed: {
    en: 'The shop has already confirmed this order, so it can no longer be cancelled here; call the shop',
    ar: 'أكّد المتجر هذا الطلب ولم يعد من الممكن إلغاؤه من هنا؛ اتصل بالمتجر',
  },
} satisfies Record<string, Bilingual>;

/** The reason a customer's cancel of an order in `status` is refused, in their language. */
export function cancelRefusal(status: string, language: Language): string {
  return refusals[status === 'cancelled' ? 'cancelled' : 'confirmed'][language];
}

/**
 * The customer cancels one of their orders. Checked and written under the customer's lock, so a
 * shop confirming it at the same moment either comes first (and the cancel is refused, 409) or
 * finds it cancelled. Another customer's order answers "not found". Resolves with the order as
 * the customer now reads it.
 */
export async function cancelOwnOrder(
  { engine, orders }: Pick<Shop, 'engine' | 'orders'>,
  userId: number,
  orderId: number,
  now: number,
  language: Language,
): Promise<Order> {
  await engine.serialised({ name: 'order cancel', customerId: userId }, async (q) => {
    const order = await q
      .selectFrom('orders')
      .select(['id', 'status'])
      .where('id', '=', orderId)
      .where('users_id', '=', userId)
      .executeTakeFirst();
    if (!order) throw notFound('Order not found');
    if (!customerMayCancel(order.status)) {
      throw new HttpError(409, cancelRefusal(order.status, language));
    }
    await q
      .updateTable('orders')
      .set({
        status: 'cancelled',
        cancelled_by_customer: 1,
        updated_at: isoTime(now),
        status_changed_ms: now,
      })
      .where('id', '=', order.id)
      .execute();
  });
  return orders.get(userId, orderId, now);
}
