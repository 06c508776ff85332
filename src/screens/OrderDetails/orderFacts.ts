import { slotText } from '../../i18n/digits';
import { cashMoney, deliveryDay } from '../../i18n/format';
import type { LanguageState } from '../../i18n/language';
import { orderAmount, type Order } from '../../model/order';

type Translate = LanguageState['t'];

/**
 * When the order comes: the chosen day and window in the current language, e.g. "Monday,
 * June 2, 10:00-14:00"; whichever of the two is there when one is missing.
 */
export function deliveryWhen(
  { date, time }: Pick<Order, 'date' | 'time'>,
  t: Translate,
  locale: string,
): string | undefined {
  const day = date === undefined ? undefined : deliveryDay(date, locale);
  const window = time === undefined ? undefined : slotText(time);
  if (day === undefined || window === undefined) return day ?? window;
  return t('order.delivery_window', { day, time: window });
}

/** The note the driver must be ready for and the change it leaves; nothing when unsaid. */
export function cashWith(order: Order, t: Translate): string | undefined {
  const { payWith } = order;
  if (payWith === undefined) return undefined;
  const change =
    order.change ?? (Math.round(payWith * 1000) - Math.round(orderAmount(order) * 1000)) / 1000;
  if (change <= 0) return t('order.pays_exact');
  const jd = t('common.jd');
  return t('order.pays_with', { amount: cashMoney(payWith, jd), change: cashMoney(change, jd) });
}
