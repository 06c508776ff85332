// What checkout does with the shop, apart from any screen: each action changes the checkout
// choices and answers how it went, and the page turns that answer into dialogs and screens.

import type { TranslationKey } from '../i18n/translationKeys';
import type { DatabaseHelper } from '../services/databaseHelper';
import { isProblem } from '../services/problem';
import { cart, clearCart } from './cart';
import {
  addressesArrived,
  checkoutState,
  couponApplied,
  couponRefused,
  deliveryArrived,
  orderPlaced,
  payWithAmount,
  setPlacing,
} from './checkout';

/** "unanswered" when the read failed: the page keeps waiting, as it does for a slow answer. */
export type ListOutcome = 'unanswered' | 'none' | 'some';

/** Entry: the customer's addresses; the address and delivery choices start over. */
export async function loadAddresses(db: DatabaseHelper): Promise<ListOutcome> {
  let list;
  try {
    list = await db.getAddresses();
  } catch {
    return 'unanswered';
  }
  addressesArrived(list);
  return list.length === 0 ? 'none' : 'some';
}

/**
 * The delivery options of the chosen city. "some" too when another address was chosen while
 * they were on their way: they are dropped then, and that city's own options are asked for.
 */
export async function loadDelivery(db: DatabaseHelper, cityId: number): Promise<ListOutcome> {
  let list;
  try {
    list = await db.getDelivery(cityId);
  } catch {
    return 'unanswered';
  }
  return !deliveryArrived(cityId, list) || list.length > 0 ? 'some' : 'none';
}

export type CouponOutcome = 'unanswered' | 'added' | 'invalid' | 'failed';

/** Checks the typed code with the shop; an answer that is not JSON, or none, changes nothing. */
export async function applyCoupon(db: DatabaseHelper): Promise<CouponOutcome> {
  const code = checkoutState().coupon;
  try {
    couponApplied(await db.checkCoupon(code), code);
    return 'added';
  } catch (error) {
    if (!isProblem(error, 'refused')) return 'unanswered';
    if (error.status !== 404) return 'failed';
    couponRefused();
    return 'invalid';
  }
}

/** The first choice an order still lacks, as the message that asks for it. */
export function missingChoice(): TranslationKey | undefined {
  const { selectedAddress, paymentMethod, selectedD } = checkoutState();
  if (selectedAddress === undefined) return 'checkout.error.address';
  if (paymentMethod === undefined) return 'checkout.error.payment_method';
  if (selectedD === undefined) return 'checkout.error.delivery_time';
  return undefined;
}

export type OrderOutcome =
  | { kind: 'placed' }
  /** An order already on its way, or an empty cart: the press counts for nothing. */
  | { kind: 'ignored' }
  /** Not placed: the message to show. */
  | { kind: 'failed'; messageKey: TranslationKey };

/**
 * Places the order: the choices are checked first, then the order goes out with the cart's
 * lines. Once placed, the coupon, the note and the cart start over.
 */
export async function placeOrder(db: DatabaseHelper): Promise<OrderOutcome> {
  const missing = missingChoice();
  if (missing !== undefined) return { kind: 'failed', messageKey: missing };
  const s = checkoutState();
  if (s.placing || cart().length === 0) return { kind: 'ignored' };
  setPlacing(true);
  try {
    await db.addOrder({
      total: s.subTotal,
      addresses_id: s.selectedAddress ?? '',
      delivery: s.delivery,
      note: s.note,
      paymentmethod: s.paymentMethod ?? 'cod',
      deliveryType: s.dType ?? '',
      time: s.dTime,
      date: s.dDate,
      coupons_id: s.couponId,
      discount: s.discount,
      pay_with: payWithAmount(s.payWith, s.totalWithD),
    });
  } catch (error) {
    const incomplete = isProblem(error, 'incomplete');
    return {
      kind: 'failed',
      messageKey: incomplete ? 'order.error.incomplete' : 'alert.try_again',
    };
  } finally {
    setPlacing(false);
  }
  orderPlaced();
  clearCart();
  return { kind: 'placed' };
}
