import type { JsonValue } from '../model/json';
import { asNumber } from '../model/raw';
import { translateWord, type TranslationKey } from './translationKeys';

/** Cart and checkout amounts: exactly two decimals, a blank, the currency text. */
export function money(amount: number, currency: string): string {
  return `${amount.toFixed(2)} ${currency}`;
}

/**
 * An amount of cash to the fils, as the driver counts it: two decimals, three when the fils need
 * them (6.745), then the currency text.
 */
export function cashMoney(amount: number, currency: string): string {
  const fils = Math.round(amount * 1000);
  return `${(fils / 1000).toFixed(fils % 10 === 0 ? 2 : 3)} ${currency}`;
}

/**
 * A delivery day ("2025-06-02") in the language of `locale`: weekday, day and month, in the
 * Western digits the app's other figures use. A text that is no such date stays as it came.
 */
export function deliveryDay(date: string, locale: string): string {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (parts === null) return date;
  const day = Date.UTC(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
  return new Intl.DateTimeFormat(`${locale}-u-nu-latn`, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    timeZone: 'UTC',
  }).format(day);
}

/** An order's date and time as "2021-5-3 9:7": plain numbers, no leading zeros, local time. */
export function plainDateTime(instant: string): string {
  const date = new Date(instant);
  const day = `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
  return `${day} ${date.getHours()}:${date.getMinutes()}`;
}

/** Catalogue numbers as they arrived: 12 stays 12, 12.5 stays 12.5; absent shows nothing. */
export function asArrived(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A former price counts when the backend sent one (neither missing nor null). */
export function hasOldPrice(oldPrice: JsonValue | undefined): oldPrice is JsonValue {
  return oldPrice !== undefined && oldPrice !== null;
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The badge's discount, e.g. "20%" for 8 instead of 10; negative when the price went up.
 * Nothing when the figures cannot give a percentage (no price, a former price of 0 or not a number).
 */
export function discountText(
  price: number | undefined,
  oldPrice: JsonValue | undefined,
): string | undefined {
  const old = asNumber(oldPrice);
  if (price === undefined || !hasOldPrice(oldPrice) || old === undefined) return undefined;
  const percent = 100 * (1 - price / old);
  if (!Number.isFinite(percent)) return undefined;
  // Floating point leaves 19.999…96 for 8/10: round before looking at halves.
  return `${roundHalfAwayFromZero(Number(percent.toFixed(9))) || 0}%`;
}

export interface Titled {
  titleEn?: string;
  titleAr?: string;
}

/** A record's title in the display language; an absent one shows as nothing. */
export function titleOf(record: Titled, isEn: boolean): string {
  return (isEn ? record.titleEn : record.titleAr) ?? '';
}

type Translate = (key: TranslationKey) => string;

/** The unit's own word from the tables ("common." + unit); an unknown unit shows as sent. */
export function unitText(t: Translate, unit: string | undefined): string {
  return unit === undefined ? '' : translateWord(t, 'common', unit, unit);
}

/** "500 g": the amount and the unit, leaving out whichever the product lacks. */
export function amountText(
  t: Translate,
  amount: number | undefined,
  unit: string | undefined,
): string {
  return [asArrived(amount), unitText(t, unit)].filter((part) => part !== '').join(' ');
}
