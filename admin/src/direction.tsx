import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { useSyncExternalStore, type ReactNode } from 'react';
import { defaultTheme, type I18nProvider, type RaThemeOptions } from 'react-admin';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { setLanguage } from './api';
import { DEFAULT_LOCALE, directionOf } from './i18n/messages';

/**
 * The language decides the direction at run time: MUI's styles are flipped by the stylis plugin
 * in Arabic, and the page's `dir` and `lang` follow, so a switch needs no reload.
 */
const caches = {
  rtl: createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] }),
  ltr: createCache({ key: 'muiltr', stylisPlugins: [prefixer] }),
};

/** The farm's greens, and status colours dark enough for white text (WCAG AA). */
const palette: RaThemeOptions['palette'] = {
  primary: { main: '#1b5e20' },
  secondary: { main: '#4e342e' },
  info: { main: '#01579b' },
  warning: { main: '#a04000' },
  error: { main: '#b71c1c' },
  success: { main: '#2e7d32' },
};

export const themes: Record<'rtl' | 'ltr', RaThemeOptions> = {
  rtl: { ...defaultTheme, palette, direction: 'rtl' },
  ltr: { ...defaultTheme, palette, direction: 'ltr' },
};

let locale = DEFAULT_LOCALE as string;
const listeners = new Set<() => void>();

function showLocale(next: string): void {
  locale = next;
  setLanguage(next);
  document.documentElement.lang = next;
  document.documentElement.dir = directionOf(next);
  listeners.forEach((listener) => listener());
}

/** The same provider, telling the page whenever react-admin (or its stored choice) switches. */
export function followingDirection(i18n: I18nProvider): I18nProvider {
  showLocale(i18n.getLocale());
  return {
    ...i18n,
    changeLocale: async (next, options) => {
      await i18n.changeLocale(next, options);
      showLocale(next);
    },
  };
}

export function useDirection(): 'rtl' | 'ltr' {
  return directionOf(
    useSyncExternalStore(
      (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      () => locale,
    ),
  );
}

export function DirectionCache({ children }: { children: ReactNode }) {
  return <CacheProvider value={caches[useDirection()]}>{children}</CacheProvider>;
}
