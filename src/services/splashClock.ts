import { appSplashShown } from './startSplash';

/**
 * Starts the splash's clock as its screen first draws; the answer tells how long the splash
 * picture has been on screen. On phones that is the splash screen's own first frame.
 */
export function splashClock(): () => number {
  const shown = Date.now();
  return () => Date.now() - shown;
}

/** Phones hide their platform splash screen themselves once the app draws. */
export function handOverPageSplash(): void {}

/** The start's stand-in lies over the app until the app's splash shows the same picture. */
export function handOverSplash(): void {
  appSplashShown();
}
