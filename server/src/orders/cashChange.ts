/**
 * Cash on delivery with change: the customer may say which note they will pay with, so the driver
 * sets out with the change. Worked out in whole fils, never in floating dinars.
 */

/** The notes a customer may name, in dinars. */
export const CASH_NOTES = [5, 10, 20, 50] as const;

const FILS_PER_DINAR = 1000;

export const toFils = (dinars: number): number => Math.round(dinars * FILS_PER_DINAR);

/** What the customer owes on delivery, in fils: the goods and the fee, less the discount. */
export function dueFils({
  total,
  delivery,
  discount,
}: {
  total: number;
  delivery: number;
  discount: number;
}): number {
  return toFils(total) + toFils(delivery) - toFils(discount);
}

export type PayWithRefusal = 'not-cash' | 'not-a-note' | 'not-above-due';

export type PayWithVerdict = { ok: true; fils: number } | { ok: false; refusal: PayWithRefusal };

/**
 * Whether the customer may say they pay `payWith` dinars for an order of `due` fils: only with
 * cash on delivery, and either the exact amount or one of the notes above it. The app works the
 * exact amount out in floating dinars, so a fils either side of it still means the exact amount,
 * kept as the shop's own figure.
 */
export function checkPayWith(payWith: number, due: number, paymentMethod: string): PayWithVerdict {
  if (paymentMethod !== 'cod') return { ok: false, refusal: 'not-cash' };
  const paid = toFils(payWith);
  if (Math.abs(paid - due) <= 1) return { ok: true, fils: due };
  if (!CASH_NOTES.some((note) => toFils(note) === paid))
    return { ok: false, refusal: 'not-a-note' };
  return paid > due ? { ok: true, fils: paid } : { ok: false, refusal: 'not-above-due' };
}

export const payWithRefusals: Record<PayWithRefusal, string> = {
  'not-cash': 'pay_with is only for cash on delivery',
  'not-a-note': `pay_with must be the exact amount or a note of ${CASH_NOTES.join(', ')}`,
  'not-above-due': 'pay_with must be more than the order comes to',
};

/** The change the driver brings, in dinars to the fils; none when the customer did not say. */
export function changeFor(payWith: number | null, due: number): number | null {
  return payWith === null ? null : (toFils(payWith) - due) / FILS_PER_DINAR;
}
