import {
  createContext,
  createElement,
  useContext,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { i18n, type Locale, type Translate } from './i18n';
import { translateWord, type KeyGroup, type TranslationKey } from './translationKeys';

export type Direction = 'ltr' | 'rtl';

export function languageCode(locale: string): string {
  return locale.split('-')[0];
}

/** Font family for a language: Almarai for Arabic, Poppins otherwise. */
export function fontFor(locale: string, bold = false): string {
  const family = languageCode(locale) === 'ar' ? 'Almarai' : 'Poppins';
  return bold ? `${family}-Bold` : family;
}

export function directionOf(locale: string): Direction {
  return languageCode(locale) === 'ar' ? 'rtl' : 'ltr';
}

function describe(locale: Locale, t: Translate) {
  const direction = directionOf(locale);
  const isRtl = direction === 'rtl';
  return {
    t,
    locale,
    isEn: languageCode(locale) === 'en',
    direction,
    isRtl,
    /** RN only flips "left"/"right" from I18nManager, which stays LTR here. */
    textAlign: (isRtl ? 'right' : 'left') as 'right' | 'left',
    font: (bold = false) => fontFor(locale, bold),
    /** Button labels are their translations in upper case. */
    label: (key: TranslationKey) => t(key).toUpperCase(),
    /** A word that arrived as data, through its group's keys: `word('common', order.status)`. */
    word: (group: KeyGroup, value: string, fallback?: string) =>
      translateWord(t, group, value, fallback),
  };
}

export type LanguageState = ReturnType<typeof describe>;

const LanguageContext = createContext<LanguageState | null>(null);

/** Subscribes once, at the root, to language switches; everything below reads the context. */
export function LanguageProvider({ children }: { children: ReactNode }) {
  const locale = useSyncExternalStore(i18n.subscribe, () => i18n.language);
  // A new function for each language, so what was worked out from the last one is done again.
  const value = useMemo(() => describe(locale, (key, options) => i18n.t(key, options)), [locale]);
  return createElement(LanguageContext.Provider, { value }, children);
}

/** The current language with everything a screen derives from it. */
export function useLanguage(): LanguageState {
  const value = useContext(LanguageContext);
  if (value === null) throw new Error('useLanguage needs a LanguageProvider above it');
  return value;
}
