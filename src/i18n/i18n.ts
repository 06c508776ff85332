import AsyncStorage from '@react-native-async-storage/async-storage';
import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import arJO from '../../assets/lang/ar-JO.json';
import enUS from '../../assets/lang/en-US.json';

export { isTranslationKey, type TranslationKey } from './translationKeys';

export type Locale = 'en-US' | 'ar-JO';

export const supportedLocales: readonly Locale[] = ['en-US', 'ar-JO'];
export const startLocale: Locale = 'ar-JO';
export const fallbackLocale: Locale = 'en-US';

/** Preferences key under which the chosen locale survives restarts, as en_US / ar_JO. */
export const LOCALE_KEY = 'locale';

/** A table of the same groups and keys as `T`, any texts. */
type Shape<T> = { [K in keyof T]: T[K] extends string ? string : Shape<T[K]> };

// The type checker holds the two tables to one shape, key for key, each against the other.
const english: Shape<typeof arJO> = enUS;
const arabic: Shape<typeof enUS> = arJO;

export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: { 'en-US': { translation: english }, 'ar-JO': { translation: arabic } },
  lng: startLocale,
  fallbackLng: fallbackLocale,
  supportedLngs: supportedLocales,
  interpolation: { escapeValue: false },
  returnNull: false,
  // The tables are bundled, so the first frame can already be drawn in the start language.
  initAsync: false,
});

export function storedForm(locale: Locale): string {
  return locale.replace('-', '_');
}

/** Reads a stored "locale" value; anything but the two supported forms counts as no choice. */
export function parseStoredLocale(value: string | null | undefined): Locale | undefined {
  return supportedLocales.find((locale) => storedForm(locale) === value);
}

export function currentLocale(): Locale {
  return (supportedLocales as readonly string[]).includes(i18n.language)
    ? (i18n.language as Locale)
    : startLocale;
}

/** Applies the kept choice, if any; the start language stays otherwise. */
export async function restoreLocale(): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await AsyncStorage.getItem(LOCALE_KEY);
  } catch {
    // No store: the start language stays.
    return;
  }
  const locale = parseStoredLocale(stored);
  if (locale !== undefined && locale !== currentLocale()) await i18n.changeLanguage(locale);
}

/** Switches the whole interface at once and keeps the choice for the next start. */
export async function setLocale(locale: Locale): Promise<void> {
  if (locale === currentLocale()) return;
  await i18n.changeLanguage(locale);
  try {
    await AsyncStorage.setItem(LOCALE_KEY, storedForm(locale));
  } catch {
    // The switch itself stands; only the next start falls back to the start language.
  }
}
