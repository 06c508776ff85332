import { fill, type Bilingual, type Language } from '../platform/language';

/**
 * The way an order goes, one step at a time and never back. "cancelled" is not a step: an order
 * can be cancelled, with a reason, until it leaves with the driver (pickup).
 */
export const ORDER_STEPS = [
  'pending',
  'confirmed',
  'processing',
  'ready',
  'pickup',
  'delivered',
] as const;
export const ORDER_STATUSES = [...ORDER_STEPS, 'cancelled'] as const;
export type OrderStep = (typeof ORDER_STEPS)[number];
export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** Statuses from which the order can still be cancelled. */
export const CANCELLABLE: readonly OrderStatus[] = ORDER_STEPS.slice(
  0,
  ORDER_STEPS.indexOf('pickup'),
);

/** The longest cancel reason kept; the customer reads it on the order's page. */
export const CANCEL_REASON_MAX = 300;

export function isOrderStatus(word: string): word is OrderStatus {
  return (ORDER_STATUSES as readonly string[]).includes(word);
}

/** The one step after `status`, or undefined once delivered or cancelled. */
export function nextStep(status: OrderStatus): OrderStep | undefined {
  if (status === 'cancelled') return undefined;
  return ORDER_STEPS[ORDER_STEPS.indexOf(status) + 1];
}

export function canCancel(status: OrderStatus): boolean {
  return CANCELLABLE.includes(status);
}

/** The moves a person may press for an order in `status`: the next step and, early on, cancel. */
export function allowedMoves(status: OrderStatus): OrderStatus[] {
  const next = nextStep(status);
  return [...(next ? [next] : []), ...(canCancel(status) ? (['cancelled'] as const) : [])];
}

export type MoveRefusal = 'finished' | 'not-next' | 'too-late-to-cancel' | 'reason-missing';

export type MoveVerdict = { ok: true; reason?: string } | { ok: false; refusal: MoveRefusal };

/**
 * Whether an order may go from `from` to `to`. A cancel needs a reason (blank is none, trimmed,
 * at most CANCEL_REASON_MAX characters); the verdict carries the reason as it will be kept.
 */
export function checkMove(from: OrderStatus, to: OrderStatus, reason?: string): MoveVerdict {
  if (from === 'delivered' || from === 'cancelled') return { ok: false, refusal: 'finished' };
  if (to === 'cancelled') {
    if (!canCancel(from)) return { ok: false, refusal: 'too-late-to-cancel' };
    const kept = (reason ?? '').trim();
    if (kept === '' || kept.length > CANCEL_REASON_MAX)
      return { ok: false, refusal: 'reason-missing' };
    return { ok: true, reason: kept };
  }
  return to === nextStep(from) ? { ok: true } : { ok: false, refusal: 'not-next' };
}

const refusalTexts: Record<MoveRefusal, Bilingual> = {
  finished: {
    en: 'This order is {from} and can no longer change',
    ar: 'هذا الطلب {from} ولم يعد من الممكن تغييره',
  },
  'not-next': {
    en: 'An order that is {from} can only move to {next}',
    ar: 'الطلب الذي حالته {from} لا ينتقل إلا إلى {next}',
  },
  'too-late-to-cancel': {
    en: 'An order that is {from} has left the shop and can no longer be cancelled',
    ar: 'الطلب الذي حالته {from} غادر المتجر ولم يعد من الممكن إلغاؤه',
  },
  'reason-missing': {
    en: 'Give a reason for the cancellation (at most {max} characters)',
    ar: 'اكتب سبب الإلغاء (بحد أقصى {max} حرفًا)',
  },
};

const statusNames: Record<OrderStatus, Bilingual> = {
  pending: { en: 'pending', ar: 'قيد الانتظار' },
  confirmed: { en: 'confirmed', ar: 'مؤكد' },
  processing: { en: 'being prepared', ar: 'قيد التحضير' },
  ready: { en: 'ready', ar: 'جاهز' },
  pickup: { en: 'out for delivery', ar: 'خرج للتوصيل' },
  delivered: { en: 'delivered', ar: 'تم التوصيل' },
  cancelled: { en: 'cancelled', ar: 'ملغى' },
};

/** The message a refused move is answered with (409 `{ message }`), in the asker's language. */
export function refusalMessage(
  refusal: MoveRefusal,
  from: OrderStatus,
  language: Language,
): string {
  const next = nextStep(from);
  return fill(refusalTexts[refusal][language], {
    from: statusNames[from][language],
    next: next ? statusNames[next][language] : '',
    max: CANCEL_REASON_MAX,
  });
}
