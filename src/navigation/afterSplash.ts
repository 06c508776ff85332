import { readToken } from '../services/session';
import { lazyScreen } from './lazyScreen';

/**
 * The screens the splash may open next, and the main screen's own pages (also opened on top of
 * it). Only the splash is in the first download; the one it opens loads while it stands.
 */
export const afterSplash = {
  CartPage: lazyScreen(() => import('../screens/CartPage').then((m) => m.default)),
  LanguagePage: lazyScreen(() => import('../screens/LanguagePage').then((m) => m.default)),
  MainPage: lazyScreen(() => import('../screens/MainPage/MainPage').then((m) => m.default)),
  OnBoardingPage: lazyScreen(() => import('../screens/Onboarding').then((m) => m.default)),
  SettingsPage: lazyScreen(() => import('../screens/SettingsPage').then((m) => m.default)),
};

/**
 * Starts loading those this start needs as soon as the app's own code is in and the session is
 * read, before its first frame: the network is idle while that frame is worked out, and a slow
 * phone needs the time. The first-run screens load only on a device without a session; the
 * main screen's other pages load once it is in front (see MainPage).
 */
export function preloadAfterSplash(): void {
  const { LanguagePage, MainPage, OnBoardingPage } = afterSplash;
  readToken('0').then(
    (token) => {
      const next = token === '0' ? [LanguagePage, OnBoardingPage] : [MainPage];
      for (const screen of next) void screen.preload();
    },
    () => {}, // no store: the splash stays, and needs nothing more
  );
}
