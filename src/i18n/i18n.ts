import AsyncStorage from '@react-native-async-storage/async-storage';

import arJO from '../../assets/lang/ar-JO.json';
import enUS from '../../assets/lang/en-US.json';
import type { TranslationKey } from './translationKeys';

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

/** A table's texts by their "group.key". */
function flatten(node: object, prefix = '', out = new Map<string, string>()): Map<string, string> {
  for (const [key, value] of Object.entries(node)) {
    if (typeof value === 'string') out.set(prefix + key, value);
    else flatten(value, `${prefix}${key}.`, out);
  }
  return out;
}

const tables: Record<Locale, Map<string, string>> = {
  'en-US': flatten(english),
  'ar-JO': flatten(arabic),
};

/** Values put in a text's `{{name}}` places. */
export type TextValues = Record<string, string | number>;

/** Looks a key up, in the current language unless another is named, with its places filled. */
export type Translate = (key: TranslationKey, options?: { lng?: Locale } & TextValues) => string;

/** Fills a text's `{{name}}` places from `values`; a place with no value stays as written. */
function filled(text: string, values: TextValues | undefined): string {
  if (values === undefined || !text.includes('{{')) return text;
  return text.replace(/\{\{(\w+)\}\}/g, (place, name: string) =>
    name in values ? String(values[name]) : place,
  );
}

/**
 * The two tables and the language in use. The texts have no plurals, only `{{name}}` places, so
 * a lookup and a fill are all a translation needs: a key missing from a table is taken from the
 * fallback table, and one missing from both shows as itself, so the gap is seen.
 */
class Translations {
  language: Locale = startLocale;
  private readonly listeners = new Set<(locale: Locale) => void>();

  t: Translate = (key, options) =>
    filled(
      tables[options?.lng ?? this.language].get(key) ?? tables[fallbackLocale].get(key) ?? key,
      options,
    );

  dir(locale: Locale = this.language): 'ltr' | 'rtl' {
    return locale.startsWith('ar') ? 'rtl' : 'ltr';
  }

  /** Switches to `locale`; a language the tables lack switches to the fallback. */
  async changeLanguage(locale: string): Promise<void> {
    const next = supportedLocales.find((supported) => supported === locale) ?? fallbackLocale;
    if (next === this.language) return;
    this.language = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Calls `listener` after each switch; answers how to stop. */
  subscribe = (listener: (locale: Locale) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const i18n = new Translations();

export function storedForm(locale: Locale): string {
  return locale.replace('-', '_');
}

/** Reads a stored "locale" value; anything but the two supported forms counts as no choice. */
export function parseStoredLocale(value: string | null | undefined): Locale | undefined {
  return supportedLocales.find((locale) => storedForm(locale) === value);
}

export function currentLocale(): Locale {
  return i18n.language;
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
