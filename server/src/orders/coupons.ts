import type { Kysely } from 'kysely';
import { compiledOnce } from '../platform/compiledOnce';
import type { Engine } from '../platform/engine';
import type { ShopTables } from '../platform/tables';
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

/** The coupons still valid at `at` (ISO time), as the app reads them. */
const valid = (q: Kysely<ShopTables>, at: string) =>
  q
    .selectFrom('coupons')
    .select(['id', 'code', 'discount', 'discount_type', 'expires_at'])
    .where('active', '=', 1)
    .where((eb) => eb.or([eb('expires_at', 'is', null), eb('expires_at', '>', at)]));

// Codes are matched without regard to case.
const byCodeAt = compiledOnce((q, v: { code: string; at: string }) =>
  valid(q, v.at).where((eb) => eb(eb.fn('lower', ['code']), '=', eb.fn('lower', [eb.val(v.code)]))),
);
const byIdAt = compiledOnce((q, v: { id: number; at: string }) =>
  valid(q, v.at).where('id', '=', v.id),
);

/** The shop's coupons that are still valid at a given time. */
export class Coupons {
  constructor(private readonly engine: Engine) {}

  byCode(code: string, now: number, q = this.engine.kysely): Promise<Coupon | undefined> {
    return byCodeAt.first(q, { code: code.trim(), at: isoTime(now) });
  }

  byId(id: number, now: number, q = this.engine.kysely): Promise<Coupon | undefined> {
    return byIdAt.first(q, { id, at: isoTime(now) });
  }
}
