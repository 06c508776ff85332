// Web twin for `npm run bench`'s "splash picture visible": the page's own HTML shows the
// splash, so its clock starts at that paint.
import { appSplashShown } from './startSplash';

/**
 * On the web the page's own HTML shows the splash picture at the first paint, before any of the
 * app's code has arrived, so the splash's time counts from that paint (or from now, when nothing
 * has been painted yet). The answer tells how long the picture has been on screen.
 */
export function splashClock(): () => number {
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  const shown = Math.min(paint?.startTime ?? Infinity, performance.now());
  return () => performance.now() - shown;
}

/** The page's own splash goes once the start's picture is on screen in the same place. */
export function handOverPageSplash(): void {
  document.getElementById('static-splash')?.remove();
}

/**
 * The page's own splash, and the start's stand-in, lie over the app until the app's splash shows
 * the same picture (or the app shows anything else), so the picture never leaves the screen while
 * the app starts.
 */
export function handOverSplash(): void {
  handOverPageSplash();
  appSplashShown();
}
