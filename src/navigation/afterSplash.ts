import { lazyScreen } from './lazyScreen';

/**
 * The screens the splash may open next, and those the main screen pushes on top of itself.
 * Only the splash is in the first download; these load while it stands.
 */
export const afterSplash = {
  CartPage: lazyScreen(() => import('../screens/CartPage').then((m) => m.default)),
  LanguagePage: lazyScreen(() => import('../screens/LanguagePage').then((m) => m.default)),
  MainPage: lazyScreen(() => import('../screens/MainPage/MainPage').then((m) => m.default)),
  OnBoardingPage: lazyScreen(() => import('../screens/Onboarding').then((m) => m.default)),
  SettingsPage: lazyScreen(() => import('../screens/SettingsPage').then((m) => m.default)),
};

/**
 * Starts loading them as soon as the app's own code is in, before its first frame: the network
 * is idle while that frame is worked out, and a slow phone needs the time.
 */
export function preloadAfterSplash(): void {
  for (const screen of Object.values(afterSplash)) void screen.preload();
}
