/*
 * Builds the translation tables for Arabic and English, the provider that serves them and the
 * writing direction of a locale. Arabic is the default and also what an unknown locale gets.
 */
import polyglotI18nProvider from 'ra-i18n-polyglot';
import englishMessages from 'ra-language-english';
import { mergeTranslations, type I18nProvider, type TranslationMessages } from 'react-admin';
import { ar } from './ar';
import { en } from './en';
import { raArabic } from './raArabic';

export type Locale = 'ar' | 'en';
export const DEFAULT_LOCALE: Locale = 'ar';

/**
 * Later tables win over earlier ones. Arabic starts from the English messages too, so a text
 * missing in Arabic shows in English instead of as a bare key.
 */
const tables: Record<Locale, TranslationMessages> = {
  en: mergeTranslations(englishMessages, en) as TranslationMessages,
  ar: mergeTranslations(englishMessages, raArabic, ar) as TranslationMessages,
};

export const directionOf = (locale: string): 'rtl' | 'ltr' => (locale === 'ar' ? 'rtl' : 'ltr');

/** Our texts in both languages; the language names are written in their own language. */
export function makeI18nProvider(): I18nProvider {
  return polyglotI18nProvider((locale) => tables[locale === 'en' ? 'en' : 'ar'], DEFAULT_LOCALE, [
    { locale: 'ar', name: 'العربية' },
    { locale: 'en', name: 'English' },
  ]);
}
