/** The shop works on Jordan's clock; dates shown to customers are local dates there. */
export const SHOP_TIME_ZONE = 'Asia/Amman';

const dayMs = 24 * 60 * 60 * 1000;
const isoDate = new Intl.DateTimeFormat('en-CA', {
  timeZone: SHOP_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});
const labelEn = new Intl.DateTimeFormat('en-GB', {
  timeZone: SHOP_TIME_ZONE,
  weekday: 'short',
  day: 'numeric',
  month: 'short',
});
const labelAr = new Intl.DateTimeFormat('ar-JO', {
  timeZone: SHOP_TIME_ZONE,
  weekday: 'long',
  day: 'numeric',
  month: 'long',
});

export function isoTime(ms: number): string {
  return new Date(ms).toISOString();
}

/** The local date `days` days after the one containing `ms`, as YYYY-MM-DD. */
export function localDate(ms: number, days = 0): string {
  return isoDate.format(ms + days * dayMs);
}

export function dayLabels(ms: number, days: number): { en: string; ar: string } {
  const at = ms + days * dayMs;
  return { en: labelEn.format(at), ar: labelAr.format(at) };
}
