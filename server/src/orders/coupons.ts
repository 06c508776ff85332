import type { Db } from '../platform/db';
import { isoTime } from '../platform/time';

export interface Coupon {
  id: number;
  code: string;
  discount: number;
  /** "Percentage" takes `discount` per cent of the sub-total; any other type is an amount in JD. */
  discount_type: string;
  expires_at: string | null;
}

/**
 * What a coupon takes off an order: a percentage of the sub-total (never of the delivery fee), or
 * its fixed amount; nothing without a coupon.
 */
export function discountFor(
  coupon: Pick<Coupon, 'discount' | 'discount_type'> | undefined,
  subTotal: number,
): number {
  if (!coupon) return 0;
  return coupon.discount_type === 'Percentage'
    ? (subTotal * coupon.discount) / 100
    : coupon.discount;
}

/**
 * What an order's discount can be at most: the goods and the delivery fee together, so the order
 * costs nothing rather than less than nothing, and shows the total that checkout showed.
 */
export function cappedDiscount(discount: number, subTotal: number, deliveryFee: number): number {
  return Math.max(0, Math.min(discount, subTotal + deliveryFee));
}

/** The shop's coupons that are still valid at a given time. */
export class Coupons {
  private readonly byCodeAt;
  private readonly byIdAt;

  constructor(db: Db) {
    const valid = 'active = 1 AND (expires_at IS NULL OR expires_at > ?)';
    const columns = 'id, code, discount, discount_type, expires_at';
    // Codes are matched without regard to case (the column's collation).
    this.byCodeAt = db.prepare<[string, string], Coupon>(
      `SELECT ${columns} FROM coupons WHERE code = ? AND (${valid})`,
    );
    this.byIdAt = db.prepare<[number, string], Coupon>(
      `SELECT ${columns} FROM coupons WHERE id = ? AND (${valid})`,
    );
  }

  byCode(code: string, now: number): Coupon | undefined {
    return this.byCodeAt.get(code.trim(), isoTime(now));
  }

  byId(id: number, now: number): Coupon | undefined {
    return this.byIdAt.get(id, isoTime(now));
  }
}
